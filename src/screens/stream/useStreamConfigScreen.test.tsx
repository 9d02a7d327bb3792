/*
 * Tests the stream configuration hook against a loopback server, with the alert dialog mocked and
 * the row guard's clock under the tests' control. Before each test the opening answers are
 * scripted; openScreen then renders the hook, waits for them, empties the request log and lets the
 * rows settle. When an answer is scripted matters: set before the screen opens it shapes the
 * opening load, set afterwards it shapes the reload that follows an action. An answer tied to a
 * gate is held until the test opens it, which stages presses in flight, late answers and a closed
 * screen.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type {
  Destination,
  Ingest,
  NetworkLink,
  SavedConfig,
} from '../../net/records';
import { showAlert } from '../../platform/dialogs';
import { captureConsole, type ConsoleCapture } from '../../test/consoleCapture';
import {
  startLoopback,
  type Loopback,
  type LoopbackAnswer,
} from '../../test/loopback';
import { destinationPresets } from '../platformPresets';
import { rowSettleMs } from '../rowPressGuard';
import { shiftMonotonicClock } from '../../test/pressClock';
import { useStreamConfigScreen } from './useStreamConfigScreen';
import { appWrapper } from '../../test/renderWithApp';

// What a user might paste into the URL field; written so no linter runs it.
const scriptUrl = ['javascript', 'alert(1)'].join(':');

// Jest hoists this call above the imports, so the hook gets the mock as well and its alerts are
// recorded instead of shown.
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));
const alerts = jest.mocked(showAlert);

let server: Loopback;
let logs: ConsoleCapture;
// The row guard reads the monotonic clock; the tests move it on by hand.
let clock: ReturnType<typeof shiftMonotonicClock>;

// One server runs for the whole file; beforeEach resets it between tests instead of starting
// another.
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

/**
 * The one destination of the opening answer. Tests spread it to make further rows, changing the
 * id, the name or `enabled`.
 */
const twitch: Destination = {
  id: 11,
  type: 'srt',
  url: 'srt://live.twitch.tv:9000',
  stream_key: 'live_abc',
  name: 'Twitch',
  enabled: true,
};

const wifi: NetworkLink = {
  link_id: 2,
  interface: 'wlan0',
  priority: 2,
  enabled: true,
  weight: 0.4,
  // Fields the app does not know must go back to the service untouched.
  carrier: { name: 'Telia', mcc: 240 },
  rssi_dbm: -61,
};

const config = (id: number, updatedAt: string): SavedConfig => ({
  id,
  name: 'My Config',
  updated_at: updatedAt,
  config: { destinations: [], bitrate_kbps: 6000, resolution: '1080p60' },
});

const ingest = (id: number, isPrimary: boolean): Ingest => ({
  id,
  name: `Slot ${id}`,
  stream_key: `key-${id}`,
  is_primary: isPrimary,
});

/**
 * The answers to the four opening loads. Ingests 6 and 7 are both primary and 5 is not, so picking
 * the first entry, the first primary or the last primary gives three different results.
 */
function scriptOpening(): void {
  server.answer('GET', '/api/destinations', { body: [twitch] });
  server.answer('GET', '/api/links', { body: [wifi] });
  server.answer('GET', '/api/config/streams', {
    body: { configs: [config(1, '2024-03-05T12:00:00Z')] },
  });
  server.answer('GET', '/api/ingests', {
    body: { ingests: [ingest(5, false), ingest(6, true), ingest(7, true)] },
  });
}

const wrapper = appWrapper();

/** Opens the screen and waits until the four opening answers have landed. */
async function openScreen(rows = { destinations: 1, links: 1 }) {
  const hook = renderHook(() => useStreamConfigScreen(), { wrapper });
  // The counts of destinations and links must match what the test scripted, or this wait times
  // out. The single saved config and the three ingests are fixed, so a test that scripts other
  // answers for those cannot open the screen through this helper.
  await waitFor(() => {
    expect(hook.result.current.destinations).toHaveLength(rows.destinations);
    expect(hook.result.current.links).toHaveLength(rows.links);
    expect(hook.result.current.savedConfigs).toHaveLength(1);
    expect(hook.result.current.ingests).toHaveLength(3);
  });
  // Emptied in place, so that later assertions see just the requests caused by the test's own
  // presses and not the four opening ones.
  server.requests.length = 0;
  // The opening loads land in any order and may move the link rows.
  clock.advance(rowSettleMs);
  return hook;
}

type Screen = Awaited<ReturnType<typeof openScreen>>;

/**
 * A field left out is set to the empty string rather than kept, so one call decides all three
 * texts. The type is not touched and has to be set separately.
 */
function fillForm(
  hook: Screen,
  fields: { url?: string; key?: string; name?: string },
): void {
  act(() => {
    hook.result.current.setUrl(fields.url ?? '');
    hook.result.current.setKey(fields.key ?? '');
    hook.result.current.setName(fields.name ?? '');
  });
}

/**
 * Read from the client's log because it shows the order in which calls were started; concurrent
 * requests may reach the server in another order.
 */
const started = () =>
  logs.lines('log').filter(line => line.startsWith('[API] -->'));

// The console is captured and the clock shifted before a test renders the hook, since the opening
// loads already write log lines and the row guard reads the time.
beforeEach(() => {
  server.reset();
  alerts.mockClear();
  logs = captureConsole();
  scriptOpening();
  clock = shiftMonotonicClock();
});
// Puts the real clock and console back, so neither replacement leaks into the next test's setup.
afterEach(() => {
  clock.restore();
  logs.restore();
});

describe('opening', () => {
  // If one load waited for the one before it, the held destinations answer would stop the chain at
  // a single request and the wait for four would time out.
  it('starts the four loads in order without waiting for any answer', async () => {
    const gate = server.gate();
    server.answer('GET', '/api/destinations', {
      body: [],
      until: gate.promise,
    });
    const hook = renderHook(() => useStreamConfigScreen(), { wrapper });

    // The destinations answer is held back, yet every load has gone out.
    await server.waitForRequests(4);
    expect(started()).toEqual([
      '[API] --> GET /api/destinations',
      '[API] --> GET /api/links',
      '[API] --> GET /api/config/streams',
      '[API] --> GET /api/ingests',
    ]);
    await waitFor(() => expect(hook.result.current.ingests).toHaveLength(3));
    // The first of the two primaries is the selection.
    expect(hook.result.current.selectedIngest).toBe(6);
    expect(hook.result.current.savedConfigs).toEqual([
      config(1, '2024-03-05T12:00:00Z'),
    ]);
    // The held answer still updates a mounted hook, so the gate is opened inside act, and before
    // the unmount.
    await act(async () => gate.open());
    hook.unmount();
  });

  it('does not load again on a re-render', async () => {
    const hook = await openScreen();
    // Covers two causes of a render: one forced from outside here, and one from a state change
    // inside the hook on the next line.
    hook.rerender({});
    act(() => hook.result.current.setMode('desktop'));
    // There is no event to wait for when nothing should happen, so a short real delay gives an
    // unwanted load time to reach the server.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(server.requests).toEqual([]);
    hook.unmount();
  });

  // A failed request, a missing list and a value of the wrong kind must end alike. The string
  // 'none' is truthy and has a length, and 42 is truthy without one, so neither property is enough
  // to recognise a list.
  it.each<[string, LoopbackAnswer]>([
    ['fails', { status: 500, body: { error: 'down' } }],
    ['lacks its list', { body: {} }],
    ['holds no list', { body: { configs: 'none', ingests: 42 } }],
  ])(
    'shows no ingests or saved list when the answer %s',
    async (_l, answer) => {
      server.answer('GET', '/api/config/streams', answer);
      server.answer('GET', '/api/ingests', answer);
      const hook = renderHook(() => useStreamConfigScreen(), { wrapper });
      await server.waitForRequests(4);
      // Empty lists could also mean that no answer has been handled yet. Waiting for the link
      // shows that answers are landing, and that the two bad ones do not hold up the other loads.
      await waitFor(() => expect(hook.result.current.links).toHaveLength(1));
      expect(hook.result.current.savedConfigs).toEqual([]);
      expect(hook.result.current.ingests).toEqual([]);
      expect(hook.result.current.selectedIngest).toBeNull();
      expect(alerts).not.toHaveBeenCalled();
      hook.unmount();
    },
  );
});

describe('presets and the form', () => {
  it('in SRT type writes the SRT URL of Twitch and the RTMP URL of YouTube, leaving key and type', async () => {
    const hook = await openScreen();
    // Taken by position, the first and third entries, so reordering the presets affects this test;
    // the expected names below would then fail.
    const [twitchPreset, , youtubePreset] = destinationPresets;
    act(() => {
      hook.result.current.setType('srt');
      hook.result.current.setKey('secret');
    });
    // Pressed in an act of its own, because result.current still holds the earlier render's
    // handlers until the type change has been rendered.
    act(() => hook.result.current.handlePreset(twitchPreset));
    expect(hook.result.current.form).toEqual({
      type: 'srt',
      url: twitchPreset.srtUrl,
      key: 'secret',
      name: 'Twitch',
    });

    // YouTube is pressed while the type is still SRT and gets its RTMP URL. The type change that
    // follows leaves the URL alone, so the two agree only after it.
    act(() => hook.result.current.handlePreset(youtubePreset));
    act(() => hook.result.current.setType('rtmp'));
    expect(hook.result.current.form).toEqual({
      type: 'rtmp',
      url: youtubePreset.rtmpUrl,
      key: 'secret',
      name: 'YouTube',
    });
    hook.unmount();
  });
});

describe('handleAddDestination', () => {
  it('posts the trimmed record, reloads the list and empties the texts, keeping the type', async () => {
    server.answer('POST', '/api/destinations', {
      status: 201,
      body: { ...twitch, id: 12 },
    });
    const hook = await openScreen();
    // Scripted after the opening, so the first load has returned one row and the reload after the
    // post returns two.
    server.answer('GET', '/api/destinations', {
      body: [twitch, { ...twitch, id: 12 }],
    });
    act(() => hook.result.current.setType('srt'));
    fillForm(hook, { url: '  srt://live.example:9000 ', key: ' ' });

    await act(() => hook.result.current.handleAddDestination());

    // The URL loses its outer spaces, the key of one space becomes an empty string, and the
    // trimmed URL stands in for the name that was left out.
    expect(server.requestsTo('POST', '/api/destinations')[0]?.body).toEqual({
      type: 'srt',
      url: 'srt://live.example:9000',
      stream_key: '',
      name: 'srt://live.example:9000',
      enabled: true,
    });
    expect(hook.result.current.destinations).toHaveLength(2);
    // The texts are emptied but the type stays on SRT, ready for another destination of the same
    // kind.
    expect(hook.result.current.form).toEqual({
      type: 'srt',
      url: '',
      key: '',
      name: '',
    });
    expect(alerts).not.toHaveBeenCalled();
    hook.unmount();
  });

  it('sends one request per press while none is under way, and is busy meanwhile', async () => {
    const gate = server.gate();
    server.answer('POST', '/api/destinations', {
      status: 201,
      body: { ...twitch, id: 12 },
      until: gate.promise,
    });
    const hook = await openScreen();
    fillForm(hook, { url: 'rtmp://live.twitch.tv/app/' });

    let first: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to act, which would otherwise wait for an
    // answer that is still held at the gate.
    act(() => {
      first = hook.result.current.handleAddDestination();
    });
    // This press has to return without posting. A second post would be held at the same gate,
    // which opens only below, so the await would not finish.
    await act(() => hook.result.current.handleAddDestination());
    expect(hook.result.current.adding).toBe(true);
    gate.open();
    await act(() => first);

    expect(server.requestsTo('POST', '/api/destinations')).toHaveLength(1);
    expect(hook.result.current.adding).toBe(false);
    hook.unmount();
  });

  // Once the post has succeeded the destination exists, so a failed reload must not leave the form
  // filled and invite a second add. The old list stays on screen and no alert is raised.
  it('empties the texts also when the reload after the post fails', async () => {
    server.answer('POST', '/api/destinations', { status: 201, body: {} });
    const hook = await openScreen();
    server.answer('GET', '/api/destinations', { status: 503 });
    fillForm(hook, { url: 'rtmp://h/live/', name: 'H' });

    await act(() => hook.result.current.handleAddDestination());

    expect(hook.result.current.form.url).toBe('');
    expect(hook.result.current.destinations).toEqual([twitch]);
    expect(alerts).not.toHaveBeenCalled();
    hook.unmount();
  });

  it('sends nothing for a URL of another scheme and says so under the field until the URL or type changes', async () => {
    const hook = await openScreen();
    act(() => hook.result.current.setType('srt'));
    // Gives an SRT form an RTMP URL, the mismatch that a preset without an SRT ingest leaves for
    // the user to see. It is reported when Add is pressed, not when the preset is chosen.
    act(() =>
      hook.result.current.handlePreset(
        destinationPresets.find(p => p.name === 'YouTube')!,
      ),
    );
    act(() => hook.result.current.setKey('k'));

    await act(() => hook.result.current.handleAddDestination());
    expect(hook.result.current.urlError).toBe('The URL must start with srt://');
    expect(server.requests).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
    expect(hook.result.current.form).toMatchObject({
      name: 'YouTube',
      key: 'k',
    });

    // Changing the type clears the error although the URL is the same, since the message named the
    // prefix for the old type. The URL edit further down clears it the other way.
    act(() => hook.result.current.setType('rtmp'));
    expect(hook.result.current.urlError).toBe('');
    // A scheme that is neither RTMP nor SRT is refused by the same prefix rule and stays on the
    // device.
    act(() => hook.result.current.setUrl(scriptUrl));
    await act(() => hook.result.current.handleAddDestination());
    expect(hook.result.current.urlError).toBe(
      'The URL must start with rtmp:// or rtmps://',
    );
    act(() => hook.result.current.setUrl('rtmp://own.example/live'));
    expect(hook.result.current.urlError).toBe('');
    expect(server.requests).toEqual([]);
    hook.unmount();
  });

  // Spaces and a tab trim to nothing, which counts as a missing URL. That case goes to an alert,
  // while a wrong prefix is shown under the field.
  it('sends nothing for a URL of white space', async () => {
    const hook = await openScreen();
    fillForm(hook, { url: ' \t ', key: 'k', name: 'N' });

    await act(() => hook.result.current.handleAddDestination());

    expect(alerts).toHaveBeenCalledWith('Error', 'Enter a destination URL');
    expect(server.requests).toEqual([]);
    expect(hook.result.current.form).toMatchObject({ key: 'k', name: 'N' });
    hook.unmount();
  });

  // The service's own text is shown only when there is one: an empty `error` counts as none and
  // gives the fallback, as do a 500 without a body and a dropped connection.
  it.each<[string, LoopbackAnswer, string]>([
    [
      'the service text',
      { status: 400, body: { error: 'Bad URL' } },
      'Bad URL',
    ],
    ['the fallback without one', { status: 500 }, 'Failed to add destination'],
    [
      'the fallback for an empty one',
      { status: 422, body: { error: '' } },
      'Failed to add destination',
    ],
    [
      'the fallback without an answer',
      { drop: true },
      'Failed to add destination',
    ],
  ])('on failure alerts %s and keeps the texts', async (_l, answer, text) => {
    server.answer('POST', '/api/destinations', answer);
    const hook = await openScreen();
    fillForm(hook, { url: 'rtmp://h/live/', key: 'k', name: 'N' });

    await act(() => hook.result.current.handleAddDestination());

    expect(alerts).toHaveBeenCalledWith('Error', text);
    expect(hook.result.current.form).toMatchObject({
      url: 'rtmp://h/live/',
      key: 'k',
      name: 'N',
    });
    // A failed post triggers no reload, and the kept texts let the user correct them and press
    // again.
    expect(server.requestsTo('GET', '/api/destinations')).toEqual([]);
    hook.unmount();
  });
});

describe('handleToggleDestination', () => {
  it('sends a PUT without a body, then shows the reloaded state', async () => {
    server.answer('PUT', '/api/destinations/11/toggle', {
      body: { ...twitch, enabled: false },
    });
    const hook = await openScreen();
    server.answer('GET', '/api/destinations', {
      body: [{ ...twitch, enabled: false }],
    });

    await act(() => hook.result.current.handleToggleDestination(11));

    const [put] = server.requestsTo('PUT', '/api/destinations/11/toggle');
    // The request names no wanted state, so the screen has to take the new one from the reload
    // that follows.
    expect(put?.rawBody).toBe('');
    expect(put?.headers['content-type']).toBeUndefined();
    // The order matters: a list fetched before the PUT was answered could still show the
    // destination as enabled.
    expect(server.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/destinations/11/toggle',
      'GET /api/destinations',
    ]);
    expect(hook.result.current.destinations[0]?.enabled).toBe(false);
    hook.unmount();
  });

  it('alerts on failure and does not reload, so the old state stays', async () => {
    server.answer('PUT', '/api/destinations/11/toggle', {
      status: 500,
      body: { error: 'receiver busy' },
    });
    const hook = await openScreen();

    await act(() => hook.result.current.handleToggleDestination(11));

    // The service text 'receiver busy' is not passed on; unlike adding, toggling has one fixed
    // message for a failure.
    expect(alerts).toHaveBeenCalledWith(
      'Error',
      'Failed to toggle destination',
    );
    expect(server.requestsTo('GET', '/api/destinations')).toEqual([]);
    expect(hook.result.current.destinations[0]?.enabled).toBe(true);
    hook.unmount();
  });
  // Toggling has no guard against a press in flight, unlike adding and saving, so both presses
  // reach the server. Both fail, but only after the screen has gone.
  it('sends a second toggle while one waits, and alerts for neither once the screen has closed', async () => {
    const hook = await openScreen();
    const answer = server.gate();
    server.answer('PUT', '/api/destinations/11/toggle', {
      status: 500,
      until: answer.promise,
    });

    let toggles!: Promise<void>[];
    act(() => {
      toggles = [
        hook.result.current.handleToggleDestination(11),
        hook.result.current.handleToggleDestination(11),
      ];
    });
    await server.waitForRequests(2);
    expect(
      server.requestsTo('PUT', '/api/destinations/11/toggle'),
    ).toHaveLength(2);
    // The unmount must come before the gate opens; the other way round, the failures would land on
    // an open screen and raise alerts.
    hook.unmount();
    answer.open();
    // Neither handler may reject after the unmount, or this await would fail the test.
    await Promise.all(toggles);

    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('removing and link switches', () => {
  it('removes at once and reloads; a failed delete changes nothing and says nothing', async () => {
    // Answers given as an array are used one per request: the first delete gets the 500, the
    // second the 204.
    server.answer('DELETE', '/api/destinations/11', [
      { status: 500 },
      { status: 204 },
    ]);
    const hook = await openScreen();

    act(() => hook.result.current.handleRemoveDestination(11));
    await server.waitForRequests(1);
    // Scripted before the second press, so the reload that follows the successful delete finds an
    // empty list.
    server.answer('GET', '/api/destinations', { body: [] });
    act(() => hook.result.current.handleRemoveDestination(11));

    await waitFor(() => expect(hook.result.current.destinations).toEqual([]));
    // The single GET belongs to the delete that worked. The failed one reloads nothing, so the
    // rows do not move and the same row can be pressed again at once.
    expect(server.requestsTo('GET', '/api/destinations')).toHaveLength(1);
    expect(alerts).not.toHaveBeenCalled();
    hook.unmount();
  });

  it('posts the link as received with only enabled changed, then reloads links', async () => {
    server.answer('POST', '/api/links', { body: { ...wifi, enabled: false } });
    const hook = await openScreen();
    server.answer('GET', '/api/links', { body: [{ ...wifi, enabled: false }] });

    act(() => hook.result.current.handleLinkSwitch(wifi, false));

    await waitFor(() =>
      expect(hook.result.current.links[0]?.enabled).toBe(false),
    );
    // The expected body includes carrier and rssi_dbm through the spread, so a record rebuilt from
    // the known fields alone would not match.
    expect(server.requestsTo('POST', '/api/links')[0]?.body).toEqual({
      ...wifi,
      enabled: false,
    });
    hook.unmount();
  });

  // Removing the first of three rows moves the next one up, so a quick second tap would delete a
  // destination the user did not aim at. Presses are therefore ignored until rowSettleMs has
  // passed since the rows moved.
  it('takes a press on the next row for the second tap of a double tap while the rows settle', async () => {
    const kick = { ...twitch, id: 12, name: 'Kick' };
    const rumble = { ...twitch, id: 13, name: 'Rumble' };
    server.answer('GET', '/api/destinations', { body: [twitch, kick, rumble] });
    const hook = await openScreen({ destinations: 3, links: 1 });
    server.answer('DELETE', '/api/destinations/11', { status: 204 });
    server.answer('GET', '/api/destinations', { body: [kick, rumble] });

    act(() => hook.result.current.handleRemoveDestination(11));
    await waitFor(() =>
      expect(hook.result.current.destinations).toHaveLength(2),
    );
    // Kick slid up under the finger.
    act(() => hook.result.current.handleRemoveDestination(12));
    // The guard covers the link switches as well, although only the destination list changed, from
    // three rows to two.
    act(() => hook.result.current.handleLinkSwitch(wifi, false));
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(server.requestsTo('DELETE', '/api/destinations/12')).toEqual([]);
    expect(server.requestsTo('POST', '/api/links')).toEqual([]);

    // Once the rows have settled a press acts again.
    clock.advance(rowSettleMs);
    server.answer('DELETE', '/api/destinations/12', { status: 204 });
    server.answer('GET', '/api/destinations', { body: [rumble] });
    act(() => hook.result.current.handleRemoveDestination(12));
    await waitFor(() =>
      expect(hook.result.current.destinations).toEqual([rumble]),
    );
    // Exactly one delete for row 12 shows that the ignored press was dropped, not queued and sent
    // once the rows had settled.
    expect(server.requestsTo('DELETE', '/api/destinations/12')).toHaveLength(1);
    hook.unmount();
  });

  // The list keeps its two rows and only their order changes, from wifi, usb to usb, wifi. The
  // guard must therefore notice which row stands where, not just how many there are.
  it('ignores a link switch pressed while the reloaded links stand in another order', async () => {
    const usb = { ...wifi, link_id: 3, interface: 'usb0' };
    server.answer('GET', '/api/links', { body: [wifi, usb] });
    const hook = await openScreen({ destinations: 1, links: 2 });
    server.answer('POST', '/api/links', [
      { body: { ...wifi, enabled: false } },
      { body: { ...usb, enabled: false } },
    ]);
    server.answer('GET', '/api/links', {
      body: [usb, { ...wifi, enabled: false }],
    });

    act(() => hook.result.current.handleLinkSwitch(wifi, false));
    await waitFor(() => expect(hook.result.current.links[0]).toEqual(usb));
    act(() => hook.result.current.handleLinkSwitch(usb, false));
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(server.requestsTo('POST', '/api/links')).toHaveLength(1);

    clock.advance(rowSettleMs);
    act(() => hook.result.current.handleLinkSwitch(usb, false));
    // Counts a post and a reload for each of the two accepted switches; the press ignored in
    // between adds nothing.
    await server.waitForRequests(4);
    expect(server.requestsTo('POST', '/api/links')[1]?.body).toEqual({
      ...usb,
      enabled: false,
    });
    hook.unmount();
  });

  it('keeps the link list when the post fails', async () => {
    server.answer('POST', '/api/links', { status: 500 });
    const hook = await openScreen();

    act(() => hook.result.current.handleLinkSwitch(wifi, false));

    await server.waitForRequests(1);
    // Gives a mistaken reload time to arrive before its absence is checked. The switch keeps its
    // old state, because the list changes only through a reload.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(server.requestsTo('GET', '/api/links')).toEqual([]);
    expect(hook.result.current.links).toEqual([wifi]);
    expect(alerts).not.toHaveBeenCalled();
    hook.unmount();
  });
});

describe('handleSaveConfig', () => {
  it('saves the held list with the video choices, reloads the list, then tells the user', async () => {
    const hook = await openScreen();
    server.answer('POST', '/api/config/streams', {
      status: 201,
      body: config(2, '2024-04-01T08:00:00Z'),
    });
    const reload = server.gate();
    server.answer('GET', '/api/config/streams', {
      body: {
        configs: [
          config(1, '2024-03-05T12:00:00Z'),
          config(2, '2024-04-01T08:00:00Z'),
        ],
      },
      until: reload.promise,
    });
    act(() => {
      hook.result.current.setResolution('720p30');
      hook.result.current.setBitrate(1500);
      // Hidden in backpack mode, but still part of the snapshot.
      hook.result.current.setMode('backpack');
    });

    let save!: Promise<void>;
    act(() => {
      save = hook.result.current.handleSaveConfig();
    });
    // The second request is the reload, now held at its gate. The post is already done, yet the
    // user is told nothing and `saving` stays true until the list has arrived.
    await server.waitForRequests(2);
    expect(alerts).not.toHaveBeenCalled();
    expect(hook.result.current.saving).toBe(true);
    // The gate opens and the save finishes within one act, so the state updates after the answer
    // are rendered before the checks below.
    await act(async () => {
      reload.open();
      await save;
    });

    // The snapshot carries the destinations as the screen holds them, id and stream key included,
    // and the bitrate as a number in kbps.
    expect(server.requestsTo('POST', '/api/config/streams')[0]?.body).toEqual({
      name: 'My Config',
      config: {
        destinations: [twitch],
        bitrate_kbps: 1500,
        resolution: '720p30',
      },
    });
    expect(hook.result.current.savedConfigs.map(c => c.id)).toEqual([1, 2]);
    expect(alerts).toHaveBeenCalledWith(
      'Saved',
      'Configuration saved to your account',
    );
    expect(hook.result.current.saving).toBe(false);
    hook.unmount();
  });

  // The configuration is stored once the post succeeds, so a failed reload does not turn the save
  // into an error; it only leaves the list one save behind.
  it('still reports success when the reload fails, keeping the old list', async () => {
    const hook = await openScreen();
    server.answer('POST', '/api/config/streams', { status: 201, body: {} });
    server.answer('GET', '/api/config/streams', { status: 500 });

    await act(() => hook.result.current.handleSaveConfig());

    expect(alerts).toHaveBeenCalledWith(
      'Saved',
      'Configuration saved to your account',
    );
    expect(hook.result.current.savedConfigs).toHaveLength(1);
    hook.unmount();
  });

  // Saving shows its fixed text even when the service sends one, so 'Too many configs' does not
  // reach the user. Clearing `saving` on this path matters too, or the button would stay busy
  // after a failure.
  it.each<[string, LoopbackAnswer]>([
    [
      'with a service text',
      { status: 400, body: { error: 'Too many configs' } },
    ],
    ['without an answer', { drop: true }],
  ])(
    'on failure %s alerts the fixed text and ends saving',
    async (_l, answer) => {
      const hook = await openScreen();
      server.answer('POST', '/api/config/streams', answer);

      await act(() => hook.result.current.handleSaveConfig());

      expect(alerts).toHaveBeenCalledTimes(1);
      expect(alerts).toHaveBeenCalledWith(
        'Error',
        'Failed to save configuration',
      );
      expect(server.requestsTo('GET', '/api/config/streams')).toEqual([]);
      expect(hook.result.current.saving).toBe(false);
      expect(hook.result.current.savedConfigs).toHaveLength(1);
      hook.unmount();
    },
  );

  it('sends one save for a second press while the first is in flight', async () => {
    const hook = await openScreen();
    const answer = server.gate();
    server.answer('POST', '/api/config/streams', {
      status: 201,
      body: {},
      until: answer.promise,
    });

    let presses!: Promise<void[]>;
    act(() => {
      // Both from the same render: the button has not been disabled yet.
      const { handleSaveConfig } = hook.result.current;
      // Both calls share one render's closure, where `saving` is still false. The second can be
      // stopped only by something that the first changes synchronously and that both can see.
      presses = Promise.all([handleSaveConfig(), handleSaveConfig()]);
    });
    await server.waitForRequests(1);
    // A third press, now after a render. It too must return without posting, since a second post
    // would wait at a gate that is still closed.
    await act(() => hook.result.current.handleSaveConfig());
    await act(async () => {
      answer.open();
      await presses;
    });

    expect(server.requestsTo('POST', '/api/config/streams')).toHaveLength(1);
    expect(alerts).toHaveBeenCalledTimes(1);
    // The guard is released: the next press saves again.
    await act(() => hook.result.current.handleSaveConfig());
    // The scripted answer is reused here, but its gate is already open, so this save completes
    // without being held.
    expect(server.requestsTo('POST', '/api/config/streams')).toHaveLength(2);
    hook.unmount();
  });

  // The opening load takes the first answer and is held; the reload after the save takes the
  // second, with two configs. If the late answer were applied, the list would shrink to one and
  // the new save would vanish from the screen.
  it('keeps the newer saved list when the opening load answers after the reload', async () => {
    const late = server.gate();
    server.answer('GET', '/api/config/streams', [
      {
        body: { configs: [config(1, '2024-03-05T12:00:00Z')] },
        until: late.promise,
      },
      {
        body: {
          configs: [
            config(1, '2024-03-05T12:00:00Z'),
            config(2, '2024-04-01T08:00:00Z'),
          ],
        },
      },
    ]);
    server.answer('POST', '/api/config/streams', { status: 201, body: {} });
    const hook = renderHook(() => useStreamConfigScreen(), { wrapper });
    // All four opening requests must have arrived before the save, so that the held answer goes to
    // the opening load and not to the reload. openScreen cannot be used, as it waits for the very
    // list that is held back.
    await server.waitForRequests(4);

    await act(() => hook.result.current.handleSaveConfig());
    expect(hook.result.current.savedConfigs).toHaveLength(2);
    // Lets the late answer travel and be handled while the hook is still mounted; checking at once
    // would pass before it had landed.
    await act(async () => {
      late.open();
      await new Promise(resolve => setTimeout(resolve, 20));
    });

    expect(hook.result.current.savedConfigs).toHaveLength(2);
    hook.unmount();
  });

  it('raises no alert once the screen has closed', async () => {
    const hook = await openScreen();
    const answer = server.gate();
    server.answer('POST', '/api/config/streams', {
      status: 500,
      until: answer.promise,
    });

    let save!: Promise<void>;
    act(() => {
      save = hook.result.current.handleSaveConfig();
    });
    await server.waitForRequests(1);
    // The request has arrived and is unanswered at this point, so the failure is certain to come
    // after the screen has closed.
    hook.unmount();
    answer.open();
    // The handler has to settle without rejecting even though the save failed; the alert check
    // then runs after its last step.
    await save;

    expect(alerts).not.toHaveBeenCalled();
  });
});
