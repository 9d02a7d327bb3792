/*
 * Checks the ingest list against requests the test answers by hand, so that one load can stay
 * unanswered across a reset and its late answer be shown to change nothing.
 */
import type { Ingest } from '../net/records';
import { createIngestList } from './ingestList';

const slot = (id: number, name: string): Ingest => ({
  id,
  name,
  stream_key: `sk-${id}`,
  is_primary: id === 1,
});

describe('createIngestList', () => {
  it('tells its readers of each new list, and forgets it when the account ends, answers under way included', async () => {
    const answers: ((list: Ingest[]) => void)[] = [];
    const list = createIngestList(
      () => new Promise<Ingest[]>(resolve => answers.push(resolve)),
    );
    const seen: string[][] = [];
    list.subscribe(() => seen.push(list.getState().map(i => i.name ?? '')));

    const first = list.reload();
    answers[0]([slot(1, 'Main')]);
    await first;
    const late = list.reload();
    list.reset();
    answers[1]([slot(1, 'Main'), slot(2, 'Old account')]);
    await late;

    // The two entries are the first load and the reset's empty write; the dropped answer adds no
    // third.
    expect(seen).toEqual([['Main'], []]);
    expect(list.getState()).toEqual([]);
  });
});
