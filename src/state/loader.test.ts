/*
 * Checks that a loader shows answers by the order in which its runs started, not the order in
 * which the answers land. Each test puts a hand-settled request behind `createLoader`, starts
 * runs, settles them by index, and then reads `shown`, the array its callbacks push to. The runs
 * are awaited before `shown` is read, because the loader applies an answer only once its own await
 * on the request resumes.
 */
import { createAnswerOrder } from './answerOrder';
import { createLoader } from './loader';

/** A request whose answers the test hands out by hand, in any order. */
function scripted<T>() {
  // Kept in the order the requests were sent, so index 0 belongs to the first run. A run calls
  // `request` before its first await, so its entry exists as soon as `run()` returns.
  const pending: { resolve(v: T): void; reject(e: unknown): void }[] = [];
  return {
    request: () =>
      new Promise<T>((resolve, reject) => pending.push({ resolve, reject })),
    answer: (run: number, value: T) => pending[run].resolve(value),
    fail: (run: number, error: unknown) => pending[run].reject(error),
    sent: () => pending.length,
  };
}

describe('createLoader', () => {
  it('sends one request per run at once and drops an older answer that lands last', async () => {
    const api = scripted<string>();
    const shown: string[] = [];
    const loader = createLoader({
      request: api.request,
      apply: v => shown.push(v),
    });
    const first = loader.run();
    const second = loader.run();
    // Checked before either answer is given, so a loader that queued the second run or merged it
    // into the first would fail here.
    expect(api.sent()).toBe(2);
    api.answer(1, 'new');
    await second;
    api.answer(0, 'old');
    await first;
    expect(shown).toEqual(['new']);
  });

  it('applies answers that land in order, each in turn', async () => {
    const api = scripted<number>();
    const shown: number[] = [];
    const loader = createLoader({
      request: api.request,
      apply: v => shown.push(v),
    });
    const runs = [loader.run(), loader.run()];
    api.answer(0, 1);
    api.answer(1, 2);
    await Promise.all(runs);
    expect(shown).toEqual([1, 2]);
  });

  // In the first row the failing run never uses its ticket, so nothing newer has been applied when
  // "old" lands. In the second the failure is applied under the newer ticket, and "old" is
  // dropped.
  it.each([
    ['leaves what is shown and lets an older answer land', false, ['old']],
    [
      'shows the failure, which an older answer no longer replaces',
      true,
      ['failed'],
    ],
  ])(
    'a newer failing run without or with applyFailure %s',
    async (_, withFailure, expected) => {
      const api = scripted<string>();
      const shown: string[] = [];
      const loader = createLoader({
        request: api.request,
        apply: v => shown.push(v),
        applyFailure: withFailure ? () => shown.push('failed') : undefined,
      });
      const older = loader.run();
      const newer = loader.run();
      api.fail(1, new Error('down'));
      await expect(newer).resolves.toEqual({
        ok: false,
        error: {
          kind: 'offline',
          status: undefined,
          message: 'down',
          serverText: '',
        },
      });
      api.answer(0, 'old');
      // The result is the same in both rows: `ok: true` says that the request succeeded, not that
      // its answer was shown.
      await expect(older).resolves.toEqual({ ok: true, data: undefined });
      expect(shown).toEqual(expected);
    },
  );

  it('never rejects, and after close applies nothing', async () => {
    const api = scripted<string>();
    const shown: string[] = [];
    const loader = createLoader({
      request: api.request,
      apply: v => shown.push(v),
      applyFailure: () => shown.push('failed'),
    });
    const runs = [loader.run(), loader.run()];
    loader.close();
    api.answer(0, 'late');
    api.fail(1, new Error('late'));
    await expect(Promise.all(runs)).resolves.toEqual([
      { ok: true, data: undefined },
      {
        ok: false,
        error: {
          kind: 'offline',
          status: undefined,
          message: 'late',
          serverText: '',
        },
      },
    ]);
    expect(shown).toEqual([]);
  });

  it('shares its ordering with another writer of the same field', async () => {
    const api = scripted<string>();
    const order = createAnswerOrder();
    const shown: string[] = [];
    const loader = createLoader(
      { request: api.request, apply: v => shown.push(v) },
      order,
    );
    // The load takes its place in the order here, before its request is sent, so the `begin()`
    // that follows ranks as newer.
    const load = loader.run();
    // A switch made after the load started wins over its late answer.
    order.begin().apply(() => shown.push('switched'));
    api.answer(0, 'loaded');
    await load;
    expect(shown).toEqual(['switched']);
  });
});
