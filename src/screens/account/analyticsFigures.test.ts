/*
 * Pins the texts and the empty verdict that the analytics functions give for one summary record,
 * at the points where a unit changes or a figure is missing. Each table feeds a single field, so a
 * failing row points at one rule. Null and undefined are cast to number to get past the types, and
 * must read as 0.
 */
import {
  avgBitrateText,
  dataText,
  hasNoSessions,
  sessionsText,
} from './analyticsFigures';

describe('analytics figures', () => {
  // The unit is picked before rounding: 999_999 is below 1_000_000, so it is divided by 1000 and
  // rounds to 1000K, not 1.0M.
  it.each([
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [1_500_000, '1.5M'],
    [1_250_000, '1.3M'],
    [499, '0K'],
    [500, '1K'],
    [4_321, '4K'],
    [0, '0K'],
    [null, '0K'],
    [undefined, '0K'],
  ])('average bitrate %p bps reads %s', (bps, text) => {
    expect(avgBitrateText({ avg_bitrate_bps: bps as number })).toBe(text);
  });

  it.each([
    [999_999_999, '1000MB'],
    [1_000_000_000, '1.0GB'],
    [2_450_000_000, '2.5GB'],
    [499_999, '0MB'],
    [500_000, '1MB'],
    [0, '0MB'],
    [null, '0MB'],
    [undefined, '0MB'],
  ])('data %p bytes reads %s', (bytes, text) => {
    expect(dataText({ total_bytes: bytes as number })).toBe(text);
  });

  it.each([
    [12, '12'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('sessions %p read %s', (sessions, text) => {
    expect(sessionsText({ total_sessions: sessions as number })).toBe(text);
  });

  // Data alone does not count as use: 5_000_000 bytes with no sessions and no bitrate is still
  // empty.
  it.each([
    [{}, true],
    [{ total_sessions: 0, avg_bitrate_bps: 0, total_bytes: 5_000_000 }, true],
    [{ total_sessions: null, avg_bitrate_bps: null }, true],
    [{ total_sessions: 1 }, false],
    [{ avg_bitrate_bps: 2_000_000 }, false],
  ])('record %j has no sessions: %p', (record, empty) => {
    expect(hasNoSessions(record as object)).toBe(empty);
  });

  it('reads a summary carrying an error field as figures like any other', () => {
    const record = { error: true, total_sessions: 3 } as object;
    expect(sessionsText(record)).toBe('3');
    expect(hasNoSessions(record)).toBe(false);
  });
});
