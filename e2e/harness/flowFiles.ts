import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Flow } from './flow';

export const flowsDir = join(__dirname, '..', 'flows');

/** The filters `npm run e2e -- <filter>` hands to the runner. */
export function filtersFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  const given = env.CORVANE_E2E_FILTERS;
  return given ? (JSON.parse(given) as string[]) : [];
}

/**
 * Every flow of e2e/flows in file order, or those whose file or name contains
 * one of `filters`.
 */
export function listFlows(filters: string[]): { file: string; flow: Flow }[] {
  const files = readdirSync(flowsDir)
    .filter(f => f.endsWith('.ts'))
    .sort();
  const flows = [];
  for (const file of files) {
    // Loaded while the runner lists its tests, which cannot wait for an import().
    const mod = require(join(flowsDir, file)) as Partial<Flow> & {
      default?: Partial<Flow>;
    };
    const flow = typeof mod.run === 'function' ? mod : mod.default;
    if (
      !flow ||
      typeof flow.name !== 'string' ||
      typeof flow.run !== 'function'
    ) {
      throw new Error(
        `e2e/flows/${file} must export a name and an async run(ctx)`,
      );
    }
    if (
      filters.length === 0 ||
      filters.some(f => file.includes(f) || flow.name!.includes(f))
    ) {
      flows.push({ file, flow: flow as Flow });
    }
  }
  return flows;
}
