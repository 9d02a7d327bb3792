/*
 * Pins the pure functions that turn a stream record into graph heights, link table rows and the
 * shared text. The graph cases use small arrays whose means can be worked out by hand. The
 * remaining tests start from one fixed record and spread changes over a copy, so no test alters
 * what another one reads.
 */
import {
  recordVersion,
  type StreamRecord,
} from '../../../state/streamHistory/streamRecord';
import { graphColumns, linkRows } from './historyFigures';
import { reportText } from './reportText';

describe('graphColumns', () => {
  // Heights are shares of the highest column mean, not of the highest sample. [2, 4, 6, 8] in two
  // columns gives the means 3 and 7, drawn as 3/7 of 100 and 100. In [null, 8, null, null] the
  // first column's mean is 8, as the gap is left out of the count, and the second has no value and
  // stays null. For [0, 0] the peak starts at 1, so nothing is divided by zero and both are raised
  // to 4.
  it.each([
    ['one column per sample when they fit', [1, 2, 4], 10, [25, 50, 100]],
    ['gaps stay gaps', [4, null, null, 2], 10, [100, null, null, 50]],
    ['columns average what they cover', [2, 4, 6, 8], 2, [(3 / 7) * 100, 100]],
    [
      'a column with a value among gaps shows it',
      [null, 8, null, null],
      2,
      [100, null],
    ],
    ['a zero still shows at 4 %', [0, 10], 2, [4, 100]],
    ['all zeros are drawn at 4 % of a peak of 1', [0, 0], 2, [4, 4]],
    ['no samples, no columns', [], 10, []],
  ])('%s', (_, samples, columns, expected) => {
    const drawn = graphColumns(samples, columns);
    expect(drawn).toHaveLength(expected.length);
    // Gaps are compared exactly, and values within a tolerance because they come from divisions.
    drawn.forEach((value, i) =>
      expected[i] === null
        ? expect(value).toBeNull()
        : expect(value).toBeCloseTo(expected[i] as number),
    );
  });

  it('fits a 12-hour stream into the columns asked for', () => {
    // Twelve hours in 5 s windows are 8640 samples, so each of the 90 columns covers 96 of them.
    const samples = Array.from({ length: 8640 }, (_, i) =>
      i % 100 === 0 ? null : i,
    );
    expect(graphColumns(samples, 90)).toHaveLength(90);
  });
});

const at = Date.parse('2026-12-20T10:00:00Z');
/**
 * The two links cover both sides of each optional field: the first has an interface and a
 * round-trip time, the second has neither. Of the 120_000 ms, link 2 was up for 90_000, hence the
 * 75% expected below.
 */
const stream: StreamRecord = {
  version: recordVersion,
  id: 'x',
  startedAt: at,
  durationMs: 120_000,
  endedBy: 'receiver',
  sampleMs: 5000,
  samples: [4000, null],
  total: { minBps: 0, meanBps: 3_500_000, maxBps: 4_000_000 },
  links: [
    {
      id: 1,
      interface: 'wlan0',
      upMs: 120_000,
      failedMs: 0,
      switchedOffMs: 0,
      failures: 0,
      meanBps: 2_000_000,
      meanRttMs: 30.4,
    },
    {
      id: 2,
      upMs: 90_000,
      failedMs: 30_000,
      switchedOffMs: 0,
      failures: 1,
      meanBps: 1_500_000,
      meanRttMs: null,
    },
  ],
  incidents: [{ offsetMs: 60_000, text: 'Link 2 failed' }],
  incidentsDropped: 0,
  longestNoContactMs: 3_000,
};

it('writes the link table with the time up as a share of the stream', () => {
  expect(linkRows(stream)).toEqual([
    {
      id: 1,
      name: 'Link 1 (wlan0)',
      upShare: '100%',
      failures: '0',
      meanBandwidth: '2.0 Mbps',
      meanRtt: '30ms',
    },
    {
      id: 2,
      name: 'Link 2',
      upShare: '75%',
      failures: '1',
      meanBandwidth: '1.5 Mbps',
      meanRtt: '—',
    },
  ]);
  // A stream of no length has no share to give, so the dash stands in for a division by zero.
  expect(linkRows({ ...stream, durationMs: 0 })[0].upShare).toBe('—');
});

// The added times can exceed the stream's length: 360_000 ms up against a stream of 120_000 would
// read 300%. Divided by their own sum, 360_000 of 480_000, they give 75%.
it('adds one row for the links counted together, up as a share of their own time', () => {
  const rows = linkRows({
    ...stream,
    otherLinks: {
      upMs: 3 * 120_000,
      failedMs: 120_000,
      switchedOffMs: 0,
      failures: 7,
      meanBps: 1000,
      meanRttMs: 50,
    },
  });
  expect(rows.map(r => r.name)).toEqual([
    'Link 1 (wlan0)',
    'Link 2',
    'Other links',
  ]);
  expect(rows[2]).toMatchObject({
    upShare: '75%',
    failures: '7',
    meanBandwidth: '1 Kbps',
    meanRtt: '50ms',
  });
});

it('gives a plain text report to share', () => {
  // Formats in local time like the report does, so the expected text fits whatever zone the test
  // runs in.
  const clock = (ms: number) => {
    const d = new Date(ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };
  // Compared as one whole string, so the order of the lines, the blank ones and the indents are
  // all part of the check. "1 failure" and "1 incident" pin the singular forms, and the incident's
  // time is the start plus its offset of 60_000 ms.
  expect(reportText(stream)).toBe(
    [
      `Corvane stream report: ${new Date(at).toLocaleDateString()} ${clock(
        at,
      )}`,
      'Duration: 2m 00s (Ended by the receiver)',
      'Total bandwidth: min 0 bps  ·  mean 3.5 Mbps  ·  max 4.0 Mbps',
      'Longest time without contact: 3s',
      '',
      'Links:',
      '  Link 1 (wlan0): up 100%, 0 failures, mean 2.0 Mbps, RTT 30ms',
      '  Link 2: up 75%, 1 failure, mean 1.5 Mbps, RTT —',
      '',
      'Incidents (1 incident):',
      `  ${clock(at + 60_000)} Link 2 failed`,
    ].join('\n'),
  );
});
