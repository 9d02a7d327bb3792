import axios, {
  AxiosError,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { serviceHost } from '../config';
import { unusableAnswer } from './answers';
import { ApiError, type RequestRecord } from './apiError';
import { AnswerTooLarge, cappedFetch } from './cappedFetch';
import { originOf } from './origin';
import { clearToken, getToken } from './tokenStorage';
import { transports } from './transport';
import { emitUnauthorized } from './unauthorized';
import { errorMessage } from '../errorMessage';
import { logger } from '../log';

const log = logger('API');

export const requestTimeoutMs = 8000;
/** A token lookup slower than this means the in-memory cache was missed. */
export const slowTokenMs = 50;
/** The most of one answer that is read (2 MB); a longer answer is unusable. */
export const maxAnswerBytes = 2 * 1024 * 1024;
const answerTooLarge = 'an answer above 2 MB';

/** The configured address, or the public service when none (or an empty one) is given. */
export function resolveBaseUrl(configured: string | undefined): string {
  return configured !== undefined && configured !== ''
    ? configured
    : `https://${serviceHost}`;
}

// Inlined at bundle time; nothing else is read from the environment.
export const BASE_URL = resolveBaseUrl(process.env.HALDEN_API_URL);

interface StampedConfig extends InternalAxiosRequestConfig {
  _t0?: number;
  /** The body as the caller gave it, before it was turned into JSON text. */
  _body?: unknown;
  /** The session token the request went out with; null without one. Never logged. */
  _token?: string | null;
  /** The answer was longer than `maxAnswerBytes` and was not parsed. */
  _tooLarge?: boolean;
}

/** Whether a text takes more than `maxAnswerBytes` in UTF-8, counted only as far as needed. */
function exceedsAnswerCap(text: string): boolean {
  if (text.length > maxAnswerBytes) {
    return true;
  }
  if (text.length * 3 <= maxAnswerBytes) {
    return false;
  }
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    // A surrogate pair is 4 bytes in all: 2 for each half.
    const isSurrogate = unit >= 0xd800 && unit <= 0xdfff;
    bytes += unit < 0x80 ? 1 : unit < 0x800 || isSurrogate ? 2 : 3;
  }
  return bytes > maxAnswerBytes;
}

/**
 * Runs before JSON parsing. fetch stops reading at the cap (`cappedFetch`); XHR
 * (the phone) reads the whole answer first, so its length is judged here and
 * an answer over the cap is never parsed.
 */
function refuseLargeAnswer(this: StampedConfig, data: unknown): unknown {
  if (typeof data === 'string' && exceedsAnswerCap(data)) {
    this._tooLarge = true;
    return undefined;
  }
  return data;
}

function defaultTransforms(): AxiosResponseTransformer[] {
  const given = axios.defaults.transformResponse ?? [];
  return Array.isArray(given) ? given : [given];
}

export const apiClient = axios.create({
  baseURL: BASE_URL,
  timeout: requestTimeoutMs,
  headers: { 'Content-Type': 'application/json' },
  validateStatus: status => status >= 200 && status <= 299,
  adapter: [...transports],
  // fetch then follows no redirect (it would send the body on). XHR ignores
  // this; on the phone its OkHttp is set up natively to follow none, and where
  // an answer came from is checked below either way.
  maxRedirects: 0,
  env: { fetch: cappedFetch(maxAnswerBytes) },
  transformResponse: [
    refuseLargeAnswer as AxiosResponseTransformer,
    ...defaultTransforms(),
  ],
  // XHR (the phone) and fetch (tests, the browser) then both report a
  // time-out as ETIMEDOUT instead of XHR's ECONNABORTED.
  transitional: {
    silentJSONParsing: true,
    forcedJSONParsing: true,
    clarifyTimeoutError: true,
  },
});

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

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * Whether an answer (or a failure's answer) came from anywhere but the
 * configured service. fetch follows no redirect, so a redirect arrives as
 * itself (the browser shows it as status 0 and hides where it points); XHR
 * has followed it and says where it ended (`responseURL`). Such an answer is
 * not the service's: its token, its 401, its body count for nothing.
 */
function answeredElsewhere(
  config: StampedConfig | undefined,
  request: unknown,
  status: number | undefined,
): boolean {
  if (status !== undefined && (status === 0 || redirectStatuses.has(status))) {
    return true;
  }
  const finalUrl = (request as { responseURL?: unknown } | undefined)
    ?.responseURL;
  if (typeof finalUrl !== 'string' || finalUrl === '') {
    return false;
  }
  const service = originOf(config?.baseURL ?? '');
  return service === undefined || originOf(finalUrl) !== service;
}

/** As a dropped connection fails: no status, no body, after the one failure line. */
function refuseRedirect(config: StampedConfig | undefined): ApiError {
  const error = new ApiError({
    message: 'Redirect away from the service refused',
    refusal: 'refused',
    request: recordOf(config),
  });
  log.error(
    `<-- ERROR ${pathOf(config)} (${durationOf(config)}ms):`,
    error.message,
  );
  return error;
}

/** The status of an answer that fetch stopped reading at the cap, if it was one. */
function cutShortStatus(failure: AxiosError): number | undefined {
  return failure.cause instanceof AnswerTooLarge
    ? failure.cause.status
    : undefined;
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
    // axios hands a status 0 (the browser's unfollowed redirect) to the
    // success path.
    if (answeredElsewhere(config, answer.request, answer.status)) {
      throw refuseRedirect(config);
    }
    log.log(`<-- ${answer.status} ${pathOf(config)} (${durationOf(config)}ms)`);
    if (config._tooLarge === true) {
      throw unusableAnswer(
        (config.method ?? 'get').toUpperCase(),
        pathOf(config),
        answer.status,
        answerTooLarge,
      );
    }
    return answer;
  },
  async (failure: unknown) => {
    const config =
      failure instanceof AxiosError
        ? (failure.config as StampedConfig | undefined)
        : undefined;
    if (
      failure instanceof AxiosError &&
      answeredElsewhere(config, failure.request, failure.response?.status)
    ) {
      throw refuseRedirect(config);
    }
    const cutShortAt =
      failure instanceof AxiosError ? cutShortStatus(failure) : undefined;
    if (cutShortAt !== undefined) {
      throw unusableAnswer(
        (config?.method ?? 'get').toUpperCase(),
        pathOf(config),
        cutShortAt,
        answerTooLarge,
      );
    }
    const error = toApiError(failure);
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
