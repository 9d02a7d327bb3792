/*
 * Runs the alert step over short tables of readings, handing the state each step returns to the
 * next, and compares everything told or ended across the whole run. No store, timer or real clock
 * takes part: time is just the number passed in. The first table checks the texts told, the
 * flapping cable checks the repeat limit, and the last table checks which banners are taken down.
 */
import type { PhoneHealth } from '../platform/phoneHealthTypes';
import {
  initialPhoneAlertState,
  phoneAlertText,
  stepPhoneAlerts,
  type PhoneAlertKey,
} from './phoneHealthAlerts';

/** One reading: battery, charging ("+" plugged, "-" not, "?" unknown), heat; streaming unless "off". */
type Reading = [
  number | null,
  '+' | '-' | '?',
  PhoneHealth['thermal'],
  ('off' | number)?,
];

/**
 * A number as the fourth entry is that reading's time in milliseconds and still counts as
 * streaming. Every run starts from the initial state, so its first reading that is not "off" opens
 * a new stream.
 */
function run(readings: Reading[]) {
  let state = initialPhoneAlertState;
  const told: string[] = [];
  const ended: PhoneAlertKey[] = [];
  let at = 0;
  for (const [batteryPercent, plug, thermal, extra] of readings) {
    // Without a time of its own a reading comes one second after the one before: 1000, 2000, 3000.
    at = typeof extra === 'number' ? extra : at + 1000;
    // Unknown charging stays null rather than false, since the step counts a stop only from a
    // known true straight to a known false.
    const health: PhoneHealth = {
      batteryPercent,
      charging: plug === '?' ? null : plug === '+',
      thermal,
    };
    const step = stepPhoneAlerts(
      state,
      { health, streaming: extra !== 'off' },
      at,
    );
    // The step copies the state it is given, so the shared initial state stays unchanged for the
    // next run.
    state = step.state;
    told.push(...step.alerts.map(phoneAlertText));
    ended.push(...step.ended);
  }
  return { told, ended };
}

describe('the phone alerts', () => {
  // Where one reading raises several alerts, they come in the step's order: charging, battery,
  // heat. In the climbing case, 20 tells and sets the flag, charging at 20 does not clear it
  // because only a figure above 20 does, 21 clears it, and unplugging at 20 then tells the stop
  // and the battery again. In the last case the new stream repeats battery and heat but not the
  // stop, as the reading before it was already unplugged.
  it.each<[string, Reading[], string[]]>([
    [
      'each battery threshold once, at its figure',
      [
        [25, '-', 'none'],
        [21, '-', 'none'],
        [20, '-', 'none'],
        [19, '-', 'none'],
        [11, '-', 'none'],
        [10, '-', 'none'],
        [9, '-', 'none'],
        [4, '-', 'none'],
      ],
      [
        'Phone battery at 20 %',
        'Phone battery at 10 %: the stream may stop soon',
      ],
    ],
    [
      'only the graver alert where one reading passes both',
      [
        [40, '-', 'none'],
        [8, '-', 'none'],
        [7, '-', 'none'],
      ],
      ['Phone battery at 8 %: the stream may stop soon'],
    ],
    [
      'a low battery at the start of the stream',
      [[15, '-', null]],
      ['Phone battery at 15 %'],
    ],
    [
      'nothing while charging',
      [
        [19, '+', 'none'],
        [9, '+', 'none'],
      ],
      [],
    ],
    [
      'nothing while charging is unknown',
      [
        [19, '?', 'none'],
        [9, '?', 'none'],
      ],
      [],
    ],
    [
      'nothing while not streaming',
      [
        [30, '+', 'none', 'off'],
        [19, '-', 'severe', 'off'],
        [9, '-', 'critical', 'off'],
        [9, '+', 'none', 'off'],
        [9, '-', 'none', 'off'],
      ],
      [],
    ],
    [
      'nothing for an unknown reading',
      [
        [30, '+', 'none'],
        [null, '?', null],
        [null, '-', null],
        [null, '?', null],
      ],
      [],
    ],
    [
      'a threshold again once the battery climbed back above it',
      [
        [20, '-', 'none'],
        [20, '+', 'none'],
        [21, '+', 'none'],
        [20, '-', 'none'],
      ],
      [
        'Phone battery at 20 %',
        'Phone stopped charging',
        'Phone battery at 20 %',
      ],
    ],
    [
      'no second battery alert for a charge that did not climb above',
      [
        [18, '-', 'none'],
        [18, '+', 'none'],
        [19, '+', 'none'],
        [19, '-', 'none'],
      ],
      ['Phone battery at 18 %', 'Phone stopped charging'],
    ],
    [
      'charging stopped while streaming',
      [
        [80, '+', 'none'],
        [80, '-', 'none'],
        [80, '-', 'none'],
      ],
      ['Phone stopped charging'],
    ],
    [
      'no stop where charging went through unknown',
      [
        [80, '+', 'none'],
        [80, '?', 'none'],
        [80, '-', 'none'],
      ],
      [],
    ],
    [
      'no stop for a cable pulled before the stream',
      [
        [80, '+', 'none', 'off'],
        [80, '-', 'none', 'off'],
        [80, '-', 'none'],
      ],
      [],
    ],
    [
      'hot, then cooled down at moderate',
      [
        [70, '-', 'light'],
        [70, '-', 'moderate'],
        [70, '-', 'severe'],
        [70, '-', 'critical'],
        [70, '-', 'severe'],
        [70, '-', 'moderate'],
        [70, '-', 'light'],
      ],
      ['Phone is hot: the camera may slow down', 'Phone cooled down'],
    ],
    [
      'no cooled down without a hot first',
      [
        [70, '-', 'moderate'],
        [70, '-', 'none'],
      ],
      [],
    ],
    [
      'hot again after cooling down',
      [
        [70, '-', 'severe'],
        [70, '-', 'moderate'],
        [70, '-', 'emergency'],
      ],
      [
        'Phone is hot: the camera may slow down',
        'Phone cooled down',
        'Phone is hot: the camera may slow down',
      ],
    ],
    [
      'an unknown heat ends nothing',
      [
        [70, '-', 'severe'],
        [70, '-', null],
        [70, '-', 'severe'],
      ],
      ['Phone is hot: the camera may slow down'],
    ],
    [
      'each alert again in the next stream',
      [
        [15, '+', 'severe'],
        [15, '-', 'severe'],
        [15, '-', 'severe', 'off'],
        [15, '-', 'severe'],
      ],
      [
        'Phone is hot: the camera may slow down',
        'Phone stopped charging',
        'Phone battery at 15 %',
        'Phone battery at 15 %',
        'Phone is hot: the camera may slow down',
      ],
    ],
  ])('%s', (_case, readings, told) => {
    expect(run(readings).told).toEqual(told);
  });

  it('says "Phone stopped charging" at most once a minute while the cable flaps', () => {
    const readings: Reading[] = [];
    // Plugged and unplugged ten times a second for two and a half minutes.
    for (let at = 0; at <= 150_000; at += 50) {
      // Plugged at 0, 100, 200 and unplugged at 50, 150, 250; 70 % without heat keeps the other
      // alerts silent.
      readings.push([70, at % 100 === 0 ? '+' : '-', 'none', at]);
    }
    // The first stop is told at 50. The next needs a full 60000 more, so it falls at 60050, then
    // 120050; a fourth would need 180050, past the end at 150000.
    expect(run(readings).told).toEqual([
      'Phone stopped charging',
      'Phone stopped charging',
      'Phone stopped charging',
    ]);
  });

  // A banner is ended only if it was up. Charging takes the battery banner down even at 18 %,
  // still under the threshold. Heat that cools after the stream ends its banner without a line,
  // whereas cooling during the stream is told as an alert and is not listed here.
  it.each<[string, Reading[], PhoneAlertKey[]]>([
    [
      'the battery banner when charging begins',
      [
        [18, '-', 'none'],
        [18, '+', 'none'],
      ],
      ['phone:battery'],
    ],
    [
      'the charging banner when plugged in again',
      [
        [80, '+', 'none'],
        [80, '-', 'none'],
        [80, '+', 'none'],
      ],
      ['phone:charging'],
    ],
    [
      'the heat banner when it cools after the stream',
      [
        [80, '-', 'severe'],
        [80, '-', 'severe', 'off'],
        [80, '-', 'none', 'off'],
      ],
      ['phone:heat'],
    ],
    [
      'nothing that was never raised',
      [
        [80, '-', 'none'],
        [80, '+', 'none'],
        [90, '+', 'none'],
      ],
      [],
    ],
  ])('takes down %s', (_case, readings, ended) => {
    // Compares the whole list, so a banner ended twice in one run would fail too.
    expect(run(readings).ended).toEqual(ended);
  });
});
