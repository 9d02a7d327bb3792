import { writeFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import {
  startAppOverDevService,
  turn,
  type AppOverDevService,
} from '../src/test/badNetwork/devServiceApp';
import { useLoopbackFakeTimers } from '../src/test/loopback';
import type { Figure } from './figures';

const tickMs = 500;
const firstMinuteTicks = 120;
const totalTicks = 3600;

// Present when node runs with --expose-gc, as `npm run bench` starts it.
const collect = runInNewContext('typeof gc === "function" ? gc : undefined') as
  | (() => void)
  | undefined;

async function heapAfterGc(): Promise<number> {
  if (collect === undefined) {
    throw new Error('run with node --expose-gc');
  }
  // Jest's mock functions (the react-native preset mocks native modules with
  // them) keep every call they saw; that record is the harness's, not the app's.
  jest.clearAllMocks();
  for (let i = 0; i < 3; i += 1) {
    collect();
    await turn();
  }
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

let app: AppOverDevService;

afterAll(async () => {
  await app?.stop();
  jest.useRealTimers();
});

test('JS heap of a polling dashboard over 30 simulated minutes', async () => {
  // The app logs every request; jest would keep each line, which is not the app's memory.
  for (const level of ['log', 'warn', 'error'] as const) {
    console[level] = () => undefined;
  }
  useLoopbackFakeTimers();
  app = await startAppOverDevService({ links: 8 });
  await app.signInSaved();
  (
    globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
  ).IS_REACT_ACT_ENVIRONMENT = false;

  let polls = 0;
  // The dev service shares this heap; its request log is not the app's.
  const countAndForgetRequests = async () => {
    polls += (await app.control.requests()).counts['GET /api/status'] ?? 0;
    await app.control.resetRequests();
  };
  const run = async (from: number, to: number) => {
    for (let tick = from; tick < to; tick += 1) {
      await app.tick(tickMs);
      if (tick % 100 === 99) {
        await countAndForgetRequests();
        jest.clearAllMocks();
      }
    }
    await countAndForgetRequests();
  };
  await run(0, firstMinuteTicks);
  const firstMinute = await heapAfterGc();
  await run(firstMinuteTicks, totalTicks);
  const end = await heapAfterGc();

  const figures: Figure[] = [
    {
      group: '(e) JS heap after GC, dashboard polling',
      name: `after 30 simulated min (${totalTicks} ticks) vs after 1 min`,
      measured: end,
      floor: firstMinute,
      unit: 'MiB',
      check: 'limit',
      // Flat: at most a tenth more than after the first minute.
      maxRatio: 1.1,
      note: `${polls} polls answered, 8 links, 60-sample history`,
    },
  ];
  writeFileSync(
    process.env.CORVANE_BENCH_OUT ?? 'bench/out/heap.json',
    JSON.stringify(figures, null, 2),
  );
}, 900_000);
