/*
 * Drives the dashboard feeds against a loopback HTTP server and a fake clock, checking what is
 * requested, when, and which answers reach the screen. History and scene requests go through the
 * real `streamApi`, while pictures go to a fake loader whose outcome is chosen through `nextLoad`.
 * What the feeds write lands in the shared `seen` record, renewed before each test. A test
 * typically sets its answers, opens the feeds, waits until the requests have arrived, moves the
 * clock and lets answers settle before it checks.
 */
import type { BitrateSample } from '../net/records';
import { previewUrl, streamApi } from '../net/streamApi';
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import {
  startLoopback,
  useLoopbackFakeTimers,
  type Loopback,
} from '../test/loopback';
import { createFreshness, type Freshness } from './freshness';
import { createDashboardFeeds, type DashboardFeeds } from './dashboardFeeds';
import { createScene } from './scene';

let server: Loopback;
let logs: ConsoleCapture;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

interface Recorder {
  events: string[];
  samples: BitrateSample[][];
  scenes: string[];
  /** Pictures put on display, once loaded. */
  previews: string[];
  /** Picture addresses asked for. */
  asked: string[];
}

let seen: Recorder;
let feeds: DashboardFeeds;
let bitrateAge: Freshness;
let previewAge: Freshness;
/** How the next picture load ends; at once and well unless a test says so. */
let nextLoad: () => Promise<unknown>;

/**
 * Builds the feeds without starting them; the caller still has to call `open()`. The feeds and
 * both ages go into shared variables so that tests can read them and `afterEach` can close them.
 * The limits of 3 s and 5 s are the ones the staleness tests below count with.
 */
function openFeeds(): DashboardFeeds {
  bitrateAge = createFreshness(3000);
  previewAge = createFreshness(5000);
  feeds = createDashboardFeeds(
    {
      setSamples: s => seen.samples.push(s),
      setPreviewUrl: u => seen.previews.push(u),
      bitrateAge,
      previewAge,
    },
    {
      startPolling: () => seen.events.push('startPolling'),
      stopPolling: () => seen.events.push('stopPolling'),
    },
    {
      load: uri => {
        // Recorded before the outcome is known, so `asked` also counts loads that fail or hang,
        // and comparing it with `previews` shows which were displayed.
        seen.asked.push(uri);
        return nextLoad();
      },
    },
    // Every scene it shows reaches the monitor; here, the record.
    createScene(streamApi, { sceneChosen: s => seen.scenes.push(s) }),
  );
  return feeds;
}

/**
 * Puts the figures under a single ingest: `history(1, 2)` answers with `{ ingests: { 1: [{ kbps: 1
 * }, { kbps: 2 }] } }`.
 */
const history = (...kbps: number[]) => ({
  body: { ingests: { 1: kbps.map(k => ({ kbps: k })) } },
});
const kbpsOf = (samples: BitrateSample[] | undefined) =>
  samples?.map(s => s.kbps);

/** Lets answers that have been sent reach the feeds. */
async function settle(): Promise<void> {
  // An answer may need several turns of the event loop. This relies on `setImmediate` still
  // running while the clock is faked; otherwise the first wait would never end.
  for (let i = 0; i < 20; i += 1) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

beforeEach(() => {
  server.reset();
  logs = captureConsole();
  seen = { events: [], samples: [], scenes: [], previews: [], asked: [] };
  nextLoad = () => Promise.resolve();
  useLoopbackFakeTimers();
  server.answer('GET', '/api/bitrate-history', history(100));
  server.answer('GET', '/api/scene', { body: { scene: 'LIVE' } });
});
afterEach(async () => {
  // Closing comes before the return to real timers, because the feeds' timers were set on the fake
  // clock and have to be cleared there. The wait after it lets late answers land before the next
  // test swaps the record.
  feeds?.close();
  await settle();
  jest.useRealTimers();
  logs.restore();
});

describe('opening and closing', () => {
  it('starts polling, loads the history and a preview at once, and the scene once', async () => {
    jest.setSystemTime(1_700_000_000_000);
    openFeeds().open();
    expect(seen.events).toEqual(['startPolling']);
    expect(seen.asked).toEqual([previewUrl(1_700_000_000_000)]);
    // These two are the history and the scene; pictures go to the fake loader and never reach this
    // server.
    await server.waitForRequests(2);
    expect(seen.previews).toEqual([previewUrl(1_700_000_000_000)]);
    expect(server.requestsTo('GET', '/api/bitrate-history')).toHaveLength(1);
    expect(server.requestsTo('GET', '/api/scene')).toHaveLength(1);
  });

  it('asks for the history every second and a new preview every two seconds', async () => {
    openFeeds().open();
    await server.waitForRequests(2);
    for (let second = 1; second <= 4; second += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      // Two requests at opening plus one for the history each second: after 4 s that makes six,
      // five for the history and one for the scene. Pictures are asked for at 0, 2 and 4 s.
      await server.waitForRequests(2 + second);
    }
    expect(server.requestsTo('GET', '/api/bitrate-history')).toHaveLength(5);
    expect(server.requestsTo('GET', '/api/scene')).toHaveLength(1);
    expect(seen.asked).toHaveLength(3);
    expect(seen.previews).toEqual(seen.asked);
    expect(new Set(seen.previews).size).toBe(3);
  });

  it('stops polling and both timers on close, and drops answers still under way', async () => {
    const gate = server.gate();
    server.answer('GET', '/api/bitrate-history', {
      ...history(7),
      until: gate.promise,
    });
    server.answer('GET', '/api/scene', {
      body: { scene: 'OFFLINE' },
      until: gate.promise,
    });
    openFeeds().open();
    await server.waitForRequests(2);

    // Both answers are still held at the gate, so the close falls between request and answer.
    feeds.close();
    expect(seen.events).toEqual(['startPolling', 'stopPolling']);
    gate.open();
    await settle();
    // Long enough for ten more history requests and five more pictures, had either timer survived
    // the close.
    await jest.advanceTimersByTimeAsync(10_000);
    await settle();

    expect(server.requests).toHaveLength(2);
    expect(seen.samples).toEqual([]);
    expect(seen.scenes).toEqual([]);
    expect(seen.previews).toHaveLength(1);
    expect(logs.lines('warn')).toEqual([]);
  });
});

describe('preview pictures', () => {
  /** A load that ends when the test says so. */
  function heldLoad(): { end(ok: boolean): void } {
    // `finish` does nothing until the feeds start the load, so `end` has to come after the picture
    // was asked for. A second load under the same `nextLoad` takes `finish` over, and the first
    // could then no longer be ended.
    let finish: (ok: boolean) => void = () => {};
    nextLoad = () =>
      new Promise((resolve, reject) => {
        finish = ok => (ok ? resolve(undefined) : reject(new Error('x')));
      });
    return { end: ok => finish(ok) };
  }

  it('keeps the last picture on display while the next loads, and asks again only when that load ends', async () => {
    openFeeds().open();
    await settle();
    const [first] = seen.previews;
    const slow = heldLoad();
    await jest.advanceTimersByTimeAsync(2000);
    expect(seen.asked).toHaveLength(2);
    // 3 s of loading: nothing new is asked for, the first picture stays.
    await jest.advanceTimersByTimeAsync(3000);
    expect(seen.asked).toHaveLength(2);
    expect(seen.previews).toEqual([first]);

    // Has to be set before the held load ends: the feeds ask for the next picture immediately, and
    // it would otherwise hang too.
    nextLoad = () => Promise.resolve();
    slow.end(true);
    await settle();
    // Swapped in once loaded, and the next one asked for at once: it is late.
    expect(seen.asked).toHaveLength(3);
    expect(seen.previews).toEqual(seen.asked);
    // The two-second pace restarts from the late request: asked at 2 s, ended at 5 s and asked
    // again, so the next picture is due at 7 s, not at 6 s.
    await jest.advanceTimersByTimeAsync(1999);
    expect(seen.asked).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.asked).toHaveLength(4);
  });

  it('keeps the picture when a load fails, and gives up on a load after 8 s', async () => {
    openFeeds().open();
    await settle();
    nextLoad = () => Promise.reject(new Error('404'));
    await jest.advanceTimersByTimeAsync(2000);
    await settle();
    expect(seen.previews).toHaveLength(1);

    // The test never ends this load, asked for at 4 s, so the fourth request can come only from
    // the feeds giving up on it at 12 s.
    heldLoad();
    await jest.advanceTimersByTimeAsync(2000);
    expect(seen.asked).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(7999);
    expect(seen.asked).toHaveLength(3);
    nextLoad = () => Promise.resolve();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(seen.asked).toHaveLength(4);
    expect(seen.previews).toEqual([seen.asked[0], seen.asked[3]]);
  });

  it('turns stale 5 s after the last picture came in, fresh with the next', async () => {
    openFeeds().open();
    await settle();
    // Loads from 2 s onward hang, so the picture from 0 s stays the last one and its age reaches
    // the limit at exactly 5 s.
    const slow = heldLoad();
    await jest.advanceTimersByTimeAsync(4999);
    expect(previewAge.getState().stale).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(previewAge.getState().stale).toBe(true);
    slow.end(true);
    await settle();
    expect(previewAge.getState().stale).toBe(false);
  });
});

describe('bitrate history', () => {
  it('turns stale 3 s after the last answer, with the reason of the latest failure', async () => {
    server.answer('GET', '/api/bitrate-history', [
      history(1),
      { status: 502, body: { error: 'gateway' } },
    ]);
    openFeeds().open();
    await server.waitForRequests(2);
    await settle();
    // Moves one second at a time and settles, so each failure has come in before the next request
    // leaves. After the third step the answer from 0 s is exactly at the limit.
    for (let i = 0; i < 3; i += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      await settle();
    }
    expect(bitrateAge.getState()).toMatchObject({
      stale: true,
      failure: { kind: 'http', status: 502 },
    });
    server.answer('GET', '/api/bitrate-history', history(2));
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(bitrateAge.getState().stale).toBe(false);
  });

  it('does not let a late older answer replace newer samples', async () => {
    const slow = server.gate();
    server.answer('GET', '/api/bitrate-history', [
      { ...history(1, 2), until: slow.promise },
      history(1, 2, 3),
    ]);
    openFeeds().open();
    // Makes sure the first history request has reached the server and taken the held answer before
    // the clock sends the second.
    await server.waitForRequests(2);
    await jest.advanceTimersByTimeAsync(1000);
    await server.waitForRequests(3);
    await settle();
    expect(kbpsOf(seen.samples.at(-1))).toEqual([1, 2, 3]);

    slow.open();
    await settle();
    expect(seen.samples.map(kbpsOf)).toEqual([[1, 2, 3]]);
  });

  it('applies an older answer when the newer request failed', async () => {
    const slow = server.gate();
    server.answer('GET', '/api/bitrate-history', [
      { ...history(5), until: slow.promise },
      { status: 500 },
    ]);
    openFeeds().open();
    await server.waitForRequests(2);
    await jest.advanceTimersByTimeAsync(1000);
    await server.waitForRequests(3);
    slow.open();
    await settle();
    // A failed request does not outdate the ones before it: the held answer is still the newest
    // that succeeded, so its samples are shown.
    expect(seen.samples.map(kbpsOf)).toEqual([[5]]);
  });

  // The first two answers succeed but carry no samples, the last two are failed requests. They
  // take different paths through the loader, and neither may clear the list.
  it.each([
    ['an empty map', { body: { ingests: {} } }],
    ['no map', { body: {} }],
    ['a failure', { status: 503, body: { error: 'down' } }],
    ['a dropped connection', { drop: true }],
  ])('keeps the samples on %s', async (_name, later) => {
    server.answer('GET', '/api/bitrate-history', [history(9), later]);
    openFeeds().open();
    await server.waitForRequests(2);
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    await server.waitForRequests(3);
    await settle();
    expect(seen.samples.map(kbpsOf)).toEqual([[9]]);
  });
});

describe('scene', () => {
  it.each([
    [{ scene: 'LOW_BITRATE' }, 'LOW_BITRATE'],
    [{ scene: '' }, 'LIVE'],
    [{}, 'LIVE'],
    [{ scene: 'INTERMISSION' }, 'INTERMISSION'],
  ])('GET /api/scene answering %p shows %p', async (body, scene) => {
    server.answer('GET', '/api/scene', { body });
    openFeeds().open();
    await server.waitForRequests(2);
    await settle();
    expect(seen.scenes).toEqual([scene]);
  });

  it('switches the scene once the service has accepted it', async () => {
    server.answer('POST', '/api/scene/switch', { body: { ok: true } });
    openFeeds().open();
    await server.waitForRequests(2);
    await settle();
    await feeds.switchScene('OFFLINE');
    expect(server.requestsTo('POST', '/api/scene/switch')[0]?.body).toEqual({
      scene: 'OFFLINE',
    });
    expect(seen.scenes).toEqual(['LIVE', 'OFFLINE']);
  });

  it('keeps the scene when the switch fails', async () => {
    server.answer('POST', '/api/scene/switch', { status: 500 });
    openFeeds().open();
    await server.waitForRequests(2);
    await settle();
    // Awaited without a catch, so the test would also fail if a failed switch rejected instead of
    // resolving.
    await feeds.switchScene('LOW_BITRATE');
    expect(seen.scenes).toEqual(['LIVE']);
  });

  it('keeps the switched scene when the opening GET answers after the switch', async () => {
    const slow = server.gate();
    server.answer('GET', '/api/scene', {
      body: { scene: 'LIVE' },
      until: slow.promise,
    });
    server.answer('POST', '/api/scene/switch', { body: {} });
    openFeeds().open();
    await server.waitForRequests(2);
    await feeds.switchScene('OFFLINE');
    slow.open();
    await settle();
    // The GET was sent before the switch, so its LIVE is the older word and is dropped although it
    // arrives last.
    expect(seen.scenes).toEqual(['OFFLINE']);
  });

  it('lets the switch pressed last decide, also when an earlier one is answered later', async () => {
    const slow = server.gate();
    server.answer('POST', '/api/scene/switch', [
      { body: {}, until: slow.promise },
      { body: {} },
    ]);
    openFeeds().open();
    await server.waitForRequests(2);
    await settle();
    // Not awaited here, since its answer is held until `slow.open()` and the test would never get
    // past this line.
    const first = feeds.switchScene('LOW_BITRATE');
    await feeds.switchScene('OFFLINE');
    slow.open();
    await first;
    expect(seen.scenes).toEqual(['LIVE', 'OFFLINE']);
  });

  it('sends nothing once closed: no switch, no history, no scene', async () => {
    openFeeds().open();
    await server.waitForRequests(2);
    await settle();
    feeds.close();
    await feeds.switchScene('OFFLINE');
    await feeds.fetchBitrate();
    await feeds.fetchScene();
    await settle();
    expect(server.requests).toHaveLength(2);
  });
});
