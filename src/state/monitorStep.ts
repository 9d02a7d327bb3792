import type { NetworkLink, QfvEntry, ReceiverStatus } from '../net/records';
import {
  alertKey,
  alertStep,
  defaultAlertRules,
  initialAlertState,
  linkDesignation,
  linkInterfaces,
  type AlertRules,
  type AlertState,
  type MonitorEvent,
} from './alerts';

/** An answer this long after it was due is late (1.5 s at the 2 Hz rate). */
export const lateAfterDueMs = 1000;

/** What the live monitor remembers besides its clocks, stores and timers. */
export interface MonitorState {
  /** The store polls: only then can contact be lost. */
  readonly polling: boolean;
  /** The user was told contact is lost, and not yet that it is back. */
  readonly outOfContact: boolean;
  /** Links this phone streams on, and those it stopped streaming on. */
  readonly streamingHere: ReadonlySet<number>;
  readonly stoppedHere: ReadonlySet<number>;
  readonly alerts: AlertState;
}

export function initialMonitorState(
  rules: AlertRules = defaultAlertRules,
): MonitorState {
  return {
    polling: false,
    outOfContact: false,
    streamingHere: new Set(),
    stoppedHere: new Set(),
    alerts: initialAlertState(rules),
  };
}

/** What the monitor is told; `now` comes with each, on the monotonic clock. */
export type MonitorInput =
  | { kind: 'pollingChanged'; on: boolean }
  /** The polls come every `everyMs` from now on. */
  | { kind: 'pollRateChanged'; everyMs: number }
  | { kind: 'sceneChosen'; scene: string }
  | { kind: 'phoneStreaming'; linkId: number; streaming: boolean }
  /** The receiver status turned stale. */
  | { kind: 'statusStale' }
  /**
   * Both answers of a poll were applied; `ageSeconds` is how old the status
   * was before them, and `links` the links list as it stands.
   */
  | {
      kind: 'pollApplied';
      status: ReceiverStatus;
      qfv: readonly QfvEntry[];
      links: readonly NetworkLink[];
      ageSeconds: number;
    }
  /** The account is gone. */
  | { kind: 'clear' };

export type MonitorEffect =
  /** Log the event, show or take down its alert, post its notice. */
  | { kind: 'tell'; event: MonitorEvent }
  /** The polled slices have answered (after a "Contact again", before the alerts). */
  | { kind: 'answered' }
  /** The poll is counted; its followers hear of it with the links gone on purpose. */
  | { kind: 'polled'; switchedOff: ReadonlySet<number> };

export interface MonitorStep {
  state: MonitorState;
  effects: MonitorEffect[];
}

/** Links the links list has switched off, and those this phone stopped. */
function switchedOffBy(
  links: readonly NetworkLink[],
  stoppedHere: ReadonlySet<number>,
): Set<number> {
  const off = new Set<number>();
  for (const link of links) {
    if (link.enabled === false) {
      off.add(link.link_id);
    }
  }
  stoppedHere.forEach(id => off.add(id));
  return off;
}

const tell = (event: MonitorEvent): MonitorEffect => ({ kind: 'tell', event });

function withAlerts(state: MonitorState, alerts: AlertState): MonitorState {
  return { ...state, alerts };
}

function stepPollApplied(
  state: MonitorState,
  input: Extract<MonitorInput, { kind: 'pollApplied' }>,
  now: number,
  rules: AlertRules,
): MonitorStep {
  const effects: MonitorEffect[] = [];
  if (state.outOfContact) {
    effects.push(tell({ kind: 'contactBack', seconds: input.ageSeconds }));
  }
  effects.push({ kind: 'answered' });
  const switchedOff = switchedOffBy(input.links, state.stoppedHere);
  const poll = {
    status: input.status,
    qfv: input.qfv,
    switchedOff,
    interfaces: linkInterfaces(input.links),
  };
  const alerts = alertStep(state.alerts, { kind: 'poll', poll }, now, rules);
  for (const event of alerts.effects) {
    effects.push(tell(event));
  }
  effects.push({ kind: 'polled', switchedOff });
  return {
    state: { ...state, outOfContact: false, alerts: alerts.state },
    effects,
  };
}

function stepPhoneStreaming(
  state: MonitorState,
  linkId: number,
  streaming: boolean,
): MonitorState {
  const streamingHere = new Set(state.streamingHere);
  const stoppedHere = new Set(state.stoppedHere);
  if (streaming) {
    streamingHere.add(linkId);
    stoppedHere.delete(linkId);
  } else if (streamingHere.delete(linkId)) {
    // Only a stop of what this phone started in this account counts.
    stoppedHere.add(linkId);
  }
  return { ...state, streamingHere, stoppedHere };
}

/**
 * The live monitor's one decision: what an input does to what it remembers
 * and what it should tell. Pure; the alerts' own rules are `alertStep`'s.
 */
export function monitorStep(
  state: MonitorState,
  input: MonitorInput,
  now: number,
  rules: AlertRules = defaultAlertRules,
): MonitorStep {
  const alerts = (alertInput: Parameters<typeof alertStep>[1]) =>
    alertStep(state.alerts, alertInput, now, rules).state;
  switch (input.kind) {
    case 'pollingChanged':
      return {
        // Nothing is asked for now, so nothing can be late; runs start again.
        state: input.on
          ? { ...state, polling: true }
          : {
              ...state,
              polling: false,
              outOfContact: false,
              alerts: alerts({ kind: 'breakRuns' }),
            },
        effects: [],
      };
    case 'pollRateChanged':
      return {
        state: withAlerts(
          state,
          alerts({ kind: 'gapChanged', gapMs: input.everyMs + lateAfterDueMs }),
        ),
        effects: [],
      };
    case 'sceneChosen':
      return {
        state: withAlerts(
          state,
          alerts({ kind: 'sceneChosen', scene: input.scene }),
        ),
        effects: [],
      };
    case 'phoneStreaming':
      return {
        state: stepPhoneStreaming(state, input.linkId, input.streaming),
        effects: [],
      };
    case 'statusStale':
      if (!state.polling || state.outOfContact) {
        return { state, effects: [] };
      }
      return {
        state: {
          ...state,
          outOfContact: true,
          alerts: alerts({ kind: 'breakRuns' }),
        },
        effects: [tell({ kind: 'contactLost' })],
      };
    case 'pollApplied':
      return stepPollApplied(state, input, now, rules);
    case 'clear':
      return {
        state: {
          ...state,
          outOfContact: false,
          streamingHere: new Set(),
          stoppedHere: new Set(),
          alerts: alerts({ kind: 'reset' }),
        },
        effects: [],
      };
  }
}

/** Whether a link is still watched; one switched off or gone has no alert. */
export function watchesLink(state: MonitorState, linkId: number): boolean {
  return state.alerts.links.has(linkId);
}

/** What telling one event does besides logging it and handing it on. */
export type EventAction =
  | { kind: 'raise'; key: string; linkId?: number }
  | { kind: 'resolve'; key: string }
  /** A link notice: failed (held for the window) or settled (back, or gone). */
  | { kind: 'linkFailed'; linkId: number; name: string }
  | { kind: 'linkSettled'; linkId: number }
  | { kind: 'sessionEnded'; errorMsg?: string };

/** Failed links and an ended stream reach the notices; the rest the banner only. */
export function eventActions(event: MonitorEvent): EventAction[] {
  const key = alertKey(event) ?? '';
  switch (event.kind) {
    case 'linkFailed':
      return [
        { kind: 'raise', key, linkId: event.link.id },
        {
          kind: 'linkFailed',
          linkId: event.link.id,
          name: linkDesignation(event.link),
        },
      ];
    case 'streamEnded':
      return [
        { kind: 'raise', key },
        { kind: 'sessionEnded', errorMsg: event.errorMsg },
      ];
    case 'lowBandwidth':
      return [{ kind: 'raise', key }];
    case 'linkBack':
      return [
        { kind: 'linkSettled', linkId: event.link.id },
        { kind: 'resolve', key },
      ];
    case 'streamBack':
    case 'bandwidthBack':
      return [{ kind: 'resolve', key }];
    case 'phone':
      return [
        event.alert.kind === 'cooled'
          ? { kind: 'resolve', key }
          : { kind: 'raise', key },
      ];
    case 'contactLost':
    case 'contactBack':
      return [];
  }
}
