/*
 * Drives a live session through going live, ticking, stopping and closing, against a manual clock
 * and recorded fakes. The registration and the live notice are promises each test settles by hand,
 * which lets it look at the session between steps and close it halfway. Side effects go into one
 * ordered log and view changes into a list, so the tests can check order as well as outcome.
 */
import { LiveSession, systemLiveClock, type LiveView } from './liveSession';
import { manualClock } from '../../test/testClock';
import { attempt, isApiProblem } from '../../state/result';

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return and
 * the definite assignments hold.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const connected = { status: 'LIVE', active_links: 1 };
const destinations = [
  { name: 'Twitch', url: 'rtmp://t', enabled: true },
  { name: '', url: 'rtmp://own/live', enabled: true },
];

/**
 * Builds a session whose dependencies share one log, so the order of calls across different
 * dependencies can be asserted.
 */
function rig() {
  const time = manualClock(1_700_000_000_000);
  const log: string[] = [];
  const views: LiveView[] = [];
  let registration = deferred();
  let liveNotice = deferred();
  let clearFails = false;
  let statusStale = false;
  const session = new LiveSession({
    clock: time.clock,
    isStatusStale: () => statusStale,
    registerLink: () => {
      log.push('register');
      // The deferred is looked up when the call is made, so one put in place by reset() serves the
      // next go-live. attempt() turns its outcome into the Result the session checks.
      return attempt(() => registration.promise);
    },
    linkStreaming: streaming =>
      log.push(streaming ? 'streaming on' : 'streaming off'),
    notifyLive: names => {
      log.push(`live ${names.join('|')}`);
      return liveNotice.promise;
    },
    notifyEnded: async seconds => {
      log.push(`ended ${seconds}`);
      // The ended notice fails in every test, so each stop also shows that this failure does not
      // escape.
      throw new Error('notices are off');
    },
    clearStreamNotices: async () => {
      log.push('clear');
      if (clearFails) {
        throw new Error('cannot list');
      }
    },
    alert: (title, message) => log.push(`alert ${title}: ${message}`),
    errorText: failure =>
      (isApiProblem(failure) || failure instanceof Error) &&
      failure.message !== ''
        ? failure.message
        : 'Failed to start stream',
    onChange: view => views.push(view),
  });
  return {
    session,
    time,
    log,
    views,
    // A getter, because reset() replaces the variable; a plain property would keep handing out the
    // first deferred.
    get registration() {
      return registration;
    },
    get liveNotice() {
      return liveNotice;
    },
    failClear: () => {
      clearFails = true;
    },
    /** The monitor's word on the status at the next press. */
    setStale: (stale: boolean) => {
      statusStale = stale;
    },
    reset: () => {
      registration = deferred();
      liveNotice = deferred();
    },
  };
}

/** Lets the awaited steps of a go-live or stop run. */
const settle = () => new Promise<void>(resolve => setImmediate(resolve));

describe('go live', () => {
  it.each([
    [
      'no status',
      null,
      destinations,
      'alert Not Connected: Cannot reach the Corvane receiver. Check your internet connection.',
    ],
    [
      'receiver error',
      { status: 'ERROR' },
      destinations,
      'alert Not Connected: Cannot reach the Corvane receiver. Check your internet connection.',
    ],
    [
      'an answer without a status text',
      {},
      destinations,
      'alert Not Connected: Cannot reach the Corvane receiver. Check your internet connection.',
    ],
    [
      "a captive portal's page",
      '<html>Sign in to the Wi-Fi</html>' as never,
      destinations,
      'alert Not Connected: Cannot reach the Corvane receiver. Check your internet connection.',
    ],
    [
      'no destinations',
      connected,
      [],
      'alert No Destinations: Add at least one stream destination in the Stream tab first.',
    ],
  ])(
    'refuses with %s before sending anything',
    async (_name, status, dests, alert) => {
      const r = rig();
      await r.session.goLive(status, dests);
      // The alert being the sole entry shows that no registration was sent, and the empty view
      // list that the session never entered its starting state.
      expect(r.log).toEqual([alert]);
      expect(r.views).toEqual([]);
    },
  );

  it('refuses a status gone stale as not connected, and goes live once it is fresh', async () => {
    const r = rig();
    r.setStale(true);
    await r.session.goLive(connected, destinations);
    expect(r.log).toEqual([
      'alert Not Connected: Cannot reach the Corvane receiver. Check your internet connection.',
    ]);
    expect(r.views).toEqual([]);

    r.setStale(false);
    const done = r.session.goLive(connected, destinations);
    await settle();
    // The slice skips the alert left by the refused first attempt.
    expect(r.log.slice(1)).toEqual(['register']);
    r.registration.resolve();
    r.liveNotice.resolve();
    await done;
    expect(r.session.view.live).toBe(true);
  });

  it('passes through registering and announcing to live', async () => {
    const r = rig();
    const done = r.session.goLive(connected, destinations);
    // goLive() runs synchronously up to the registration await, so starting is already visible
    // here without settling.
    expect(r.session.view).toEqual({
      live: false,
      starting: true,
      elapsedText: '00:00',
    });
    r.registration.resolve();
    await settle();
    // Live and starting are both true while the notice is being posted; stop() ignores calls in
    // this window.
    expect(r.session.view).toEqual({
      live: true,
      starting: true,
      elapsedText: '00:00',
    });
    expect(r.log).toEqual([
      'register',
      'streaming on',
      'live Twitch|rtmp://own/live',
    ]);
    r.liveNotice.resolve();
    await done;
    expect(r.session.view).toEqual({
      live: true,
      starting: false,
      elapsedText: '00:00',
    });
  });

  it('a second press while starting does nothing', async () => {
    const r = rig();
    const first = r.session.goLive(connected, destinations);
    // This call returns at the starting guard, so awaiting it finishes even though the first one
    // is still waiting for its registration.
    await r.session.goLive(connected, destinations);
    expect(r.log).toEqual(['register']);
    r.registration.resolve();
    r.liveNotice.resolve();
    await first;
  });

  it('a failed registration alerts and stays ready with no timer', async () => {
    const r = rig();
    const done = r.session.goLive(connected, destinations);
    r.registration.reject(new Error('Stream slot busy'));
    await done;
    expect(r.log).toEqual(['register', 'alert Stream Error: Stream slot busy']);
    expect(r.session.view).toEqual({
      live: false,
      starting: false,
      elapsedText: '00:00',
    });
    // The interval is created only after a successful registration, so there is nothing to cancel
    // here.
    expect(r.time.pending()).toBe(0);
  });

  it('a failed live notice alerts but stays live with the timer running', async () => {
    const r = rig();
    const done = r.session.goLive(connected, destinations);
    r.registration.resolve();
    await settle();
    r.liveNotice.reject(new Error('Notifications are blocked'));
    await done;
    expect(r.log.at(-1)).toBe('alert Stream Error: Notifications are blocked');
    expect(r.session.view.live).toBe(true);
    expect(r.session.view.starting).toBe(false);
    // The timer starts before the notice is awaited, so a rejected notice leaves it running: two
    // ticks give 00:02.
    r.time.advance(2000);
    expect(r.session.view.elapsedText).toBe('00:02');
  });
});

/**
 * Both deferreds may be resolved at once: the session awaits the notice later and finds it already
 * settled.
 */
async function goLive(r: ReturnType<typeof rig>): Promise<void> {
  const done = r.session.goLive(connected, destinations);
  r.registration.resolve();
  r.liveNotice.resolve();
  await done;
}

describe('elapsed time', () => {
  it('shows 00:00 until the first tick a second after going live', async () => {
    const r = rig();
    await goLive(r);
    r.time.advance(999);
    expect(r.session.view.elapsedText).toBe('00:00');
    r.time.advance(1);
    expect(r.session.view.elapsedText).toBe('00:01');
  });

  it('reads the clock at each tick, so late ticks do not fall behind', async () => {
    const r = rig();
    await goLive(r);
    // The late tick computes from the start time: 61,501 ms floors to 61 seconds, shown as 01:01.
    // Adding one second per tick would lose the missed ones.
    r.time.stall(61_500);
    r.time.advance(1);
    expect(r.session.view.elapsedText).toBe('01:01');
  });
});

describe('stop', () => {
  it('clears the display, removes the live notice, then posts the duration', async () => {
    const r = rig();
    await goLive(r);
    // 75,900 ms floors to 75 whole seconds in the ended notice.
    r.time.advance(75_900);
    // Emptied in place, because the fakes keep pushing to this same array.
    r.log.length = 0;
    await r.session.stop();
    expect(r.session.view).toEqual({
      live: false,
      starting: false,
      elapsedText: '00:00',
    });
    expect(r.log).toEqual(['streaming off', 'clear', 'ended 75']);
    expect(r.time.pending()).toBe(0);
  });

  it('within the first second posts 0 seconds', async () => {
    const r = rig();
    await goLive(r);
    r.time.advance(400);
    r.log.length = 0;
    await r.session.stop();
    expect(r.log).toEqual(['streaming off', 'clear', 'ended 0']);
  });

  it('still posts the ended notice when removing the live one fails', async () => {
    const r = rig();
    await goLive(r);
    r.failClear();
    r.log.length = 0;
    await expect(r.session.stop()).resolves.toBeUndefined();
    expect(r.log).toEqual(['streaming off', 'clear', 'ended 0']);
  });

  it('is ignored while not live, and going live again starts the count afresh', async () => {
    const r = rig();
    await r.session.stop();
    expect(r.log).toEqual([]);
    await goLive(r);
    r.time.advance(5000);
    await r.session.stop();
    // The first pair of deferreds is already settled, so the second go-live gets new ones. Its
    // start time is new too: the display shows 00:01, not a count carried on from the first
    // stream's five seconds.
    r.reset();
    await goLive(r);
    r.time.advance(1000);
    expect(r.session.view.elapsedText).toBe('00:01');
  });
});

describe('closing the screen', () => {
  it('cancels the running timer', async () => {
    const r = rig();
    await goLive(r);
    r.session.close();
    expect(r.time.pending()).toBe(0);
  });

  it('a registration answered after closing starts no timer and posts no notice', async () => {
    const r = rig();
    const done = r.session.goLive(connected, destinations);
    // Not live yet, so closing only sets the closed flag; goLive() checks it once the registration
    // answers.
    r.session.close();
    r.registration.resolve();
    await done;
    expect(r.time.pending()).toBe(0);
    expect(r.log).toEqual(['register']);
  });

  it('a registration failing after closing shows no alert', async () => {
    const r = rig();
    const done = r.session.goLive(connected, destinations);
    r.session.close();
    r.registration.reject(new Error('401'));
    await done;
    expect(r.log).toEqual(['register']);
  });
});

describe('closing the screen while live (sign-out, forced sign-out)', () => {
  it('ends the stream as a stop does: live notice removed, ended notice posted', async () => {
    const r = rig();
    await goLive(r);
    r.time.advance(61_000);
    r.log.length = 0;
    r.session.close();
    // close() returns no promise, so the notice steps it started need this turn to finish.
    await settle();
    expect(r.log).toEqual(['streaming off', 'clear', 'ended 61']);
    expect(r.session.view.live).toBe(false);
    expect(r.time.pending()).toBe(0);
  });

  // Streaming is switched off at once, but the removal waits for the pending post; removing first
  // would let the notice appear afterwards and stay. The duration is taken before that wait.
  it('while the live notice is still being posted, removes it only once it is up', async () => {
    const r = rig();
    const done = r.session.goLive(connected, destinations);
    r.registration.resolve();
    await settle();
    r.session.close();
    await settle();
    expect(r.log).toEqual([
      'register',
      'streaming on',
      'live Twitch|rtmp://own/live',
      'streaming off',
    ]);
    r.liveNotice.resolve();
    await done;
    await settle();
    expect(r.log).toEqual([
      'register',
      'streaming on',
      'live Twitch|rtmp://own/live',
      'streaming off',
      'clear',
      'ended 0',
    ]);
  });
});

describe('the main button', () => {
  it('ignores a press within a second of going live or stopping', async () => {
    const r = rig();
    const first = r.session.press(connected, destinations);
    r.registration.resolve();
    r.liveNotice.resolve();
    await first;
    expect(r.session.view.live).toBe(true);

    // The settle window is exclusive at its end: 999 ms after the last change the press is
    // ignored, at 1000 ms it stops the stream.
    r.time.advance(999);
    await r.session.press(connected, destinations);
    expect(r.session.view.live).toBe(true);
    r.time.advance(1);
    await r.session.press(connected, destinations);
    expect(r.session.view.live).toBe(false);

    // Stopping opens a new window, so a press 500 ms later must not register again; the count
    // stays at one.
    r.reset();
    r.time.advance(500);
    await r.session.press(connected, destinations);
    expect(r.session.view.starting).toBe(false);
    expect(r.log.filter(l => l === 'register')).toHaveLength(1);
  });
});

describe('the running time', () => {
  it.each([
    ['set back an hour', -3_600_000],
    ['set forward a day', 86_400_000],
  ])('of the phone does not move when its clock is %s', (_case, jump) => {
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 23, 20) });
    try {
      const before = systemLiveClock.now();
      // Moves the wall clock only; the 61 seconds that follow are the time that should be
      // measured.
      jest.setSystemTime(Date.now() + jump);
      jest.advanceTimersByTime(61_000);
      // Rounded because a monotonic reading can carry fractions of a millisecond.
      expect(Math.round(systemLiveClock.now() - before)).toBe(61_000);
    } finally {
      // Restored even when the assertion fails, or the fake timers would carry over into the next
      // case.
      jest.useRealTimers();
    }
  });
});
