import { test } from './harness/fixtures';
import { filtersFromEnv, listFlows } from './harness/flowFiles';

const defaultTimeoutMs = 60_000;

// Each flow file of e2e/flows is one test, named by its `name`.
for (const { flow } of listFlows(filtersFromEnv())) {
  test(flow.name, async ({ flow: ctx }) => {
    test.setTimeout(flow.timeoutMs ?? defaultTimeoutMs);
    await flow.run(ctx);
  });
}
