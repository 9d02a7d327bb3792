/*
 * Plays streams poll by poll through a history driver on a fake clock and checks both the records
 * that reach storage and the state readers see. Each `polls` call moves the clock by one gap
 * before every poll, 500 ms unless told otherwise, so n polls span n - 1 gaps and expected times
 * are written as gap counts. Storage outlives a driver, so a second driver in a test stands for
 * the next run of the app. `settle` or `flush` has to come before storage is read, since writes
 * are asynchronous.
 */
import { asyncStorageFake } from '../../test/fakes/asyncStorage';
import {
  createHistoryDriver,
  historyAccount,
  linkFigures,
  twoLinks,
  withHistoryTestClock,
} from '../../test/historyDriver';
import { accountKey } from './historyStorage';
import { recordByteCap, utf8Bytes } from './recordSize';
import { linkLimit } from './streamRecorder';
import type { HistoryState } from './streamHistory';
import { reportText } from '../../screens/account/history/reportText';
import { parseRecord, type StreamRecord } from './streamRecord';

const mbps2 = 2_000_000;
/**
 * The third figure is the round trip time in ms; it differs per link so that a mean mixing the two
 * would show.
 */
const both = [linkFigures(1, mbps2, 30), linkFigures(2, mbps2, 60)];
/**
 * Link 2 is still listed but carries nothing, which is what counts as failed, unlike a link
 * missing from the figures.
 */
const secondDown = [linkFigures(1, mbps2, 30), linkFigures(2, 0, 60)];

const logs = withHistoryTestClock();

/**
 * Reads storage directly instead of the history's own state, so a test sees what a later run would
 * find.
 */
function stored(account = historyAccount): StreamRecord[] {
  const prefix = `stream/${accountKey(account)}/`;
  return [...asyncStorageFake.db('corvane-history')]
    .filter(([key]) => key.startsWith(prefix))
    .map(([, text]) => {
      const read = parseRecord(text);
      if (!read.ok) {
        // A record that does not parse fails the test here rather than dropping out of the list
        // unnoticed.
        throw new Error(read.reason);
      }
      return read.record;
    });
}

/** Keys of streams kept for an account not known yet. */
const unownedKeys = () =>
  [...asyncStorageFake.db('corvane-history').keys()].filter(key =>
    key.startsWith('unowned/'),
  );

describe('a stream from LIVE to its end', () => {
  it('keeps its figures, its link table and its incidents', async () => {
    const d = createHistoryDriver();
    await d.polls(3, both, 'IDLE'); // not live yet: nothing is recorded
    expect(d.history.store.getState().now).toBeNull();
    await d.polls(20, both); // 10 s, both links up
    // The first poll without traffic is at 10 s and the incident comes at 14 s, so a shorter dip
    // is not reported as a failure at once.
    await d.polls(12, secondDown); // link 2 fails after 4 s
    await d.polls(10, both); // back after 2 s
    await d.polls(2, [], 'IDLE'); // the receiver's end
    await d.settle();

    const [record] = stored();
    expect(stored()).toHaveLength(1);
    expect(record.endedBy).toBe('receiver');
    // From the first LIVE poll to the second poll in another state.
    expect(record.durationMs).toBe((20 + 12 + 10 + 2 - 1) * 500);
    // The two closing polls carry no figures and count as 0, hence the minimum of 0 and the
    // division by 44: 30 polls at 4 Mbps, 12 at 2 Mbps and 2 at 0 give 3,272,727 bps.
    expect(record.total).toEqual({
      minBps: 0,
      maxBps: 2 * mbps2,
      meanBps: Math.round((30 * 2 * mbps2 + 12 * mbps2) / 44),
    });
    // 5 s windows: 10 polls each, the means of the polls in them.
    expect(record.samples.slice(0, 2)).toEqual([4000, 4000]);
    // Link 2 down for the whole third window, then back 2 polls into the fourth.
    expect(record.samples.slice(2, 4)).toEqual([2000, 3600]);
    expect(record.links.map(l => [l.id, l.interface])).toEqual([
      [1, 'wlan0'],
      [2, 'rmnet0'],
    ]);
    const [one, two] = record.links;
    expect(one.failures).toBe(0);
    expect(two.failures).toBe(1);
    // Failed time runs from the first poll without traffic, not from the incident 4 s later: 12
    // gaps make 6 s.
    expect(two.failedMs).toBe(12 * 500);
    expect(one.failedMs).toBe(0);
    // Both links were listed throughout, so up and failed time together must cover the same span
    // for each.
    expect(one.upMs + one.failedMs).toBe(two.upMs + two.failedMs);
    expect(one.meanRttMs).toBe(30);
    // A link's mean is taken over the 42 polls that named it; the two empty closing polls are left
    // out here, though they count in the total above.
    expect(two.meanBps).toBe(Math.round((30 * mbps2) / 42));
    const texts = record.incidents.map(i => i.text);
    expect(texts).toEqual([
      expect.stringMatching(/^Link 2\b.*failed$/),
      expect.stringMatching(/^Link 2\b.*back$/),
      'Stream ended',
    ]);
    // Each incident at its offset from the start, on the monotonic clock.
    expect(record.incidents[0].offsetMs).toBe((20 + 8) * 500);
    expect(d.history.store.getState().streams.map(s => s.id)).toEqual([
      record.id,
    ]);
    expect(d.history.store.getState().now).toBeNull();
  });

  // Two IDLE polls in a row close a record, so the next LIVE poll has to open another instead of
  // extending the first.
  it('starts a new record when the receiver goes live again', async () => {
    const d = createHistoryDriver();
    await d.polls(4, both);
    await d.polls(2, both, 'IDLE');
    await d.polls(4, both);
    await d.polls(2, both, 'IDLE');
    await d.settle();
    expect(stored()).toHaveLength(2);
    expect(d.history.store.getState().streams).toHaveLength(2);
  });

  it('is not ended by a break the user chose, nor by polls that did not come in a row', async () => {
    const d = createHistoryDriver();
    await d.polls(4, both);
    // Telling the monitor about the choice first is what makes the OFFLINE polls a break; six of
    // them would otherwise be more than enough to end the stream.
    d.monitor.sceneChosen('OFFLINE');
    await d.polls(6, both, 'OFFLINE');
    d.monitor.sceneChosen('LIVE');
    await d.polls(2, both);
    await d.polls(1, both, 'IDLE');
    // The 5 s hole breaks the row: the IDLE poll after it counts as a first one again, and the one
    // after that ends the stream.
    await d.advance(5000); // no contact
    await d.polls(1, both, 'IDLE');
    expect(d.history.store.getState().now).not.toBeNull();
    await d.polls(1, both, 'IDLE');
    expect(d.history.store.getState().now).toBeNull();
  });

  it('ends after ten minutes off LIVE on BRB, ended on BRB', async () => {
    const d = createHistoryDriver();
    await d.polls(4, both);
    d.monitor.sceneChosen('OFFLINE');
    // One poll a second, as the app watching from the background asks.
    d.monitor.pollRateChanged(1000);
    // Ten minutes after the first answer off LIVE is its 601st.
    await d.polls(600, both, 'OFFLINE', 1000);
    expect(d.history.store.getState().now).not.toBeNull();
    await d.polls(1, both, 'OFFLINE', 1000);
    await d.settle();
    expect(d.history.store.getState().now).toBeNull();
    const [record] = stored();
    expect(record.endedBy).toBe('brb');
    // Three gaps between the LIVE polls, then 601 of a second each, make 602.5 s: the break
    // belongs to the stream's length.
    expect(record.durationMs).toBe(3 * 500 + 601 * 1000);
    expect(record.incidents.map(i => i.text)).toEqual(['Stream ended']);
    expect(reportText(record)).toContain('ended on BRB');
  });

  it('writes the time switched off only for a link that was', async () => {
    const d = createHistoryDriver({
      links: [twoLinks[0], { ...twoLinks[1], enabled: false }],
    });
    // Six polls span five gaps, so link 2 is expected to have been off for 2.5 s.
    await d.polls(6, [linkFigures(1, mbps2, 30)]);
    await d.history.flush();
    const [record] = stored();
    expect(record.links.map(l => [l.id, l.switchedOffMs])).toEqual([
      [1, undefined],
      [2, 5 * 500],
    ]);
    // The comparison above reads a missing key and an undefined one alike; this one makes sure the
    // key itself is absent.
    expect(Object.keys(record.links[0])).not.toContain('switchedOffMs');
  });

  it('follows a slower poll rate (watching from the background)', async () => {
    const d = createHistoryDriver();
    await d.polls(4, both);
    d.monitor.pollRateChanged(2000);
    await d.polls(5, both, 'LIVE', 2000);
    await d.polls(2, both, 'IDLE', 2000);
    await d.settle();
    const [record] = stored();
    // Seven gaps of 2 s pass up to the end of the stream, and six of them count as up time.
    expect(record.endedBy).toBe('receiver');
    // Polls 2 s apart still came in a row: their time is counted.
    expect(record.links[0].upMs).toBe(3 * 500 + 6 * 2000);
  });

  it('draws a gap for windows without a poll and counts the time without contact', async () => {
    const d = createHistoryDriver();
    await d.polls(10, both);
    await d.advance(12_000); // the monitor says contact is lost
    await d.polls(10, both);
    const record = d.history.report(d.history.store.getState().now!.id)!;
    // Polls stop at 4.5 s and resume at 17 s, so the windows from 5 to 10 s and from 10 to 15 s
    // have none. The last 10 polls are split over the windows from 15 and from 20 s, and the
    // unfinished one is reported too.
    expect(record.samples).toEqual([4000, null, null, 4000, 4000]);
    // The 12 s of silence plus the usual 500 ms before the next poll.
    expect(record.longestNoContactMs).toBe(12_500);
    expect(record.incidents.map(i => i.text)).toEqual([
      'No contact with the service',
      expect.stringMatching(/^Contact again/),
    ]);
    // Time without contact is neither up nor failed.
    expect(record.links[0].upMs).toBe(18 * 500);
  });

  it('measures durations on the monotonic clock when the wall clock jumps', async () => {
    const d = createHistoryDriver();
    await d.polls(4, both);
    // Only the wall clock moves. A duration taken from it would come out negative, while the start
    // keeps the time read at the first poll.
    jest.setSystemTime(new Date('2026-12-19T10:00:00Z')); // set back a day
    await d.polls(4, both);
    const running = d.history.report(d.history.store.getState().now!.id)!;
    expect(running.durationMs).toBe(7 * 500);
    expect(running.startedAt).toBe(Date.parse('2026-12-20T10:00:00.500Z'));
  });

  it('keeps a stream that ends at once as one of 0 s', async () => {
    const d = createHistoryDriver();
    await d.polls(1, both);
    // Ends the stream with no time passed since its single poll. The one sample shows that a
    // window is kept even when it holds a single poll.
    d.history.accountEnded();
    await d.settle();
    const [record] = stored();
    expect(record).toMatchObject({ durationMs: 0, endedBy: 'app' });
    expect(record.samples).toEqual([4000]);
  });
});

describe('writing while the stream runs', () => {
  it('writes every 30 s, so an app killed mid-stream loses at most 30 s', async () => {
    const d = createHistoryDriver();
    await d.polls(140, both); // 70 s
    await d.settle();
    const writes = asyncStorageFake.writes;
    // 140 polls span 69.5 s, which takes in the marks at 30 s and 60 s and no third one.
    expect(writes).toBe(2);
    // The app is killed: the next run starts from nothing but the storage.
    jest.resetModules();
    // Loading the modules again gives them fresh state, so nothing recorded in memory can help the
    // read below.
    const { createHistoryStorage } =
      require('./historyStorage') as typeof import('./historyStorage');
    const { openKeyValueStore } =
      require('../../platform/keyValueStore') as typeof import('../../platform/keyValueStore');
    const { asFinished } =
      require('./streamRecord') as typeof import('./streamRecord');
    const storage = createHistoryStorage(openKeyValueStore('corvane-history'));
    const [found] = (await storage.list(historyAccount)).map(asFinished);
    // The stored record still says the stream is running; `asFinished` is what turns that into an
    // end by the app.
    expect(found.endedBy).toBe('app');
    // The lower bound is 39.5 s: the 69.5 s recorded, less one full write interval.
    expect(found.durationMs).toBeGreaterThanOrEqual(70_000 - 500 - 30_000);
    expect(found.durationMs).toBeLessThanOrEqual(70_000);
  });

  it.each([
    [
      'full',
      'database or disk is full',
      () => {
        asyncStorageFake.quotaBytes = 100;
      },
      () => {
        asyncStorageFake.quotaBytes = Infinity;
      },
    ],
    [
      'failing',
      'set failed',
      () => {
        // Armed twice because 130 polls reach two write times; with one, the second write would
        // succeed and clear the failure.
        asyncStorageFake.failNext('set');
        asyncStorageFake.failNext('set');
      },
      () => {},
    ],
  ])(
    'goes on recording when the storage is %s: one log line, one notice',
    async (_, reason, breakIt, mendIt) => {
      breakIt();
      const d = createHistoryDriver();
      await d.polls(130, both); // two failed writes
      await d.settle();
      // The second failure in a row must add no line of its own.
      expect(logs().lines('warn')).toEqual([
        '[History] could not save the stream:',
      ]);
      expect(logs().of('warn')[0][1]).toBe(reason);
      expect(d.history.store.getState().saveFailed).toBe(true);
      // Acknowledging the notice clears the flag although the storage is still failing, so the
      // user is not told again.
      d.history.saveFailureShown();
      expect(d.history.store.getState().saveFailed).toBe(false);

      mendIt();
      await d.polls(20, both);
      await d.polls(2, both, 'IDLE');
      await d.settle();
      const [record] = stored();
      // All 152 polls are in the record, 151 gaps or 75.5 s: what failed to be written stayed in
      // memory and went out with the next write that worked.
      expect(record.durationMs).toBe(151 * 500);
      expect(d.history.store.getState().saveFailed).toBe(false);
    },
  );

  it('writes at once when asked (the app goes to the background)', async () => {
    const d = createHistoryDriver();
    await d.polls(6, both);
    // At 2.5 s the first periodic write is far off, so a stored record can come only from this
    // call. Its `endedBy` is null because the stream goes on.
    await d.history.flush();
    expect(stored()[0]).toMatchObject({ endedBy: null, durationMs: 2500 });
  });
});

describe('room', () => {
  /** Two short streams, ended by the receiver. */
  async function twoStreams(d: ReturnType<typeof createHistoryDriver>) {
    for (let i = 0; i < 2; i += 1) {
      await d.polls(4, both);
      await d.polls(2, both, 'IDLE');
    }
    await d.settle();
  }

  it('keeps the newest stream when the storage is full, dropping the oldest', async () => {
    const d = createHistoryDriver();
    await twoStreams(d);
    // Sorted by start, since the order of the storage keys says nothing about age.
    const [older, newer] = stored().sort((a, b) => a.startedAt - b.startedAt);
    let used = 0;
    asyncStorageFake.db('corvane-history').forEach((value, key) => {
      used += key.length + value.length;
    });
    // Leaves 100 characters beyond what two records use: too little for a third, enough once one
    // of them is removed.
    asyncStorageFake.quotaBytes = used + 100;
    await d.polls(4, both);
    await d.polls(1, secondDown);
    await d.polls(2, both, 'IDLE');
    await d.settle();
    const ids = stored().map(r => r.id);
    expect(ids).toHaveLength(2);
    expect(ids).toContain(newer.id);
    expect(ids).not.toContain(older.id);
    expect(d.history.store.getState().saveFailed).toBe(false);
    // Making room is ordinary work, so it must neither warn nor raise the notice.
    expect(logs().lines('warn')).toEqual([]);
  });

  it('bounds the links of a record and keeps the other streams when figures name new links on every poll', async () => {
    const d = createHistoryDriver();
    await twoStreams(d);
    let nextId = 3;
    // 25 s of it held 5.5 MB of per-link tallies before they were bounded.
    for (let poll = 0; poll < 50; poll += 1) {
      // `nextId` goes on counting across polls, so none of these 1000 links is ever seen twice.
      const fresh = Array.from({ length: 1000 }, () =>
        linkFigures(nextId++, 1000, 50),
      );
      await d.polls(1, [...both, ...fresh]);
    }
    await d.history.flush();
    const running = stored().find(r => r.endedBy === null)!;
    // Links 1 and 2 plus the first 62 new ones fill the 64 places; later links are added together
    // in `otherLinks`.
    expect(running.links).toHaveLength(linkLimit);
    expect(running.links.slice(0, 2).map(l => l.interface)).toEqual([
      'wlan0',
      'rmnet0',
    ]);
    // These are means per link, not sums over thousands of them.
    expect(running.otherLinks).toMatchObject({ meanBps: 1000, meanRttMs: 50 });
    // Each poll's new links were up until the next poll, 500 ms later; the
    // first poll's first 62 took the places left beside links 1 and 2.
    expect(running.otherLinks?.upMs).toBe((938 + 48 * 1000) * 500);
    const text = asyncStorageFake
      .db('corvane-history')
      .get(`stream/${accountKey(historyAccount)}/${running.id}`)!;
    expect(utf8Bytes(text)).toBeLessThan(recordByteCap / 8);
    await d.polls(2, both, 'IDLE');
    await d.settle();
    // The large record must not have pushed out the two short streams.
    expect(stored()).toHaveLength(3);
  });
});

describe('reading the list', () => {
  it('says a read failed, instead of an empty list, until a read succeeds', async () => {
    const first = createHistoryDriver();
    await first.polls(4, both);
    await first.polls(2, both, 'IDLE');
    await first.settle();
    // Armed before the second driver exists, because its first read starts without being asked.
    asyncStorageFake.failNext('get');
    const d = createHistoryDriver();
    await d.settle();
    // `loaded` is true even so: the attempt is over, and `readFailed` is what tells this empty
    // list from a real one.
    expect(d.history.store.getState()).toMatchObject({
      loaded: true,
      readFailed: true,
      streams: [],
    });
    expect(logs().lines('warn')).toEqual([
      '[History] could not read the history:',
    ]);
    await d.history.reload();
    expect(d.history.store.getState()).toMatchObject({
      loaded: true,
      readFailed: false,
    });
    expect(d.history.store.getState().streams).toHaveLength(1);
  });
});

describe('accounts', () => {
  it('ends the stream at sign-out, and another account never sees it', async () => {
    const d = createHistoryDriver();
    await d.polls(10, both);
    // Sign-out ends the running stream and saves it under the account before the state is cleared;
    // that is why it can be found again below.
    d.history.accountEnded();
    await d.settle();
    expect(d.history.store.getState()).toMatchObject({
      account: null,
      streams: [],
      now: null,
    });
    d.history.setAccount('other@example.com');
    await d.settle();
    expect(d.history.store.getState().streams).toEqual([]);
    d.history.accountEnded();
    // The space and the capitals must lead to the same storage key, or the same person would find
    // an empty list.
    d.history.setAccount(' Walker@Example.com');
    await d.settle();
    const streams = d.history.store.getState().streams;
    expect(streams).toHaveLength(1);
    expect(streams[0].endedBy).toBe('app');
  });

  it('records a stream begun before the profile came, under that profile', async () => {
    const d = createHistoryDriver({ account: null });
    // 70 polls pass the 30 s mark, so one periodic write happens with no owner known and goes
    // under the `unowned/` prefix.
    await d.polls(70, both);
    await d.settle();
    expect(stored()).toEqual([]);
    expect(unownedKeys()).toHaveLength(1);
    d.history.setAccount(historyAccount);
    await d.polls(60, both);
    await d.settle();
    expect(stored()).toHaveLength(1);
    // The copy without an owner has to go once the record is stored under the account, or a later
    // run could take it in a second time.
    expect(unownedKeys()).toEqual([]);
  });

  it('writes a stream that ended before the profile came once it comes', async () => {
    const d = createHistoryDriver({ account: null });
    await d.polls(10, both);
    await d.polls(2, both, 'IDLE');
    await d.settle();
    expect(stored()).toEqual([]);
    // Nothing more is polled after this; learning the account is by itself enough to write the
    // finished stream.
    d.history.setAccount(historyAccount);
    await d.settle();
    expect(stored()).toHaveLength(1);
    expect(d.history.store.getState().streams).toHaveLength(1);
  });

  it('keeps what a run killed before the profile came recorded, for the next run of that session', async () => {
    const killed = createHistoryDriver({ account: null });
    await killed.polls(10, both);
    await killed.history.flush();
    // The next start restores the same session and learns its account.
    const next = createHistoryDriver({ account: null });
    // Naming the account without a sign-out first is what lets this run take over the record left
    // behind.
    next.history.setAccount(historyAccount);
    await next.settle();
    const [record] = stored();
    // Taken over as it was stored: nine gaps, and still without an end.
    expect(record).toMatchObject({ durationMs: 9 * 500, endedBy: null });
    expect(next.history.store.getState().streams).toHaveLength(1);
    expect(unownedKeys()).toEqual([]);
  });

  it('drops what a killed run kept apart when the next one starts signed out', async () => {
    const killed = createHistoryDriver({ account: null });
    await killed.polls(10, both);
    await killed.history.flush();
    const next = createHistoryDriver({ account: null });
    // Must come before `setAccount`: signing in after a sign-out may be someone else, who must not
    // be given the earlier session's stream.
    next.history.signedOut();
    next.history.setAccount('someone.else@example.com');
    await next.settle();
    expect([...asyncStorageFake.db('corvane-history').keys()]).toEqual([]);
    expect(next.history.store.getState().streams).toEqual([]);
  });

  it('keeps a stream that ends while the list is being read', async () => {
    const d = createHistoryDriver({ account: null });
    await d.polls(4, both);
    d.history.setAccount(historyAccount);
    const idle = { status: 'IDLE' };
    // Both polls go straight to the monitor without moving the clock or awaiting, so the stream
    // ends while the read begun by `setAccount` is still pending. The result of that read must be
    // merged with the new stream, not replace it.
    d.monitor.pollApplied(idle, both, []);
    d.monitor.pollApplied(idle, both, []);
    await d.settle();
    expect(d.history.store.getState()).toMatchObject({
      loaded: true,
      now: null,
    });
    expect(d.history.store.getState().streams).toHaveLength(1);
  });

  it('drops what was recorded for an account never known once it ends', async () => {
    const d = createHistoryDriver({ account: null });
    await d.polls(10, both);
    await d.history.flush();
    // With no account known there is nobody to keep the stream for, so the copy flushed above is
    // deleted as well and the next account finds nothing.
    d.history.accountEnded();
    d.history.setAccount('next@example.com');
    await d.settle();
    expect([...asyncStorageFake.db('corvane-history').keys()]).toEqual([]);
    expect(d.history.store.getState().streams).toEqual([]);
  });

  it('deletes every stream of the account, the running one too', async () => {
    const d = createHistoryDriver();
    await d.polls(4, both);
    await d.polls(2, both, 'IDLE');
    // Long enough for one periodic write, so the running stream is in storage too when everything
    // is deleted.
    await d.polls(70, both);
    await d.settle();
    expect(stored()).toHaveLength(2);
    await d.history.deleteAll();
    await d.settle();
    expect(stored()).toEqual([]);
    expect(d.history.store.getState()).toMatchObject({
      streams: [],
      now: null,
    });
  });
});

it('wakes the readers only when a field changes', async () => {
  // Too little room for any record, so each write during the test fails.
  asyncStorageFake.quotaBytes = 10;
  const d = createHistoryDriver();
  await d.polls(2, both);
  const wakes: Array<Array<keyof HistoryState>> = [];
  let last = d.history.store.getState();
  d.history.store.subscribe(state => {
    const keys = Object.keys(state) as Array<keyof HistoryState>;
    // Compares each state with the one before by identity, so a field replaced by an equal but new
    // object counts as changed.
    wakes.push(keys.filter(key => state[key] !== last[key]));
    last = state;
  });
  await d.polls(200, both); // 100 s: four failed writes, "Now" every 5 s
  await d.settle();
  expect(wakes.every(changed => changed.length > 0)).toBe(true);
  // The first failure sets the flag; the later ones find it set and must not wake anyone.
  expect(wakes.flat().filter(key => key === 'saveFailed')).toHaveLength(1);
  // One change per 5 s window over 100 s, not one per poll, which would be 200.
  expect(wakes.flat().filter(key => key === 'now')).toHaveLength(20);
});

describe('this phone during the stream', () => {
  const reading = (
    batteryPercent: number | null,
    charging: boolean | null,
    thermal: 'none' | 'moderate' | 'severe' | null,
  ) => ({ batteryPercent, charging, thermal });

  it('keeps the lowest battery, the time charging, the highest heat and the alerts', async () => {
    const d = createHistoryDriver();
    // Read before the stream: its first figures.
    d.history.phoneHealth(reading(41, true, 'none'));
    await d.polls(4, both); // charging from the first LIVE poll to the fourth
    d.history.phoneHealth(reading(40, false, 'moderate'));
    d.monitor.phoneAlert({ kind: 'chargingStopped' });
    await d.polls(4, both);
    // Unknown values neither lower the battery minimum nor count as charging.
    d.history.phoneHealth(reading(null, null, 'severe'));
    d.monitor.phoneAlert({ kind: 'hot' });
    await d.polls(4, both);
    // The missing heat reading must leave the highest one at severe, while 19 becomes the new
    // lowest battery.
    d.history.phoneHealth(reading(19, true, null));
    await d.polls(6, both); // charging again, to the stream's end
    await d.polls(2, [], 'IDLE'); // ends with the second, still charging
    await d.settle();

    const [record] = stored();
    expect(record.phone).toEqual({
      lowestBatteryPercent: 19,
      // 3 gaps of 500 ms, then 6 polls and the 2 that end it.
      chargingMs: (3 + 8) * 500,
      highestThermal: 'severe',
    });
    expect(record.incidents.map(i => i.text)).toEqual([
      'Phone stopped charging',
      'Phone is hot: the camera may slow down',
      'Stream ended',
    ]);
  });

  it('keeps unknown figures as unknown, and reads records kept before them', async () => {
    const d = createHistoryDriver();
    await d.polls(4, both);
    await d.polls(2, [], 'IDLE');
    await d.settle();
    const [record] = stored();
    // Without any reading the charging time is 0, while battery and heat stay null rather than
    // looking like measured values.
    expect(record.phone).toEqual({
      lowestBatteryPercent: null,
      chargingMs: 0,
      highestThermal: null,
    });
    const older: Partial<StreamRecord> = { ...record };
    delete older.phone;
    const read = parseRecord(JSON.stringify(older));
    // Covers two things at once: a failed parse would give false here, not undefined.
    expect(read.ok && read.record.phone).toBeUndefined();
    const broken = parseRecord(
      JSON.stringify({ ...record, phone: { ...record.phone, chargingMs: -1 } }),
    );
    // A negative time makes the whole record unreadable; the phone part is not just dropped.
    expect(broken.ok).toBe(false);
  });
});
