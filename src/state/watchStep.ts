import type { NoticeEvent } from '../platform/notificationTypes';
import { BRB_ACTION, STOP_WATCHING_ACTION } from '../notify/notifications';
import type { MonitorEvent } from './alerts';

/** The watching notice changes at most this often. */
export const NOTICE_UPDATE_MS = 5000;
/** How often the running watch looks at the clock and the figures. */
export const WATCH_TICK_MS = 1000;
/** Without an answer this long the user hears that contact is lost. */
export const CONTACT_LOST_AFTER_S = 30;
/** After "Stream ended" the watch waits this long for the stream to come back. */
export const ENDED_WATCH_MS = 10 * 60 * 1000;
/** A watch forgotten in a pocket ends by itself. */
export const WATCH_LIMIT_MS = 12 * 60 * 60 * 1000;

export const watchTexts = {
  brbDone: 'Scene switched to BRB',
  brbFailed: 'Could not switch the scene',
  contactLost: 'Lost contact with the service',
  timedOut: 'Stopped watching after 12 hours',
  streamBack: 'Stream back',
  endedStop: 'Stopped watching: the stream ended',
} as const;

export type WatchStopReason =
  | 'foreground'
  | 'ended'
  | 'user'
  | 'signedOut'
  | 'switchedOff'
  | 'timeLimit'
  | 'closed';

export interface WatchInputs {
  signedIn: boolean;
  appActive: boolean;
  cameraLive: boolean;
  keepWatching: boolean;
}

/** Everything the watch remembers. */
export interface WatchStepState {
  readonly inputs: Readonly<WatchInputs>;
  /** The foreground service and its timers run. */
  readonly running: boolean;
  /** Why the last watch ended; null before the first. */
  readonly lastStop: WatchStopReason | null;
  /** The app is closing: no watch starts again. */
  readonly closed: boolean;
  readonly startedAt: number;
  /** When the notice last changed, and what it said. */
  readonly lastShownAt: number;
  readonly lastBody: string | null;
  /** "Lost contact" was posted and contact is not back yet. */
  readonly lostTold: boolean;
  /** When "Stream ended" came; null while the stream is on. */
  readonly endedAt: number | null;
  /** Counts the watches, so a late answer knows whether its watch still runs. */
  readonly watchRun: number;
}

export const initialWatchState: WatchStepState = {
  inputs: {
    signedIn: false,
    appActive: true,
    cameraLive: false,
    keepWatching: true,
  },
  running: false,
  lastStop: null,
  closed: false,
  startedAt: 0,
  lastShownAt: 0,
  lastBody: null,
  lostTold: false,
  endedAt: null,
  watchRun: 0,
};

/**
 * What the watch is told; `now` comes with each, on the monotonic clock.
 * `body` is the watching notice's text as the figures stand.
 */
export type WatchInput =
  /** Some of the inputs changed; `receiverLive`: the receiver says "LIVE". */
  | {
      kind: 'inputs';
      next: Partial<WatchInputs>;
      receiverLive: boolean;
      body: string;
    }
  /** The running watch's clock; `stale` and `ageSeconds` are the status's. */
  | { kind: 'tick'; stale: boolean; ageSeconds: number; body: string }
  /** An event the monitor told. */
  | { kind: 'event'; event: MonitorEvent; text: string }
  /** The user pressed the notice or one of its buttons, or the service ended. */
  | { kind: 'notice'; event: NoticeEvent }
  /** The scene switch a "BRB" press of watch `run` asked for was answered. */
  | { kind: 'brbAnswered'; switched: boolean; run: number }
  /** The app is closing. */
  | { kind: 'end' };

export type WatchEffect =
  /** The foreground service, its clock and its ticks start. */
  | { kind: 'start' }
  /** The watching notice shows `body`. */
  | { kind: 'show'; body: string }
  /** A one-line notice on the alerts channel. */
  | { kind: 'post'; text: string }
  /** Everything of the watch stops, nothing left running. */
  | { kind: 'stop'; reason: WatchStopReason }
  /** Poll the status alone, every 5 s (waiting for an ended stream), or all again. */
  | { kind: 'statusOnly'; on: boolean }
  /** Switch the scene to "BRB" for watch `run`. */
  | { kind: 'brb'; run: number };

export interface WatchStep {
  state: WatchStepState;
  effects: WatchEffect[];
}

const nothing = (state: WatchStepState): WatchStep => ({ state, effects: [] });

function stop(state: WatchStepState, reason: WatchStopReason): WatchStep {
  return state.running
    ? {
        state: { ...state, running: false, lastStop: reason, endedAt: null },
        effects: [{ kind: 'stop', reason }],
      }
    : nothing(state);
}

function stepInputs(
  state: WatchStepState,
  input: Extract<WatchInput, { kind: 'inputs' }>,
  now: number,
): WatchStep {
  const wasActive = state.inputs.appActive;
  const inputs = { ...state.inputs, ...input.next };
  const next = { ...state, inputs };
  if (!state.running) {
    const streaming =
      inputs.signedIn && (input.receiverLive || inputs.cameraLive);
    // Only the move to the background starts a watch.
    if (
      wasActive &&
      !inputs.appActive &&
      inputs.keepWatching &&
      streaming &&
      !state.closed
    ) {
      return {
        state: {
          ...next,
          running: true,
          startedAt: now,
          lastShownAt: now,
          lastBody: input.body,
          lostTold: false,
          endedAt: null,
          watchRun: state.watchRun + 1,
        },
        effects: [{ kind: 'start' }, { kind: 'show', body: input.body }],
      };
    }
    return nothing(next);
  }
  if (!inputs.signedIn) {
    return stop(next, 'signedOut');
  }
  if (!inputs.keepWatching) {
    return stop(next, 'switchedOff');
  }
  if (inputs.appActive) {
    return stop(next, 'foreground');
  }
  return nothing(next);
}

function stepTick(
  state: WatchStepState,
  input: Extract<WatchInput, { kind: 'tick' }>,
  now: number,
): WatchStep {
  if (!state.running) {
    return nothing(state);
  }
  if (now - state.startedAt >= WATCH_LIMIT_MS) {
    const stopped = stop(state, 'timeLimit');
    return {
      state: stopped.state,
      effects: [
        { kind: 'post', text: watchTexts.timedOut },
        ...stopped.effects,
      ],
    };
  }
  if (state.endedAt !== null && now - state.endedAt >= ENDED_WATCH_MS) {
    const stopped = stop(state, 'ended');
    return {
      state: stopped.state,
      effects: [
        { kind: 'post', text: watchTexts.endedStop },
        ...stopped.effects,
      ],
    };
  }
  const effects: WatchEffect[] = [];
  let next = state;
  if (
    !state.lostTold &&
    input.stale &&
    input.ageSeconds >= CONTACT_LOST_AFTER_S
  ) {
    next = { ...next, lostTold: true };
    effects.push({ kind: 'post', text: watchTexts.contactLost });
  }
  if (
    now - state.lastShownAt >= NOTICE_UPDATE_MS &&
    input.body !== state.lastBody
  ) {
    next = { ...next, lastShownAt: now, lastBody: input.body };
    effects.push({ kind: 'show', body: input.body });
  }
  return { state: next, effects };
}

function stepEvent(
  state: WatchStepState,
  event: MonitorEvent,
  text: string,
  now: number,
): WatchStep {
  if (!state.running) {
    return nothing(state);
  }
  switch (event.kind) {
    // Failed links and an ended stream post their own notices; a low
    // bandwidth and this phone's battery and heat show only on the
    // dashboard, which nobody is looking at.
    case 'lowBandwidth':
    case 'phone':
      return { state, effects: [{ kind: 'post', text }] };
    case 'contactBack':
      return {
        state: { ...state, lostTold: false },
        effects: state.lostTold ? [{ kind: 'post', text }] : [],
      };
    case 'streamEnded':
      // The monitor has posted "Stream ended"; an encoder that drops for a
      // moment and reconnects must still be seen coming back.
      return {
        state: { ...state, endedAt: now },
        effects: [{ kind: 'statusOnly', on: true }],
      };
    case 'streamBack':
      return state.endedAt === null
        ? nothing(state)
        : {
            state: { ...state, endedAt: null },
            effects: [
              { kind: 'statusOnly', on: false },
              { kind: 'post', text: watchTexts.streamBack },
            ],
          };
    default:
      return nothing(state);
  }
}

function stepNotice(state: WatchStepState, event: NoticeEvent): WatchStep {
  if (event.kind === 'serviceEnded') {
    return stop(state, 'closed');
  }
  if (event.kind === 'action' && event.actionId === STOP_WATCHING_ACTION) {
    return stop(state, 'user');
  }
  if (event.kind === 'action' && event.actionId === BRB_ACTION) {
    return state.running
      ? { state, effects: [{ kind: 'brb', run: state.watchRun }] }
      : nothing(state);
  }
  // A press opens the app by itself; coming to the front ends the watch.
  return nothing(state);
}

/**
 * The watch's one decision: what an input does to what it remembers and
 * what the shell should start, show, post or stop. Pure.
 */
export function watchStep(
  state: WatchStepState,
  input: WatchInput,
  now: number,
): WatchStep {
  switch (input.kind) {
    case 'inputs':
      return stepInputs(state, input, now);
    case 'tick':
      return stepTick(state, input, now);
    case 'event':
      return stepEvent(state, input.event, input.text, now);
    case 'notice':
      return stepNotice(state, input.event);
    case 'brbAnswered':
      // Its watch (or the account) may have ended meanwhile: nothing to tell.
      if (input.run !== state.watchRun || !state.running) {
        return nothing(state);
      }
      return {
        state,
        effects: [
          {
            kind: 'post',
            text: input.switched ? watchTexts.brbDone : watchTexts.brbFailed,
          },
        ],
      };
    case 'end': {
      const stopped = stop(state, 'closed');
      return {
        state: { ...stopped.state, closed: true },
        effects: stopped.effects,
      };
    }
  }
}
