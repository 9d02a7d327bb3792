import { writeFileSync } from 'node:fs';
import {
  startAppOverDevService,
  type AppOverDevService,
} from '../src/test/badNetwork/devServiceApp';
import { useLoopbackFakeTimers } from '../src/test/loopback';
import type { Figure } from './figures';
import { heapAfterGc } from './heapAfterGc';

const tickMs = 500;
const firstMinuteTicks = 120;
const totalTicks = 3600;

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
