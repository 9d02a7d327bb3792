import { createAction } from './action';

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
    action.busy.subscribe(b => busySeen.push(b));

    const first = action.run(1);
    const second = action.run(2);
    expect(work).toHaveBeenCalledTimes(1);
    expect(work).toHaveBeenCalledWith(1);
    expect(action.isBusy()).toBe(true);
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
    action.close();
    answer.resolve('late');
    expect(await run).toBeUndefined();
    expect(action.isBusy()).toBe(false);

    expect(await action.run()).toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);

    // Opened again (the screen is back): a new run goes through.
    action.open();
    work.mockResolvedValueOnce('fresh');
    expect(await action.run()).toBe('fresh');
  });

  it('is free again after a failed run, and passes the failure on', async () => {
    const action = createAction(() => Promise.reject(new Error('boom')));
    await expect(action.run()).rejects.toThrow('boom');
    expect(action.isBusy()).toBe(false);
  });
});
