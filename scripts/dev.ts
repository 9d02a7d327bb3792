import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createServer } from 'vite';

// Usage: npm run dev [-- --web-port <n>] [dev service options...]
//
// Vite's dev server (hot reload) for the page and the dev service beside it,
// with /api passed on to the service, so the page talks to its own origin as
// in the preview. Ctrl-C stops both.

const root = join(__dirname, '..');
const defaultWebPort = 5173;

type Args = { webPort: number; serviceArgs: string[] };

function readDevArgs(argv: string[]): Args {
  const serviceArgs = [...argv];
  const at = serviceArgs.indexOf('--web-port');
  if (at === -1) {
    return { webPort: defaultWebPort, serviceArgs };
  }
  const value = serviceArgs[at + 1];
  const webPort = Number(value);
  if (value === undefined || !Number.isInteger(webPort) || webPort < 0) {
    throw new Error(`--web-port needs a port number, got "${value ?? ''}"`);
  }
  serviceArgs.splice(at, 2);
  return { webPort, serviceArgs };
}

const listening = /listening on (http:\/\/\S+)/;

async function main(): Promise<void> {
  const { webPort, serviceArgs } = readDevArgs(process.argv.slice(2));
  if (serviceArgs.includes('--help')) {
    console.log(
      'Usage: npm run dev -- [--web-port <n>] [dev service options]\n' +
        `  --web-port <n>      port of the page (default ${defaultWebPort}, or the next free one)\n` +
        'Dev service options:',
    );
  }
  // Node itself with tsx's loader rather than the tsx command, which would
  // stand between this script and the service and relay signals on a timer.
  const service = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'devservice', 'main.ts'), ...serviceArgs],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const serviceExited = new Promise<number>(resolve =>
    service.once('exit', code => resolve(code ?? 1)),
  );
  const serviceUrl = await new Promise<string | undefined>(resolve => {
    let seen = '';
    service.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      seen += chunk.toString();
      const found = listening.exec(seen);
      if (found) {
        resolve(found[1]);
      }
    });
    serviceExited.then(() => resolve(undefined));
  });
  if (serviceUrl === undefined) {
    // The service printed why (a taken --port, a bad option, --help).
    process.exit(await serviceExited);
  }

  // Whatever way this process ends, the dev service ends with it.
  process.on('exit', () => {
    if (service.exitCode === null) {
      service.kill('SIGTERM');
    }
  });

  const signalledBefore = new Set(process.listeners('SIGTERM'));
  const web = await createServer({
    configFile: join(root, 'vite.config.mts'),
    server: {
      port: webPort,
      proxy: { '/api': { target: serviceUrl, changeOrigin: true } },
    },
  });
  // Vite exits on SIGTERM as soon as its own server has closed; this script
  // takes the signal over, to stop the dev service too before exiting.
  for (const listener of process.listeners('SIGTERM')) {
    if (!signalledBefore.has(listener)) {
      process.off('SIGTERM', listener);
    }
  }
  await web.listen();
  const webUrl = web.resolvedUrls?.local[0] ?? `http://localhost:${webPort}/`;
  console.log(`Web app with hot reload: ${webUrl}`);
  console.log(`Dev service controls: ${serviceUrl}/__dev`);

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) {
      return;
    }
    stopping = true;
    service.kill('SIGTERM');
    await Promise.all([web.close(), serviceExited]);
    process.exit(code);
  };
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
  serviceExited.then(code => {
    if (!stopping) {
      console.error(`dev: the dev service stopped (exit ${code})`);
      stop(code === 0 ? 1 : code);
    }
  });
}

main().catch((err: unknown) => {
  console.error(`dev: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
