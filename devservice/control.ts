import type { Faults } from './faults';

export interface Answer<T> {
  status: number;
  body: T;
}

export interface RequestSummary {
  since: number;
  now: number;
  total: number;
  /** "METHOD /route/:pattern" → count. */
  counts: Record<string, number>;
  /**
   * "METHOD /route/:pattern" → bytes on the wire of the exchanges that ended
   * since the reset: `received` the requests, `sent` the answers, both with
   * their heads.
   */
  bytes: Record<string, { received: number; sent: number }>;
  entries: { method: string; path: string; route: string; at: number }[];
}

export interface ReceiverControl {
  /** Only this account; every account (also later ones) when unset. */
  email?: string;
  /** A status to report until cleared with null. */
  status?: string | null;
  error_msg?: string;
  /** Numbered links, 1..8. */
  links?: number;
  /** These links report no bandwidth (`zero_bw`) until released with []. */
  downLinks?: number[];
  /** Share of every link's bandwidth that gets through, 0..1; 1 is normal. */
  bandwidthScale?: number;
}

/**
 * Talks to a running dev service: its API as the app would, and its /__dev
 * controls. Tests, e2e flows and benchmarks share it, so its methods keep
 * their names and meaning; add to it rather than change it.
 *
 *   const dev = new DevServiceClient('http://127.0.0.1:8787');
 *   await dev.setFaults({ slowMs: 9000, paths: ['/api/qfv'] }); // past the app's time-out
 *   await dev.setFaults({ unauthorized: 3 });                   // a burst of 401s
 *   await dev.receiver({ status: 'ERROR', error_msg: 'Encoder lost' });
 *   await dev.clearFaults();
 *
 * Every control call fails with an Error naming the answer when the service
 * refuses it, so a mistyped fault never passes silently.
 */
export class DevServiceClient {
  constructor(readonly baseUrl: string) {}

  async request<T = unknown>(
    method: string,
    path: string,
    opts: { token?: string; body?: unknown } = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = {};
    if (opts.body !== undefined) {
      headers['content-type'] = 'application/json';
    }
    if (opts.token !== undefined) {
      headers.authorization = `Bearer ${opts.token}`;
    }
    const res = await fetch(this.baseUrl + path, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    const raw = await res.text();
    return {
      status: res.status,
      body: (raw === '' ? undefined : JSON.parse(raw)) as T,
    };
  }

  async signUp(email: string, password: string): Promise<void> {
    const answer = await this.request<{ error?: string }>(
      'POST',
      '/api/auth/register',
      {
        body: { email, password },
      },
    );
    if (answer.status !== 201) {
      throw new Error(
        `sign-up of ${email} refused: ${answer.status} ${
          answer.body.error ?? ''
        }`,
      );
    }
  }

  /** Signs in and gives the session token. */
  async signIn(email: string, password: string): Promise<string> {
    const answer = await this.request<{ token?: string; error?: string }>(
      'POST',
      '/api/auth/login',
      {
        body: { email, password },
      },
    );
    if (answer.status !== 200 || !answer.body.token) {
      throw new Error(
        `sign-in of ${email} refused: ${answer.status} ${
          answer.body.error ?? ''
        }`,
      );
    }
    return answer.body.token;
  }

  async reset(): Promise<void> {
    await this.control('POST', '/__dev/reset', {});
  }

  /** Replaces every fault; what is not given is off. */
  async setFaults(faults: Partial<Faults>): Promise<void> {
    await this.control('POST', '/__dev/faults', faults);
  }

  async clearFaults(): Promise<void> {
    await this.setFaults({});
  }

  /** The faults in force now. */
  async faults(): Promise<Faults> {
    return this.control<Faults>('GET', '/__dev/faults');
  }

  async requests(): Promise<RequestSummary> {
    return this.control<RequestSummary>('GET', '/__dev/requests');
  }

  async resetRequests(): Promise<void> {
    await this.control('POST', '/__dev/requests/reset', {});
  }

  async receiver(control: ReceiverControl): Promise<void> {
    await this.control('POST', '/__dev/receiver', control);
  }

  /** Reset tokens the service would have e-mailed to this address, oldest first. */
  async resetTokens(email: string): Promise<string[]> {
    const answer = await this.control<{ mails: { token: string }[] }>(
      'GET',
      `/__dev/outbox?to=${encodeURIComponent(email)}`,
    );
    return answer.mails.map(m => m.token);
  }

  /** The reset links the service would have e-mailed to this address, oldest first. */
  async resetLinks(email: string): Promise<string[]> {
    const answer = await this.control<{ mails: { link: string }[] }>(
      'GET',
      `/__dev/outbox?to=${encodeURIComponent(email)}`,
    );
    return answer.mails.map(m => m.link);
  }

  private async control<T>(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<T> {
    const answer = await this.request<T>(method, path, { body });
    if (answer.status !== 200) {
      throw new Error(
        `${method} ${path} answered ${answer.status}: ${JSON.stringify(
          answer.body,
        )}`,
      );
    }
    return answer.body;
  }
}
