/*
 * Exercises how a slice of data turns stale, how a failed request becomes a problem the user can
 * be told about, the banner text, and the choice among several slices. The slice tests share a
 * pattern: watch, move the fake clock, report answers or failures, then read the state. Times are
 * compared with `performance.now()`, because `since` is a point on that monotonic clock and not a
 * date.
 */
import { ApiError } from '../net/apiError';
import {
  createFreshness,
  staleBannerText,
  stalest,
  type FreshnessView,
} from './freshness';
import { problemOf, type ApiProblem } from './result';

const request = { method: 'GET', url: '/api/status', headers: {} };
const timedOut = new ApiError({ message: 'timeout', timedOut: true, request });
const refused = new ApiError({ message: 'Network Error', request });
const answered503 = new ApiError({ message: 'x', status: 503, request });

/** Where the monotonic clock stood when the test began. */
let startedAt = 0;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  // Read after the fake timers are installed, as `performance.now()` then belongs to the fake
  // clock and stands still until a test advances it.
  startedAt = performance.now();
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
    // Ten steps of 500 ms make 5 s, well past the 1.5 s limit, yet each answer restarts the count,
    // so the slice stays fresh throughout.
    for (let i = 0; i < 10; i += 1) {
      jest.advanceTimersByTime(500);
      slice.answered();
    }
    // Twenty good answers told nobody anything.
    expect(seen).toEqual([]);
    const lastGood = performance.now();
    jest.advanceTimersByTime(1499);
    expect(slice.getState().stale).toBe(false);
    jest.advanceTimersByTime(1);
    expect(slice.getState()).toEqual({
      stale: true,
      since: lastGood,
      answered: true,
      failure: null,
    });
    // Whole seconds, rounded down: an age of 1.5 s reads as 1.
    expect(slice.ageSeconds()).toBe(1);
    jest.advanceTimersByTime(5000);
    slice.answered();
    expect(slice.getState().stale).toBe(false);
    expect(seen.map(v => v.stale)).toEqual([true, false]);
  });

  it('counts from when watching began before any answer', () => {
    const slice = createFreshness(1500);
    slice.watch();
    // Reaching the limit exactly is already enough to be stale.
    jest.advanceTimersByTime(1500);
    expect(slice.getState()).toMatchObject({
      stale: true,
      since: startedAt,
      answered: false,
    });
  });

  it('keeps the latest failure and shows a new reason while stale', () => {
    const slice = createFreshness(1500);
    slice.watch();
    // Reported while the slice is still fresh; the reason has to be kept until it turns stale.
    slice.failed(timedOut);
    jest.advanceTimersByTime(1500);
    expect(slice.getState().failure).toMatchObject({ kind: 'timeout' });
    slice.failed(answered503);
    expect(slice.getState().failure).toMatchObject({
      kind: 'http',
      status: 503,
    });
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
    // Grants a full 1.5 s again although the last answer is 62 s old by now. `since` does not move
    // with it, so the age still counts from that answer.
    slice.watch();
    jest.advanceTimersByTime(1499);
    expect(slice.getState().stale).toBe(false);
    jest.advanceTimersByTime(1);
    // The figures on screen are still those of 63.5 s ago.
    expect(slice.getState().since).toBe(startedAt);
  });
});

describe('a clock set back while answers stop', () => {
  it.each([
    ['30 s', 30_000],
    ['an hour', 3_600_000],
  ])(
    'still turns stale 1.5 s after the last answer with the clock set back %s',
    (_what, backMs) => {
      const slice = createFreshness(1500);
      slice.watch();
      jest.advanceTimersByTime(500);
      slice.answered();
      jest.advanceTimersByTime(500);
      // Moves the wall clock but not the monotonic one. An age worked out from dates would end at
      // 1.5 s minus 30 s, so -28.5 s, and the slice would stay fresh.
      jest.setSystemTime(Date.now() - backMs);
      jest.advanceTimersByTime(1000);
      expect(slice.getState()).toMatchObject({ stale: true });
      expect(slice.ageSeconds()).toBe(1);
    },
  );
});

describe('another account', () => {
  it('forgets the last answer and the failure: a slice being watched counts again from the reset', () => {
    const slice = createFreshness(1500);
    slice.watch();
    slice.answered();
    slice.failed(refused);
    jest.advanceTimersByTime(10_000);
    expect(slice.getState()).toMatchObject({ stale: true, answered: true });
    slice.reset();
    // The clock has not moved since the reset, so this is exactly the moment the new count starts
    // from.
    const resetAt = performance.now();
    expect(slice.getState()).toMatchObject({ stale: false, answered: false });
    jest.advanceTimersByTime(1500);
    expect(slice.getState()).toEqual({
      stale: true,
      since: resetAt,
      answered: false,
      failure: null,
    });
    expect(slice.ageSeconds()).toBe(1);
  });

  it('keeps a paused slice paused, and counts from the next watch', () => {
    const slice = createFreshness(1500);
    slice.watch();
    slice.answered();
    slice.pause();
    jest.advanceTimersByTime(10_000);
    slice.reset();
    jest.advanceTimersByTime(10_000);
    expect(slice.getState().stale).toBe(false);
    slice.watch();
    // These 2 s run from the new watch; the 10 s between the reset and the watch do not count
    // towards the age.
    jest.advanceTimersByTime(2000);
    expect(slice.getState()).toMatchObject({ stale: true, answered: false });
    expect(slice.ageSeconds()).toBe(2);
  });
});

describe('what a failed request means to the user', () => {
  const unusable = new ApiError({
    message: 'Unusable answer',
    status: 200,
    refusal: 'unusable',
    request,
  });
  const redirected = new ApiError({
    message: 'Redirect away from the service refused',
    refusal: 'refused',
    request,
  });

  // A refusal outweighs the status, so the 200 answer comes out as `unusable` and not as `http`.
  // An error that is no `ApiError` falls back to `offline`.
  it.each<[string, unknown, Partial<ApiProblem>]>([
    ['a time-out', timedOut, { kind: 'timeout' }],
    ['no answer at all', refused, { kind: 'offline' }],
    ['an error status', answered503, { kind: 'http', status: 503 }],
    ['an answer it cannot use', unusable, { kind: 'unusable', status: 200 }],
    ['a redirect it refused', redirected, { kind: 'refused' }],
    [
      'something that is no request failure',
      new Error('x'),
      { kind: 'offline' },
    ],
  ])('%s', (_what, error, failure) => {
    expect(problemOf(error)).toMatchObject(failure);
  });

  // `null` means no failure was recorded and reads like a time-out. A refused redirect is told as
  // a missing connection, and an unusable answer by its status, here 200.
  it.each<[unknown, string]>([
    [timedOut, 'No update for 4 s: the service is not answering'],
    [null, 'No update for 4 s: the service is not answering'],
    [refused, 'No update for 4 s: no connection'],
    [redirected, 'No update for 4 s: no connection'],
    [answered503, 'No update for 4 s: the service answered 503'],
    [unusable, 'No update for 4 s: the service answered 200'],
  ])('banner for %p', (error, text) => {
    expect(staleBannerText(error === null ? null : problemOf(error), 4)).toBe(
      text,
    );
  });
});

// A smaller `since` is an earlier moment, so 20 wins over 50. Fresh views are passed over, which
// is why 10 loses to 20 in the second case; with none stale, the result is a fresh view.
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
