import { resolveObjectURL } from 'node:buffer';
import { runInNewContext } from 'node:vm';
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import { manualClock } from '../test/testClock';

// Loaded untyped: the phone's type check leaves out browser files and their
// DOM types; the browser build checks the module itself.
const { startWatchTicks } = require('./watchTicks.web') as {
  startWatchTicks(everyMs: number, onTick: () => void): () => void;
};

/** The worker's own timers: the page's (jest's fake clock) are not theirs. */
let workerClock: ReturnType<typeof manualClock>;

/**
 * A dedicated worker: runs the script of its blob URL with its own timers
 * and posts to the page; messages sent before the script ran wait for it.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  static failToLoad = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror:
    | ((event: { message: string; preventDefault(): void }) => void)
    | null = null;
  terminated = false;
  private inbox: unknown[] = [];
  private receive: ((event: { data: unknown }) => void) | null = null;
  readonly loaded: Promise<void>;

  constructor(url: string) {
    FakeWorker.made.push(this);
    const blob = resolveObjectURL(url);
    if (blob === undefined) {
      throw new Error(`no script at ${url}`);
    }
    this.loaded = blob.text().then(source => {
      if (FakeWorker.failToLoad) {
        this.onerror?.({ message: 'script failed', preventDefault() {} });
        return;
      }
      // The worker's own global scope: its timers and its way to the page.
      const scope: Record<string, unknown> = {
        onmessage: null,
        postMessage: (data: unknown) => {
          if (!this.terminated) {
            this.onmessage?.({ data });
          }
        },
        setInterval: (run: () => void, ms: number) =>
          workerClock.clock.setInterval(run, ms),
      };
      runInNewContext(source, scope);
      this.receive = scope.onmessage as typeof this.receive;
      this.inbox.forEach(data => this.receive?.({ data }));
      this.inbox = [];
    });
  }

  postMessage(data: unknown): void {
    if (this.receive === null) {
      this.inbox.push(data);
    } else {
      this.receive({ data });
    }
  }

  terminate(): void {
    this.terminated = true;
  }
}

let logs: ConsoleCapture;

beforeEach(() => {
  jest.useFakeTimers();
  logs = captureConsole();
  workerClock = manualClock();
  FakeWorker.made = [];
  FakeWorker.failToLoad = false;
  (globalThis as { Worker?: unknown }).Worker = FakeWorker;
});

afterEach(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
  logs.restore();
  jest.useRealTimers();
});

async function loaded(): Promise<void> {
  await Promise.all(FakeWorker.made.map(w => w.loaded));
}

it("ticks from the worker's timer, which the page's throttling does not reach", async () => {
  const onTick = jest.fn();
  const stop = startWatchTicks(1000, onTick);
  await loaded();
  // The page's timers stand still (a hidden tab): the ticks still come.
  workerClock.advance(3000);
  expect(onTick).toHaveBeenCalledTimes(3);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(onTick).toHaveBeenCalledTimes(3);

  stop();
  expect(FakeWorker.made[0].terminated).toBe(true);
  workerClock.advance(3000);
  expect(onTick).toHaveBeenCalledTimes(3);
  expect(logs.entries).toEqual([]);
});

it('falls back to the page timer when no worker can run, saying so once', async () => {
  FakeWorker.failToLoad = true;
  const onTick = jest.fn();
  const stop = startWatchTicks(1000, onTick);
  await loaded();
  await jest.advanceTimersByTimeAsync(2000);
  expect(onTick).toHaveBeenCalledTimes(2);
  stop();
  await jest.advanceTimersByTimeAsync(2000);
  expect(onTick).toHaveBeenCalledTimes(2);

  delete (globalThis as { Worker?: unknown }).Worker;
  startWatchTicks(1000, onTick)();
  expect(logs.lines()).toEqual([
    "[Watch] watch clock unavailable (script failed): the watch keeps time on the page's timers, which a hidden tab slows down",
  ]);
});
