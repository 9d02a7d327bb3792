/*
 * Checks the rules that turn the receiver's status and link figures into a tone, a link count, a
 * bandwidth total and the end of a stream. The first groups feed tables of inputs to pure
 * functions. The ended-rule group goes mostly through `endAt`, which threads each returned
 * `EndCount` into the next call, because the rule itself keeps nothing between answers. Times are
 * plain numbers counted from 0, so no timers are needed.
 */
import type { QfvEntry } from '../net/records';
import {
  carriesBandwidth,
  breakEndMs,
  countTowardsEnd,
  noEndCount,
  endedPolls,
  isBreak,
  linkCount,
  receiverTone,
  totalBandwidthBps,
} from './receiverState';

describe('what a status means', () => {
  it.each([
    ['no status yet', null, 'standby', 0],
    [
      'live with three links up',
      { status: 'LIVE', active_links: 3 },
      'live',
      3,
    ],
    ['an error', { status: 'ERROR', active_links: 1 }, 'error', 1],
    ['any other state', { status: 'IDLE' }, 'standby', 0],
    ['a lower-case "live" is no LIVE', { status: 'live' }, 'standby', 0],
    [
      'no state, links counted',
      { status: null, active_links: 2 },
      'standby',
      2,
    ],
  ] as const)('%s', (_name, status, tone, links) => {
    expect(receiverTone(status)).toBe(tone);
    expect(linkCount(status)).toBe(links);
  });
});

describe('bandwidth of the figures', () => {
  const entry = (fields: Partial<QfvEntry>): QfvEntry => ({
    link_id: 1,
    ...fields,
  });

  // The 5e6 row shows that the flag outranks the number: `zero_bw` alone makes a positive forecast
  // count as no traffic.
  it.each([
    ['a forecast above zero', entry({ bw_forecast_bps: 1 }), true],
    ['no forecast', entry({}), false],
    ['a zero forecast', entry({ bw_forecast_bps: 0 }), false],
    ['flagged 0 BW', entry({ bw_forecast_bps: 5e6, zero_bw: true }), false],
    ['a forecast that is no number', entry({ bw_forecast_bps: NaN }), false],
  ])('%s: carries %s', (_name, e, carries) => {
    expect(carriesBandwidth(e)).toBe(carries);
  });

  it('sums the forecasts it can read, links down included', () => {
    // Only 3e6 and 5e6 add up, to 8e6. The missing forecast and Infinity are skipped, and a single
    // Infinity let through would swallow the whole sum.
    expect(
      totalBandwidthBps([
        entry({ bw_forecast_bps: 3e6 }),
        entry({ bw_forecast_bps: 0, zero_bw: true }),
        entry({}),
        entry({ bw_forecast_bps: Infinity }),
        entry({ bw_forecast_bps: 5e6 }),
      ]),
    ).toBe(8e6);
    expect(totalBandwidthBps([])).toBe(0);
  });
});

describe('the ended rule', () => {
  /**
   * Feeds states one answer at a time, `everyMs` apart; the answer that
   * ended it, or -1.
   */
  function endAt(
    states: Array<string | null>,
    onBreak = false,
    everyMs = 500,
  ): number {
    let count = noEndCount;
    for (let i = 0; i < states.length; i += 1) {
      // The first answer is stamped 0, so a break can begin at time 0. The rule must tell that
      // start from null, or the break would seem to begin again at the next answer.
      count = countTowardsEnd(count, states[i], onBreak, i * everyMs);
      // Stops at the first end, since later answers would report one too: with twelve a minute
      // apart on a break, both index 10 and index 11 qualify.
      if (count.ended !== null) {
        return i;
      }
    }
    return -1;
  }

  // In the third row the count goes 1, stays 1 over the null, and reaches 2 at index 2, so IDLE
  // and ERROR count together. The break row spans only 1,000 ms, far below `breakEndMs`.
  it.each<[string, Array<string | null>, boolean, number]>([
    ['two answers in another state', ['LIVE', 'IDLE', 'IDLE'], false, 2],
    ['one alone ends nothing', ['LIVE', 'IDLE', 'LIVE', 'IDLE'], false, -1],
    [
      'an answer without a state counts neither way',
      ['IDLE', null, 'ERROR'],
      false,
      2,
    ],
    ['a short break does not end it', ['IDLE', 'IDLE', 'IDLE'], true, -1],
  ])('%s', (_name, states, onBreak, at) => {
    expect(endAt(states, onBreak)).toBe(at);
  });

  // With LIVE at minute 6 the break count starts afresh at minute 7, so it ends at 17. In the null
  // row ten minutes have passed by index 10, but an answer without a state cannot end a stream, so
  // the IDLE at 12 does.
  it.each<[string, Array<string | null>, number]>([
    // One answer a minute: the eleventh comes ten minutes after the first.
    ['ten minutes not live', Array(12).fill('IDLE'), 10],
    [
      'an answer without a state in between',
      ['IDLE', ...Array(11).fill(null), 'IDLE'],
      12,
    ],
    [
      'a live answer starts it again',
      [...Array(6).fill('IDLE'), 'LIVE', ...Array(11).fill('IDLE')],
      17,
    ],
  ])('a break ends it after %s', (_name, states, at) => {
    expect(endAt(states, true, 60_000)).toBe(at);
    expect(breakEndMs).toBe(10 * 60_000);
  });

  it('tells how it ended', () => {
    const off = countTowardsEnd(
      countTowardsEnd(noEndCount, 'IDLE', false, 0),
      'IDLE',
      false,
      500,
    );
    expect(off.ended).toBe('receiver');
    // The elapsed time equals `breakEndMs` exactly, which pins the limit as inclusive.
    const onBreak = countTowardsEnd(
      { ...noEndCount, breakSince: 0 },
      'OFFLINE',
      true,
      breakEndMs,
    );
    expect(onBreak.ended).toBe('break');
  });

  it('ends after as many answers as endedPolls says', () => {
    expect(endAt(Array<string>(endedPolls).fill('IDLE'))).toBe(endedPolls - 1);
  });

  it('takes the BRB scene for a break', () => {
    expect(isBreak('OFFLINE')).toBe(true);
    expect(isBreak('LIVE')).toBe(false);
    expect(isBreak('LOW_BITRATE')).toBe(false);
  });
});
