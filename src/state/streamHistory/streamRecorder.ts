import type { PhoneHealth } from '../../platform/phoneHealthTypes';
import type { MonitorEvent } from '../alerts';
import {
  initialRecorderState,
  isRunning,
  recordOf,
  recorderStep,
  recordTextOf,
  summaryOf,
  type RecordedPoll,
  type RecorderInput,
  type StreamSummary,
} from './recorderStep';
import type { StoredText } from './recordSize';
import type { StreamRecord } from './streamRecord';

export {
  contactGapMs,
  incidentLimit,
  linkLimit,
  sampleMs,
  type RecordedPoll,
  type StreamSummary,
} from './recorderStep';

export interface RecorderClocks {
  /** Monotonic milliseconds: every duration is measured on it. */
  now(): number;
  /** Wall clock milliseconds, for display only. */
  wallNow(): number;
}

export interface StreamRecorder {
  /**
   * Gives what the poll did to the record. `at` is when it was applied, on
   * the monotonic clock; the clocks are read when it is not given.
   */
  poll(poll: RecordedPoll, at?: number): 'started' | 'ended' | null;
  /** A line the monitor logged. */
  told(event: MonitorEvent, text: string): void;
  /** This phone's reading changed (kept for the next stream too). */
  phone(health: PhoneHealth): void;
  pollingChanged(on: boolean): void;
  /** Polls further apart than this had no contact between them. */
  setGapMs(ms: number): void;
  sceneChosen(scene: string): void;
  running(): boolean;
  /** The record so far (`endedBy` null), or the one just ended. */
  snapshot(): StreamRecord | null;
  /** The same with its stored text, which reuses what earlier saves wrote. */
  snapshotText(): (StoredText & { record: StreamRecord }) | null;
  /**
   * What the History list shows of it as of `at`, the monotonic time of the
   * poll it follows (the clocks are read when it is not given).
   */
  summary(at?: number): StreamSummary | null;
  /** Incidents of the running stream so far, kept and dropped. */
  incidentCount(): number;
  /** Ends the running stream as the app's doing and gives its record. */
  finish(): StreamRecord | null;
  /** Forgets the running stream without a record. */
  discard(): void;
}

/**
 * Turns what the live monitor sees into the record of each watched stream.
 * It holds the state `recorderStep` works on and reads the clocks; plain
 * figures only, saving is not its business.
 */
export function createStreamRecorder(clocks: RecorderClocks): StreamRecorder {
  let state = initialRecorderState(Math.random().toString(36).slice(2, 8));

  function apply(
    input: RecorderInput,
    at = clocks.now(),
  ): 'started' | 'ended' | null {
    // The state is this recorder's alone and the old one is dropped here:
    // a poll may add to it in place. Records and summaries are copies.
    const step = recorderStep(state, input, at, true);
    state = step.state;
    return step.effects.length > 0 ? step.effects[0] : null;
  }

  return {
    poll: (poll, at) =>
      apply(
        {
          kind: 'poll',
          poll,
          // Read for a start only: a running stream's polls need no time of day.
          wallNow: isRunning(state.stream) ? null : clocks.wallNow(),
        },
        at,
      ),
    told(event, text) {
      apply({ kind: 'told', event, text });
    },
    phone(health) {
      apply({ kind: 'phone', health });
    },
    pollingChanged(on) {
      apply({ kind: 'pollingChanged', on });
    },
    setGapMs(ms) {
      apply({ kind: 'gapChanged', gapMs: ms });
    },
    sceneChosen(scene) {
      apply({ kind: 'sceneChosen', scene });
    },
    running: () => isRunning(state.stream),
    snapshot: () =>
      state.stream === null ? null : recordOf(state.stream, clocks.now()),
    snapshotText: () =>
      state.stream === null ? null : recordTextOf(state.stream, clocks.now()),
    summary: (at = clocks.now()) =>
      isRunning(state.stream) ? summaryOf(state.stream, at) : null,
    incidentCount: () =>
      state.stream === null
        ? 0
        : state.stream.incidents.length + state.stream.dropped,
    finish() {
      if (apply({ kind: 'finish' }) === null || state.stream === null) {
        return null;
      }
      return recordOf(state.stream, clocks.now());
    },
    discard() {
      apply({ kind: 'discard' });
    },
  };
}
