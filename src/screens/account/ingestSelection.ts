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
