/*
 * Sends the account screen's requests through apiClient and turns the answers into plain values.
 * The reads pick a member with memberOf and pass it to textOf or listOf, so a missing or null one
 * becomes '' or []; analytics goes through analyticsFromBody instead. The writes drop the answer.
 * Nothing is caught here, so a rejected request reaches the caller.
 */
import { apiClient } from '../../net/apiClient';
import { idPath } from '../../net/paths';
import type { Ingest, IngestShare, ShareBody } from '../../net/records';
import { analyticsFromBody, type AnalyticsRecord } from './analyticsFigures';
import type { IngestId } from './ingestSelection';

type Answer = Record<string, unknown> | null | undefined;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Checks only that the value is an array; the items are cast to T, not checked one by one.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * `typeof null` is 'object' too, hence the separate test. An array gets through as an object but
 * has no member such as `shares`, so a bare list ends up as [] in fetchSharedIngests.
 */
function memberOf(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object'
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

export interface PrimaryKey {
  streamKey: string;
  ingestName: string;
}

export async function fetchStreamKey(): Promise<PrimaryKey> {
  const { data } = await apiClient.get<Answer>('/api/stream-key');
  return {
    streamKey: textOf(memberOf(data, 'stream_key')),
    ingestName: textOf(memberOf(data, 'ingest_name')),
  };
}

export async function fetchPulldownUrl(): Promise<string> {
  const { data } = await apiClient.get<Answer>('/api/pulldown-url');
  return textOf(memberOf(data, 'url'));
}

export async function fetchIngests(): Promise<Ingest[]> {
  const { data } = await apiClient.get<Answer>('/api/ingests');
  return listOf<Ingest>(memberOf(data, 'ingests'));
}

export async function fetchSharedIngests(): Promise<IngestShare[]> {
  const { data } = await apiClient.get<Answer>('/api/ingests/shared-with-me');
  return listOf<IngestShare>(memberOf(data, 'shares'));
}

export async function fetchAnalytics(): Promise<AnalyticsRecord> {
  const { data } = await apiClient.get<unknown>('/api/analytics');
  return analyticsFromBody(data);
}

export async function createIngest(name: string): Promise<void> {
  await apiClient.post('/api/ingests', { name });
}

export async function makeIngestPrimary(id: IngestId): Promise<void> {
  await apiClient.put(idPath('/api/ingests', id), { is_primary: true });
}

export async function deleteIngest(id: IngestId): Promise<void> {
  await apiClient.delete(idPath('/api/ingests', id));
}

export async function shareIngest(request: ShareBody): Promise<void> {
  await apiClient.post('/api/ingests/share', request);
}
