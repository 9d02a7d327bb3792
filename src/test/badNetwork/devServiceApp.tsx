/**
 * The real app, rendered in jest, against the dev service started in the
 * same process (Fastify on 127.0.0.1), so its fault options, request log and
 * simulated receiver reach the app over real sockets through the real
 * `apiClient`.
 *
 *   const app = await startAppOverDevService({ links: 8 });
 *   await app.signInSaved();          // token in the keychain fake, then <App />
 *   await app.openTab('Stream');
 *   await app.faults({ failRate: 1 }); await app.tick(500);
 *   await app.stop();                 // in afterEach
 *
 * Fake timers: call `useLoopbackFakeTimers()` before starting; `tick(ms)`
 * then moves the app's clock and waits, in real time, until every request the
 * app has sent is settled and React has committed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DevServiceClient } from '../../../devservice/control';
import type { Faults } from '../../../devservice/faults';
import { startDevService, type DevService } from '../../../devservice/server';
import { App } from '../../app/App';
import { apiClient } from '../../net/apiClient';
import { countRequestsInFlight } from '../requestsInFlight';
import { tokenService } from '../../net/tokenStorage';
import { keychainFake } from '../fakes/keychain';

// Captured before a test installs fake timers, which replace both.
const realSetImmediate = setImmediate;
const realNow = performance.now.bind(performance);
/** Real milliseconds without a change in flight before a held request counts as held. */
const heldAfterMs = 100;
const password = 'Jest-over-dev-42';

export interface AppOverDevService {
  service: DevService;
  control: DevServiceClient;
  email: string;
  /** Requests the app has sent that have not yet been answered or failed. */
  inFlight(): number;
  /** Puts the account's token where a previous run left it and shows <App />. */
  signInSaved(): Promise<void>;
  /** Shows <App /> with nothing stored: the first-run wizard. */
  showSignedOut(): Promise<void>;
  password: string;
  openTab(name: 'Dashboard' | 'Stream' | 'Camera' | 'Account'): Promise<void>;
  faults(faults: Partial<Faults>): Promise<void>;
  /** Advances the fake clock by `ms` in steps of `stepMs` and settles after each. */
  tick(ms: number, stepMs?: number): Promise<void>;
  /**
   * Waits in real time until no request is in flight, or until those still in
   * flight are held by the service (nothing settled for a while), so a slowed
   * service does not stall the test; then lets React commit.
   */
  settle(): Promise<void>;
  stop(): Promise<void>;
}

/** Real-time pause of one event-loop turn, also under fake timers. */
export function turn(): Promise<void> {
  return new Promise(resolve => realSetImmediate(resolve));
}

export async function startAppOverDevService(
  options: {
    links?: number;
    /** Receiver stays LIVE; on by default. */
    steady?: boolean;
  } = {},
): Promise<AppOverDevService> {
  const service = await startDevService({
    seed: 7,
    steady: options.steady ?? true,
    links: options.links ?? 8,
    // The fake clock drives the simulated receiver, so metrics change per tick.
    now: () => Date.now(),
  });
  const control = new DevServiceClient(service.url);
  const email = `jest-${Math.random().toString(16).slice(2, 10)}@example.com`;
  await control.signUp(email, password);
  const token = await control.signIn(email, password);

  const previousBaseUrl = apiClient.defaults.baseURL;
  apiClient.defaults.baseURL = service.url;
  const requests = countRequestsInFlight();

  async function settle(): Promise<void> {
    let quiet = 0;
    let seen = requests.count();
    let since = realNow();
    while (quiet < 8) {
      await turn();
      const open = requests.count();
      if (open !== seen) {
        seen = open;
        since = realNow();
      }
      const held = open > 0 && realNow() - since > heldAfterMs;
      quiet = open === 0 || held ? quiet + 1 : 0;
    }
  }

  return {
    service,
    control,
    email,
    inFlight: requests.count,
    async signInSaved() {
      keychainFake.seed(tokenService, 'jwt', token);
      render(<App />);
      await act(async () => {
        await settle();
      });
      await screen.findByRole('tab', { name: /Dashboard/ });
      await act(async () => {
        await settle();
      });
    },
    password,
    async showSignedOut() {
      render(<App />);
      await act(async () => {
        await settle();
      });
    },
    async openTab(name) {
      // The tab bar comes after the screens, whose own inner tabs may share a name.
      const tabs = screen.getAllByRole('tab', { name: new RegExp(`^${name}`) });
      fireEvent.press(tabs[tabs.length - 1]);
      await act(async () => {
        await settle();
      });
    },
    faults: faults => control.setFaults(faults),
    async tick(ms, stepMs = ms) {
      for (let done = 0; done < ms; done += stepMs) {
        await jest.advanceTimersByTimeAsync(Math.min(stepMs, ms - done));
        await settle();
      }
    },
    settle,
    async stop() {
      requests.stop();
      apiClient.defaults.baseURL = previousBaseUrl;
      await service.close();
    },
  };
}
