/*
 * Holds the hand-written `recordText` to the exact output of `JSON.stringify`, in text and in byte
 * count. `JSON.stringify` follows the order in which an object's fields were added, while
 * `recordText` has one fixed order, so the helpers rebuild each record and link in that order
 * before the two are compared.
 */
import { storedRecord } from '../../test/historyDriver';
import { utf8Bytes } from './recordSize';
import { recordText } from './recordText';
import type { LinkRecord, StreamRecord } from './streamRecord';

/** The record's fields in the order the recorder builds them. */
function asRecorded(record: StreamRecord): StreamRecord {
  const { otherLinks, phone } = record;
  return {
    version: record.version,
    id: record.id,
    startedAt: record.startedAt,
    durationMs: record.durationMs,
    endedBy: record.endedBy,
    sampleMs: record.sampleMs,
    samples: record.samples,
    total: record.total,
    links: record.links,
    ...(otherLinks === undefined ? {} : { otherLinks }),
    incidents: record.incidents,
    incidentsDropped: record.incidentsDropped,
    longestNoContactMs: record.longestNoContactMs,
    ...(phone === undefined ? {} : { phone }),
  };
}

/** A link's row, its fields in the recorder's order. */
function link(id: number, extra: Partial<LinkRecord> = {}): LinkRecord {
  // Spreading puts a field that has no default, such as `switchedOffMs`, after `meanRttMs`. The
  // literal below moves it back behind `failedMs`, where `recordText` writes it.
  const f = {
    upMs: 3_500_000,
    failedMs: 100_000,
    failures: 2,
    meanBps: 2_400_000,
    meanRttMs: 41.7,
    ...extra,
  };
  return {
    id,
    upMs: f.upMs,
    failedMs: f.failedMs,
    ...(f.switchedOffMs === undefined
      ? {}
      : { switchedOffMs: f.switchedOffMs }),
    failures: f.failures,
    meanBps: f.meanBps,
    meanRttMs: f.meanRttMs,
    ...(f.interface === undefined ? {} : { interface: f.interface }),
  };
}

// The rows cover optional parts both absent and present, text that needs escaping or more than one
// byte a character, and numbers such as NaN that JSON writes as `null`.
describe('the stored text of a record, written field by field', () => {
  it.each<[string, Partial<StreamRecord>]>([
    ['a record kept before the phone was read', {}],
    [
      'a running stream with every part',
      {
        endedBy: null,
        samples: [1200, null, 0, 3400.5],
        links: [
          link(1, { interface: 'wlan0' }),
          link(2, { switchedOffMs: 60_000, interface: 'rmnet0' }),
          link(7, { meanBps: null, meanRttMs: null }),
        ],
        otherLinks: {
          upMs: 10,
          failedMs: 0,
          switchedOffMs: 5,
          failures: 0,
          meanBps: null,
          meanRttMs: 12.5,
        },
        incidents: [{ offsetMs: 1000, text: 'Link 2 failed' }],
        incidentsDropped: 3,
        longestNoContactMs: 4500,
        phone: {
          lowestBatteryPercent: 18,
          chargingMs: 0,
          highestThermal: 'severe',
        },
      },
    ],
    [
      'names and texts that JSON must escape',
      {
        id: 'a"b\\c',
        links: [
          link(3, { interface: 'wlan "guest"\\\n' }),
          link(4, { interface: 'réseau 📶' }),
        ],
        incidents: [{ offsetMs: 0, text: '"samples":[] \u2028 ✓' }],
      },
    ],
    [
      'figures that are not finite, as JSON writes them',
      {
        durationMs: Infinity,
        total: null,
        links: [link(5, { upMs: NaN, meanRttMs: -Infinity })],
        phone: {
          lowestBatteryPercent: NaN,
          chargingMs: 0,
          highestThermal: null,
        },
      },
    ],
  ])('%s', (_name, extra) => {
    const record = asRecorded(storedRecord(1.8e12, extra));
    const incidents = JSON.stringify(record.incidents);
    // Samples and incidents go in as finished JSON, as the recorder would hand them over. The
    // samples' length is taken as their size, which holds because numbers and nulls are ASCII:
    // `[1200,null,0,3400.5]` is 20 characters and 20 bytes.
    const written = recordText(record, JSON.stringify(record.samples), {
      text: incidents,
      bytes: utf8Bytes(incidents),
    });
    const json = JSON.stringify(record);
    expect(written.text).toBe(json);
    // `recordText` adds up the sizes of its pieces, so this catches a piece counted by length
    // instead of bytes: `réseau 📶` has a length of 9 but takes 12 bytes.
    expect(written.bytes).toBe(utf8Bytes(json));
  });
});
