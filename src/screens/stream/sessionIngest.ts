import type { Ingest } from '../../net/records';

/** The first primary ingest, else the first one, else none. */
export function selectIngest(ingests: readonly Ingest[]): Ingest['id'] | null {
  const primary = ingests.find(ingest => ingest.is_primary === true);
  return (primary ?? ingests[0])?.id ?? null;
}

/**
 * The slot this session uses: the one pressed while the shared list still
 * holds it (a reload made on the Account tab keeps it), else `selectIngest`.
 */
export function sessionIngest(
  chosen: Ingest['id'] | null,
  ingests: readonly Ingest[],
): Ingest['id'] | null {
  return chosen !== null && ingests.some(ingest => ingest.id === chosen)
    ? chosen
    : selectIngest(ingests);
}
