import type { QfvEntry } from '../net/records';
import {
  carriesBandwidth,
  countTowardsEnd,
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
  /** Feeds states one answer at a time; the answer that ended it, or -1. */
  function endAt(states: Array<string | null>, onBreak = false): number {
    let otherPolls = 0;
    for (let i = 0; i < states.length; i += 1) {
      const count = countTowardsEnd(otherPolls, states[i], onBreak);
      otherPolls = count.otherPolls;
      if (count.ended) {
        return i;
      }
    }
    return -1;
  }

  it.each<[string, Array<string | null>, boolean, number]>([
    ['two answers in another state', ['LIVE', 'IDLE', 'IDLE'], false, 2],
    ['one alone ends nothing', ['LIVE', 'IDLE', 'LIVE', 'IDLE'], false, -1],
    [
      'an answer without a state counts neither way',
      ['IDLE', null, 'ERROR'],
      false,
      2,
    ],
    ['a break never ends it', ['IDLE', 'IDLE', 'IDLE'], true, -1],
  ])('%s', (_name, states, onBreak, at) => {
    expect(endAt(states, onBreak)).toBe(at);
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
