import { writeFileSync } from 'node:fs';
import { performance as nodePerformance } from 'node:perf_hooks';
import React, { Profiler } from 'react';
import { act, render } from '@testing-library/react-native';
import type { QfvEntry } from '../src/net/records';
import { openKeyValueStore } from '../src/platform/keyValueStore';
import { HistoryTab } from '../src/screens/account/history/HistoryTab';
import { createLiveMonitor } from '../src/state/liveMonitor';
import { createStreamStore } from '../src/state/streamStore';
import { createHistoryStorage } from '../src/state/streamHistory/historyStorage';
import { utf8Bytes } from '../src/state/streamHistory/recordSize';
import {
  createStreamHistory,
  writeEveryMs,
  type StreamHistory,
} from '../src/state/streamHistory/streamHistory';
import { ProvideStreamHistory } from '../src/state/streamHistory/StreamHistoryProvider';
import { asyncStorageFake } from '../src/test/fakes/asyncStorage';
import { quietNotices, twoLinks } from '../src/test/historyDriver';
import { drain } from '../src/test/waitUntil';
import type { Figure } from './figures';

// React Native's jest preset makes `performance.now` a jest.fn over
// Date.now: whole milliseconds, and every call kept in the mock's list. The
// ticks are timed on node's clock directly (the fake timers move the app's),
// the list's read and draw on this one.
globalThis.performance.now = () => nodePerformance.now();

const group = '(g) stream history';
const linkCount = 8;
const hourOfPolls = 7200;
const account = 'bench@example.com';
const runs = 21;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[mid]
    : (sorted[mid - 1] + sorted[mid]) / 2;
};

const microseconds = (ms: number): string => (ms * 1000).toFixed(1);

/** Figures of a busy receiver: every link moves each poll, link 3 flaps. */
function qfv(poll: number): QfvEntry[] {
  return Array.from({ length: linkCount }, (_, i) => {
    const down = i === 2 && poll % 600 >= 540; // 30 s down every 5 minutes
    return {
      link_id: i + 1,
      bw_forecast_bps: down
        ? 0
        : 2_000_000 + ((poll * 7919 + i * 104_729) % 3_000_000),
      loss_prob: ((poll + i) % 10) / 200,
      rtt_us: 30_000 + ((poll * 31 + i * 17) % 90_000),
      stability_score: ((poll + i * 3) % 10) / 10,
      lod_active: false,
      zero_bw: down,
    };
  });
}

const live = { status: 'LIVE', uptime_s: 60, active_links: linkCount };
/**
 * Milliseconds of one poll tick of the stream store (both answers applied,
 * a reader working out the total as the dashboard does, the live monitor),
 * with the history following the monitor (and writing every 30 s) or not.
 */
async function tickMs(recording: boolean, polls: number): Promise<number> {
  // The app's clocks follow the fake timers, 500 ms a poll, as the phone's
  // do: the monitor and the history see an hour of stream, not the fraction
  // of a second the polls take here. The tick is timed on the machine's own.
  jest.useFakeTimers();
  const figures = Array.from({ length: 600 }, (_, i) => qfv(i));
  let asked = 0;
  const answer =
    <T,>(value: T) =>
    () =>
      Promise.resolve(value);
  const api = {
    getStatus: answer(live),
    getQFV: () => Promise.resolve(figures[asked++ % 600]),
    getDestinations: answer([]),
    getLinks: answer(twoLinks),
    addDestination: answer(undefined),
    removeDestination: answer(undefined),
    toggleDestination: answer(undefined),
    updateDestination: answer(undefined),
    updateLink: answer(undefined),
    getIngests: answer([]),
  };
  const monitor = createLiveMonitor({ notices: quietNotices });
  const store = createStreamStore(api, monitor);
  let total = 0;
  const stopReading = store.subscribe(() => {
    total = store
      .getState()
      .qfv.reduce((sum, e) => sum + (e.bw_forecast_bps ?? 0), 0);
  });
  let history: StreamHistory | null = null;
  if (recording) {
    // Each run writes into an empty database, so every run does the same
    // work rather than adding to what the runs before it stored.
    asyncStorageFake.db('bench').clear();
    history = createStreamHistory({
      storage: createHistoryStorage(openKeyValueStore('bench')),
    });
    history.setAccount(account);
    history.follow(monitor);
  }
  // jest's fake clock looks through every pending timer at each advance,
  // where a phone's waiting timer costs nothing: the tick without the
  // history holds an idle timer in place of its 30 s write timer, so the
  // figure is the recording's work and not the fake clock's search.
  const idle = recording ? null : setInterval(() => undefined, writeEveryMs);
  store.actions.startPolling();
  let spent = 0;
  for (let i = 0; i < polls; i += 1) {
    const started = nodePerformance.now();
    jest.advanceTimersByTime(500);
    for (let turn = 0; turn < 6; turn += 1) {
      await Promise.resolve();
    }
    spent += nodePerformance.now() - started;
  }
  if (total < 0) {
    throw new Error('no total');
  }
  if (history !== null) {
    // A recording on a clock that did not follow the polls would time a
    // stream of a fraction of a second: no samples, no incidents.
    const running = history.report(history.store.getState().now?.id ?? '');
    if (running === null || running.durationMs < (polls - 1) * 500) {
      throw new Error(
        `recorded ${running?.durationMs ?? 0} ms of ${polls} polls`,
      );
    }
  }
  if (idle !== null) {
    clearInterval(idle);
  }
  stopReading();
  history?.end();
  store.end();
  jest.useRealTimers();
  return spent / polls;
}

/** A fresh history reads the 50 stored streams and the tab draws them. */
async function drawList() {
  const history = createStreamHistory({
    storage: createHistoryStorage(openKeyValueStore('corvane-history')),
  });
  let commits = 0;
  let drawMs = 0;
  const onRender: React.ProfilerOnRenderCallback = (_id, _phase, actual) => {
    commits += 1;
    drawMs += actual;
  };
  const readStarted = performance.now();
  history.setAccount(account);
  const view = render(
    <Profiler id="History" onRender={onRender}>
      <ProvideStreamHistory history={history}>
        <HistoryTab />
      </ProvideStreamHistory>
    </Profiler>,
  );
  await act(async () => {
    while (!history.store.getState().loaded) {
      await drain(1);
    }
  });
  const readMs = performance.now() - readStarted;
  const rows = view.getAllByTestId('history-row').length;
  view.unmount();
  history.end();
  return { commits, drawMs, readMs, rows };
}

test('stream history: recording cost, stored bytes, the list of 50', async () => {
  // Warm both paths, then alternate the runs so the machine's load falls on
  // both alike. The recording is a few microseconds of a tick of about 20:
  // one run's fastest or slowest moment moves the ratio by more than that,
  // so the figure comes from the median of many runs, not the fastest.
  // The 30 s write runs once in 60 polls: warming takes two hours of polls
  // before its code runs as it does in a stream of an hour or more.
  for (let warm = 0; warm < 2; warm += 1) {
    await tickMs(false, hourOfPolls);
    await tickMs(true, hourOfPolls);
  }
  const without: number[] = [];
  const withRecording: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    without.push(await tickMs(false, hourOfPolls));
    withRecording.push(await tickMs(true, hourOfPolls));
  }

  // Each pair ran back to back, under the same load: the median of their
  // ratios is steadier than the ratio of the two medians.
  const pairRatio = median(withRecording.map((ms, i) => ms / without[i]));

  // One hour of stream as it is stored.
  let clock = 0;
  const clocks = { now: () => clock, wallNow: () => 1.8e12 + clock };
  const monitor = createLiveMonitor({ notices: quietNotices, ...clocks });
  const recording = createStreamHistory({
    storage: createHistoryStorage(openKeyValueStore('bench-hour')),
    clocks,
  });
  recording.follow(monitor);
  monitor.pollingChanged(true);
  for (let i = 0; i < hourOfPolls; i += 1) {
    clock += 500;
    monitor.pollApplied(live, qfv(i), twoLinks);
  }
  const hour = recording.report(recording.store.getState().now?.id ?? '')!;
  recording.end();
  const hourBytes = utf8Bytes(JSON.stringify(hour));
  const samplesBytes = utf8Bytes(JSON.stringify(hour.samples));
  monitor.end();

  // The list: 50 such streams stored, read and drawn.
  const storage = createHistoryStorage(openKeyValueStore('corvane-history'));
  for (let i = 0; i < 50; i += 1) {
    await storage.save(account, {
      ...hour,
      id: `s${i}`,
      startedAt: hour.startedAt + i * 86_400_000,
    });
  }
  // The first draw also loads the components' modules: it warms up.
  await drawList();
  const { commits, drawMs, readMs, rows } = await drawList();

  const figures: Figure[] = [
    {
      group,
      name: 'recording cost per poll tick',
      measured: median(without) * pairRatio,
      floor: median(without),
      unit: 'ms',
      check: 'limit',
      maxRatio: 1.1,
      note:
        `the stream store's poll tick with ${linkCount} moving links (answers ` +
        'applied, a reader of the total, the live monitor) with the history ' +
        'recording and writing every 30 s, against the same tick without; ' +
        `the median tick without, times the median ratio of ${runs} pairs of ` +
        `runs of ${hourOfPolls} polls each, run back to back ` +
        `(median ticks ${microseconds(median(without))} and ` +
        `${microseconds(median(withRecording))} µs; fastest: ${(
          Math.min(...withRecording) / Math.min(...without)
        ).toFixed(2)}×)`,
    },
    {
      group,
      name: 'stored bytes per hour of stream',
      measured: hourBytes,
      floor: samplesBytes,
      unit: 'B',
      check: 'limit',
      maxRatio: 1.5,
      note:
        `one hour, ${linkCount} links, one flapping (${hour.incidents.length} ` +
        'incidents); floor: the 5 s samples alone',
    },
    {
      group,
      name: 'History list of 50 streams: commits',
      measured: commits,
      floor: 2,
      unit: 'commits',
      check: 'limit',
      note: `${rows} rows; floor: the first draw and the one with the list read`,
    },
    {
      group,
      name: 'History list of 50 streams: read and drawn',
      measured: readMs,
      floor: drawMs,
      unit: 'ms',
      note:
        'from asking for the list to its rows drawn (the in-memory storage ' +
        'of the tests: parsing only); floor: the React render time in it',
    },
  ];
  writeFileSync(
    process.env.CORVANE_BENCH_OUT ?? 'bench/out/history.json',
    JSON.stringify(figures, null, 2),
  );
});
