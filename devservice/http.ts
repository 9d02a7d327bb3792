/*
 * Helpers that turn the loose parts of a request into checked values and give errors one shape.
 * The readers throw an HttpError on bad input, which ends the caller at once, so a returned value
 * needs no second check of its type. sendError instead writes the answer itself, for code that
 * holds the reply, such as the fault hook.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from './accounts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account of a request to a protected endpoint. */
    account: Account | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
}

/**
 * Fastify looks for `statusCode` on a thrown error, so the name matters.
 */
export class HttpError extends Error {
  constructor(readonly statusCode: number, message: string) {
    super(message);
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function notFound(what: string): HttpError {
  return new HttpError(404, `${what} not found`);
}

/** The JSON body as an object of fields; anything else reads as no fields. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  // null and arrays are of type "object" too, so both are ruled out by hand.
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function text(
  fields: Record<string, unknown>,
  name: string,
  opts: { required?: boolean } = {},
): string {
  const value = fields[name];
  if (value === undefined || value === null) {
    if (opts.required) {
      throw badRequest(`${name} is required`);
    }
    return '';
  }
  if (typeof value !== 'string') {
    throw badRequest(`${name} must be a text`);
  }
  const trimmed = value.trim();
  // Checked after trimming, so "  " counts as missing.
  if (opts.required && trimmed === '') {
    throw badRequest(`${name} is required`);
  }
  return trimmed;
}

export function idParam(request: FastifyRequest): number {
  const raw = (request.params as { id?: string }).id ?? '';
  // Fifteen digits stay below 2 ** 53, so Number is exact. "7?force=1#" or "-1" becomes NaN and
  // ends as a 404.
  const id = /^[0-9]{1,15}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(id)) {
    throw notFound('Item');
  }
  return id;
}

export function signedIn(request: FastifyRequest): Account {
  if (!request.account) {
    throw new HttpError(401, 'Not signed in');
  }
  return request.account;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match =
    typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1];
}

export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
): FastifyReply {
  return reply.code(status).send({ error: message });
}
