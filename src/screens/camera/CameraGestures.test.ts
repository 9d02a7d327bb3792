/*
 * Plays scripted touches into `CameraGestures` on a hand-driven clock and checks the resulting
 * focus, lock, flip and zoom. The gestures are wired to a real `FocusIndicator`, so the tests also
 * cover how the two work together: a tap or hold sets the ring, a flip clears it, and the lock
 * state feeds back into how the next tap is treated. Both run on the same clock, which makes the
 * time limits exact to the millisecond. The groups go from one finger through double taps and
 * locking to pinches and cleanup.
 */
import { CameraGestures, type TouchPoint } from './CameraGestures';
import { FocusIndicator } from './focusIndicator';
import { manualClock } from '../../test/testClock';

/**
 * For 'start' and 'move' the list holds the fingers now on the screen. For 'end' the first list
 * holds those still down and the second those just lifted, so an empty first list means that the
 * last finger has left.
 */
type Step =
  | ['start', TouchPoint[]]
  | ['move', TouchPoint[]]
  | ['end', TouchPoint[], TouchPoint[]]
  | ['cancel', TouchPoint[]]
  /** Time passes and due timers fire. */
  | ['wait', number]
  /** Time passes but timers fall behind (a busy event thread). */
  | ['stall', number];

const at = (x: number, y: number): TouchPoint => ({ pageX: x, pageY: y });

/** One finger down at (x, y), lifted `press` ms later at the same point. */
function tap(x: number, y: number, press = 50): Step[] {
  return [
    ['start', [at(x, y)]],
    ['wait', press],
    ['end', [], [at(x, y)]],
  ];
}

/** Two taps at a and b whose ends are `gap` ms apart. */
function twoTaps(
  a: [number, number],
  b: [number, number],
  gap: number,
): Step[] {
  // The second press itself takes 50 ms, so the pause between the taps is `gap` less 50: a gap of
  // 299 waits 249.
  return [...tap(...a, 50), ['wait', gap - 50], ...tap(...b, 50)];
}

/**
 * The default of 700 ms is past the 600 ms at which a press becomes a hold.
 */
function hold(x: number, y: number, press = 700): Step[] {
  return tap(x, y, press);
}

const WINDOW = { width: 400, height: 800 };

/**
 * Builds a fresh set of gestures, indicator and fake camera for one test. `calls` records what the
 * gestures asked for, while `focusRequests` records what reached the camera, so a test can tell
 * the two apart.
 */
function rig(options: { zoom?: number; cameraAvailable?: boolean } = {}) {
  const time = manualClock(1_700_000_000_000);
  const calls: string[] = [];
  const focusRequests: Array<[number, number]> = [];
  let focusFails = false;
  let zoom = options.zoom ?? 1;
  let position: 'back' | 'front' = 'back';
  let opacity = 0;

  const indicator = new FocusIndicator({
    ring: {
      show: () => {
        opacity = 1;
      },
      // Opacity stays at 1 until the fade's time is up and then drops to 0, with no steps between.
      // The returned `stop` cancels the timer, so a stopped fade neither hides the ring nor
      // reports its end.
      fadeOut: (ms, onEnd) => {
        const handle = time.clock.setTimeout(() => {
          opacity = 0;
          onEnd();
        }, ms);
        return { stop: () => time.clock.clearTimeout(handle) };
      },
    },
    isCameraAvailable: () => options.cameraAvailable ?? true,
    focusCamera: async (fx, fy) => {
      focusRequests.push([fx, fy]);
      if (focusFails) {
        throw new Error('focus refused');
      }
    },
    window: WINDOW,
    onChange: () => {},
  });

  const gestures = new CameraGestures(
    {
      getZoom: () => zoom,
      setZoom: z => {
        zoom = z;
      },
      flipCamera: () => {
        calls.push('flip');
        position = position === 'back' ? 'front' : 'back';
      },
      // Read from the indicator on each call, so the gestures see a lock as soon as it is set.
      isFocusLocked: () => indicator.state.locked,
      focusAtPoint: (x, y, lock) => {
        calls.push(`${lock ? 'lock' : 'focus'} ${x},${y}`);
        indicator.focusAtPoint(x, y, lock);
      },
      clearFocus: () => indicator.clear(),
    },
    time.clock,
  );

  const run = (steps: Step[]): void => {
    for (const step of steps) {
      switch (step[0]) {
        case 'start':
          gestures.touchStart(step[1]);
          break;
        case 'move':
          gestures.touchMove(step[1]);
          break;
        case 'end':
          gestures.touchEnd(step[1], step[2]);
          break;
        case 'cancel':
          gestures.touchCancel(step[1]);
          break;
        case 'wait':
          time.advance(step[1]);
          break;
        case 'stall':
          time.stall(step[1]);
          break;
      }
    }
  };

  return {
    run,
    gestures,
    calls,
    focusRequests,
    failFocus: () => {
      focusFails = true;
    },
    // Getters, because the variables behind them are reassigned during a run; plain properties
    // would keep the values from when the rig was built.
    get zoom() {
      return zoom;
    },
    get position() {
      return position;
    },
    get focus() {
      return indicator.state;
    },
    get opacity() {
      return opacity;
    },
    pendingTimers: () => time.pending(),
  };
}

describe('single finger: tap, hold, drag', () => {
  // The limit of 10 applies to each axis by itself: the first case wanders 10 on both, about 14 in
  // a straight line, and still counts as a tap. Once the limit is passed, moving back does not
  // restore the tap. A press is judged by elapsed time as well as by the timer, so a lift at 600
  // ms is no tap even when the hold timer is late.
  it.each<[string, Step[], string[]]>([
    [
      'wandering exactly 10 on both axes is still a tap, focused where lifted',
      [
        ['start', [at(100, 100)]],
        ['move', [at(110, 90)]],
        ['wait', 100],
        ['end', [], [at(110, 90)]],
      ],
      ['focus 110,90'],
    ],
    [
      '11 horizontally cancels the tap and the lift does nothing',
      [
        ['start', [at(100, 100)]],
        ['move', [at(111, 100)]],
        ['move', [at(100, 100)]],
        ['wait', 100],
        ['end', [], [at(100, 100)]],
      ],
      [],
    ],
    [
      '11 vertically cancels the tap and the pending hold',
      [
        ['start', [at(100, 100)]],
        ['move', [at(100, 89)]],
        ['wait', 1000],
        ['end', [], [at(100, 89)]],
      ],
      [],
    ],
    [
      'a press lifted after 599 ms is a tap',
      tap(100, 100, 599),
      ['focus 100,100'],
    ],
    [
      'a press reaching 600 ms locks once and its lift is no tap',
      tap(100, 100, 600),
      ['lock 100,100'],
    ],
    [
      'a press lifted at 600 ms before the late hold timer fired does nothing',
      [
        ['start', [at(100, 100)]],
        ['stall', 600],
        ['end', [], [at(100, 100)]],
        ['wait', 1000],
      ],
      [],
    ],
    [
      'a held press that then drags keeps its lock',
      [
        ...hold(100, 100, 650).slice(0, 2),
        ['move', [at(150, 100)]],
        ['end', [], [at(150, 100)]],
      ],
      ['lock 100,100'],
    ],
    [
      'three or more fingers landing change nothing',
      [
        ['start', [at(1, 1), at(2, 2), at(3, 3)]],
        ['wait', 700],
        ['end', [at(1, 1), at(2, 2)], [at(3, 3)]],
      ],
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    const r = rig();
    r.run(steps);
    expect(r.calls).toEqual(expected);
    // The one timer that may remain is the fade of an unlocked ring; anything more would be a hold
    // timer left behind.
    expect(r.pendingTimers()).toBe(r.focus.point && !r.focus.locked ? 1 : 0);
  });

  it('a hold locks focus at the press point with the ring fully visible, no fade', () => {
    const r = rig();
    r.run(hold(120, 400));
    expect(r.focus).toEqual({ point: { x: 120, y: 400 }, locked: true });
    // Waits far longer than the 1200 ms after which an unlocked ring disappears.
    r.run([['wait', 10_000]]);
    expect(r.focus.locked).toBe(true);
    expect(r.opacity).toBe(1);
  });

  // In the 400 by 800 window, (100, 200) is 100 / 400 and 200 / 800, a quarter each way, and (300,
  // 600) is three quarters each way.
  it('asks the camera to focus at fractions of the window', () => {
    const r = rig();
    r.run(tap(100, 200));
    r.run([['wait', 500], ...hold(300, 600)]);
    expect(r.focusRequests).toEqual([
      [0.25, 0.25],
      [0.75, 0.75],
    ]);
  });
});

describe('double tap', () => {
  // A pair must end less than 300 ms apart and lie less than 40 apart on each axis. The first case
  // is 39 away on both axes, about 55 in a straight line, and still flips. The first tap focuses
  // at once instead of waiting to see whether a second follows.
  it.each<[string, [number, number], number, string[]]>([
    ['299 ms and 39 apart flips', [139, 139], 299, ['focus 100,100', 'flip']],
    [
      '300 ms apart is two taps',
      [100, 100],
      300,
      ['focus 100,100', 'focus 100,100'],
    ],
    [
      '40 apart horizontally is two taps',
      [140, 100],
      100,
      ['focus 100,100', 'focus 140,100'],
    ],
    [
      '40 apart vertically is two taps',
      [100, 60],
      100,
      ['focus 100,100', 'focus 100,60'],
    ],
  ])('%s', (_name, second, gap, expected) => {
    const r = rig();
    r.run(twoTaps([100, 100], second, gap));
    expect(r.calls).toEqual(expected);
    expect(r.position).toBe(expected.includes('flip') ? 'front' : 'back');
  });

  it('the flip hides the ring the first tap showed and asks no focus', () => {
    const r = rig();
    r.run(twoTaps([100, 100], [110, 110], 200));
    expect(r.focus).toEqual({ point: null, locked: false });
    expect(r.focusRequests).toHaveLength(1);
  });

  // The third tap ends 150 ms after the second at the same point, close enough to pair with it,
  // but a flip uses up both of its taps, so the third starts afresh.
  it('three quick taps focus, flip, focus', () => {
    const r = rig();
    r.run([
      ...twoTaps([100, 100], [100, 100], 150),
      ['wait', 100],
      ...tap(100, 100),
    ]);
    expect(r.calls).toEqual(['focus 100,100', 'flip', 'focus 100,100']);
    expect(r.position).toBe('front');
  });

  // The 500 ms pause keeps the second pair separate from the first.
  it('a double tap flips back from front', () => {
    const r = rig();
    r.run([
      ...twoTaps([50, 50], [50, 50], 100),
      ['wait', 500],
      ...twoTaps([50, 50], [50, 50], 100),
    ]);
    expect(r.position).toBe('back');
  });
});

describe('while the focus is locked', () => {
  // The first tap causes no call at all yet is still remembered: the second ends 150 ms later and
  // 10 away on each axis, and the two make a flip. The flip clears the focus, which also releases
  // the lock.
  it('a tap shows nothing and asks no focus, but a quick second tap flips and unlocks', () => {
    const r = rig();
    r.run(hold(100, 100));
    r.run([['wait', 1000], ...tap(200, 300)]);
    expect(r.calls).toEqual(['lock 100,100']);
    expect(r.focus).toEqual({ point: { x: 100, y: 100 }, locked: true });
    expect(r.focusRequests).toHaveLength(1);

    r.run([['wait', 100], ...tap(210, 310)]);
    expect(r.calls).toEqual(['lock 100,100', 'flip']);
    expect(r.focus).toEqual({ point: null, locked: false });
  });

  it('a new hold moves the lock to its point', () => {
    const r = rig();
    r.run([...hold(100, 100), ['wait', 1000], ...hold(250, 500)]);
    expect(r.focus).toEqual({ point: { x: 250, y: 500 }, locked: true });
  });
});

describe('focus ring fade', () => {
  // The second tap ends 550 ms after the first, too late to pair. Had the first fade kept running,
  // the ring would have gone 650 ms after the second tap, well before the 1199 ms checked here.
  it('a second unpaired tap restarts the fade: gone 1200 ms after it, not after the first', () => {
    const r = rig();
    r.run([...tap(100, 100), ['wait', 500], ...tap(300, 300)]);
    expect(r.focus.point).toEqual({ x: 300, y: 300 });
    expect(r.opacity).toBe(1);
    r.run([['wait', 1199]]);
    expect(r.focus.point).toEqual({ x: 300, y: 300 });
    r.run([['wait', 1]]);
    expect(r.focus).toEqual({ point: null, locked: false });
  });

  // The lock comes 600 ms into the press, 1000 ms after the first tap and so 200 ms before its
  // fade would have ended. If the fade were not stopped, it would clear the locked ring.
  it('a hold that begins during a fade stops it and stays locked and visible', () => {
    const r = rig();
    r.run([...tap(100, 100), ['wait', 400], ...hold(100, 100)]);
    r.run([['wait', 5000]]);
    expect(r.focus).toEqual({ point: { x: 100, y: 100 }, locked: true });
    expect(r.opacity).toBe(1);
  });

  it('a failing camera focus leaves ring and lock as they were', async () => {
    const r = rig();
    r.failFocus();
    r.run(hold(100, 100));
    // Lets the rejected focus promise be handled before the state is checked.
    await Promise.resolve();
    expect(r.focus).toEqual({ point: { x: 100, y: 100 }, locked: true });
    expect(r.opacity).toBe(1);
  });

  it('without a camera view the ring still shows but no focus is asked', () => {
    const r = rig({ cameraAvailable: false });
    r.run(tap(100, 100));
    expect(r.focus.point).toEqual({ x: 100, y: 100 });
    expect(r.focusRequests).toEqual([]);
  });
});

describe('pinch', () => {
  // The fingers land one after the other, so the gesture starts as a possible tap and becomes a
  // pinch at the second finger. `from` and `to` are the gaps between them.
  const pinch = (from: number, to: number): Step[] => [
    ['start', [at(0, 0)]],
    ['start', [at(0, 0), at(from, 0)]],
    ['move', [at(0, 0), at(to, 0)]],
  ];

  // The zoom is the starting zoom times the new gap over the first one, kept within 1 to 10: 2 ×
  // 250 / 100 is 5, while 2 × 1000 / 100 is 20 and stops at 10. Counting a first gap of 0 as 1
  // avoids dividing by zero.
  it.each<[string, number, number, number, number]>([
    ['100 to 250 at zoom 2 gives 5', 2, 100, 250, 5],
    ['spreading far stops at 10', 2, 100, 1000, 10],
    ['pinching in stops at 1', 2, 100, 10, 1],
    ['a start distance of 0 counts as 1', 1, 0, 5, 5],
    ['from a start distance of 0, spreading stops at 10', 1, 0, 20, 10],
  ])('%s', (_name, startZoom, from, to, expected) => {
    const r = rig({ zoom: startZoom });
    r.run(pinch(from, to));
    expect(r.zoom).toBeCloseTo(expected, 10);
  });

  // The gap grows from 50 to 100 (sides 30 and 40, then 60 and 80), which doubles the zoom.
  it('uses the straight-line distance between the fingers', () => {
    const r = rig();
    r.run([
      ['start', [at(0, 0), at(30, 40)]],
      ['move', [at(0, 0), at(60, 80)]],
    ]);
    expect(r.zoom).toBeCloseTo(2, 10);
  });

  // The remaining finger moves by 1 and lifts after 50 ms, which would pass for a tap if it had
  // not been part of a pinch.
  it('lifting one finger ends the pinch; the other finger is ignored until lifted and is no tap', () => {
    const r = rig({ zoom: 2 });
    r.run([...pinch(100, 200), ['end', [at(0, 0)], [at(200, 0)]]]);
    expect(r.zoom).toBeCloseTo(4, 10);
    r.run([
      ['move', [at(0, 0)]],
      ['move', [at(1, 0)]],
      ['wait', 50],
      ['end', [], [at(1, 0)]],
    ]);
    expect(r.calls).toEqual([]);
    expect(r.zoom).toBeCloseTo(4, 10);
  });

  it('a pinch keeps going while two fingers stay down after a third lifts', () => {
    const r = rig({ zoom: 1 });
    r.run([
      ...pinch(100, 200),
      ['start', [at(0, 0), at(200, 0), at(50, 50)]],
      ['end', [at(0, 0), at(200, 0)], [at(50, 50)]],
      ['move', [at(0, 0), at(300, 0)]],
    ]);
    // 300 / 100 gives 3 from the first gap; measuring on from zoom 2 at a gap of 200 gives the
    // same.
    expect(r.zoom).toBeCloseTo(3, 10);
  });

  // The wait of 1000 ms runs past the hold limit, so a hold timer that survived the second finger
  // would lock here. Lifting the fingers one by one must not count as a tap either.
  it('a second finger landing during a press cancels the pending hold', () => {
    const r = rig();
    r.run([
      ['start', [at(100, 100)]],
      ['wait', 100],
      ['start', [at(100, 100), at(200, 200)]],
      ['wait', 1000],
      ['end', [at(100, 100)], [at(200, 200)]],
      ['end', [], [at(100, 100)]],
    ]);
    expect(r.calls).toEqual([]);
    expect(r.focus).toEqual({ point: null, locked: false });
  });

  // The lock is set at 600 ms, before the second finger lands at 650 ms, and the pinch then
  // changes the zoom alone.
  it('a pinch after a hold keeps the lock', () => {
    const r = rig();
    r.run([
      ['start', [at(100, 100)]],
      ['wait', 650],
      ['start', [at(100, 100), at(200, 100)]],
      ['move', [at(100, 100), at(300, 100)]],
    ]);
    expect(r.focus.locked).toBe(true);
    expect(r.zoom).toBeCloseTo(2, 10);
  });
});

describe('lifecycle', () => {
  // The finger is still down at `dispose`, so the hold timer is running and has to be cleared
  // there; otherwise it would lock the focus during the wait.
  it('dispose cancels a pending hold', () => {
    const r = rig();
    r.run([['start', [at(100, 100)]]]);
    r.gestures.dispose();
    r.run([['wait', 1000]]);
    expect(r.calls).toEqual([]);
  });

  // The late 'end' shows that a lift arriving after the cancel is ignored as well.
  it('a cancelled touch is neither tap nor hold', () => {
    const r = rig();
    r.run([
      ['start', [at(100, 100)]],
      ['wait', 100],
      ['cancel', []],
      ['wait', 1000],
      ['end', [], [at(100, 100)]],
    ]);
    expect(r.calls).toEqual([]);
  });
});
