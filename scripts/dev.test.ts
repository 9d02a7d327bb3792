/*
 * Starts the dev script as a real child process and checks from outside, through its printed
 * output and over HTTP, that the page and the dev service come up together and go down together.
 * Each test starts its own run, waits for a printed address or for the exit, and kills what is
 * left of the process group in its finally block. The addresses must be read from the output,
 * because the tests ask for port 0 and the system picks the real ports.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const root = join(__dirname, '..');

type DevRun = {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
  /** Resolves with the first match of `pattern` in what the run printed. */
  waitFor: (pattern: RegExp) => Promise<RegExpExecArray>;
};

/**
 * `npm run dev` (node with tsx's loader) with its own process group, so a SIGINT reaches the script
 * and the dev service together, as Ctrl-C in a terminal does.
 */
function startDev(args: string[]): DevRun {
  // detached makes the child the leader of a new process group whose id is its own pid. That is
  // why process.kill(-pid) reaches the script and the service it started, but not the test runner.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'scripts', 'dev.ts'), ...args],
    { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let text = '';
  const waiters: Array<() => void> = [];
  const collect = (chunk: Buffer) => {
    // Patterns are matched against all the text so far, since a line may arrive split over several
    // chunks.
    text += chunk.toString();
    waiters.forEach(check => check());
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  // The code is null when a signal ended the process, so a test expecting 0 also proves that the
  // script shut itself down.
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const check = () => {
        const found = pattern.exec(text);
        if (found) {
          resolve(found);
        }
      };
      waiters.push(check);
      // The text may already be there when waitFor is called, and no further chunk might come to
      // trigger the check.
      check();
      // A promise settles only once, so this rejection does nothing after a match; without one it
      // fails the test with the whole output instead of leaving it to hang.
      exited.then(() =>
        reject(new Error(`dev stopped before printing ${pattern}:\n${text}`)),
      );
    });
  return { child, output: () => text, exited, waitFor };
}

async function refusesConnections(url: string): Promise<boolean> {
  try {
    // Any HTTP answer, even a 401, means that something still listens; only a failed fetch counts
    // as refused.
    await fetch(url);
    return false;
  } catch {
    return true;
  }
}

describe('npm run dev', () => {
  const stops = [
    // Ctrl-C in a terminal signals the whole process group.
    { how: 'Ctrl-C', stop: (pid: number) => process.kill(-pid, 'SIGINT') },
    // A process manager may signal the script alone.
    { how: 'SIGTERM to the script', stop: (pid: number) => process.kill(pid) },
  ];
  for (const { how, stop } of stops) {
    it(`serves the page with hot reload and /api from the dev service; ${how} stops both`, async () => {
      // dev.ts takes --web-port for itself and hands the other options on to the dev service.
      const dev = startDev(['--port', '0', '--web-port', '0', '--seed', '7']);
      try {
        const [, webUrl] = await dev.waitFor(/hot reload: (http:\S+)/);
        const [, serviceUrl] = await dev.waitFor(/listening on (http:\S+)/);

        const page = await (await fetch(webUrl)).text();
        assert.match(page, /<title>Corvane<\/title>/);
        // Vite's dev client is what reloads changed modules in place.
        assert.match(page, /\/@vite\/client/);
        const entry = await fetch(new URL('main.tsx', webUrl));
        assert.equal(entry.status, 200);
        assert.match(await entry.text(), /AppRegistry/);

        // The page's own origin answers /api as the dev service does.
        const viaPage = await fetch(new URL('/api/status', webUrl));
        const direct = await fetch(`${serviceUrl}/api/status`);
        // No session is sent, so the service refuses the call. The same status and JSON body
        // through the page's origin show that the proxy passed the request on.
        assert.equal(viaPage.status, 401);
        assert.deepEqual(await viaPage.json(), await direct.json());

        stop(dev.child.pid!);
        assert.equal(await dev.exited, 0);
        assert.equal(await refusesConnections(webUrl), true);
        assert.equal(
          await refusesConnections(`${serviceUrl}/api/status`),
          true,
        );
      } finally {
        // Reached with a live child when an assertion failed early; the negative pid takes the
        // service down as well.
        if (dev.child.exitCode === null) {
          process.kill(-dev.child.pid!, 'SIGKILL');
        }
      }
    });
  }

  it('stops with an error and starts no page when the dev service cannot start', async () => {
    // Holds a port for the whole test, so that the service started with the same --port cannot
    // bind it.
    const taken: Server = createServer();
    taken.listen(0, '127.0.0.1');
    await once(taken, 'listening');
    const address = taken.address();
    assert.ok(address !== null && typeof address === 'object');
    const dev = startDev(['--port', String(address.port), '--web-port', '0']);
    try {
      assert.notEqual(await dev.exited, 0);
      // The script prints this line only after the service has announced its address, so its
      // absence shows that the page server was not started.
      assert.doesNotMatch(dev.output(), /hot reload/);
      // The service inherits the script's stderr, so its own message ends up in the collected
      // output.
      assert.match(dev.output(), /EADDRINUSE|taken|in use/i);
    } finally {
      taken.close();
      if (dev.child.exitCode === null) {
        process.kill(-dev.child.pid!, 'SIGKILL');
      }
    }
  });
});
