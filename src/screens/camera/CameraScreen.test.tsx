/*
 * Draws the camera screen over a stream store that tests move by hand, a fake camera library and a
 * fake notification library, then checks what a user would see and what the fakes recorded. Link
 * registration is the one store action that really runs: it goes through the API client to a
 * loopback server, whose answer a test can choose or hold back. Tests that go live therefore mix a
 * fake clock with real socket traffic, with `until` letting traffic through and `advance` moving
 * time. The focus flag and the alert spy are shared by the tests and set afresh before each one.
 */
import React from 'react';
import { Alert, StatusBar, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';
import type { Destination } from '../../net/records';
import { streamApi } from '../../net/streamApi';
import { STREAM_CHANNEL_ID } from '../../notify/notifications';
import { createLiveMonitor } from '../../state/liveMonitor';
import {
  initialStreamState,
  type StreamState,
  type StreamStore,
} from '../../state/streamStore';
import { createIngestList } from '../../state/ingestList';
import { createLinks } from '../../state/links';
import { createScene } from '../../state/scene';
import { readable } from '../../state/readableStore';
import { notifeeFake } from '../../test/fakes/notifee';
import { fakeDevice, visionCameraFake } from '../../test/fakes/visionCamera';
import {
  useLoopbackFakeTimers,
  type LoopbackAnswer,
} from '../../test/loopback';
import { colors } from '../../ui/colors';
import { CameraScreen } from './CameraScreen';
import { renderWithApp } from '../../test/renderWithApp';
import { withLoopbackService } from '../../test/serviceHarness';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with "mock", so this prefix must stay.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read at each call, not when the module is mocked, so a test can change focus
  // between two renders.
  useIsFocused: () => mockFocused,
}));

/** The stream store as the screen sees it; tests move its fields by hand. */
function scriptedStore(initial: Partial<StreamState>) {
  // A real zustand store, so the screen subscribes and redraws as it would in the app; fields a
  // test leaves out keep their initial values.
  const record = createStore<StreamState>(() => ({
    ...initialStreamState,
    ...initial,
  }));
  // Rejects instead of resolving, so an action the screen should not need cannot pass for a
  // successful one.
  const unused = () =>
    Promise.reject(new Error('not used by the camera screen'));
  const store: StreamStore = {
    ...readable(record),
    actions: {
      setMode: () => {},
      startPolling: () => {},
      stopPolling: () => {},
      refreshDestinations: unused,
      refreshLinks: unused,
      addDestination: unused,
      removeDestination: unused,
      toggleDestination: unused,
      replaceDestination: unused,
      updateLink: unused,
      // The screen registers its link with the service, as in the app.
      registerLink: createLinks(streamApi, () => {}).registerLink,
    },
    ingests: createIngestList(unused),
    scene: createScene({ getScene: unused, switchScene: unused }),
    monitor: createLiveMonitor(),
    setAppActive: () => {},
    setBackgroundWatch: () => {},
    watchStatusOnly: () => {},
    resetAccount: () => {},
    // Ending this store does nothing, so a test that feeds `monitor` calls `monitor.end()` itself.
    end: () => {},
  };
  return {
    store,
    // `setState` merges the change into the record, leaving other fields alone; `act` makes the
    // redraw finish before the test's next line.
    set(change: Partial<StreamState>): void {
      act(() => {
        record.setState(change);
      });
    },
  };
}

/**
 * One output is on and one is off, with an empty name. Tests rely on the difference: the
 * destinations button counts both, while the live notice names only the first.
 */
const destinations: Destination[] = [
  {
    id: 1,
    type: 'rtmp',
    url: 'rtmp://live.twitch.tv/app',
    stream_key: 'k1',
    name: 'Twitch',
    enabled: true,
  },
  {
    id: 2,
    type: 'srt',
    url: 'srt://own.example:9000',
    stream_key: 'k2',
    name: '',
    enabled: false,
  },
];
const connected = { status: 'LIVE', active_links: 2 };

/**
 * The default is a screen that may go live: a good status and one enabled destination. `initial`
 * is spread last, so even `status: null` replaces the default.
 */
function renderScreen(initial: Partial<StreamState> = {}) {
  const scripted = scriptedStore({
    status: connected,
    destinations,
    ...initial,
  });
  const view = renderWithApp(<CameraScreen />, {
    stream: () => scripted.store,
  });
  return {
    ...scripted,
    unmount: view.unmount,
    /** Draws again after `mockFocused` changed. */
    redraw: () => view.rerender(<CameraScreen />),
  };
}

/**
 * `getByRole` throws when no button or more than one matches, so each lookup also checks that
 * exactly one such button is drawn.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/** The live badge's text exactly as drawn (the queries would fold its two spaces into one). */
const badgeText = (): unknown =>
  screen.getByTestId('live-badge').findByType(Text).props.children;

/** Lets real socket I/O and promise chains run while the fake clock stands still. */
async function until(check: () => boolean): Promise<void> {
  // Each round waits for one real `setImmediate`, at most 200 times. Under plain
  // `jest.useFakeTimers()`, which fakes `setImmediate` as well, a round would never end, so this
  // helper belongs with `useLoopbackFakeTimers`.
  for (let i = 0; i < 200 && !check(); i++) {
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
  }
  // Turns running out of rounds into a failure here; otherwise the test would carry on with its
  // condition unmet.
  expect(check()).toBe(true);
}

/**
 * The async form lets promise callbacks run between timers, so work that a timer starts can go on
 * within the same advance.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const service = withLoopbackService();
let alerts: jest.SpyInstance;
// The empty implementation keeps alerts from reaching the platform while still recording their
// arguments. Focus is set back because some tests leave it false.
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  mockFocused = true;
});
afterEach(() => alerts.mockRestore());

const touch = (x: number, y: number) => ({ pageX: x, pageY: y });
/**
 * For a lift, pass `[]` as `touches` and the lifted finger as `changed`: the recognizer's
 * `touchEnd` takes fingers still down and fingers gone up separately. For a start or a move the
 * two lists may be the same, hence the default.
 */
function touchEvent(
  kind: 'touchStart' | 'touchMove' | 'touchEnd',
  touches: Array<ReturnType<typeof touch>>,
  changed: Array<ReturnType<typeof touch>> = touches,
): void {
  fireEvent(screen.getByTestId('camera-touch-surface'), kind, {
    nativeEvent: { touches, changedTouches: changed },
  });
}

describe('what the camera screen draws', () => {
  it('asks for the camera permission from its card and then shows the preview', async () => {
    visionCameraFake.setPermission(false, true);
    renderScreen();
    expect(screen.getByText('Camera Access Needed')).toBeTruthy();
    expect(visionCameraFake.camera).toBeNull();
    // The permission answer arrives through a promise, so the async `act` waits for the redraw
    // that follows it.
    await act(async () => press('Grant Permission'));
    expect(visionCameraFake.permissionRequests).toBe(1);
    expect(visionCameraFake.camera).not.toBeNull();
  });

  it('shows "No Camera Found" for a position without a camera', () => {
    // Only a back camera exists, so the first flip asks for a position that has none.
    visionCameraFake.setDevices([fakeDevice('back')]);
    renderScreen();
    press('Flip camera');
    expect(screen.getByText('No Camera Found')).toBeTruthy();
    expect(
      screen.getByText('Could not access the device camera.'),
    ).toBeTruthy();
    // The card offers no buttons, and the camera controls must be gone with the preview.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a camera held by another app is logged, carded, and "Retry" opens the camera again', () => {
    renderScreen();
    act(() =>
      visionCameraFake.emitError('system/max-cameras-in-use', 'Camera in use'),
    );
    expect(service.logs.of('warn')).toEqual([
      ['[Camera] Error:', 'system/max-cameras-in-use', 'Camera in use'],
    ]);
    expect(screen.getByText('Camera Unavailable')).toBeTruthy();
    expect(
      screen.getByText(
        'Another app is using the camera. Close it and try again.',
      ),
    ).toBeTruthy();
    // The failed camera must be unmounted behind the card, so that "Retry" mounts a new one.
    expect(visionCameraFake.camera).toBeNull();
    press('Retry');
    expect(visionCameraFake.camera).not.toBeNull();
  });

  it('any other camera error shows its own message', () => {
    renderScreen();
    act(() =>
      visionCameraFake.emitError(
        'device/camera-not-available',
        'The camera went away',
      ),
    );
    expect(screen.getByText('The camera went away')).toBeTruthy();
  });

  it('another streaming mode replaces the view with the phone mode card', () => {
    renderScreen({ mode: 'backpack' });
    expect(screen.getByText('Phone Mode Required')).toBeTruthy();
    expect(
      screen.getByText(
        'Go to the Stream tab and select "Phone" mode to use your camera as the stream source.',
      ),
    ).toBeTruthy();
  });
});

describe('the status bar', () => {
  const hidesStatusBar = () =>
    screen
      .UNSAFE_queryAllByType(StatusBar)
      .some(bar => bar.props.hidden === true);

  it.each<[string, () => void, boolean]>([
    ['over the camera view', () => {}, true],
    [
      'while another tab is shown',
      () => {
        mockFocused = false;
      },
      false,
    ],
    [
      'behind the permission card',
      () => visionCameraFake.setPermission(false, false),
      false,
    ],
  ])('is hidden only %s', (_name, arrange, hidden) => {
    // Must run before the render, since focus and permission are set up here for the screen's
    // first draw.
    arrange();
    renderScreen();
    expect(hidesStatusBar()).toBe(hidden);
  });

  it('comes back when a card replaces the camera view', () => {
    // The same mounted screen goes from view to card and back, which shows that the bar follows
    // the current view and not just the first one.
    const r = renderScreen();
    r.set({ mode: 'desktop' });
    expect(hidesStatusBar()).toBe(false);
    r.set({ mode: 'phone' });
    expect(hidesStatusBar()).toBe(true);
  });
});

describe('the preview and its controls', () => {
  it('pauses the camera while another tab is shown', () => {
    const r = renderScreen();
    expect(visionCameraFake.camera?.isActive).toBe(true);
    // Changing a plain variable notifies nobody, so the screen sees the new focus only after
    // `redraw`.
    mockFocused = false;
    r.redraw();
    expect(visionCameraFake.camera?.isActive).toBe(false);
  });

  it('the resolution button picks the format by resolution, then frame rate, keeping the zoom', () => {
    renderScreen();
    expect(visionCameraFake.camera?.format).toMatchObject({
      videoWidth: 1920,
      maxFps: 60,
    });
    // The fingers start 100 apart and move to 200 apart, a ratio of 2 on a starting zoom of 1, so
    // the zoom is 2. It must still be 2 after two format changes.
    touchEvent('touchStart', [touch(100, 300), touch(200, 300)]);
    touchEvent('touchMove', [touch(100, 300), touch(300, 300)]);
    press('Change resolution');
    press('Change resolution');
    expect(screen.getByText('720p60')).toBeTruthy();
    expect(visionCameraFake.camera).toMatchObject({
      format: { videoWidth: 1280, videoHeight: 720, maxFps: 60 },
      zoom: 2,
    });
  });

  // "Auto" leaves the torch off just as "Off" does, so the label is checked along with the torch.
  // The third press closes the cycle.
  it.each<[number, string, 'on' | 'off']>([
    [1, 'Flash On', 'on'],
    [2, 'Flash Auto', 'off'],
    [3, 'Flash Off', 'off'],
  ])(
    'after %i flash presses it reads %s with the torch %s',
    (presses, label, torch) => {
      renderScreen();
      for (let i = 0; i < presses; i++) {
        press('Toggle flash');
      }
      expect(screen.getByText(label)).toBeTruthy();
      expect(visionCameraFake.camera?.torch).toBe(torch);
    },
  );

  it('flips to the front camera and back with the library zoom gesture off', () => {
    renderScreen();
    press('Flip camera');
    expect(visionCameraFake.camera).toMatchObject({
      device: { position: 'front' },
      enableZoomGesture: false,
    });
    press('Flip camera');
    expect(visionCameraFake.camera?.device.position).toBe('back');
  });

  it('the receiver pill follows the store and the right button counts every destination', () => {
    const r = renderScreen({ status: null });
    expect(screen.getByText('CONNECTING')).toBeTruthy();
    // Two destinations are counted although the second is switched off.
    expect(screen.getByText('2')).toBeTruthy();
    r.set({ status: { status: 'LIVE', active_links: 3 } });
    expect(screen.getByText('LIVE  3L')).toBeTruthy();
  });

  it('the receiver pill says NO DATA in the muted colour once the status is stale, and LIVE again with the next poll', async () => {
    const r = renderScreen({ status: { status: 'LIVE', active_links: 3 } });
    const { monitor } = r.store;
    // One poll is applied and no other follows, so the status ages until the monitor calls it
    // stale.
    act(() => {
      monitor.pollingChanged(true);
      monitor.pollApplied({ status: 'LIVE', active_links: 3 }, []);
    });
    // This group runs on real time, and staleness takes longer than the library's default wait of
    // 1000 ms, so the limit is raised.
    const noData = await screen.findByText('NO DATA', undefined, {
      timeout: 3000,
    });
    expect(screen.queryByText('LIVE  3L')).toBeNull();
    expect(noData).toHaveStyle({ color: colors.muted });
    expect(screen.getByTestId('receiver-dot')).toHaveStyle({
      backgroundColor: colors.muted,
    });
    act(() => monitor.pollApplied({ status: 'LIVE', active_links: 3 }, []));
    expect(screen.getByText('LIVE  3L')).toBeTruthy();
    act(() => monitor.end());
  });
});

describe('touch gestures on the preview', () => {
  // Jest's fake timers replace `Date.now` together with `setTimeout`, and the recognizer's clock
  // looks both up at each call. Press length and hold timer therefore advance together.
  beforeEach(() => jest.useFakeTimers());

  it('a pinch zooms the camera and shows the zoom badge', () => {
    renderScreen();
    // The first finger starts a possible tap; the second discards it and records a distance of 100
    // at zoom 1. Moving to 250 apart gives 2.5.
    touchEvent('touchStart', [touch(100, 300)]);
    touchEvent('touchStart', [touch(100, 300), touch(200, 300)]);
    touchEvent('touchMove', [touch(100, 300), touch(350, 300)]);
    expect(screen.getByText('2.5x')).toBeTruthy();
    expect(visionCameraFake.camera?.zoom).toBe(2.5);
    // Ratios are taken from the pinch's start, not its last move: 5.25 / 100 is 0.0525, which is
    // clamped to the minimum zoom of 1. At 1 the badge is hidden.
    touchEvent('touchMove', [touch(100, 300), touch(105.25, 300)]);
    expect(screen.queryByText(/x$/)).toBeNull();
  });

  it('a hold locks the focus: badge, UNLOCK control and hint, until UNLOCK releases it', () => {
    renderScreen();
    touchEvent('touchStart', [touch(120, 400)]);
    // Exactly the hold time, so the timer fires while the finger is still down. The lift that
    // follows comes at 600 ms, which already counts as too long for a tap.
    act(() => jest.advanceTimersByTime(600));
    touchEvent('touchEnd', [], [touch(120, 400)]);
    expect(screen.getByText('AF LOCK')).toBeTruthy();
    expect(
      screen.getByText('Focus locked — tap UNLOCK to release'),
    ).toBeTruthy();
    // One call comes from the hold; the lift must not add a second.
    expect(visionCameraFake.focusCalls).toHaveLength(1);
    // Well past the 1200 ms after which a tap's ring fades: a locked focus has to stay.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('AF LOCK')).toBeTruthy();

    press('Unlock focus');
    expect(screen.queryByText('AF LOCK')).toBeNull();
    expect(screen.queryByTestId('focus-ring')).toBeNull();
    expect(button('Destinations')).toBeTruthy();
    // Unlocking only clears the screen's focus state; the camera gets no new focus request.
    expect(visionCameraFake.focusCalls).toHaveLength(1);
  });

  it('a tap shows the ring, which fades away after 1200 ms', () => {
    renderScreen();
    // Start and lift fall on the same instant of the fake clock, so the press lasts 0 ms and
    // counts as a tap.
    touchEvent('touchStart', [touch(200, 500)]);
    touchEvent('touchEnd', [], [touch(200, 500)]);
    expect(screen.getByTestId('focus-ring')).toBeTruthy();
    expect(screen.queryByText('AF LOCK')).toBeNull();
    act(() => jest.advanceTimersByTime(1300));
    expect(screen.queryByTestId('focus-ring')).toBeNull();
  });
});

/** Presses "Go live" and holds the link registration's answer until `gate.open()`. */
async function pressGoLiveWithAnswerHeld() {
  // With the answer held, a test can look at the state between the press and the registration's
  // result. On return the request has reached the server but is still unanswered.
  const gate = service.server.gate();
  service.server.answer('POST', '/api/links', {
    body: { ok: true },
    until: gate.promise,
  });
  const r = renderScreen();
  press('Go live');
  await service.server.waitForRequests(1);
  return { r, gate };
}

describe('going live and stopping', () => {
  beforeEach(() => useLoopbackFakeTimers());

  // Columns are the case's name, the store state, and the alert's title and text. An `ERROR`
  // status is refused with the same words as no status at all.
  it.each<[string, Partial<StreamState>, string, string]>([
    [
      'no status yet',
      { status: null },
      'Not Connected',
      'Cannot reach the Corvane receiver. Check your internet connection.',
    ],
    [
      'a receiver error',
      { status: { status: 'ERROR' } },
      'Not Connected',
      'Cannot reach the Corvane receiver. Check your internet connection.',
    ],
    [
      'no destinations',
      { destinations: [] },
      'No Destinations',
      'Add at least one stream destination in the Stream tab first.',
    ],
    [
      'every destination switched off',
      {
        destinations: destinations.map(d => ({ ...d, enabled: false })),
      },
      'No Destinations',
      'All destinations are switched off. Switch one on in the Stream tab.',
    ],
  ])('refuses with %s and sends nothing', async (_name, state, title, text) => {
    renderScreen(state);
    await act(async () => press('Go live'));
    // `toEqual` compares array lengths, so the third argument has to be listed even though it is
    // undefined.
    expect(alerts.mock.calls).toEqual([[title, text, undefined]]);
    expect(badgeText()).toBe('READY');
    expect(service.server.requests).toEqual([]);
  });

  it('refuses a status gone stale ("NO DATA") and sends nothing', async () => {
    const r = renderScreen({ status: connected });
    const { monitor } = r.store;
    // The store's own status stays LIVE throughout, so the refusal below can only come from the
    // monitor finding the last poll too old.
    act(() => {
      monitor.pollingChanged(true);
      monitor.pollApplied(connected, []);
    });
    await advance(2000);
    expect(screen.getByText('NO DATA')).toBeTruthy();

    await act(async () => press('Go live'));

    expect(alerts.mock.calls).toEqual([
      [
        'Not Connected',
        'Cannot reach the Corvane receiver. Check your internet connection.',
        undefined,
      ],
    ]);
    expect(badgeText()).toBe('READY');
    expect(service.server.requests).toEqual([]);
    act(() => monitor.end());
  });

  it('registers link 0, counts from 00:00, keeps counting behind a card, and stop posts the ended notice alone', async () => {
    const { r, gate } = await pressGoLiveWithAnswerHeld();
    expect(service.server.requests[0].body).toEqual({
      link_id: 0,
      interface: 'phone-camera',
      priority: 1,
      enabled: true,
      weight: 1,
    });
    // Sending the request is not enough to be live: the badge waits for the answer, and the
    // disabled button prevents a second registration.
    expect(badgeText()).toBe('READY');
    expect(button('Go live')).toBeDisabled();

    gate.open();
    // The button changes its name on going live, so the pattern accepts both while the wait is for
    // its busy state to end.
    await until(
      () => !button(/Go live|Stop streaming/).props.accessibilityState?.busy,
    );
    expect(badgeText()).toBe('LIVE  00:00');
    expect(notifeeFake.displayed.map(d => d.notification.body)).toEqual([
      // The switched-off SRT output is not among the streamed-to.
      'Streaming to: Twitch',
    ]);
    expect(
      screen.getByText('Stream continues if you leave this tab'),
    ).toBeTruthy();

    // 61 s give 01:01, and the 2 s spent behind the card bring it to 01:03: replacing the view
    // neither stops nor resets the count.
    await advance(61_000);
    expect(badgeText()).toBe('LIVE  01:01');
    r.set({ mode: 'desktop' });
    expect(screen.getByText('Phone Mode Required')).toBeTruthy();
    await advance(2000);
    r.set({ mode: 'phone' });
    expect(badgeText()).toBe('LIVE  01:03');

    await act(async () => press('Stop streaming'));
    // `posted` keeps a history, so two entries mean the live notice and then the ended one;
    // `displayed` holds only what is still showing.
    await until(() => notifeeFake.posted.length === 2);
    expect(badgeText()).toBe('READY');
    // The live notice cannot be swiped away: it must go, and the ended one stay.
    expect(notifeeFake.displayed.map(d => d.notification)).toEqual([
      expect.objectContaining({
        title: '\u23F9 Stream Ended',
        body: 'Stream duration: 1m',
        android: expect.objectContaining({ channelId: STREAM_CHANNEL_ID }),
      }),
    ]);
    // Still only the registration from the start: stopping sends nothing to the service.
    expect(service.server.requests).toHaveLength(1);
    // Time passing after the stop must not bring the live badge back.
    await advance(5000);
    expect(badgeText()).toBe('READY');
  });

  // Waits for the notice and for the button to be free before moving the clock, so the 61 s are
  // counted from a settled live state and the ended notice reads "1m".
  async function liveForAMinute() {
    const { r, gate } = await pressGoLiveWithAnswerHeld();
    gate.open();
    await until(() => notifeeFake.displayed.length === 1);
    await until(
      () => !button(/Go live|Stop streaming/).props.accessibilityState?.busy,
    );
    await advance(61_000);
    return r;
  }

  // Compares the whole list, so a live notice left showing would fail it too.
  const endedOnly = () =>
    expect(notifeeFake.displayed.map(d => d.notification)).toEqual([
      expect.objectContaining({
        title: '\u23F9 Stream Ended',
        body: 'Stream duration: 1m',
      }),
    ]);

  it('another mode chosen while live still offers STOP, which ends the stream', async () => {
    const r = await liveForAMinute();
    r.set({ mode: 'backpack' });
    expect(screen.getByText('Phone Mode Required')).toBeTruthy();
    await act(async () => press('Stop streaming'));
    await until(() => notifeeFake.posted.length === 2);
    endedOnly();
    r.set({ mode: 'phone' });
    expect(badgeText()).toBe('READY');
  });

  it('a stop makes link 0 a link switched off for the alerts, as the service keeps it registered', async () => {
    const r = await liveForAMinute();
    const { monitor } = r.store;
    const camera = {
      link_id: 0,
      bw_forecast_bps: 4_000_000,
      loss_prob: 0,
      rtt_us: 20_000,
      stability_score: 1,
      lod_active: false,
      zero_bw: false,
    };
    // Polls come every 500 ms, often enough that the status does not go stale. Link 1 keeps its
    // bandwidth throughout, so only link 0 could raise an alert.
    const feed = (count: number, bps: number) => {
      for (let i = 0; i < count; i += 1) {
        jest.advanceTimersByTime(500);
        monitor.pollApplied({ status: 'LIVE' }, [
          { ...camera, bw_forecast_bps: bps, zero_bw: bps === 0 },
          { ...camera, link_id: 1 },
        ]);
      }
    };
    monitor.pollingChanged(true);
    // Link 0 is first seen working, so its later silence is a real drop and not a link that never
    // carried anything.
    feed(2, 4_000_000);
    await act(async () => press('Stop streaming'));
    await until(() => notifeeFake.posted.length === 2);
    // 20 polls make 10 s without bandwidth on link 0, and the log must still be empty because the
    // stop came first.
    feed(20, 0);
    expect(monitor.log.getState()).toEqual([]);
    monitor.end();
  });

  it('closing the screen while live (a sign-out) ends the stream as a stop does', async () => {
    const r = await liveForAMinute();
    r.unmount();
    await until(() => notifeeFake.posted.length === 2);
    endedOnly();
  });

  it('a second tap right after going live does not stop the stream', async () => {
    const { gate } = await pressGoLiveWithAnswerHeld();
    gate.open();
    await until(
      () => !button(/Go live|Stop streaming/).props.accessibilityState?.busy,
    );
    // The first stop press comes 300 ms after going live and is ignored; the badge still counts at
    // 400 ms. The next comes at 1100 ms and is obeyed, so the guard must end between the two.
    await advance(300);
    press('Stop streaming');
    await advance(100);
    expect(badgeText()).toBe('LIVE  00:00');
    await advance(700);
    await act(async () => press('Stop streaming'));
    expect(badgeText()).toBe('READY');
  });

  // The three answers fail in different ways: an error status with its own text, an error status
  // without one, and a success status whose body is not the expected object.
  it.each<[string, LoopbackAnswer, string]>([
    [
      "the service's own text",
      { status: 409, body: { error: 'Receiver is busy' } },
      'Receiver is busy',
    ],
    [
      "the failure's message",
      { status: 500 },
      'Request failed with status code 500',
    ],
    [
      'what was wrong with an HTML page answered',
      { status: 200, raw: '<html>Sign in to the Wi-Fi</html>' },
      'Unusable answer to POST /api/links: expected an object, got an HTML page',
    ],
  ])(
    'a failed registration alerts with %s and stays ready',
    async (_name, answer, text) => {
      service.server.answer('POST', '/api/links', answer);
      renderScreen();
      press('Go live');
      await until(() => alerts.mock.calls.length > 0);
      expect(alerts.mock.calls).toEqual([['Stream Error', text, undefined]]);
      expect(badgeText()).toBe('READY');
      // After a failure the user can try again at once.
      expect(button('Go live')).toBeEnabled();
      expect(notifeeFake.posted).toEqual([]);
    },
  );

  it('while the live notice is being posted it shows live with the main button still disabled', async () => {
    // Holds the notice half posted: the call is recorded at once, but `posted` grows only after
    // `resume`.
    notifeeFake.pause('displayNotification');
    const { gate } = await pressGoLiveWithAnswerHeld();
    gate.open();
    await until(() => notifeeFake.callsOf('displayNotification').length === 1);
    expect(badgeText()).toBe('LIVE  00:00');
    expect(button('Stop streaming')).toBeDisabled();
    // The count runs from going live and does not wait for the notice.
    await advance(1000);
    expect(badgeText()).toBe('LIVE  00:01');
    notifeeFake.resume('displayNotification');
    await until(() => notifeeFake.posted.length === 1);
    await until(() => !button('Stop streaming').props.accessibilityState?.busy);
    expect(button('Stop streaming')).toBeEnabled();
  });

  it('a failed live notice alerts but stays live and counting', async () => {
    // The registration succeeds and only the notice fails, so the stream is really running and the
    // user must be able to stop it.
    service.server.answer('POST', '/api/links', { body: { ok: true } });
    notifeeFake.failNext(
      'displayNotification',
      STREAM_CHANNEL_ID,
      'Notifications are blocked',
    );
    renderScreen();
    press('Go live');
    await until(() => alerts.mock.calls.length > 0);
    expect(alerts.mock.calls).toEqual([
      ['Stream Error', 'Notifications are blocked', undefined],
    ]);
    expect(button('Stop streaming')).toBeEnabled();
    await advance(3000);
    expect(badgeText()).toBe('LIVE  00:03');
  });

  it('a registration answered after the screen closed starts nothing', async () => {
    const { r, gate } = await pressGoLiveWithAnswerHeld();
    // The screen closes before the answer is let through, so the answer finds nobody to go live
    // for.
    r.unmount();
    gate.open();
    // With the screen gone there is nothing drawn to wait on, so the API client's log line tells
    // that the answer has arrived.
    await until(() =>
      service.logs
        .lines('log')
        .some(line => line.startsWith('[API] <-- 200 /api/links')),
    );
    await advance(5000);
    expect(notifeeFake.calls).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
    // No timer may be left behind, as a count started by the late answer would leave one.
    expect(jest.getTimerCount()).toBe(0);
  });
});
