import { existsSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Serves a built single-page app from the same origin as the API: each file
 * of the build is a route of its own (`@fastify/static` without a wildcard,
 * so unknown `/api` paths stay unrouted and answer 404), and every other GET
 * gets index.html so client-side routes load. Returns the fallback for the
 * not-found handler.
 *
 * Answers of the web build are compressed (`@fastify/compress`); API answers
 * are not, so a cut answer of the fault injector still breaks off half way
 * through the very bytes the route sent.
 */
export async function serveWebBuild(
  app: FastifyInstance,
  folder: string,
): Promise<(reply: FastifyReply) => FastifyReply | Promise<FastifyReply>> {
  const root = resolve(folder);
  const built = existsSync(join(root, 'index.html'));
  app.addHook('onRoute', route => {
    if (route.url.startsWith('/api/') || route.url.startsWith('/__dev/')) {
      route.compress ??= false;
    }
  });
  await app.register(fastifyCompress);
  if (!built) {
    return reply =>
      reply
        .code(404)
        .header('content-type', 'text/plain; charset=utf-8')
        .send(`No web build in ${root}; run npm run web:build`);
  }
  const assets = join(root, 'assets') + sep;
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    cacheControl: false,
    // Hashed names change with their content; everything else is asked again.
    setHeaders: (reply, path) => {
      reply.header(
        'cache-control',
        path.startsWith(assets)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
    },
  });
  return reply => reply.sendFile('index.html');
}
