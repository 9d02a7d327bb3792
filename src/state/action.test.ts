/*
 * Pins down how an action guards asynchronous work: when a run is accepted, when its answer is
 * handed on and when the action counts as busy. Promises settled by hand let a test close, reopen
 * or start another run while earlier work is still pending. The first group covers the default of
 * one run at a time, the second the `overlap` option, where several runs share one busy state.
 */
import { createAction } from './action';

/**
 * Hands out a promise together with its settling functions. The executor runs synchronously inside
 * `new Promise`, so the empty placeholders are already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('createAction', () => {
  it('runs one at a time: a second run while one is under way sends nothing', async () => {
    const answer = deferred<string>();
    const work = jest.fn((_n: number) => answer.promise);
    const action = createAction(work);
    const busySeen: boolean[] = [];
    // Records changes only: the starting `false` is not reported, and the refused second run adds
    // nothing, which leaves one `true` and one `false`.
    action.busy.subscribe(b => busySeen.push(b));

    const first = action.run(1);
    const second = action.run(2);
    expect(work).toHaveBeenCalledTimes(1);
    expect(work).toHaveBeenCalledWith(1);
    expect(action.isBusy()).toBe(true);
    // A refused run resolves to `undefined` at once; the first run is still pending at this point.
    expect(await second).toBeUndefined();

    answer.resolve('done');
    expect(await first).toBe('done');
    expect(action.isBusy()).toBe(false);
    expect(busySeen).toEqual([true, false]);

    // Free again once the first has settled.
    work.mockResolvedValueOnce('again');
    expect(await action.run(3)).toBe('again');
  });

  it('drops the answer of a run whose owner closed, and refuses runs while closed', async () => {
    const answer = deferred<string>();
    const work = jest.fn(() => answer.promise);
    const action = createAction(work);

    const run = action.run();
    // Closing comes before the answer, so the work itself completes but its result is replaced by
    // `undefined`.
    action.close();
    answer.resolve('late');
    expect(await run).toBeUndefined();
    expect(action.isBusy()).toBe(false);

    expect(await action.run()).toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);

    // Opened again (the screen is back): a new run goes through.
    action.open();
    // The default mock would return the promise already settled with 'late', so a one-time value
    // is queued to tell the new run's answer apart.
    work.mockResolvedValueOnce('fresh');
    expect(await action.run()).toBe('fresh');
  });

  it('is free again after a failed run, and passes the failure on', async () => {
    const action = createAction(() => Promise.reject(new Error('boom')));
    await expect(action.run()).rejects.toThrow('boom');
    expect(action.isBusy()).toBe(false);
  });
});

describe('createAction with overlap', () => {
  type Step = 'settle first' | 'settle second' | 'close' | 'open';
  it.each<{
    name: string;
    steps: Step[];
    answers: [string | undefined, string | undefined];
    /**
     * One entry per step, read right after it. In the reopening case closing and opening leave
     * both runs under way (true, true), settling the first leaves one (true), and settling the
     * second leaves none (false).
     */
    busyAfter: boolean[];
  }>([
    {
      name: 'both run and both answers are handed on, in either order',
      steps: ['settle second', 'settle first'],
      answers: ['first', 'second'],
      busyAfter: [true, false],
    },
    {
      name: 'an answer that comes once closed is dropped, the earlier one kept',
      steps: ['settle first', 'close', 'settle second'],
      answers: ['first', undefined],
      busyAfter: [true, true, false],
    },
    {
      name: 'reopening does not bring back an answer of the closed opening',
      steps: ['close', 'open', 'settle first', 'settle second'],
      answers: [undefined, undefined],
      busyAfter: [true, true, true, false],
    },
  ])('$name', async ({ steps, answers, busyAfter }) => {
    // Two runs under way at once, each settled when the case says.
    const first = deferred<string>();
    const second = deferred<string>();
    const work = jest.fn((which: 'first' | 'second') =>
      which === 'first' ? first.promise : second.promise,
    );
    const action = createAction(work, { overlap: true });

    const runs = [action.run('first'), action.run('second')];
    expect(work).toHaveBeenCalledTimes(2);
    expect(action.isBusy()).toBe(true);

    const busySeen: boolean[] = [];
    for (const step of steps) {
      if (step === 'settle first') {
        first.resolve('first');
        // Waiting for the run, not just for the deferred promise, makes sure the action has
        // finished its own bookkeeping before `isBusy` is read.
        await runs[0];
      } else if (step === 'settle second') {
        second.resolve('second');
        await runs[1];
      } else if (step === 'close') {
        action.close();
      } else {
        action.open();
      }
      busySeen.push(action.isBusy());
    }
    expect(busySeen).toEqual(busyAfter);
    // Answers are listed in the order the runs started, whatever order they settled in.
    expect(await Promise.all(runs)).toEqual(answers);
  });

  it('refuses runs while closed and runs again once opened', async () => {
    const work = jest.fn(() => Promise.resolve('ran'));
    const action = createAction(work, { overlap: true });
    action.close();
    expect(await action.run()).toBeUndefined();
    expect(work).not.toHaveBeenCalled();
    action.open();
    expect(await action.run()).toBe('ran');
  });

  it('stays busy while a failed run leaves another under way', async () => {
    const pending = deferred<string>();
    // The first call fails and the second stays pending, so the failure arrives while another run
    // is under way.
    const work = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockReturnValueOnce(pending.promise);
    const action = createAction(work, { overlap: true });
    const failing = action.run();
    const other = action.run();
    await expect(failing).rejects.toThrow('boom');
    // A failed run gives up only its own share of the busy state; the flag clears once the other
    // run settles too.
    expect(action.isBusy()).toBe(true);
    pending.resolve('done');
    expect(await other).toBe('done');
    expect(action.isBusy()).toBe(false);
  });
});
