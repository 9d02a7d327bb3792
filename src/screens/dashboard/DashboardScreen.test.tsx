/*
 * Tests the whole dashboard screen with a real stream store, a loopback server and a scripted
 * session. Status, link figures and the links list come from the in-memory `receiver` through
 * `storeApi`, while the bitrate history and the scene go over the loopback; polls are therefore
 * counted in `receiver.polls` and the other requests in `server.requests`. Timers are faked:
 * `advance` moves them, and `settle` lets answers already sent arrive. The state shared by the
 * tests is set up again in `beforeEach`, and `afterEach` drains late answers before the real
 * timers return.
 */
import React from 'react';
import {
  FlatList,
  Image,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
} from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApiError } from '../../net/apiError';
import type { NetworkLink, QfvEntry, ReceiverStatus } from '../../net/records';
import { clockText } from '../../ui/format';
import { createStreamStore, type StreamStore } from '../../state/streamStore';
import { captureConsole, type ConsoleCapture } from '../../test/consoleCapture';
import { appStateFake } from '../../test/fakes/appState';
import {
  startLoopback,
  useLoopbackFakeTimers,
  type Loopback,
} from '../../test/loopback';
import { colors } from '../../ui/colors';
import * as bitrateHistory from '../../state/bitrateHistory';
import { DashboardScreen } from './DashboardScreen';
import * as linkFigures from './linkFigures';
import * as sceneButtons from './SceneButtons';
import * as statusCard from './statusCardView';
import * as dashboardFeeds from './useDashboardFeeds';
import * as userCard from './UserCard';
import { renderWithApp } from '../../test/renderWithApp';
import { notifeeFake } from '../../test/fakes/notifee';
import {
  resetWatchSettings,
  setNoticePermission,
} from '../../state/watchSettings';
import { noticesBlockedText, noticesOffText } from './NoticesOffNote';
import {
  createScriptedSession,
  type ScriptedSession,
} from '../../test/scriptedSession';

/** The signed-in session the screen reads; each test starts with its own. */
let session: ScriptedSession;

/** The screen's place in the tab set: focused, or another tab in front. */
const mockNavigation = {
  focused: true,
  listeners: new Map<string, Set<() => void>>(),
  isFocused() {
    return this.focused;
  },
  // Returns the unsubscribe function, as the real navigation object does, so an effect can use it
  // as its cleanup.
  addListener(type: string, listener: () => void) {
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set);
    set.add(listener);
    return () => set.delete(listener);
  },
  // The flag changes before the listeners run, so a listener that calls isFocused() gets the new
  // answer.
  setFocused(focused: boolean) {
    this.focused = focused;
    this.listeners.get(focused ? 'focus' : 'blur')?.forEach(l => l());
  },
};
// The rest of the module stays real. Jest lifts this call above the imports and lets the factory
// name an outer variable because it starts with `mock`; the variable is read later, when a
// component calls useNavigation.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * 3725 s is 3600 + 120 + 5, which is the "Uptime: 1h 2m 5s" the tests look for.
 */
const liveStatus: ReceiverStatus = {
  status: 'LIVE',
  uptime_s: 3725,
  active_links: 2,
};
/**
 * A working link by default; a test passes in `extra` just the fields that matter to it. The round
 * trip is in microseconds, so 40_000 stands for 40 ms.
 */
const link = (id: number, extra: Partial<QfvEntry> = {}): QfvEntry => ({
  link_id: id,
  bw_forecast_bps: 2_000_000,
  loss_prob: 0.01,
  rtt_us: 40_000,
  stability_score: 0.9,
  lod_active: false,
  zero_bw: false,
  ...extra,
});

/** What the store's polls answer; the same objects until a test replaces them. */
const receiver = {
  status: liveStatus as ReceiverStatus | null,
  qfv: [link(1), link(2)],
  polls: 0,
  /** The links list, and how often it was asked for. */
  links: [] as NetworkLink[],
  linkLoads: 0,
  /** When set, every status request fails with it. */
  failure: null as unknown,
};

/**
 * Taken from the store's own signature, so type checking flags this fake when the store starts to
 * need another call.
 */
type StoreApi = Parameters<typeof createStreamStore>[0];
const storeApi: StoreApi = {
  // The poll is counted before the failure check, so requests that fail count as polls too.
  getStatus: async () => {
    receiver.polls += 1;
    if (receiver.failure !== null) {
      throw receiver.failure;
    }
    return receiver.status as ReceiverStatus;
  },
  getQFV: async () => receiver.qfv,
  getDestinations: async () => [],
  getLinks: async () => {
    receiver.linkLoads += 1;
    return receiver.links;
  },
  addDestination: async () => ({}),
  removeDestination: async () => {},
  toggleDestination: async () => {},
  updateDestination: async () => {},
  updateLink: async () => {},
  getIngests: async () => [],
};

let server: Loopback;
let logs: ConsoleCapture;
let store: StreamStore;

// One server serves the whole file; the reset in `beforeEach` keeps the answers and recorded
// requests of one test out of the next.
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  server.answer('GET', '/api/bitrate-history', {
    body: { ingests: { 1: [{ kbps: 3000 }, { kbps: 4500 }] } },
  });
  server.answer('GET', '/api/scene', { body: { scene: 'LIVE' } });
  receiver.status = liveStatus;
  receiver.qfv = [link(1), link(2)];
  receiver.polls = 0;
  receiver.links = [];
  receiver.linkLoads = 0;
  receiver.failure = null;
  mockNavigation.focused = true;
  session = createScriptedSession({
    user: { email: 'ana@example.com', role: 'streamer' },
  });
  logs = captureConsole();
  // The timers are faked before the store is created and the screen rendered, so the intervals
  // they start run on the fake clock that `advance` moves.
  useLoopbackFakeTimers();
  store = createStreamStore(storeApi);
});
afterEach(async () => {
  // Answers still under way land here rather than in the next test.
  await settle();
  jest.useRealTimers();
  logs.restore();
});

/** Lets answers already sent by the loopback reach the screen. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) {
      // Needs a setImmediate that fires without the fake clock being moved. Each turn lets network
      // callbacks and the promises behind them run; an answer may need several turns to get from
      // the socket to a state update.
      await new Promise(resolve => setImmediate(resolve));
    }
  });
}

async function advance(ms: number): Promise<void> {
  // The async variant lets promises settle between timers, so the in-memory answer to one poll can
  // land before the next poll is due. act applies the React updates that follow.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Opens the screen and waits for its opening history and scene answers. */
async function openDashboard() {
  const view = renderWithApp(<DashboardScreen />, {
    auth: () => session,
    stream: () => store,
  });
  // The two requests are the history and the scene; polls do not pass through the server. The
  // count runs from the reset, so the first request after opening is number 3, which the later
  // waits build on.
  await act(() => server.waitForRequests(2));
  await settle();
  return view;
}

/** Closes the screen as the tab set does; the store lives on. */
function closeDashboard(): void {
  screen.rerender(<></>);
}

/**
 * Flattening merges nested style arrays with later entries winning, so the tests see the style
 * that takes effect.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
const sceneButton = (label: string) =>
  screen.getByRole('button', { name: label });
/**
 * getBy throws when no picture is shown, so using this also proves that there is one.
 */
const previewUri = (): string =>
  screen.getByLabelText('Live ingest preview').props.source.uri;
/**
 * The element holds the props of the latest render, so a test fetches it again after a change to
 * get the current handler.
 */
const refreshControl = () =>
  screen.UNSAFE_getByType(ScrollView).props
    .refreshControl as React.ReactElement<
    React.ComponentProps<typeof RefreshControl>
  >;

describe('DashboardScreen', () => {
  it('shows its parts from top to bottom with the live figures', async () => {
    await openDashboard();
    // Children may be one string or an array of pieces; flattening and joining them gives the text
    // as it reads on the screen.
    const texts = screen
      .UNSAFE_getAllByType(Text)
      .map(node => [node.props.children].flat().join(''));
    const order = [
      'Corvane',
      'Sign Out',
      'Phone Mode',
      'LIVE',
      'Uptime: 1h 2m 5s  •  2 links',
      'SCENE',
      'LIVE PREVIEW',
      'LIVE BITRATE (LAST 60S)',
      '4500 Kbps  ·  min 3000  ·  max 4500',
      'Total BW',
      'ACTIVE LINKS',
      'Link 1',
      'Link 2',
      'Signed in as ana@example.com',
      'STREAMER',
    ].map(text => texts.indexOf(text));
    // A text that is not found has index -1. If that were the first one, the list would still be
    // in ascending order and pass the next check, so it is ruled out here.
    expect(order).not.toContain(-1);
    // sort works in place, so a copy is sorted; otherwise the array would be compared with itself
    // and pass in any order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Two links with a forecast of 2,000,000 bit/s each add up to 4.0 Mbps.
    expect(screen.getByText('4.0 Mbps')).toBeTruthy();
    expect(screen.getAllByTestId('bitrate-bar')).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>]>([
    ['Corvane', { color: colors.accent }],
    ['Sign Out', { color: colors.muted }],
    ['SCENE', { color: colors.muted }],
    ['LIVE PREVIEW', { color: colors.muted }],
    ['LIVE BITRATE (LAST 60S)', { color: colors.muted }],
    ['ACTIVE LINKS', { color: colors.muted }],
    ['4500 Kbps  ·  min 3000  ·  max 4500', { color: colors.muted }],
    ['STREAMER', { color: colors.info }],
  ])('draws %p in its colour', async (text, look) => {
    await openDashboard();
    const node = screen
      .UNSAFE_getAllByType(Text)
      .find(n => [n.props.children].flat().join('') === text);
    // If no node has the text, this passes undefined to toMatchObject, which fails, so a missing
    // text cannot slip through.
    expect(node && styleOf(node)).toMatchObject(look);
  });

  it('shows the preview across the card, 180 high, scaled to fit whole', async () => {
    await openDashboard();
    const image = screen.getByLabelText('Live ingest preview');
    expect(image.props.resizeMode).toBe('contain');
    expect(styleOf(image)).toMatchObject({ width: '100%', height: 180 });
  });

  it('shows light status bar content on the background colour', async () => {
    await openDashboard();
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'light-content',
      backgroundColor: '#0f0f1a',
    });
  });

  it('says under the user card when notices are off, with a way to the settings', async () => {
    await openDashboard();
    expect(screen.queryByText(noticesOffText)).toBeNull();

    // The permission lives outside the screen and its store, so it can change while the screen is
    // open; act applies the redraw it causes.
    act(() => setNoticePermission('off'));
    const texts = screen
      .UNSAFE_getAllByType(Text)
      .map(node => [node.props.children].flat().join(''));
    expect(texts.indexOf(noticesOffText)).toBeGreaterThan(
      texts.indexOf('STREAMER'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    // An empty async act lets the promises started by the press settle before the call is looked
    // up.
    await act(async () => {});
    expect(notifeeFake.callsOf('openNotificationSettings')).toHaveLength(1);

    act(() => setNoticePermission('allowed'));
    expect(screen.queryByText(noticesOffText)).toBeNull();
    // `beforeEach` does not touch these settings, so the test puts them back itself.
    resetWatchSettings();
  });

  it('says when only the browser’s site settings can allow notices, offering no button', async () => {
    await openDashboard();

    act(() => setNoticePermission('blocked'));
    // The pattern matches any non-empty text, so comparing the full list proves that the note
    // holds this one sentence and no label of a button.
    expect(
      within(screen.getByTestId('notices-off'))
        .getAllByText(/./)
        .map(t => t.props.children),
    ).toEqual([noticesBlockedText]);
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();

    act(() => setNoticePermission('allowed'));
    expect(screen.queryByTestId('notices-off')).toBeNull();
    resetWatchSettings();
  });

  it('shows empty user parts when there is no user', async () => {
    // The user is taken away before the screen opens, so its first render already has to cope with
    // null.
    session.set({ user: null });
    await openDashboard();
    expect(screen.getByText('Signed in as')).toBeTruthy();
  });

  describe('lifecycle', () => {
    it('polls, asks for the history every second and loads a new preview every two', async () => {
      await openDashboard();
      expect(store.getState().isPolling).toBe(true);
      const first = previewUri();
      await advance(1000);
      expect(previewUri()).toBe(first);
      await advance(1000);
      // By 2 s there are four requests: the history and the scene at opening, then the history at
      // 1 s and again at 2 s. Preview loads are not among them.
      await act(() => server.waitForRequests(4));
      expect(previewUri()).not.toBe(first);
      // The number in the query differs from load to load, which is how the tests tell a new
      // picture from the old one.
      expect(previewUri()).toMatch(/\/api\/ingest-preview\?t=\d+$/);
      expect(server.requestsTo('GET', '/api/bitrate-history')).toHaveLength(3);
      expect(server.requestsTo('GET', '/api/scene')).toHaveLength(1);
    });

    it('stops everything on close and takes late answers without a warning', async () => {
      // Both opening answers are held back. Opening still completes, because it waits for the
      // requests to reach the server and not for their answers.
      const gate = server.gate();
      server.answer('GET', '/api/bitrate-history', {
        body: { ingests: { 1: [{ kbps: 1 }] } },
        until: gate.promise,
      });
      server.answer('GET', '/api/scene', {
        body: { scene: 'OFFLINE' },
        until: gate.promise,
      });
      await openDashboard();
      closeDashboard();
      expect(store.getState().isPolling).toBe(false);
      const polls = receiver.polls;

      // The answers are released after the screen has gone, so they arrive with nothing left to
      // show them. The 5 s that follow would reveal a timer left running.
      gate.open();
      await settle();
      await advance(5000);
      await settle();
      expect(receiver.polls).toBe(polls);
      // Just the two opening requests: five history intervals have passed without another one.
      expect(server.requests).toHaveLength(2);
      expect(logs.lines('warn')).toEqual([]);
      expect(logs.lines('error')).toEqual([]);
    });

    it('stops polling before it asks the session to sign out', async () => {
      const pollingAtLogout: boolean[] = [];
      // Records the polling flag at the moment logout is called; a check after the press could not
      // tell which of the two came first.
      session.operations.logout.mockImplementation(async () => {
        pollingAtLogout.push(store.getState().isPolling);
      });
      await openDashboard();
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
      expect(pollingAtLogout).toEqual([false]);
      const polls = receiver.polls;
      await advance(2000);
      expect(receiver.polls).toBe(polls);
    });

    it('while the sign-out waits: busy, a second press sends nothing, and no request of its own', async () => {
      let finish: () => void = () => {};
      // The promise stays pending until the test calls `finish`, which holds the screen in the
      // middle of the sign-out.
      session.operations.logout.mockImplementation(
        () => new Promise<void>(resolve => (finish = resolve)),
      );
      server.answer('POST', '/api/scene/switch', { body: {} });
      await openDashboard();
      const signOut = screen.getByRole('button', { name: 'Sign out' });
      fireEvent.press(signOut);
      // Pressed twice in a row with no answer in between, so the second press meets a sign-out
      // still under way.
      fireEvent.press(signOut);

      expect(session.operations.logout).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('sign-out-busy')).toBeTruthy();
      expect(screen.queryByText('Sign Out')).toBeNull();
      const sent = server.requests.length;
      const polls = receiver.polls;
      fireEvent.press(
        screen.getByRole('button', { name: 'Switch to Offline/BRB scene' }),
      );
      // 8 s would hold sixteen polls and eight history requests, so unchanged counts show that
      // both have stopped and that the scene press sent nothing.
      await advance(8000);
      await settle();
      expect(server.requests).toHaveLength(sent);
      expect(receiver.polls).toBe(polls);
      act(() => finish());
    });

    it('ignores a pull-down once Sign Out was pressed', async () => {
      let finish: () => void = () => {};
      session.operations.logout.mockImplementation(
        () => new Promise<void>(resolve => (finish = resolve)),
      );
      await openDashboard();
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
      const sent = server.requests.length;
      const polls = receiver.polls;
      // The handler is called directly, so the test does not depend on the control being disabled:
      // the handler itself must ignore the pull.
      act(() => refreshControl().props.onRefresh?.());
      // Long enough for three polls and one history request, had the pull started them again.
      await advance(1500);
      await settle();
      expect(receiver.polls).toBe(polls);
      expect(server.requests).toHaveLength(sent);
      expect(store.getState().isPolling).toBe(false);
      act(() => finish());
    });

    it('restarts polling on pull-down only when it was off, never showing busy', async () => {
      await openDashboard();
      const control = refreshControl();
      expect(control.props.refreshing).toBe(false);
      expect(control.props.tintColor).toBe(colors.accent);

      const polls = receiver.polls;
      // Polling is already on, so the pull must not add a poll. The clock has not moved, so an
      // extra one could come only from the handler.
      act(() => control.props.onRefresh?.());
      expect(receiver.polls).toBe(polls);

      act(() => store.actions.stopPolling());
      act(() => refreshControl().props.onRefresh?.());
      // One more poll without moving the clock: polling asks at once when it starts and does not
      // wait out its first interval.
      expect(receiver.polls).toBe(polls + 1);
      expect(store.getState().isPolling).toBe(true);
      expect(refreshControl().props.refreshing).toBe(false);
    });
  });

  describe('in front and away', () => {
    const histories = () =>
      server.requestsTo('GET', '/api/bitrate-history').length;
    /** What the screen has sent and shown so far, after `away` and 4 s. */
    async function afterFourSecondsAway(away: () => void) {
      await openDashboard();
      act(away);
      // Taken after `away` has run, so a request set off by leaving belongs to the baseline and
      // the comparison covers just the 4 s that follow.
      const before = [histories(), previewUri(), receiver.polls] as const;
      await advance(4000);
      await settle();
      return before;
    }

    it('refreshes the history and the preview only while it is the focused tab; the polls go on', async () => {
      const [history, preview, polls] = await afterFourSecondsAway(() =>
        mockNavigation.setFocused(false),
      );
      expect(histories()).toBe(history);
      expect(previewUri()).toBe(preview);
      // 4000 ms at one poll per 500 ms makes 8.
      expect(receiver.polls).toBe(polls + 8);

      // Back in front, both load at once, before their timers come round.
      act(() => mockNavigation.setFocused(true));
      await act(() => server.waitForRequests(server.requests.length));
      // The clock has not moved since the focus came back, so this request comes from the return
      // itself. The next one follows a full second later.
      expect(histories()).toBe(history + 1);
      expect(previewUri()).not.toBe(preview);
      await advance(1000);
      await act(() => server.waitForRequests(server.requests.length));
      expect(histories()).toBe(history + 2);
    });

    it('pauses the polls, the history and the preview in the background and polls at once on return', async () => {
      const [history, preview, polls] = await afterFourSecondsAway(() =>
        appStateFake.set('background'),
      );
      // Unlike a tab that lost the focus, an app in the background also stops the polls, so none
      // of the three values may move.
      expect([histories(), previewUri(), receiver.polls]).toEqual([
        history,
        preview,
        polls,
      ]);
      // Polling stays on: the camera screen still wants it when the app returns.
      expect(store.getState().isPolling).toBe(true);

      act(() => appStateFake.set('active'));
      await settle();
      // One poll comes at once on return, and the next after a normal interval of 500 ms.
      expect(receiver.polls).toBe(polls + 1);
      expect(histories()).toBe(history + 1);
      expect(previewUri()).not.toBe(preview);
      await advance(500);
      expect(receiver.polls).toBe(polls + 2);
    });

    it('stays paused in the background when another tab comes in front, and the other way round', async () => {
      await openDashboard();
      act(() => appStateFake.set('background'));
      act(() => mockNavigation.setFocused(false));
      const [history, polls] = [histories(), receiver.polls];
      // The tab has the focus again but the app is still in the background, so one cause of the
      // pause is left and nothing may resume.
      act(() => mockNavigation.setFocused(true));
      await advance(2000);
      await settle();
      expect([histories(), receiver.polls]).toEqual([history, polls]);

      act(() => mockNavigation.setFocused(false));
      // Now the app is active while another tab is in front: the polls resume, but the history
      // stays paused.
      act(() => appStateFake.set('active'));
      await advance(2000);
      await settle();
      expect(histories()).toBe(history);
      // One poll at once on return plus four in the 2000 ms after it.
      expect(receiver.polls).toBe(polls + 5);
    });
  });

  it('loads the links list once as it opens, and names each card by its interface', async () => {
    receiver.links = [
      { link_id: 1, interface: 'wlan0', priority: 1, enabled: true, weight: 1 },
      { link_id: 2, interface: 'usb0', priority: 2, enabled: true, weight: 1 },
    ];
    await openDashboard();
    await advance(2000);
    await settle();
    // Four poll intervals have passed, yet the list was asked for once: it is not part of polling.
    expect(receiver.linkLoads).toBe(1);
    expect(screen.getAllByText(/^Link /).map(t => t.props.children)).toEqual([
      'Link 1 (wlan0)',
      'Link 2 (usb0)',
    ]);
  });

  describe('scene switch', () => {
    // Each row gives the expected badge, the expected highlighted button and the answer to the
    // switch. When the switch fails, by an error or by a dropped connection, both stay with the
    // opening scene LIVE.
    it.each([
      ['accepted', 'OFFLINE / BRB', 'BRB', { body: { scene: 'OFFLINE' } }],
      ['refused', 'LIVE', 'LIVE', { status: 500, body: { error: 'no' } }],
      ['not answered', 'LIVE', 'LIVE', { drop: true }],
    ])(
      'pressing BRB when %s shows %p with %p highlighted',
      async (_name, badge, highlighted, answer) => {
        server.answer('POST', '/api/scene/switch', answer);
        await openDashboard();
        fireEvent.press(sceneButton('Switch to Offline/BRB scene'));
        // The third request is the switch itself: the clock does not move here, so no further
        // history request can take its place.
        await act(() => server.waitForRequests(3));
        await settle();

        expect(server.requestsTo('POST', '/api/scene/switch')[0].body).toEqual({
          scene: 'OFFLINE',
        });
        expect(screen.getByTestId('scene-badge')).toHaveTextContent(badge);
        const selected = screen.getAllByRole('button', { selected: true });
        // Exactly one button may be selected, so a switch that left the old one highlighted as
        // well would fail.
        expect(selected).toHaveLength(1);
        expect(selected[0]).toHaveTextContent(highlighted);
        expect(styleOf(selected[0]).borderColor).toBe(
          highlighted === 'BRB' ? colors.error : colors.good,
        );
      },
    );

    it('keeps the scene the user chose when the opening scene answer comes late', async () => {
      const slow = server.gate();
      // Replaces the default scene answer with one that waits for the gate, so the switch can
      // finish first.
      server.answer('GET', '/api/scene', {
        body: { scene: 'LIVE' },
        until: slow.promise,
      });
      server.answer('POST', '/api/scene/switch', { body: {} });
      await openDashboard();
      fireEvent.press(sceneButton('Switch to Low Bitrate scene'));
      await act(() => server.waitForRequests(3));
      await settle();
      // The opening answer, LIVE, lands after the switch to Low Bitrate. If it were applied, the
      // badge would fall back to LIVE.
      slow.open();
      await settle();
      expect(screen.getByTestId('scene-badge')).toHaveTextContent(
        'LOW BITRATE',
      );
    });

    it('mutes the badge while the receiver is not LIVE, and gives it its colours when it is', async () => {
      // Searches inside the badge, because the word LIVE also appears elsewhere on the screen.
      const badgeLook = () => {
        const badge = screen.getByTestId('scene-badge');
        return {
          background: styleOf(badge).backgroundColor,
          text: styleOf(within(badge).getByText('LIVE')).color,
        };
      };
      // The receiver is idle while the scene is still LIVE, so the badge keeps its text and just
      // its colours may differ.
      receiver.status = { status: 'IDLE', error_msg: '' };
      await openDashboard();
      expect(badgeLook()).toEqual({
        background: colors.standbyDark,
        text: colors.muted,
      });
      receiver.status = liveStatus;
      // One poll interval brings in the new status.
      await advance(500);
      await settle();
      expect(badgeLook()).toEqual({
        background: colors.goodDark,
        text: colors.good,
      });
    });

    it('shows a scene the service does not name as live, with no button highlighted', async () => {
      server.answer('GET', '/api/scene', { body: { scene: 'INTERMISSION' } });
      await openDashboard();
      expect(screen.getByTestId('scene-badge')).toHaveTextContent('LIVE');
      // The badge falls back to LIVE, but no button may claim the scene, so the Live button must
      // keep its unselected colours too.
      expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
      const live = sceneButton('Switch to Live scene');
      expect(styleOf(live)).toMatchObject({
        backgroundColor: colors.surface,
        borderColor: colors.standbyDark,
      });
    });
  });

  describe('render cost', () => {
    it('redraws only the graph, the preview and the scene when they change, not the screen or its static parts', async () => {
      // The answers are used in turn: the first at opening, the second for the request one second
      // later, so the graph gets a changed history.
      server.answer('GET', '/api/bitrate-history', [
        { body: { ingests: { 1: [{ kbps: 3000 }, { kbps: 4500 }] } } },
        { body: { ingests: { 1: [{ kbps: 4500 }, { kbps: 1200 }] } } },
      ]);
      server.answer('POST', '/api/scene/switch', { body: {} });
      // Each renders its component once per call, so the calls are its renders.
      const stillParts = {
        DashboardScreen: jest.spyOn(dashboardFeeds, 'useDashboardFeeds'),
        SceneButtons: jest.spyOn(sceneButtons, 'SceneButtons'),
        UserCard: jest.spyOn(userCard, 'UserCard'),
      };
      // The graph calls this inside a memo, so its count rises when the samples or the missing
      // seconds change, not with each render.
      const graph = jest.spyOn(bitrateHistory, 'graphFigures');
      // Copies the counts out as plain numbers, since the spies' own call lists go on growing; a
      // later snapshot can then be compared with the first.
      const rendersOf = () =>
        Object.fromEntries(
          Object.entries(stillParts).map(([name, spy]) => [
            name,
            spy.mock.calls.length,
          ]),
        );
      try {
        await openDashboard();
        const atOpen = rendersOf();
        // The spies must see the screen's own renders for the counts to mean anything.
        expect(Object.values(atOpen)).not.toContain(0);
        const graphAtOpen = graph.mock.calls.length;
        const firstPreview = previewUri();

        await advance(1000);
        await act(() => server.waitForRequests(3));
        await settle();
        expect(
          screen.getByText('1200 Kbps  ·  min 1200  ·  max 4500'),
        ).toBeTruthy();
        // The new history is worked out exactly once, and the check after it shows that neither
        // the screen nor its still parts rendered for it.
        expect(graph).toHaveBeenCalledTimes(graphAtOpen + 1);
        expect(rendersOf()).toEqual(atOpen);

        // At 2 s a new preview loads, again without a render of the still parts.
        await advance(1000);
        expect(previewUri()).not.toBe(firstPreview);
        expect(rendersOf()).toEqual(atOpen);

        // A switch redraws the buttons that show it, still not the screen.
        fireEvent.press(sceneButton('Switch to Offline/BRB scene'));
        // Five requests: two at opening, the history at 1 s and at 2 s, and the switch.
        await act(() => server.waitForRequests(5));
        await settle();
        expect(screen.getByTestId('scene-badge')).toHaveTextContent(
          'OFFLINE / BRB',
        );
        expect(rendersOf()).toEqual({
          ...atOpen,
          SceneButtons: atOpen.SceneButtons + 1,
        });
      } finally {
        // Restored in `finally`, so a failed check does not leave the spies in place for later
        // tests.
        Object.values(stillParts).forEach(spy => spy.mockRestore());
        graph.mockRestore();
      }
    });

    it('works the totals out once per new link list, not on every tick', async () => {
      // The real functions still run behind these spies, so the screen shows true figures while
      // the calls are counted.
      const totals = jest.spyOn(linkFigures, 'linkTotals');
      const metrics = jest.spyOn(linkFigures, 'linkMetrics');
      try {
        await openDashboard();
        const totalsAtOpen = totals.mock.calls.length;
        const metricsAtOpen = metrics.mock.calls.length;
        // The polls keep answering the same list while the history and the
        // preview change: nothing of the links is worked out again.
        await advance(4000);
        await settle();
        expect(totals).toHaveBeenCalledTimes(totalsAtOpen);
        expect(metrics).toHaveBeenCalledTimes(metricsAtOpen);

        // A new list whose second link is a fresh but equal copy.
        receiver.qfv = [link(1, { rtt_us: 200_000 }), { ...link(2) }];
        await advance(500);
        // The list is a new array, so the totals are worked out once more.
        expect(totals).toHaveBeenCalledTimes(totalsAtOpen + 1);
        // Only link 1 is worked out again. Link 2 is a different object with equal values, so its
        // card has to be compared by content; a comparison by reference would give two calls.
        expect(metrics).toHaveBeenCalledTimes(metricsAtOpen + 1);
        expect(metrics.mock.lastCall?.[0].link_id).toBe(1);
        // 200,000 microseconds shown in milliseconds.
        expect(screen.getByText('200ms')).toBeTruthy();
      } finally {
        totals.mockRestore();
        metrics.mockRestore();
      }
    });
  });

  describe('when the figures are not current', () => {
    const unavailable = new ApiError({
      message: 'Request failed with status code 503',
      status: 503,
      request: { method: 'GET', url: '/api/status', headers: {} },
    });
    // queryBy gives null instead of throwing, so the same helper can check that the banner is
    // absent.
    const banner = () => screen.queryByTestId('stale-banner');

    it('says for how long and why, dims the figures it keeps, and clears it all with the first fresh answer', async () => {
      await openDashboard();
      expect(banner()).toBeNull();
      receiver.failure = unavailable;
      // The last good answer came as the screen opened, so 1.5 s later its age shows as 1 s; after
      // 2 s more, at 3.5 s, it shows as 3 s.
      await advance(1500);
      expect(banner()).toHaveTextContent(
        'No update for 1 s: the service answered 503',
      );
      expect(screen.getByTestId('status-card')).toHaveTextContent(
        'LIVElast seen LIVE 1 s ago',
      );
      expect(styleOf(screen.getByTestId('status-card')).opacity).toBeLessThan(
        1,
      );
      expect(styleOf(screen.getByTestId('link-totals')).opacity).toBeLessThan(
        1,
      );
      expect(styleOf(screen.getByTestId('link-card-2')).opacity).toBeLessThan(
        1,
      );
      expect(styleOf(screen.getByTestId('scene-badge')).opacity).toBeLessThan(
        1,
      );
      await advance(2000);
      expect(banner()).toHaveTextContent(
        'No update for 3 s: the service answered 503',
      );
      expect(screen.getByText('last seen LIVE 3 s ago')).toBeTruthy();

      receiver.failure = null;
      // One poll interval is enough: the first good answer must clear the banner and the dimming
      // together.
      await advance(500);
      expect(banner()).toBeNull();
      expect(screen.getByText('Uptime: 1h 2m 5s  •  2 links')).toBeTruthy();
      // Fresh figures carry no opacity in their style at all, so undefined is expected and not 1.
      expect(
        styleOf(screen.getByTestId('status-card')).opacity,
      ).toBeUndefined();
      expect(
        styleOf(screen.getByTestId('link-totals')).opacity,
      ).toBeUndefined();
      expect(
        styleOf(screen.getByTestId('link-card-2')).opacity,
      ).toBeUndefined();
      expect(
        styleOf(screen.getByTestId('scene-badge')).opacity,
      ).toBeUndefined();
      // The outage is in the log, oldest last.
      expect(
        screen.getAllByTestId('event-row').map(row => row.props.children),
      ).toHaveLength(2);
      // The outage lasted 1500 + 2000 + 500 ms, hence 4 s. The later event stands before the
      // earlier one, so the list runs newest first.
      expect(screen.getByTestId('recent-events')).toHaveTextContent(
        /Contact again after 4 s.*No contact with the service/,
      );
    });

    it('counts the seconds in the banner and the card line alone, not in the figures around them', async () => {
      // The three spies stand for the status card, the link totals and the screen itself.
      const cards = jest.spyOn(statusCard, 'statusCardView');
      const totals = jest.spyOn(linkFigures, 'linkTotals');
      const screenRenders = jest.spyOn(dashboardFeeds, 'useDashboardFeeds');
      try {
        await openDashboard();
        receiver.failure = unavailable;
        await advance(1500);
        const counts = () => [
          cards.mock.calls.length,
          totals.mock.calls.length,
          screenRenders.mock.calls.length,
        ];
        // Taken once the banner is up, so the redraw caused by going stale is already counted and
        // just the ticking seconds are measured.
        const atStale = counts();
        await advance(4000);
        // 1.5 s and 4 s more make 5.5 s, shown as 5. The text must have moved on for the unchanged
        // counts below to mean anything.
        expect(banner()).toHaveTextContent(
          'No update for 5 s: the service answered 503',
        );
        expect(counts()).toEqual(atStale);
      } finally {
        cards.mockRestore();
        totals.mockRestore();
        screenRenders.mockRestore();
      }
    });

    it('leaves a gap in the graph for each second the history did not come', async () => {
      await openDashboard();
      expect(screen.getAllByTestId('bitrate-bar')).toHaveLength(2);
      // From here the history requests fail while the polls go on working, so the graph ages
      // alone.
      server.answer('GET', '/api/bitrate-history', { status: 500 });
      await advance(3000);
      await settle();
      // One gap each for the seconds 1, 2 and 3, while the two bars from the last good history
      // stay.
      expect(screen.getAllByTestId('bitrate-gap')).toHaveLength(3);
      expect(screen.getAllByTestId('bitrate-bar')).toHaveLength(2);
      await advance(2000);
      expect(screen.getAllByTestId('bitrate-gap')).toHaveLength(5);
      server.answer('GET', '/api/bitrate-history', {
        body: { ingests: { 1: [{ kbps: 1 }, { kbps: 2 }, { kbps: 3 }] } },
      });
      await advance(1000);
      await settle();
      // A new history replaces the bars and the gaps together: three samples, three bars and
      // nothing missing.
      expect(screen.queryAllByTestId('bitrate-gap')).toHaveLength(0);
      expect(screen.getAllByTestId('bitrate-bar')).toHaveLength(3);
    });

    it('keeps the last picture under a note of its age while no new one loads', async () => {
      await openDashboard();
      // Read before prefetch is replaced, so this is the address of a picture that did load.
      const shown = previewUri();
      // A prefetch that never settles stands for a picture that neither loads nor fails, so there
      // is no error to react to and the age must come from the clock.
      const hang = jest
        .spyOn(Image, 'prefetch')
        .mockImplementation(() => new Promise(() => {}));
      try {
        await advance(5000);
        expect(previewUri()).toBe(shown);
        expect(screen.getByTestId('preview-paused')).toHaveTextContent(
          'Preview paused: last picture 5 s old',
        );
      } finally {
        hang.mockRestore();
      }
    });

    it('says "No preview yet" when no picture ever loaded', async () => {
      // Replaced before the screen opens this time, so not even the first picture loads and there
      // is no age to show.
      const hang = jest
        .spyOn(Image, 'prefetch')
        .mockImplementation(() => new Promise(() => {}));
      try {
        await openDashboard();
        expect(screen.queryByLabelText('Live ingest preview')).toBeNull();
        await advance(5000);
        expect(screen.getByTestId('preview-paused')).toHaveTextContent(
          'No preview yet',
        );
      } finally {
        hang.mockRestore();
      }
    });
  });

  describe('alerts and recent events', () => {
    it('shows a failed link as a banner and a timed log line; a tap puts the banner away', async () => {
      await openDashboard();
      expect(screen.getByText('No events yet')).toBeTruthy();
      // Link 2 stays in the list but forecasts no bandwidth; another way to fail, leaving the
      // list, is used in the next test.
      receiver.qfv = [link(1), link(2, { bw_forecast_bps: 0, zero_bw: true })];
      await advance(4500);
      const alert = screen.getByTestId('alert-banner');
      expect(alert).toHaveTextContent(/^Link 2 failed/);
      // The texts of a row are joined with nothing between them, so the time and the message stand
      // side by side.
      expect(screen.getByTestId('event-row')).toHaveTextContent(
        `${clockText(Date.now())}Link 2 failed`,
      );

      fireEvent.press(
        screen.getByRole('button', { name: 'Dismiss alert: Link 2 failed' }),
      );
      expect(screen.queryByTestId('alert-banner')).toBeNull();
      // Dismissing takes away the banner alone; the log keeps its line.
      expect(screen.getByTestId('event-row')).toHaveTextContent(
        /Link 2 failed$/,
      );
    });

    it('shows three banners at most, newest first, and "+{n} more" scrolls to the log', async () => {
      // Spied on the prototype, because the test has no hold on the list instance that the screen
      // creates.
      const scrolls = jest.spyOn(FlatList.prototype, 'scrollToEnd');
      try {
        receiver.qfv = [1, 2, 3, 4, 5, 6].map(id => link(id));
        await openDashboard();
        // Two polls see all six links working before five of them disappear.
        await advance(1000);
        // Links 2 to 6 are gone from the list, which makes five failures.
        receiver.qfv = [link(1)];
        await advance(4500);
        expect(
          screen
            .getAllByTestId('alert-banner')
            .map(b => b.props.accessibilityLabel),
        ).toEqual([
          'Dismiss alert: Link 6 failed',
          'Dismiss alert: Link 5 failed',
          'Dismiss alert: Link 4 failed',
        ]);
        // The limit of three applies to the banners, so the log still shows one row for each of
        // the five failures.
        expect(screen.getAllByTestId('event-row')).toHaveLength(5);
        // Five alerts less the three shown leave 2 more. The accessible name is longer than the
        // visible text, which is checked separately.
        const more = screen.getByRole('button', {
          name: '+2 more, show recent events',
        });
        expect(more).toHaveTextContent('+2 more');
        fireEvent.press(more);
        expect(scrolls).toHaveBeenCalledWith({ animated: true });
        // A banner tapped away lets the next one up.
        fireEvent.press(
          screen.getByRole('button', { name: 'Dismiss alert: Link 6 failed' }),
        );
        // With link 6 dismissed four alerts are left: 5, 4 and 3 are shown, and link 2 is the one
        // still counted as more.
        expect(
          screen
            .getAllByTestId('alert-banner')
            .map(b => b.props.accessibilityLabel),
        ).toEqual([
          'Dismiss alert: Link 5 failed',
          'Dismiss alert: Link 4 failed',
          'Dismiss alert: Link 3 failed',
        ]);
        expect(screen.getByTestId('more-alerts')).toHaveTextContent('+1 more');
      } finally {
        scrolls.mockRestore();
      }
    });
  });
});
