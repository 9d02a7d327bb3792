/*
 * Turns the command line into one running dev service and ties the process to it. Options are
 * parsed as strings and the numeric ones checked before anything listens; then the service starts,
 * its address is printed, and SIGINT and SIGTERM are wired to close it. A failure on the way, from
 * a bad option to a refused port, rejects `main` and ends in the handler at the bottom, which
 * prints the message and exits with 1.
 */
import { parseArgs } from 'node:util';
import { readFaults } from './faults';
import { startDevService } from './server';

const usage = `Usage: tsx devservice/main.ts [options]
  --port <n>          port on 127.0.0.1 (default 8787, or a free one when taken;
                      0 = any free port)
  --serve-web <dir>   serve a built web app (e.g. dist-web) at / from the same origin
  --seed <n>          seed of the simulated receivers and fault dice
  --links <n>         numbered links of each new account, 1..8 (default 3 or 4)
  --steady            receivers stay LIVE unless forced (links still drop)
  --slow-ms <n>       delay every /api answer by n ms
  --fail-rate <0..1>  share of /api answers failing with 500/503
  --unauthorized <n>  answer the next n protected requests with 401
  --drop-rate <0..1>  share of /api answers cut off half way
  --fault-paths <p,q> apply the four faults above only to paths starting so
                      (e.g. /api/qfv,/api/status); all of /api when unset
  --log-requests      print one line per answered request
  --help`;

const defaultPort = 8787;

/**
 * The object and null tests come first because a caught value can be anything, and reading `code`
 * from null would throw.
 */
function isAddressInUse(err: unknown): boolean {
  return (
    typeof err === 'object' &&
    err !== null &&
    (err as { code?: unknown }).code === 'EADDRINUSE'
  );
}

function number(value: string | undefined, name: string): number | undefined {
  if (value === undefined) {
    return undefined;
  }
  // `Number('')` is 0, so a blank value needs its own test or it would pass as zero. "1e3" gives
  // 1000 and "80a" gives NaN, which throws. Ranges are not checked here: -5 is returned as it is.
  const n = Number(value);
  if (value.trim() === '' || !Number.isFinite(n)) {
    throw new Error(`--${name} needs a number, got "${value}"`);
  }
  return n;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'serve-web': { type: 'string' },
      seed: { type: 'string' },
      links: { type: 'string' },
      steady: { type: 'boolean' },
      'slow-ms': { type: 'string' },
      'fail-rate': { type: 'string' },
      unauthorized: { type: 'string' },
      'drop-rate': { type: 'string' },
      'fault-paths': { type: 'string' },
      'log-requests': { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  const givenPort = number(values.port, 'port');
  // Both attempts below share these settings and differ only in the port. The function is not
  // async, so a bad number throws before a promise exists and goes past the `.catch` straight to
  // the rejection of `main`.
  const start = (port: number) =>
    startDevService({
      port,
      serveWeb: values['serve-web'],
      seed: number(values.seed, 'seed'),
      links: number(values.links, 'links'),
      steady: values.steady,
      faults: readFaults({
        slowMs: number(values['slow-ms'], 'slow-ms'),
        failRate: number(values['fail-rate'], 'fail-rate'),
        unauthorized: number(values.unauthorized, 'unauthorized'),
        dropRate: number(values['drop-rate'], 'drop-rate'),
        paths: values['fault-paths']
          ?.split(',')
          .map(p => p.trim())
          .filter(p => p !== ''),
      }),
      log: values['log-requests'] ? line => console.log(line) : undefined,
    });
  // `??` keeps an explicit `--port 0`, which `||` would replace with the default.
  const service = await start(givenPort ?? defaultPort).catch(
    (err: unknown) => {
      // A second preview on the same machine should still come up; a port
      // given with --port is taken as a demand and fails instead.
      if (givenPort === undefined && isAddressInUse(err)) {
        console.log(`Port ${defaultPort} is taken; using a free port instead`);
        return start(0);
      }
      throw err;
    },
  );
  console.log(
    `Corvane dev service listening on ${service.url} (seed ${service.seed})`,
  );
  if (values['serve-web'] !== undefined) {
    console.log(`Web preview: ${service.url}/`);
  }
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, the handler is gone after the first signal, so a second Ctrl+C during a slow
  // close gets Node's default and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  if (isAddressInUse(err)) {
    console.error('Stop the service on that port or choose another --port.');
  } else {
    console.error(usage);
  }
  process.exit(1);
});
