import { after, before } from 'node:test';
import { DevServiceClient } from './control';
import { DevService, DevServiceOptions, startDevService } from './server';

export const goodPassword = 'Correct-horse-9battery';

export interface TestService {
  client: DevServiceClient;
  service: DevService;
  /** Moves the service's clock. */
  advance(ms: number): void;
  /** Signs a fresh account up and in; gives its e-mail and token. */
  account(prefix?: string): Promise<{ email: string; token: string }>;
}

/** One dev service for the enclosing test file, on its own clock. */
export function useService(options: DevServiceOptions = {}): TestService {
  let clock = Date.UTC(2026, 0, 15, 12, 0, 0);
  let made = 0;
  const ctx = {
    advance(ms: number) {
      clock += ms;
    },
    async account(prefix = 'user') {
      made += 1;
      const email = `${prefix}${made}@example.com`;
      await ctx.client.signUp(email, goodPassword);
      return { email, token: await ctx.client.signIn(email, goodPassword) };
    },
  } as TestService;
  before(async () => {
    ctx.service = await startDevService({
      seed: 42,
      now: () => clock,
      ...options,
    });
    ctx.client = new DevServiceClient(ctx.service.url);
  });
  after(() => ctx.service.close());
  return ctx;
}
