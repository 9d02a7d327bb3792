import { runInNewContext } from 'node:vm';
import { turn } from '../src/test/badNetwork/devServiceApp';

// Present when node runs with --expose-gc, as `npm run bench` starts it.
const collect = runInNewContext('typeof gc === "function" ? gc : undefined') as
  | (() => void)
  | undefined;

/** The JS heap in MiB once garbage is collected and the event loop settles. */
export async function heapAfterGc(): Promise<number> {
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
