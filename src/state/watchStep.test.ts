/*
 * Runs the watch's pure step function through a table of single steps, with no timers, services or
 * mocks. Each row supplies a remembered state, one input and a clock value, then states which
 * fields must result and which effects the shell would be handed. The fixtures give two starting
 * points, a watch already running and an app still in front, and small builders make the two
 * inputs that recur most. A history such as an ended stream or a lost contact is not played out
 * but written straight into the row's starting state.
 */
import { BRB_ACTION, STOP_WATCHING_ACTION } from '../notify/notifications';
import {
  CONTACT_LOST_AFTER_S,
  ENDED_WATCH_MS,
  initialWatchState,
  NOTICE_UPDATE_MS,
  WATCH_LIMIT_MS,
  watchStep,
  watchTexts,
  type WatchEffect,
  type WatchInput,
  type WatchInputs,
  type WatchStepState,
} from './watchStep';

/**
 * Signed in with the switch on, so neither of these inputs ends a running watch or keeps one from
 * starting. With `cameraLive` false, whether anything is streaming rests on the input's
 * `receiverLive` alone, unless a row turns the camera on.
 */
const away: WatchInputs = {
  signedIn: true,
  appActive: false,
  cameraLive: false,
  keepWatching: true,
};
/** The first watch, started at 0 with the notice "2 links". */
const running: WatchStepState = {
  ...initialWatchState,
  inputs: away,
  running: true,
  lastBody: '2 links',
  watchRun: 1,
};
/**
 * No watch runs here, and `appActive: true` is the half that matters: a watch starts only when the
 * remembered value is true and the new one false. Rows that start from `away` without a watch lack
 * that edge, so even a live camera starts nothing. `watchRun` is still 0, which is why the first
 * start expects 1.
 */
const inFront: WatchStepState = {
  ...initialWatchState,
  inputs: { ...away, appActive: true },
};
/**
 * By default every condition for a start is met, so a row spoils just the one it is about. `over`
 * is spread last and could even replace `appActive`. Live means the receiver or the camera:
 * `leaving({ cameraLive: true }, false)` still starts a watch, while `leaving({}, false)` does
 * not.
 */
const leaving = (over: Partial<WatchInputs> = {}, receiverLive = true) =>
  ({
    kind: 'inputs',
    next: { appActive: false, ...over },
    receiverLive,
    body: '2 links',
  } satisfies WatchInput);
/**
 * The defaults are a quiet second: contact is fresh and the body equals the `lastBody` of
 * `running`, so only a time limit can cause an effect. Because `running` started and last showed
 * its notice at 0, a row's `now` is also the time elapsed. With '3 links', 4999 is too soon for
 * the 5000 ms gap and 5000 shows it. An end at 1000 is still waited on at 600000, as 599000 ms
 * have passed, and gives up at 601000.
 */
const tick = (
  over: Partial<{ stale: boolean; ageSeconds: number; body: string }> = {},
) =>
  ({
    kind: 'tick',
    stale: false,
    ageSeconds: 0,
    body: '2 links',
    ...over,
  } satisfies WatchInput);

// The columns are title, state before, input, `now`, expected part of the state, and effects.
// Spelling out the tuple type lets the type checker hold each row to the real state and effect
// shapes, so a renamed field shows up here too.
describe('one step of the watch', () => {
  it.each<
    [
      string,
      WatchStepState,
      WatchInput,
      number,
      Partial<WatchStepState>,
      WatchEffect[],
    ]
  >([
    [
      'leaving the app while the receiver is live starts it with the notice',
      inFront,
      leaving(),
      100,
      {
        running: true,
        startedAt: 100,
        lastShownAt: 100,
        lastBody: '2 links',
        watchRun: 1,
      },
      [{ kind: 'start' }, { kind: 'show', body: '2 links' }],
    ],
    [
      'the camera live is streaming too, before any status says so',
      inFront,
      leaving({ cameraLive: true }, false),
      100,
      { running: true },
      [{ kind: 'start' }, { kind: 'show', body: '2 links' }],
    ],
    [
      'nothing streaming: no watch',
      inFront,
      leaving({}, false),
      100,
      { running: false },
      [],
    ],
    [
      'the switch off: no watch',
      inFront,
      leaving({ keepWatching: false }),
      100,
      { running: false },
      [],
    ],
    [
      'signed out: no watch',
      inFront,
      leaving({ signedIn: false }),
      100,
      { running: false },
      [],
    ],
    [
      'already away: only the move to the background starts one',
      { ...initialWatchState, inputs: away },
      leaving({ cameraLive: true }),
      100,
      { running: false },
      [],
    ],
    [
      'a closed app starts none',
      { ...inFront, closed: true },
      leaving(),
      100,
      { running: false },
      [],
    ],
    [
      'back in front ends it',
      running,
      {
        kind: 'inputs',
        next: { appActive: true },
        receiverLive: true,
        body: '',
      },
      100,
      { running: false, lastStop: 'foreground' },
      [{ kind: 'stop', reason: 'foreground' }],
    ],
    [
      'a sign-out ends it before anything else',
      running,
      {
        kind: 'inputs',
        next: { signedIn: false, appActive: true },
        receiverLive: true,
        body: '',
      },
      100,
      { running: false, lastStop: 'signedOut' },
      [{ kind: 'stop', reason: 'signedOut' }],
    ],
    [
      '12 hours end it with a notice',
      running,
      tick(),
      WATCH_LIMIT_MS,
      { running: false, lastStop: 'timeLimit' },
      [
        { kind: 'post', text: watchTexts.timedOut },
        { kind: 'stop', reason: 'timeLimit' },
      ],
    ],
    [
      'stale for 30 s posts lost contact',
      running,
      tick({ stale: true, ageSeconds: CONTACT_LOST_AFTER_S }),
      1000,
      { lostTold: true },
      [{ kind: 'post', text: watchTexts.contactLost }],
    ],
    [
      'stale for less is said nothing of',
      running,
      tick({ stale: true, ageSeconds: CONTACT_LOST_AFTER_S - 1 }),
      1000,
      { lostTold: false },
      [],
    ],
    [
      'lost contact is posted once',
      { ...running, lostTold: true },
      tick({ stale: true, ageSeconds: 90 }),
      1000,
      { lostTold: true },
      [],
    ],
    [
      'the notice changes 5 s after the last change when its text changed',
      running,
      tick({ body: '3 links' }),
      NOTICE_UPDATE_MS,
      { lastShownAt: NOTICE_UPDATE_MS, lastBody: '3 links' },
      [{ kind: 'show', body: '3 links' }],
    ],
    [
      'not sooner',
      running,
      tick({ body: '3 links' }),
      NOTICE_UPDATE_MS - 1,
      { lastShownAt: 0, lastBody: '2 links' },
      [],
    ],
    [
      'nor with the same text',
      running,
      tick(),
      NOTICE_UPDATE_MS * 3,
      { lastShownAt: 0 },
      [],
    ],
    [
      'a low bandwidth is posted, nobody sees the dashboard',
      running,
      { kind: 'event', event: { kind: 'lowBandwidth', bps: 1 }, text: 'Low' },
      1000,
      {},
      [{ kind: 'post', text: 'Low' }],
    ],
    [
      'contact back is posted after lost contact was',
      { ...running, lostTold: true },
      {
        kind: 'event',
        event: { kind: 'contactBack', seconds: 40 },
        text: 'Back',
      },
      1000,
      { lostTold: false },
      [{ kind: 'post', text: 'Back' }],
    ],
    [
      'contact back after a short gap is not',
      running,
      {
        kind: 'event',
        event: { kind: 'contactBack', seconds: 3 },
        text: 'Back',
      },
      1000,
      { lostTold: false },
      [],
    ],
    [
      "the stream ended: its notice is the monitor's; the status alone is watched for its return",
      running,
      { kind: 'event', event: { kind: 'streamEnded' }, text: 'Stream ended' },
      1000,
      { running: true, endedAt: 1000 },
      [{ kind: 'statusOnly', on: true }],
    ],
    [
      'the stream back within the wait says so and polls everything again',
      { ...running, endedAt: 1000 },
      { kind: 'event', event: { kind: 'streamBack' }, text: 'Stream back' },
      5000,
      { running: true, endedAt: null },
      [
        { kind: 'statusOnly', on: false },
        { kind: 'post', text: watchTexts.streamBack },
      ],
    ],
    [
      'a stream back with no end before it is no news',
      running,
      { kind: 'event', event: { kind: 'streamBack' }, text: 'Stream back' },
      5000,
      { endedAt: null },
      [],
    ],
    [
      'ended for 10 minutes ends the watch with a notice',
      { ...running, endedAt: 1000 },
      tick(),
      1000 + ENDED_WATCH_MS,
      { running: false, lastStop: 'ended', endedAt: null },
      [
        { kind: 'post', text: watchTexts.endedStop },
        { kind: 'stop', reason: 'ended' },
      ],
    ],
    [
      'ended for less goes on waiting',
      { ...running, endedAt: 1000 },
      tick(),
      ENDED_WATCH_MS,
      { running: true, endedAt: 1000 },
      [],
    ],
    [
      '"Stop watching" ends it',
      running,
      {
        kind: 'notice',
        event: { kind: 'action', actionId: STOP_WATCHING_ACTION },
      },
      1000,
      { running: false, lastStop: 'user' },
      [{ kind: 'stop', reason: 'user' }],
    ],
    [
      '"BRB" asks for the scene switch',
      running,
      { kind: 'notice', event: { kind: 'action', actionId: BRB_ACTION } },
      1000,
      { running: true },
      [{ kind: 'brb', run: 1 }],
    ],
    [
      '"BRB" of a watch that ended asks for nothing',
      inFront,
      { kind: 'notice', event: { kind: 'action', actionId: BRB_ACTION } },
      1000,
      {},
      [],
    ],
    [
      'the switch answered says how it went',
      running,
      { kind: 'brbAnswered', switched: false, run: 1 },
      1000,
      {},
      [{ kind: 'post', text: watchTexts.brbFailed }],
    ],
    [
      'an answer for a watch that has ended says nothing',
      { ...running, running: false },
      { kind: 'brbAnswered', switched: true, run: 1 },
      1000,
      {},
      [],
    ],
    [
      'nor one for an earlier watch',
      { ...running, watchRun: 2 },
      { kind: 'brbAnswered', switched: true, run: 1 },
      1000,
      {},
      [],
    ],
    [
      'the app closing ends it for good',
      running,
      { kind: 'end' },
      1000,
      { running: false, closed: true, lastStop: 'closed' },
      [{ kind: 'stop', reason: 'closed' }],
    ],
  ])('%s', (_what, state, input, now, expected, effects) => {
    // Many rows share the same `running` and `inFront` objects, so this relies on the step
    // returning a new state and never changing the one it was given; a write into it would leak
    // into later rows.
    const step = watchStep(state, input, now);
    // Only the fields a row names are compared. A row with `{}` therefore says nothing about the
    // state and rests on its effects; name a field, even one that should stay unchanged, to have
    // it checked.
    expect(step.state).toMatchObject(expected);
    // The whole list is compared, in order: an extra effect fails, and `[]` demands none. So the
    // 12-hour row also fixes that the notice is posted before the stop, and the first row that the
    // service starts before its notice shows.
    expect(step.effects).toEqual(effects);
  });
});
