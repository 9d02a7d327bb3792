import { ApiError } from '../net/apiError';
import {
  createFreshness,
  failureOf,
  staleBannerText,
  stalest,
  type AttemptFailure,
  type FreshnessView,
} from './freshness';

const request = { method: 'GET', url: '/api/status', headers: {} };
const timedOut = new ApiError({ message: 'timeout', timedOut: true, request });
const refused = new ApiError({ message: 'Network Error', request });
const answered503 = new ApiError({ message: 'x', status: 503, request });

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a slice watched with a 1.5 s limit', () => {
  it('stays fresh while answers come, turns stale 1.5 s after the last one, fresh again with the next', () => {
    const slice = createFreshness(1500);
    const seen: FreshnessView[] = [];
    slice.subscribe(() => seen.push(slice.getState()));
    slice.watch();
    for (let i = 0; i < 10; i += 1) {
      jest.advanceTimersByTime(500);
      slice.answered();
    }
    // Twenty good answers told nobody anything.
    expect(seen).toEqual([]);
    const lastGood = Date.now();
    jest.advanceTimersByTime(1499);
    expect(slice.getState().stale).toBe(false);
    jest.advanceTimersByTime(1);
    expect(slice.getState()).toEqual({
      stale: true,
      since: lastGood,
      answered: true,
      failure: null,
    });
    expect(slice.ageSeconds()).toBe(1);
    jest.advanceTimersByTime(5000);
    slice.answered();
    expect(slice.getState().stale).toBe(false);
    expect(seen.map(v => v.stale)).toEqual([true, false]);
  });

  it('counts from when watching began before any answer', () => {
    const slice = createFreshness(1500);
    slice.watch();
    jest.advanceTimersByTime(1500);
    expect(slice.getState()).toMatchObject({
      stale: true,
      since: 1_000_000,
      answered: false,
    });
  });

  it('keeps the latest failure and shows a new reason while stale', () => {
    const slice = createFreshness(1500);
    slice.watch();
    slice.failed(timedOut);
    jest.advanceTimersByTime(1500);
    expect(slice.getState().failure).toEqual({ kind: 'timeout' });
    slice.failed(answered503);
    expect(slice.getState().failure).toEqual({ kind: 'http', status: 503 });
    const before = slice.getState();
    slice.failed(answered503);
    // The same reason again is no change.
    expect(slice.getState()).toBe(before);
  });

  it('is never stale while paused, and counts again from the moment it is watched again', () => {
    const slice = createFreshness(1500);
    slice.watch();
    slice.answered();
    jest.advanceTimersByTime(2000);
    expect(slice.getState().stale).toBe(true);
    slice.pause();
    expect(slice.getState().stale).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(slice.getState().stale).toBe(false);
    slice.watch();
    jest.advanceTimersByTime(1499);
    expect(slice.getState().stale).toBe(false);
    jest.advanceTimersByTime(1);
    // The figures on screen are still those of 63.5 s ago.
    expect(slice.getState().since).toBe(1_000_000);
  });
});

describe('what a failed request means to the user', () => {
  it.each<[string, unknown, AttemptFailure]>([
    ['a time-out', timedOut, { kind: 'timeout' }],
    ['no answer at all', refused, { kind: 'offline' }],
    ['an error status', answered503, { kind: 'http', status: 503 }],
    [
      'something that is no request failure',
      new Error('x'),
      { kind: 'offline' },
    ],
  ])('%s', (_what, error, failure) => {
    expect(failureOf(error)).toEqual(failure);
  });

  it.each<[AttemptFailure | null, string]>([
    [{ kind: 'timeout' }, 'No update for 4 s: the service is not answering'],
    [null, 'No update for 4 s: the service is not answering'],
    [{ kind: 'offline' }, 'No update for 4 s: no connection'],
    [
      { kind: 'http', status: 503 },
      'No update for 4 s: the service answered 503',
    ],
  ])('banner for %j', (failure, text) => {
    expect(staleBannerText(failure, 4)).toBe(text);
  });
});

it('picks the slice stale the longest', () => {
  const view = (stale: boolean, since: number): FreshnessView => ({
    stale,
    since,
    answered: true,
    failure: null,
  });
  expect(stalest([view(true, 50), view(true, 20)]).since).toBe(20);
  expect(stalest([view(false, 10), view(true, 20)]).since).toBe(20);
  expect(stalest([view(false, 10), view(false, 20)]).stale).toBe(false);
});
