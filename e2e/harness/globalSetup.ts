import { join } from 'node:path';
import { ensureWebBuild } from './webBuild';

/** Builds the web app once before the flows run, unless the build is current. */
export default function globalSetup(): void {
  ensureWebBuild(
    join(__dirname, '..', '..'),
    process.env.CORVANE_E2E_REBUILD === '1',
  );
}
