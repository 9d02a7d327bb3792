import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { serviceHost } from '../config';
import { ApiError, type RequestRecord } from './apiError';
import { clearToken, getToken } from './tokenStorage';
import { emitUnauthorized } from './unauthorized';
import { errorMessage } from '../errorMessage';
import { logger } from '../log';

const log = logger('API');

export const requestTimeoutMs = 8000;
/** A token lookup slower than this means the in-memory cache was missed. */
export const slowTokenMs = 50;

/** The configured address, or the public service when none (or an empty one) is given. */
export function resolveBaseUrl(configured: string | undefined): string {
  return configured !== undefined && configured !== ''
    ? configured
    : `https://${serviceHost}`;
}

// Inlined at bundle time; nothing else is read from the environment.
export const BASE_URL = resolveBaseUrl(process.env.HALDEN_API_URL);

export const apiClient = axios.create({
  baseURL: BASE_URL,
  timeout: requestTimeoutMs,
  headers: { 'Content-Type': 'application/json' },
  validateStatus: status => status >= 200 && status <= 299,
  // XHR (the phone) and fetch (tests, the browser) then both report a
  // time-out as ETIMEDOUT instead of XHR's ECONNABORTED.
  transitional: {
    silentJSONParsing: true,
    forcedJSONParsing: true,
    clarifyTimeoutError: true,
  },
});

interface StampedConfig extends InternalAxiosRequestConfig {
  _t0?: number;
  /** The body as the caller gave it, before it was turned into JSON text. */
  _body?: unknown;
  /** The session token the request went out with; null without one. Never logged. */
  _token?: string | null;
}

function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return config?.url ?? '';
}

function durationOf(config: StampedConfig | undefined): number {
  return config?._t0 === undefined ? 0 : Math.round(Date.now() - config._t0);
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value === undefined || value === null) {
      continue;
    }
    // The record travels with every failure; it must not carry the session.
    headers[name] =
      name.toLowerCase() === 'authorization'
        ? 'Bearer [hidden]'
        : String(value);
  }
  return headers;
}

function recordOf(config: StampedConfig | undefined): RequestRecord {
  if (config === undefined) {
    return { method: '', url: '', headers: {} };
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: pathOf(config),
    headers: headersOf(config),
    body: config._body,
    _t0: config._t0,
  };
}

function toApiError(failure: unknown): ApiError {
  if (failure instanceof ApiError) {
    return failure;
  }
  if (failure instanceof AxiosError) {
    return new ApiError({
      message: failure.message,
      status: failure.response?.status,
      body: failure.response?.data,
      timedOut: failure.code === AxiosError.ETIMEDOUT,
      request: recordOf(failure.config as StampedConfig | undefined),
    });
  }
  return new ApiError({
    message: errorMessage(failure),
    request: recordOf(undefined),
  });
}

/**
 * Whether a refused request spoke for the session of now. A 401 to a request
 * of a session that has ended since (sent with the old token, answered after
 * a sign-out and another sign-in) says nothing about the new one, and must
 * not sign it out or remove its token.
 */
async function carriedCurrentToken(
  config: StampedConfig | undefined,
): Promise<boolean> {
  return (config?._token ?? null) === (await getToken());
}

apiClient.interceptors.request.use(async (config: StampedConfig) => {
  const url = pathOf(config);
  const lookupStart = Date.now();
  const token = await getToken();
  const lookupMs = Math.round(Date.now() - lookupStart);
  if (lookupMs > slowTokenMs) {
    log.warn(`getToken slow: ${lookupMs}ms for ${url}`);
  }
  if (token !== null && token !== '') {
    config.headers.set('Authorization', `Bearer ${token}`);
  }
  config._token = token === '' ? null : token;
  if (config.data === undefined) {
    // As XHR does on the phone and in the browser: a request without a body
    // announces none, whichever transport carries it.
    // (false, not a deletion: axios would put a form type in its place).
    config.headers.set('Content-Type', false);
  }
  log.log(`--> ${(config.method ?? 'get').toUpperCase()} ${url}`);
  config._body = config.data;
  // Taken after the lookup, so logged durations are the network's alone.
  config._t0 = Date.now();
  return config;
});

apiClient.interceptors.response.use(
  answer => {
    const config = answer.config as StampedConfig;
    log.log(`<-- ${answer.status} ${pathOf(config)} (${durationOf(config)}ms)`);
    return answer;
  },
  async (failure: unknown) => {
    const error = toApiError(failure);
    const config =
      failure instanceof AxiosError
        ? (failure.config as StampedConfig | undefined)
        : undefined;
    const status = error.status === undefined ? '' : ` ${error.status}`;
    log.error(
      `<-- ERROR${status} ${pathOf(config)} (${durationOf(config)}ms):`,
      error.message,
    );
    if (error.status === 401 && (await carriedCurrentToken(config))) {
      // The caller learns of the failure only once the credentials are gone
      // and the session store has signed out, so no screen acts on a dead
      // session. This is the one place that removes them on a 401.
      await clearToken();
      emitUnauthorized();
    }
    throw error;
  },
);
