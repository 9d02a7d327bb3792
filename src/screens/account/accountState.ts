import type { Ingest, ShareDuration } from '../../net/records';
import type { AnalyticsState } from '../../state/analytics';
import type { PulldownUrlState } from '../../state/pulldownUrl';
import type { SharesState } from '../../state/shares';
import type { StreamKeyState } from '../../state/streamKey';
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

/**
 * What the screen itself holds: its tab, its forms and whether a press is
 * under way. The account's data lives in its resources in src/state.
 */
export interface AccountViewState {
  activeTab: AccountTabId;
  keyShown: boolean;
  newIngestName: string;
  creating: boolean;
  createError: string;
  selectedIngest: IngestId | null;
  recipient: string;
  shareDuration: ShareDuration;
  /** A share request is under way. */
  sharing: boolean;
}

export const initialAccountViewState: AccountViewState = {
  activeTab: 'key',
  keyShown: false,
  newIngestName: '',
  creating: false,
  createError: '',
  selectedIngest: null,
  recipient: '',
  shareDuration: defaultShareDuration,
  sharing: false,
};

/** Everything the tabs draw: the view state beside the resources' states. */
export type AccountState = AccountViewState &
  StreamKeyState &
  PulldownUrlState &
  SharesState &
  AnalyticsState & { ingests: readonly Ingest[] };
