import type { Ingest } from '../../net/records';

export type IngestId = Ingest['id'];

/**
 * The share form's slot after the ingest list reloads: a choice once made
 * stays (even when its slot has gone), otherwise the first slot is taken.
 */
export function selectionAfterLoad(
  selected: IngestId | null,
  ingests: readonly Ingest[],
): IngestId | null {
  if (selected !== null) {
    return selected;
  }
  return ingests.length > 0 ? ingests[0].id : null;
}

/**
 * The slot the service makes Primary when the Primary slot `id` is deleted:
 * the first of the others in list order. None when `id` is not the Primary
 * or no other slot is left.
 */
export function primaryAfterDelete(
  ingests: readonly Ingest[],
  id: IngestId,
): Ingest | null {
  const deleted = ingests.find(ingest => ingest.id === id);
  if (deleted?.is_primary !== true) {
    return null;
  }
  return ingests.find(ingest => ingest.id !== id) ?? null;
}

/** The delete confirmation's text; it names the slot that takes over the stream key. */
export function deleteIngestMessage(
  ingests: readonly Ingest[],
  id: IngestId,
): string {
  const next = primaryAfterDelete(ingests, id);
  const lost = 'This stream key will stop working.';
  return next === null
    ? lost
    : `${lost} ${next.name} becomes your Primary ingest and its key your stream key.`;
}
