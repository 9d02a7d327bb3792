import { captureConsole, type ConsoleCapture } from './consoleCapture';
import { drain } from './waitUntil';
import type { NetworkLink, QfvEntry } from '../net/records';
import { openKeyValueStore } from '../platform/keyValueStore';
import {
  createLiveMonitor,
  type AlertNotices,
  type LiveMonitor,
} from '../state/liveMonitor';
import { createHistoryStorage } from '../state/streamHistory/historyStorage';
import {
  createStreamHistory,
  type StreamHistory,
} from '../state/streamHistory/streamHistory';
import {
  recordVersion,
  type StreamRecord,
} from '../state/streamHistory/streamRecord';

export const historyAccount = 'walker@example.com';

/** A link of the figures carrying `bps`; 0 reports it without bandwidth. */
export function linkFigures(id: number, bps: number, rttMs = 40): QfvEntry {
  return {
    link_id: id,
    bw_forecast_bps: bps,
    loss_prob: 0.01,
    rtt_us: rttMs * 1000,
    stability_score: 0.9,
    lod_active: false,
    zero_bw: bps === 0,
  };
}

/** A stored record of a minute, ended by the receiver, id `s<startedAt>`. */
export function storedRecord(
  startedAt: number,
  extra: Partial<StreamRecord> = {},
): StreamRecord {
  return {
    version: recordVersion,
    id: `s${startedAt}`,
    startedAt,
    durationMs: 60_000,
    endedBy: 'receiver',
    sampleMs: 5000,
    samples: [1000, null, 2000],
    total: { minBps: 0, meanBps: 1_500_000, maxBps: 2_000_000 },
    links: [],
    incidents: [],
    incidentsDropped: 0,
    longestNoContactMs: 0,
    ...extra,
  };
}

export const twoLinks: NetworkLink[] = [
  { link_id: 1, interface: 'wlan0', priority: 1, enabled: true, weight: 1 },
  { link_id: 2, interface: 'rmnet0', priority: 2, enabled: true, weight: 1 },
];

/** Notices that go nowhere: these tests read the log and the history. */
export const quietNotices: AlertNotices = {
  linkFailure: async () => {},
  linkFailures: async () => {},
  sessionTerminated: async () => {},
  cancelAll: async () => {},
};

export interface HistoryDriver {
  history: StreamHistory;
  monitor: LiveMonitor;
  /** Monotonic ms since the driver started. */
  mono(): number;
  /** Moves both clocks (and jest's fake timers) on by `ms`. */
  advance(ms: number): Promise<void>;
  /** Polls every `everyMs` (500), `count` times, each with these figures. */
  polls(
    count: number,
    qfv: QfvEntry[],
    status?: string,
    everyMs?: number,
  ): Promise<void>;
  /** Lets the writes under way finish. */
  settle(): Promise<void>;
}

/**
 * A live monitor feeding a stream history over the phone's storage form (the
 * in-memory AsyncStorage fake), on a monotonic clock of its own and jest's
 * fake wall clock. Call `jest.useFakeTimers()` first.
 */
export function createHistoryDriver(
  options: { account?: string | null; links?: NetworkLink[] } = {},
): HistoryDriver {
  let mono = 0;
  const links = options.links ?? twoLinks;
  const clocks = { now: () => mono, wallNow: () => Date.now() };
  const monitor = createLiveMonitor({ notices: quietNotices, ...clocks });
  const history = createStreamHistory({
    storage: createHistoryStorage(openKeyValueStore('corvane-history')),
    clocks,
  });
  history.follow(monitor);
  history.setAccount(
    options.account === undefined ? historyAccount : options.account,
  );
  monitor.pollingChanged(true);
  const settle = () => drain();
  const advance = async (ms: number) => {
    mono += ms;
    jest.advanceTimersByTime(ms);
    await settle();
  };
  return {
    history,
    monitor,
    mono: () => mono,
    advance,
    async polls(count, qfv, status = 'LIVE', everyMs = 500) {
      for (let i = 0; i < count; i += 1) {
        await advance(everyMs);
        monitor.pollApplied(
          { status, uptime_s: mono / 1000, active_links: qfv.length },
          qfv,
          links,
        );
      }
    },
    settle,
  };
}

/**
 * Jest's fake clock from a fixed day and the console captured, for each test
 * of the file; read the capture through the returned function.
 */
export function withHistoryTestClock(): () => ConsoleCapture {
  let logs: ConsoleCapture | null = null;
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') });
    logs = captureConsole();
  });
  afterEach(() => {
    logs?.restore();
    jest.useRealTimers();
  });
  return () => {
    if (logs === null) {
      throw new Error('the console is captured only inside a test');
    }
    return logs;
  };
}
