/*
 * Resolves the browser executable by probing the file system, and throws with an install hint when
 * nothing usable turns up.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const installHint =
  'install it with `apt-get install -y chromium` (or set CHROMIUM_PATH to a Chromium binary)';

/** CHROMIUM_PATH when set, else `chromium` found on PATH; never a downloaded browser. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH;
  // A set but unusable path is an error, not a reason to search PATH; an empty value counts as
  // unset.
  if (given) {
    if (!isExecutable(given)) {
      throw new Error(
        `CHROMIUM_PATH=${given} is not an executable file; ${installHint}`,
      );
    }
    return given;
  }
  // Directory order outranks name order: `chromium-browser` in an earlier directory wins over
  // `chromium` in a later one.
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) {
        return candidate;
      }
    }
  }
  throw new Error(`Chromium was not found on PATH; ${installHint}`);
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
