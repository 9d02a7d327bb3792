/*
 * Adds the /__dev endpoints, through which a client on the same machine resets the service, sets
 * faults, reads request counts and reset mails, and steers the simulated receivers. An `onRequest`
 * hook passes the headers to `controlRefusal` and answers 403 before a control runs. The receiver
 * control reads its fields through small helpers that separate "not given" from a real value, then
 * applies what was given to one account or to all. For all accounts it also stores the values on
 * `world`.
 */
import type { FastifyInstance } from 'fastify';
import { normaliseEmail } from './accounts';
import { readFaults, FaultInjector, noFaults } from './faults';
import { badRequest, fieldsOf, HttpError, sendError, text } from './http';
import type { ForcedState } from './receiver';
import type { RequestLog } from './requestLog';
import type { DevWorld } from './state';
import { AccountStreams, maxLinks } from './streams';

/**
 * Gives 'keep' when no status was sent, `undefined` when it is null and so clears the forced
 * state, and otherwise the state to force. An `error_msg` counts only together with a status.
 */
function forcedState(
  fields: Record<string, unknown>,
): ForcedState | undefined | 'keep' {
  if (!('status' in fields)) {
    return 'keep';
  }
  if (fields.status === null) {
    return undefined;
  }
  const status = text(fields, 'status', { required: true });
  return 'error_msg' in fields
    ? { status, error_msg: text(fields, 'error_msg') }
    : { status };
}

/**
 * `undefined` means the count stays as it is. Values such as 0, 2.5 or "3" are refused rather than
 * rounded or converted.
 */
function linkCount(fields: Record<string, unknown>): number | undefined {
  const value = fields.links;
  if (value === undefined) {
    return undefined;
  }
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < 1 ||
    value > maxLinks
  ) {
    throw badRequest(`links must be a whole number from 1 to ${maxLinks}`);
  }
  return value;
}

function downLinks(fields: Record<string, unknown>): Set<number> | undefined {
  const value = fields.downLinks;
  if (value === undefined) {
    return undefined;
  }
  if (
    !Array.isArray(value) ||
    !value.every(id => typeof id === 'number' && Number.isInteger(id))
  ) {
    throw badRequest('downLinks must be a list of link numbers');
  }
  // An empty list gives an empty set, not `undefined`, so it is applied and releases the links
  // held down. Repeats collapse: [2, 2, 3] becomes 2 and 3.
  return new Set(value as number[]);
}

function bandwidthScale(fields: Record<string, unknown>): number | undefined {
  const value = fields.bandwidthScale;
  if (value === undefined) {
    return undefined;
  }
  // 0 is a valid scale, so callers must compare the result with `undefined` and not test whether
  // it is truthy.
  if (typeof value !== 'number' || !(value >= 0 && value <= 1)) {
    throw badRequest('bandwidthScale must be a number from 0 to 1');
  }
  return value;
}

/**
 * The IPv6 address has brackets because that is how a Host header writes it.
 */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function hostName(host: string): string {
  // Drops a port at the end: 'LocalHost:8787' becomes 'localhost' and '[::1]:8787' becomes
  // '[::1]'. The bare '[::1]' ends in a bracket, so its own colons are left alone.
  return host.replace(/:[0-9]+$/, '').toLowerCase();
}

/**
 * Why a control request is refused, or undefined when it may run. The
 * controls wipe accounts and read reset mails, so only a client on this
 * machine may use them: no web page on another origin (a browser always says
 * where a cross-origin request comes from), and no page that reached us
 * through a name of its own pointed at 127.0.0.1 (its Host header tells).
 */
export function controlRefusal(headers: {
  host?: string;
  origin?: string;
  'sec-fetch-site'?: string;
}): string | undefined {
  const host = headers.host ?? '';
  if (!loopbackHosts.has(hostName(host))) {
    return 'The dev controls answer only on a loopback address';
  }
  const origin = headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) {
    return 'The dev controls answer no other origin';
  }
  const site = headers['sec-fetch-site'];
  // Browsers send 'none' when the user opens the address directly. 'same-site' is refused, as it
  // also covers pages served from another port of the same host.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return 'The dev controls answer no other site';
  }
  return undefined;
}

function isControlRoute(route: string | undefined): boolean {
  // The slash in the prefix keeps a route such as '/__devtools' out. A request that matched no
  // route has no pattern and counts as not a control.
  return route === '/__dev' || (route?.startsWith('/__dev/') ?? false);
}

function headerText(value: string | string[] | undefined): string | undefined {
  // A repeated header is joined, and a value such as 'none,none' equals neither accepted word, so
  // it is refused.
  return Array.isArray(value) ? value.join(',') : value;
}

/** Controls for tests and developers; never part of the real service. */
export function devRoutes(
  app: FastifyInstance,
  world: DevWorld,
  faults: FaultInjector,
  requests: RequestLog,
): void {
  app.addHook('onRequest', async (request, reply) => {
    // The route the router matched, not the URL as sent: the router decodes
    // it, so "/%5F%5Fdev/reset" reaches the reset control too.
    if (!isControlRoute(request.routeOptions.url)) {
      return;
    }
    const refusal = controlRefusal({
      host: request.headers.host,
      origin: request.headers.origin,
      'sec-fetch-site': headerText(request.headers['sec-fetch-site']),
    });
    if (refusal !== undefined) {
      // Once a hook has sent the reply, Fastify skips the route handler, so a refused control
      // changes nothing.
      return sendError(reply, 403, refusal);
    }
  });

  app.post('/__dev/reset', async () => {
    world.reset();
    faults.faults = noFaults;
    // Comes after `world.reset()`, so the log starts from the time the world shows after its
    // reset.
    requests.reset(world.now());
    return { ok: true };
  });

  app.get('/__dev/faults', async () => faults.faults);

  app.post('/__dev/faults', async request => {
    // If `readFaults` throws, the assignment does not happen and the earlier faults stay in force.
    faults.faults = readFaults(request.body);
    return faults.faults;
  });

  app.get('/__dev/requests', async () => requests.summary(world.now()));

  app.post('/__dev/requests/reset', async () => {
    requests.reset(world.now());
    return { ok: true };
  });

  app.post('/__dev/receiver', async request => {
    const fields = fieldsOf(request.body);
    // All four values are read before any is applied, so one bad field refuses the request without
    // leaving half of it in effect.
    const forced = forcedState(fields);
    const links = linkCount(fields);
    const down = downLinks(fields);
    const scale = bandwidthScale(fields);
    let targets: AccountStreams[];
    if (fields.email === undefined) {
      targets = world.allStreams();
      // The loop below reaches just the streams in `targets`; these fields keep the values on
      // `world` as well, for accounts that come later.
      if (forced !== 'keep') world.forcedForAll = forced;
      if (links !== undefined) world.linksForAll = links;
      if (down !== undefined) world.downForAll = down;
      if (scale !== undefined) world.scaleForAll = scale;
    } else {
      const account = world.accounts.find(
        text(fields, 'email', { required: true }),
      );
      if (!account) {
        throw new HttpError(404, 'No account with this email');
      }
      targets = [world.streamsOf(account)];
    }
    for (const streams of targets) {
      // A cleared state arrives as `undefined`, which is why the test is against 'keep'. A body of
      // {"links": 3} skips this line and changes the link count alone.
      if (forced !== 'keep') streams.receiver.forced = forced;
      if (links !== undefined) streams.setLinkCount(links);
      if (down !== undefined) streams.receiver.forcedDown = down;
      if (scale !== undefined) streams.receiver.bandwidthScale = scale;
    }
    return { ok: true, accounts: targets.length };
  });

  app.get('/__dev/outbox', async request => {
    const to = (request.query as { to?: string | string[] }).to;
    // A query such as `?to=a&to=b` is parsed into an array.
    if (Array.isArray(to)) {
      throw badRequest('to must be given once');
    }
    // Without `to` the filter lets each mail through. Otherwise the address is normalised first,
    // so its spelling in the query need not match the stored one exactly.
    const mails = world.accounts.outbox.filter(
      m => to === undefined || m.to === normaliseEmail(to),
    );
    return { mails };
  });
}
