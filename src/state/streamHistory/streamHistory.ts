import { createStore } from 'zustand/vanilla';
import type { PhoneHealth } from '../../platform/phoneHealthTypes';
import type { LiveMonitor, MonitorObserver } from '../liveMonitor';
import { monotonicNow } from '../monotonicClock';
import { watchTime } from '../watchTime';
import { readable, type ReadableStore } from '../readableStore';
import type { HistoryStorage } from './historyStorage';
import type { StoredText } from './recordSize';
import {
  createStreamRecorder,
  sampleMs,
  type RecorderClocks,
  type StreamSummary,
} from './streamRecorder';
import { asFinished, type StreamRecord } from './streamRecord';
import { errorMessage } from '../../errorMessage';
import { logger } from '../../log';

const historyLog = logger('History');

export interface HistoryState {
  /** The signed-in account whose streams these are; null when none is known. */
  account: string | null;
  /** Stored streams, newest first, without the one still running. */
  streams: readonly StreamRecord[];
  /** The account's list has been read once. */
  loaded: boolean;
  /** The last read of the list failed; the stored streams are not shown. */
  readFailed: boolean;
  /** The stream still running, its figures so far. */
  now: StreamSummary | null;
  /** A save failed and the History tab has not said so yet. */
  saveFailed: boolean;
}

export interface StreamHistory {
  store: ReadableStore<HistoryState>;
  /** Records what the monitor sees until the returned function is called. */
  follow(monitor: LiveMonitor): () => void;
  /** This phone's battery, charging and heat, for the running stream's record. */
  phoneHealth(health: PhoneHealth): void;
  /** The signed-in account's e-mail address, once known. */
  setAccount(email: string | null): void;
  /** The account ended: the running stream ends as the app's doing. */
  accountEnded(): void;
  /** Reads the account's list again (after a failed read). */
  reload(): Promise<void>;
  /** A stored stream, or "Now" (the running one) as it stands. */
  report(id: string): StreamRecord | null;
  /** Removes every stream of the account, the running one too. */
  deleteAll(): Promise<void>;
  /**
   * No session (a start without one): what was kept for an account not
   * known yet belongs to nobody who can sign in now.
   */
  signedOut(): void;
  /** The History tab has said that a save failed. */
  saveFailureShown(): void;
  /** Writes the running stream now (the app goes to the background). */
  flush(): Promise<void>;
  /** The app ends: the running stream ends and is written. */
  end(): void;
}

export const writeEveryMs = 30_000;
const summaryPolls = sampleMs / 500;

export const initialHistoryState: HistoryState = {
  account: null,
  streams: [],
  loaded: false,
  readFailed: false,
  now: null,
  saveFailed: false,
};

export const defaultClocks: RecorderClocks = {
  now: monotonicNow,
  wallNow: () => Date.now(),
};

/**
 * The history of watched streams for the signed-in account: records what the
 * live monitor sees, writes the running stream every 30 s and at its end, and
 * holds the list the History tab shows. A failed write never stops the
 * recording; it is logged once and shown once.
 */
export function createStreamHistory(options: {
  storage: HistoryStorage;
  clocks?: RecorderClocks;
}): StreamHistory {
  const { storage } = options;
  const clocks = options.clocks ?? defaultClocks;
  const recorder = createStreamRecorder(clocks);
  const store = createStore<HistoryState>()(() => initialHistoryState);
  // On the watch clock in the background, so a pocket watch is written too.
  let timer: unknown = null;
  let summaryAt = -Infinity;
  let summaryIncidents = 0;
  let pollsSinceSummary = 0;
  // Writes go one after another, so an older snapshot never lands last.
  let writes: Promise<void> = Promise.resolve();
  let failureLogged = false;
  let loads = 0;
  /** Records written before the account was known, newest snapshot each. */
  const unowned = new Map<string, StreamRecord>();

  // Readers are woken only by a field that really changed.
  const set = (fields: Partial<HistoryState>) => {
    const current = store.getState();
    const keys = Object.keys(fields) as Array<keyof HistoryState>;
    if (keys.some(key => !Object.is(current[key], fields[key]))) {
      store.setState(fields);
    }
  };

  function stopTimer(): void {
    if (timer !== null) {
      watchTime.clearInterval(timer);
      timer = null;
    }
  }

  /** `written` is the record's JSON, when the recorder wrote it already. */
  function write(
    record: StreamRecord,
    account: string | null,
    written?: StoredText,
  ): Promise<void> {
    if (account === null) {
      // Its owner is not known yet (the profile has not come): kept apart
      // for then, on the phone too, so an app killed meanwhile loses nothing.
      unowned.set(record.id, record);
    }
    // Plain promise steps, no async function: this runs every 30 s, and each
    // async layer costs the poll tick it lands in.
    writes = writes
      .then(() => storage.save(account, record, written))
      .then(
        () => {
          failureLogged = false;
        },
        (failure: unknown) => {
          if (!failureLogged) {
            failureLogged = true;
            historyLog.warn(
              'could not save the stream:',
              errorMessage(failure),
            );
          }
          if (store.getState().account === account) {
            set({ saveFailed: true });
          }
        },
      );
    return writes;
  }

  function writeRunning(): Promise<void> {
    if (!recorder.running()) {
      return writes;
    }
    const written = recorder.snapshotText();
    return written === null
      ? writes
      : write(written.record, store.getState().account, written);
  }

  /** What was kept apart, in this run and earlier ones, becomes the account's. */
  function adoptUnowned(account: string): void {
    const known = [...unowned.values()];
    unowned.clear();
    known.forEach(record => write(record, account));
    writes = writes.then(async () => {
      try {
        for (const record of await storage.list(null)) {
          if (!known.some(k => k.id === record.id)) {
            await storage.save(account, record);
          }
        }
        await storage.removeAll(null);
      } catch (failure) {
        // Left where they are: the next run tries again.
        historyLog.warn('could not save the stream:', errorMessage(failure));
      }
    });
  }

  /** Streams kept for an account never known: nobody can own them. */
  function dropUnowned(): void {
    unowned.clear();
    writes = writes.then(() =>
      storage.removeAll(null).catch(failure => {
        historyLog.warn('could not delete the history:', errorMessage(failure));
      }),
    );
  }

  /** The "Now" row changes every 5 s and with each incident, not each poll. */
  function publishSummary(force: boolean, at: number): void {
    const incidents = recorder.incidentCount();
    // Ten polls are 5 s at 2 Hz: before they came only an incident counts.
    pollsSinceSummary += 1;
    if (
      !force &&
      pollsSinceSummary < summaryPolls &&
      incidents === summaryIncidents
    ) {
      return;
    }
    if (force || at - summaryAt >= sampleMs || incidents !== summaryIncidents) {
      summaryAt = at;
      summaryIncidents = incidents;
      pollsSinceSummary = 0;
      // A new summary each time, so no field-by-field comparison first.
      store.setState({ now: recorder.summary(at) });
    }
  }

  function finished(record: StreamRecord): void {
    stopTimer();
    write(record, store.getState().account);
    const { streams } = store.getState();
    set({
      now: null,
      streams: [record, ...streams.filter(s => s.id !== record.id)],
    });
  }

  async function load(account: string): Promise<void> {
    const ticket = ++loads;
    try {
      // After the writes under way, so the list holds what they write.
      await writes;
      const streams = await storage.list(account);
      if (ticket === loads && store.getState().account === account) {
        const running = recorder.summary()?.id;
        const read = streams.filter(s => s.id !== running).map(asFinished);
        // A stream that ended while the list was read is not in it yet.
        const readIds = new Set(read.map(s => s.id));
        const ended = store.getState().streams.filter(s => !readIds.has(s.id));
        set({
          streams: [...ended, ...read].sort(
            (a, b) => b.startedAt - a.startedAt,
          ),
          loaded: true,
          readFailed: false,
        });
      }
    } catch (failure) {
      historyLog.warn('could not read the history:', errorMessage(failure));
      if (ticket === loads && store.getState().account === account) {
        // Said as such: "No streams yet" would tell of streams still stored.
        set({ loaded: true, readFailed: true });
      }
    }
  }

  const observer: MonitorObserver = {
    pollApplied(status, qfv, switchedOff, links, at) {
      const change = recorder.poll({ status, qfv, switchedOff, links }, at);
      if (change === 'started') {
        timer = watchTime.setInterval(() => {
          writeRunning();
        }, writeEveryMs);
        publishSummary(true, at);
      } else if (change === 'ended') {
        const record = recorder.snapshot();
        if (record !== null) {
          finished(record);
        }
      } else if (recorder.running()) {
        publishSummary(false, at);
      }
    },
    pollingChanged: on => recorder.pollingChanged(on),
    pollRateChanged: gapMs => recorder.setGapMs(gapMs),
    sceneChosen: scene => recorder.sceneChosen(scene),
  };

  function finishRunning(): void {
    const record = recorder.finish();
    if (record !== null) {
      finished(record);
    }
  }

  return {
    store: readable(store),
    follow(monitor) {
      const stopPolls = monitor.observe(observer);
      const stopEvents = monitor.onEvent((event, text) =>
        recorder.told(event, text),
      );
      return () => {
        stopPolls();
        stopEvents();
      };
    },
    phoneHealth: health => recorder.phone(health),
    setAccount(email) {
      const account = email === null || email.trim() === '' ? null : email;
      if (account === store.getState().account) {
        return;
      }
      set({ ...initialHistoryState, account, now: recorder.summary() });
      if (account !== null) {
        adoptUnowned(account);
        load(account);
      }
    },
    accountEnded() {
      finishRunning();
      // Whoever watched them is gone without ever being known.
      dropUnowned();
      recorder.discard();
      loads += 1;
      set(initialHistoryState);
    },
    reload() {
      const { account } = store.getState();
      if (account === null) {
        return Promise.resolve();
      }
      set({ loaded: false, readFailed: false });
      return load(account);
    },
    report(id) {
      const running = recorder.snapshot();
      if (running !== null && running.id === id && recorder.running()) {
        return running;
      }
      return store.getState().streams.find(s => s.id === id) ?? null;
    },
    async deleteAll() {
      const { account } = store.getState();
      stopTimer();
      recorder.discard();
      set({ streams: [], now: null });
      if (account === null) {
        dropUnowned();
        return;
      }
      // After the writes under way, or one of them would bring a stream back.
      await writes;
      try {
        await storage.removeAll(account);
      } catch (failure) {
        historyLog.warn('could not delete the history:', errorMessage(failure));
        await load(account);
      }
    },
    signedOut() {
      if (store.getState().account === null) {
        dropUnowned();
      }
    },
    saveFailureShown() {
      set({ saveFailed: false });
    },
    flush: writeRunning,
    end() {
      finishRunning();
      stopTimer();
    },
  };
}
