/*
 * Serves the streaming API over the in-memory records in DevWorld. A handler finds the caller's
 * AccountStreams through the account that the onRequest hook in server.ts put on the request,
 * checks a body with accepted, then reads or changes the records in place. Shares join two
 * accounts, so they sit in one list on the world instead. Times come from world.now, which lets a
 * caller of startDevService drive them with its own clock.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { normaliseEmail } from './accounts';
import { badRequest, HttpError, idParam, notFound, signedIn } from './http';
import { previewFrame } from './png';
import { expiryOf } from './shares';
import type { DevWorld } from './state';
import {
  accepted,
  configBody,
  destinationChangesBody,
  ingestChangesBody,
  networkLinkSchema,
  newDestinationBody,
  newIngestBody,
  sceneBody,
  shareBody,
  withinCap,
} from './wire';

/** The streaming endpoints; each account sees only its own records. */
export function streamRoutes(app: FastifyInstance, world: DevWorld): void {
  // The first call for an account builds its records, even when that call is a read; forced states
  // set for all accounts are applied then.
  const mine = (request: FastifyRequest) => world.streamsOf(signedIn(request));

  app.get('/api/status', async request => {
    const streams = mine(request);
    return streams.receiver.status(world.now(), streams.bondedLinkIds());
  });

  app.get('/api/qfv', async request => {
    const streams = mine(request);
    // The bonded ids are taken anew per request, so a link disabled through POST /api/links is
    // gone from the next poll.
    return streams.receiver.qfv(world.now(), streams.bondedLinkIds());
  });

  app.get('/api/bitrate-history', async request => {
    const streams = mine(request);
    const live = streams.receiver.history(world.now(), streams.bondedLinkIds());
    const ingests: Record<string, { kbps: number }[]> = {};
    // The primary slot carries the stream and is listed first; the others are
    // quiet. The dashboard graphs the first key, and JavaScript puts
    // integer-like keys first in ascending order whatever the insertion order,
    // so a bare id as key would graph an empty slot once a newer one is primary.
    const ordered = [...streams.ingests].sort(
      (a, b) => Number(b.is_primary) - Number(a.is_primary),
    );
    for (const ingest of ordered) {
      // With slots 4 and 9, and 9 primary, the keys come out as ingest-9, ingest-4; the prefix
      // keeps them from being sorted as integers.
      ingests[`ingest-${ingest.id}`] = ingest.is_primary
        ? live.map(kbps => ({ kbps }))
        : [];
    }
    return { ingests };
  });

  app.get('/api/scene', async request => ({
    scene: mine(request).receiver.scene,
  }));

  app.post('/api/scene/switch', async request => {
    const receiver = mine(request).receiver;
    // A refused body throws before the assignment, so the scene stays as it was.
    receiver.scene = accepted(sceneBody, request.body).scene;
    return { scene: receiver.scene };
  });

  app.get('/api/brb', async request => {
    const receiver = mine(request).receiver;
    // BRB has no flag of its own but is read off the scene, so switching to OFFLINE through
    // /api/scene/switch turns it on too.
    return {
      active: receiver.scene === 'OFFLINE',
      message: 'Be right back',
      scene: receiver.scene,
    };
  });

  app.post('/api/brb/trigger', async request => {
    mine(request).receiver.scene = 'OFFLINE';
    return { active: true };
  });

  app.post('/api/brb/clear', async request => {
    // The scene before the break is not remembered; clearing goes to LIVE whatever it was.
    mine(request).receiver.scene = 'LIVE';
    return { active: false };
  });

  // The public flag makes the token hook return early, so no account is set here and the handler
  // must not call mine. The frame depends on the clock, hence no-store: a cached copy would show
  // an old one.
  app.get(
    '/api/ingest-preview',
    { config: { public: true } },
    async (_request, reply) =>
      reply
        .header('content-type', 'image/png')
        .header('cache-control', 'no-store')
        .send(previewFrame(world.now())),
  );

  app.get('/api/destinations', async request => mine(request).destinations);

  app.post('/api/destinations', async (request, reply) => {
    const destination = mine(request).addDestination(
      accepted(newDestinationBody, request.body),
    );
    return reply.code(201).send(destination);
  });

  app.put('/api/destinations/:id', async request => {
    // The lookup covers the caller's own records alone, so another account's id answers 404 just
    // like an unknown one.
    const destination = mine(request).destination(idParam(request));
    if (!destination) {
      throw notFound('Destination');
    }
    // Changes the stored record itself, so nothing is written back; fields absent from the checked
    // body keep their values.
    Object.assign(destination, accepted(destinationChangesBody, request.body));
    return destination;
  });

  app.put('/api/destinations/:id/toggle', async request => {
    const destination = mine(request).destination(idParam(request));
    if (!destination) {
      throw notFound('Destination');
    }
    // Needs no body: the JSON parser set up in server.ts lets an empty one through.
    destination.enabled = !destination.enabled;
    return destination;
  });

  app.delete('/api/destinations/:id', async (request, reply) => {
    if (!mine(request).removeDestination(idParam(request))) {
      throw notFound('Destination');
    }
    return reply.code(204).send();
  });

  app.get('/api/links', async request => mine(request).links);

  app.post('/api/links', async request => {
    // The checked values are spread last and win over raw ones of the same name, while fields the
    // schema does not return survive from the raw body.
    const checked = accepted(networkLinkSchema, request.body);
    // Kept as sent, in the order of its fields, as a receiver stores it.
    const link = { ...(request.body as object), ...checked };
    mine(request).setLink(link);
    return link;
  });

  app.get('/api/config/streams', async request => ({
    configs: mine(request).configs,
  }));

  app.post('/api/config/streams', async (request, reply) => {
    const { name, config } = accepted(configBody, request.body);
    return reply
      .code(201)
      .send(mine(request).saveConfig(name, config, world.now()));
  });

  app.put('/api/config/streams/:id', async request => {
    const saved = mine(request).config(idParam(request));
    if (!saved) {
      throw notFound('Configuration');
    }
    // The timestamp is merged last, so the service's clock decides it.
    Object.assign(saved, accepted(configBody, request.body), {
      updated_at: new Date(world.now()).toISOString(),
    });
    return saved;
  });

  app.delete('/api/config/streams/:id', async (request, reply) => {
    if (!mine(request).removeConfig(idParam(request))) {
      throw notFound('Configuration');
    }
    return reply.code(204).send();
  });

  app.get('/api/ingests', async request => ({
    ingests: mine(request).ingests,
  }));

  app.post('/api/ingests', async (request, reply) => {
    const { name } = accepted(newIngestBody, request.body);
    return reply.code(201).send(mine(request).addIngest(name));
  });

  app.put('/api/ingests/:id', async request => {
    const streams = mine(request);
    const ingest = streams.ingest(idParam(request));
    if (!ingest) {
      throw notFound('Ingest');
    }
    const changes = accepted(ingestChangesBody, request.body);
    // Undefined means the field was not sent; a slot can be renamed without touching its primary
    // mark, and the other way round.
    if (changes.name !== undefined) {
      ingest.name = changes.name;
    }
    // The mark can be moved to a slot but not taken off one, since that would leave no primary;
    // false is refused even for a slot that is not primary.
    if (changes.is_primary !== undefined) {
      if (!changes.is_primary) {
        throw badRequest('Make another slot primary instead');
      }
      streams.makePrimary(ingest.id);
    }
    return ingest;
  });

  app.delete('/api/ingests/:id', async (request, reply) => {
    const id = idParam(request);
    if (!mine(request).removeIngest(id)) {
      throw notFound('Ingest');
    }
    // Matches on the slot id without the owner, so it relies on ids not repeating between
    // accounts. An id that is not the caller's has thrown already.
    world.shares = world.shares.filter(s => s.ingestId !== id);
    return reply.code(204).send();
  });

  app.post('/api/ingests/share', async (request, reply) => {
    const owner = signedIn(request);
    const {
      recipient_email: recipientEmail,
      duration,
      ingest_id: ingestId,
    } = accepted(shareBody, request.body);
    // Accepts the id as digits too: '42' becomes 42. Fifteen digits stay below 2^53, so the number
    // is exact; any other string finds no slot and ends in the 404 below.
    const id =
      typeof ingestId === 'string' && /^[0-9]{1,15}$/.test(ingestId)
        ? Number(ingestId)
        : ingestId;
    const ingest =
      typeof id === 'number' ? world.streamsOf(owner).ingest(id) : undefined;
    if (!ingest) {
      throw notFound('Ingest');
    }
    const recipient = world.accounts.find(recipientEmail);
    if (!recipient) {
      throw new HttpError(404, 'No account with this email');
    }
    // Compares account ids, so a different spelling of the owner's own e-mail is caught once find
    // resolves it.
    if (recipient.id === owner.id) {
      throw badRequest('You cannot share a slot with yourself');
    }
    const now = world.now();
    // Drops expired shares of all owners before the count below, so they do not use up the cap.
    world.shares = world.shares.filter(
      s => s.expiresAt === undefined || s.expiresAt > now,
    );
    withinCap(
      'shares',
      world.shares.filter(s => s.ownerId === owner.id).length,
      'shares',
    );
    // The same slot may be shared with the same recipient again; that adds a second share and
    // leaves the first.
    const share = {
      id: world.nextShareId(),
      ownerId: owner.id,
      recipientId: recipient.id,
      ingestId: ingest.id,
      expiresAt: expiryOf(duration, world.now()),
    };
    world.shares.push(share);
    // A permanent share answers null, because JSON would leave an undefined field out altogether.
    return reply.code(201).send({
      id: share.id,
      recipient_email: normaliseEmail(recipientEmail),
      ingest_id: ingest.id,
      expires_at:
        share.expiresAt === undefined
          ? null
          : new Date(share.expiresAt).toISOString(),
    });
  });

  app.get('/api/ingests/shared-with-me', async request => {
    const me = signedIn(request);
    const now = world.now();
    // Reads the slot at request time, so a rename shows at once and a share whose owner or slot is
    // gone drops out. Expiry is tested here as well, since old shares are pruned only when a new
    // one is made. A share ending at exactly now has already expired.
    const shares = world.shares.flatMap(share => {
      const owner = world.accounts.byAccountId(share.ownerId);
      const ingest = owner && world.streamsOf(owner).ingest(share.ingestId);
      if (
        share.recipientId !== me.id ||
        !owner ||
        !ingest ||
        (share.expiresAt !== undefined && share.expiresAt <= now)
      ) {
        return [];
      }
      return [
        {
          id: share.id,
          ingest_name: ingest.name,
          owner_email: owner.email,
          expires_at:
            share.expiresAt === undefined
              ? null
              : new Date(share.expiresAt).toISOString(),
          stream_key: ingest.stream_key,
        },
      ];
    });
    return { shares };
  });

  app.get('/api/stream-key', async request => {
    // Without a primary slot both fields are blank, with status 200 rather than an error.
    const primary = mine(request).primaryIngest();
    return {
      stream_key: primary?.stream_key ?? '',
      ingest_name: primary?.name ?? '',
    };
  });

  app.get('/api/pulldown-url', async request => ({
    url: mine(request).pulldownUrl,
  }));

  app.get('/api/analytics', async request => mine(request).analytics);
}
