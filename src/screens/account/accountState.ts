import type { Ingest, IngestShare, ShareDuration } from '../../net/records';
import type { AnalyticsRecord } from './analyticsFigures';
import type { IngestId } from './ingestSelection';
import { defaultShareDuration } from './shareForm';

export type AccountTabId =
  | 'key'
  | 'ingests'
  | 'collab'
  | 'analytics'
  | 'history'
  | 'account';

/** The screen's own tabs in bar order. */
export const accountTabs: ReadonlyArray<{ id: AccountTabId; label: string }> = [
  { id: 'key', label: 'Stream Key' },
  { id: 'ingests', label: 'Ingests' },
  { id: 'collab', label: 'Collab' },
  { id: 'analytics', label: 'Analytics' },
  { id: 'history', label: 'History' },
  { id: 'account', label: 'Account' },
];

/** One set for the whole screen, kept while the user moves between tabs. */
export interface AccountState {
  activeTab: AccountTabId;
  /** The primary slot's key; "error" marks a failed load. */
  streamKey: string;
  primaryIngestName: string;
  keyShown: boolean;
  keyLoading: boolean;
  /** Empty hides the pull-down section. */
  pulldownUrl: string;
  ingests: readonly Ingest[];
  newIngestName: string;
  creating: boolean;
  createError: string;
  selectedIngest: IngestId | null;
  shares: IngestShare[];
  recipient: string;
  shareDuration: ShareDuration;
  /** A share request is under way. */
  sharing: boolean;
  /** Null while the first load is under way. */
  analytics: AnalyticsRecord | null;
}

export const initialAccountState: AccountState = {
  activeTab: 'key',
  streamKey: '',
  primaryIngestName: '',
  keyShown: false,
  keyLoading: true,
  pulldownUrl: '',
  ingests: [],
  newIngestName: '',
  creating: false,
  createError: '',
  selectedIngest: null,
  shares: [],
  recipient: '',
  shareDuration: defaultShareDuration,
  sharing: false,
  analytics: null,
};
