/*
 * Checks that a stream's phone figures come out the same in two places: as the rows of `phoneRows`
 * and as the indented lines of `reportText`. One table drives both, so a change of wording in the
 * rows must also show up in the shared text. A second test covers a record without phone figures,
 * which has neither rows nor heading.
 */
import {
  recordVersion,
  type PhoneRecord,
  type StreamRecord,
} from '../../../state/streamHistory/streamRecord';
import { phoneRows } from './phoneFigures';
import { reportText } from './reportText';

/**
 * With no argument the `phone` key is left out altogether rather than set to undefined. The empty
 * lists and zero times keep the lines around the section fixed.
 */
const record = (phone?: PhoneRecord): StreamRecord => ({
  version: recordVersion,
  id: 'p',
  startedAt: Date.parse('2026-12-20T10:00:00Z'),
  durationMs: 600_000,
  endedBy: 'app',
  sampleMs: 5000,
  samples: [],
  total: null,
  links: [],
  incidents: [],
  incidentsDropped: 0,
  longestNoContactMs: 0,
  ...(phone === undefined ? {} : { phone }),
});

describe('the report on this phone', () => {
  // 725_000 ms is 725 s, hence "12m 05s". A battery of 0 is a real figure and prints as "0 %";
  // null is what prints as "unknown".
  it.each<[PhoneRecord, string[]]>([
    [
      {
        lowestBatteryPercent: 18,
        chargingMs: 725_000,
        highestThermal: 'severe',
      },
      ['Lowest battery: 18 %', 'Time charging: 12m 05s', 'Highest heat: hot'],
    ],
    [
      { lowestBatteryPercent: 0, chargingMs: 0, highestThermal: 'light' },
      ['Lowest battery: 0 %', 'Time charging: 0s', 'Highest heat: normal'],
    ],
    [
      {
        lowestBatteryPercent: 55,
        chargingMs: 1000,
        highestThermal: 'moderate',
      },
      ['Lowest battery: 55 %', 'Time charging: 1s', 'Highest heat: warm'],
    ],
    [
      {
        lowestBatteryPercent: null,
        chargingMs: 0,
        highestThermal: 'emergency',
      },
      [
        'Lowest battery: unknown',
        'Time charging: 0s',
        'Highest heat: overheating',
      ],
    ],
    [
      { lowestBatteryPercent: 90, chargingMs: 0, highestThermal: null },
      ['Lowest battery: 90 %', 'Time charging: 0s', 'Highest heat: unknown'],
    ],
  ])('%j', (phone, lines) => {
    expect(phoneRows(record(phone)).map(r => `${r.label}: ${r.value}`)).toEqual(
      lines,
    );
    // The shared text has the same lines, after the stream's totals.
    const text = reportText(record(phone));
    // The empty strings pin the blank line on either side of the section.
    expect(text).toContain(
      [
        'Longest time without contact: 0s',
        '',
        'This phone:',
        ...lines.map(line => `  ${line}`),
        '',
        'Links:',
      ].join('\n'),
    );
  });

  it('has no section for a stream kept before the phone was read', () => {
    expect(phoneRows(record())).toEqual([]);
    expect(reportText(record())).not.toContain('This phone');
  });
});
