/*
 * Measures how the cost of one dashboard poll tick grows from 8 links to 500. Each run mounts the
 * dashboard over a loopback server with scripted answers, moves fake time on in 500 ms steps and
 * lets a Profiler add up commits and render time. The averages of the small run become the floor
 * for the large one, and both go to a JSON file as figures. The runs must follow one another,
 * since each installs and then gives up the fake timers.
 */
import { writeFileSync } from 'node:fs';
import React, { Profiler } from 'react';
import { act, render } from '@testing-library/react-native';
import { countRequestsInFlight } from '../src/test/requestsInFlight';
import { DashboardScreen } from '../src/screens/dashboard/DashboardScreen';
import { AuthProvider } from '../src/state/AuthProvider';
import { StreamProvider } from '../src/state/StreamProvider';
import { startLoopback, useLoopbackFakeTimers } from '../src/test/loopback';
import type { Figure } from './figures';

// The dashboard alone, always in front: there is no navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    isFocused: () => true,
    addListener: () => () => {},
  }),
}));

/**
 * At 500 ms each, 20 ticks are 10 s of fake time and hold five whole rounds of the preview's
 * 4-tick cycle.
 */
const ticks = 20;
const tickMs = 500;
/**
 * Taken at load, before the test installs fake timers, so settle waits on real event-loop turns.
 */
const realSetImmediate = setImmediate;

/** Link figures that move on every poll, as a busy receiver's do. */
function qfv(count: number, poll: number) {
  // For poll 1 and i 0 this gives 2,007,919 bps, loss 0.005, rtt 30,031 and stability 0.1; poll 2
  // changes all four.
  return Array.from({ length: count }, (_, i) => ({
    link_id: i + 1,
    bw_forecast_bps: 2_000_000 + ((poll * 7919 + i * 104_729) % 3_000_000),
    loss_prob: ((poll + i) % 10) / 200,
    rtt_us: 30_000 + ((poll * 31 + i * 17) % 90_000),
    stability_score: ((poll + i * 3) % 10) / 10,
    lod_active: (poll + i) % 7 === 0,
    zero_bw: false,
  }));
}

interface TickCost {
  commits: number;
  ms: number;
}

/**
 * Commits and render milliseconds of the dashboard per poll tick, with
 * `count` links; call with the loopback's fake timers installed.
 */
async function tickCost(count: number): Promise<TickCost> {
  const server = await startLoopback();
  let polls = 0;
  server.answer('GET', '/api/status', {
    body: { status: 'LIVE', uptime_s: 3600, active_links: count },
  });
  server.answer('GET', '/api/qfv', () => ({ body: qfv(count, (polls += 1)) }));
  // An empty map changes nothing, so the graph stays out of the figure.
  server.answer('GET', '/api/bitrate-history', { body: { ingests: {} } });
  server.answer('GET', '/api/scene', { body: { scene: 'LIVE' } });
  const requests = countRequestsInFlight();
  let commits = 0;
  let ms = 0;
  const onRender: React.ProfilerOnRenderCallback = (_id, _phase, actual) => {
    commits += 1;
    ms += actual;
  };
  const settle = async () => {
    // Ends only after ten turns in a row with no request in flight; a single busy turn starts the
    // count again.
    for (let quiet = 0; quiet < 10; ) {
      await new Promise(resolve => realSetImmediate(resolve));
      quiet = requests.count() === 0 ? quiet + 1 : 0;
    }
  };
  const view = render(
    <Profiler id="Dashboard" onRender={onRender}>
      <AuthProvider>
        <StreamProvider>
          <DashboardScreen />
        </StreamProvider>
      </AuthProvider>
    </Profiler>,
  );
  const tick = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(tickMs);
      await settle();
    });
  for (let i = 0; i < 4; i += 1) {
    await tick();
  }
  // Drops the mount and the four warm-up ticks, so the averages cover only the counted ticks.
  commits = 0;
  ms = 0;
  for (let i = 0; i < ticks; i += 1) {
    await tick();
  }
  view.unmount();
  requests.stop();
  jest.useRealTimers();
  await server.close();
  return { commits: commits / ticks, ms: ms / ticks };
}

test('one poll tick of the dashboard with 500 links against 8', async () => {
  useLoopbackFakeTimers();
  const few = await tickCost(8);
  // The first run ended by restoring real timers, so they are faked again here.
  useLoopbackFakeTimers();
  const many = await tickCost(500);
  const group = `(a) poll tick, 500 links against 8, ${ticks} ticks`;
  const note =
    'dashboard alone over a scripted service; every link moves each poll; ' +
    'the preview redraws every 4th tick';
  const figures: Figure[] = [
    {
      group,
      name: 'Dashboard commits per tick, 500 links',
      measured: many.commits,
      floor: few.commits,
      unit: '/tick',
      check: 'limit',
      note: `floor: the same tick with 8 links; ${note}`,
    },
    {
      group,
      name: 'Dashboard render ms per tick, 500 links',
      measured: many.ms,
      floor: few.ms,
      unit: 'ms',
      note: 'React Profiler actualDuration; floor: the same tick with 8 links',
    },
  ];
  writeFileSync(
    process.env.CORVANE_BENCH_OUT ?? 'bench/out/linkTick.json',
    JSON.stringify(figures, null, 2),
  );
});
