/*
 * Drives the history storage over a fake on-phone database: listing, the limits, a full disk, and
 * the size of a long recording. Tests either save through the storage or plant raw text in the
 * database beneath it, then compare what `list` gives back. A storage reads an account's sizes
 * once, on its first list or save, and works from memory after that, so raw entries have to be
 * planted before that first call. The last test goes round the storage and measures a recorder's
 * snapshot directly.
 */
import { openKeyValueStore } from '../../platform/keyValueStore';
import { captureConsole, type ConsoleCapture } from '../../test/consoleCapture';
import { asyncStorageFake } from '../../test/fakes/asyncStorage';
import { linkFigures, storedRecord, twoLinks } from '../../test/historyDriver';
import {
  accountKey,
  createHistoryStorage,
  historyLimits,
} from './historyStorage';
import { recordByteCap, utf8Bytes } from './recordSize';
import { createStreamRecorder, incidentLimit } from './streamRecorder';

const account = 'a@example.com';
const db = () => asyncStorageFake.db('corvane-history');
/**
 * Each call gives a storage with no remembered sizes and no remembered warnings, over the same
 * named database that `db()` reaches directly.
 */
const storage = () =>
  createHistoryStorage(openKeyValueStore('corvane-history'));

const record = storedRecord;

let logs: ConsoleCapture;
beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => logs.restore());

describe('reading the list', () => {
  // The id in a warning comes from the key, not from the record inside, which is why the second
  // entry is reported as "future" although its record was made for 2000.
  it('skips what cannot be read, with one log line each, and shows the rest', async () => {
    const prefix = `stream/${accountKey(account)}/`;
    const good = [record(1000), record(3000)];
    good.forEach(r => db().set(prefix + r.id, JSON.stringify(r)));
    db().set(`${prefix}broken`, '{"version":1,"id":');
    // Valid apart from its version, so the version alone must be what rejects it.
    db().set(
      `${prefix}future`,
      JSON.stringify({ ...record(2000), version: 2 }),
    );
    db().set(
      `${prefix}shapeless`,
      JSON.stringify({ ...record(2500), samples: 'lots' }),
    );
    const kept = storage();
    const first = await kept.list(account);
    expect(first.map(r => r.id)).toEqual(['s3000', 's1000']);
    // Sorted because the order in which the keys are read back is not what is being checked.
    expect(logs.lines('warn').sort()).toEqual([
      '[History] skipped stored stream broken: not JSON',
      '[History] skipped stored stream future: unknown version 2',
      '[History] skipped stored stream shapeless: wrong shape at samples',
    ]);
    // A second read meets the same three entries; the storage remembers the keys it has reported,
    // so the count stays at 3.
    await kept.list(account);
    expect(logs.lines('warn')).toHaveLength(3);
  });

  it('reads only the account asked for', async () => {
    const kept = storage();
    await kept.save('a@example.com', record(1));
    await kept.save('ab@example.com', record(2));
    await kept.save('A@Example.com ', record(3));
    expect((await kept.list('a@example.com')).map(r => r.id)).toEqual([
      's3',
      's1',
    ]);
    expect((await kept.list('ab@example.com')).map(r => r.id)).toEqual(['s2']);
    await kept.removeAll('a@example.com');
    expect(await kept.list('a@example.com')).toEqual([]);
    expect(await kept.list('ab@example.com')).toHaveLength(1);
  });
});

describe('the limits', () => {
  it('keeps the newest 50 streams', async () => {
    const kept = storage();
    // 53 saves against a limit of 50: s1000, s2000 and s3000 go, which leaves s4000 as the oldest
    // and so the last in the list.
    for (let i = 1; i <= historyLimits.streams + 3; i += 1) {
      await kept.save(account, record(i * 1000));
    }
    const ids = (await kept.list(account)).map(r => r.id);
    expect(ids).toHaveLength(historyLimits.streams);
    expect(ids[ids.length - 1]).toBe('s4000');
  });

  it('drops the oldest first once the bytes pass the limit, an unreadable one before all', async () => {
    const prefix = `stream/${accountKey(account)}/`;
    db().set(`${prefix}junk`, 'x'.repeat(10));
    // Room for exactly three records. After the third save the total is three records plus the 10
    // bytes of junk, so the junk goes, as it counts as older than any date. The fourth save makes
    // four records, and s1000 goes.
    const kept = createHistoryStorage(openKeyValueStore('corvane-history'), {
      streams: 50,
      bytes: 3 * utf8Bytes(JSON.stringify(record(1000))),
    });
    for (let i = 1; i <= 4; i += 1) {
      await kept.save(account, record(i * 1000));
    }
    expect(db().has(`${prefix}junk`)).toBe(false);
    expect((await kept.list(account)).map(r => r.id)).toEqual([
      's4000',
      's3000',
      's2000',
    ]);
  });

  it('never drops the stream being saved, however large it grows', async () => {
    const kept = createHistoryStorage(openKeyValueStore('corvane-history'), {
      streams: 50,
      bytes: 100,
    });
    // Already past 100 bytes on its own, but the record just written is left out of the
    // candidates, so it stays until the next save makes it the oldest other stream.
    await kept.save(account, record(1));
    await kept.save(account, record(2));
    expect((await kept.list(account)).map(r => r.id)).toEqual(['s2']);
  });

  it('keeps the other streams when one record is oversize, and stores it trimmed', async () => {
    const kept = storage();
    await kept.save(account, record(1000));
    await kept.save(account, record(2000));
    // Seventeen days of 5 s windows: 1.5 MB as written.
    const huge = record(3000, {
      durationMs: 300_000 * 5000,
      samples: Array.from({ length: 300_000 }, (_, i) => 1000 + (i % 9000)),
    });
    // 300,000 samples of four digits and a comma are over the 1 MiB cap. One merge gives 150,000
    // windows of 10 s, about 750 KB, which fits. Without the trim this record would take a large
    // share of the account's 5 MiB.
    await kept.save(account, huge);
    // Read from the database itself, since the cap applies to the stored text and not to the
    // parsed record.
    const stored = db().get(`stream/${accountKey(account)}/s3000`)!;
    expect(utf8Bytes(stored)).toBeLessThanOrEqual(recordByteCap);
    const ids = (await kept.list(account)).map(r => r.id);
    expect(ids).toEqual(['s3000', 's2000', 's1000']);
    const [trimmed] = await kept.list(account);
    expect(trimmed.durationMs).toBe(huge.durationMs);
    expect(trimmed.sampleMs).toBeGreaterThan(5000);
    // Half the windows at twice the length cover the same time; a merge may round the span up by
    // one window but must not shorten it.
    expect(trimmed.samples.length * trimmed.sampleMs).toBeGreaterThanOrEqual(
      huge.samples.length * 5000,
    );
  });

  it('counts bytes as UTF-8', () => {
    expect(utf8Bytes('abc')).toBe(3);
    expect(utf8Bytes('é')).toBe(2);
    expect(utf8Bytes('€')).toBe(3);
    // Two UTF-16 units but one character of four bytes, so the second unit must not be counted
    // again.
    expect(utf8Bytes('😀')).toBe(4);
    // 38 characters, of which the two accented ones take two bytes each.
    expect(utf8Bytes('Link 2 (wlan0) failed: Encodeur arrêté')).toBe(40);
  });
});

describe('a storage without room', () => {
  const one = utf8Bytes(JSON.stringify(record(1000)));
  // The account key is percent-encoded and therefore ASCII, so its length is also its size in
  // bytes.
  const keyBytes = `stream/${accountKey(account)}/s1000`.length;

  it('drops the oldest streams until the new one fits, never the one being written', async () => {
    const kept = storage();
    for (let i = 1; i <= 3; i += 1) {
      await kept.save(account, record(i * 1000));
    }
    await kept.save('other@example.com', record(500));
    // Room for these four and nothing more.
    asyncStorageFake.quotaBytes = 4 * (one + keyBytes) + 40;
    const bigger = record(4000, { samples: Array(40).fill(1234) });
    // The 40 samples add more than the spare 40 bytes, so removing s1000 is not enough and the
    // write fails once more; it succeeds after s2000 has gone too.
    await kept.save(account, bigger);
    expect((await kept.list(account)).map(r => r.id)).toEqual([
      's4000',
      's3000',
    ]);
    // Another account's streams are not this one's to drop.
    expect(await kept.list('other@example.com')).toHaveLength(1);

    // The running stream grows past every room: it fails alone and keeps
    // the stream that ended last.
    const endless = { ...bigger, samples: Array(5000).fill(1234) };
    // s3000 is dropped and the write still fails. The only stream left is s4000, the very id being
    // written, so there is nothing more to drop and the last error is thrown. The shorter s4000
    // saved before stays under its key.
    await expect(kept.save(account, endless)).rejects.toThrow(
      'database or disk is full',
    );
    expect((await kept.list(account)).map(r => r.id)).toEqual(['s4000']);
  });

  it('drops nothing for a write that failed for another reason', async () => {
    const kept = storage();
    await kept.save(account, record(1000));
    // Set after the first save so that it hits the second. The error is not the "full" one, so it
    // is rethrown before any stream is removed.
    asyncStorageFake.failNext('set');
    await expect(kept.save(account, record(2000))).rejects.toThrow(
      'set failed',
    );
    expect((await kept.list(account)).map(r => r.id)).toEqual(['s1000']);
  });
});

it('keeps a 12-hour stream under 200 KB, with 8 links and every incident it may keep', () => {
  let now = 0;
  const recorder = createStreamRecorder({
    // Both clocks read the same variable, so the loop below sets the pace and twelve hours pass
    // without waiting.
    now: () => now,
    wallNow: () => 1.8e12 + now,
  });
  const qfv = Array.from({ length: 8 }, (_, i) =>
    linkFigures(i + 1, 3_456_789),
  );
  const links = twoLinks;
  for (let i = 0; now < 12 * 3600_000; i += 1) {
    // Half a second a poll makes 86,400 polls; `i % 40` reports a failure every 20 s, 2,160 in
    // all, which is more than the recorder keeps.
    now += 500;
    recorder.poll({ status: { status: 'LIVE' }, qfv, links });
    if (i % 40 === 0) {
      recorder.told(
        { kind: 'linkFailed', link: { id: (i % 8) + 1 } },
        `Link ${(i % 8) + 1} (rmnet_data${i % 8}) failed`,
      );
    }
  }
  const kept = recorder.snapshot()!;
  // 720 windows of 5 s an hour, 8,640 in all.
  expect(kept.samples).toHaveLength(12 * 720);
  expect(kept.incidents).toHaveLength(incidentLimit);
  expect(kept.incidentsDropped).toBeGreaterThan(0);
  expect(utf8Bytes(JSON.stringify(kept))).toBeLessThan(200 * 1024);
});
