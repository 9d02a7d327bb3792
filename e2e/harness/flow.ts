import type { BrowserContext, Page } from 'playwright-core';
import type { DevServiceClient } from '../../devservice/control';
import type { ConsoleWatch } from './consoleWatch';

/** An account made for one flow; nobody else uses it. */
export interface FlowAccount {
  email: string;
  password: string;
  /** A session token for setting things up through the API (not the page's session). */
  token: string;
}

export interface FlowContext {
  /** A fresh page in a fresh browser context (nothing kept from other flows). */
  page: Page;
  context: BrowserContext;
  /** Origin serving both the web build and the API, e.g. http://127.0.0.1:40123 */
  baseUrl: string;
  /** The dev service's API and its /__dev controls (reset, faults, request log, receiver). */
  service: DevServiceClient;
  /** Signs a new, unique account up (and in, through the API only). */
  newAccount(): Promise<FlowAccount>;
  /** Everything the page wrote to its console so far, and waits for lines to come. */
  console: ConsoleWatch;
  /**
   * Fails when the page wrote an error to its console or threw; `allow` lists
   * errors that the flow provokes on purpose.
   */
  expectNoConsoleErrors(allow?: RegExp[]): void;
  /** Saves e2e/artifacts/<flow>-<label>.png. */
  screenshot(label: string): Promise<void>;
}

export interface Flow {
  /** Shown in the report; also what `npm run e2e -- <filter>` matches. */
  name: string;
  run(ctx: FlowContext): Promise<void>;
  /** Per-flow limit; 60 s when unset. */
  timeoutMs?: number;
}
