import { readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { FastifyReply } from 'fastify';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves a built single-page app: a file when the path names one inside the
 * folder, index.html for every other path so client-side routes load.
 */
export class WebFiles {
  private readonly root: string;

  constructor(folder: string) {
    this.root = resolve(folder);
  }

  async send(urlPath: string, reply: FastifyReply): Promise<FastifyReply> {
    const file = await this.existingFile(urlPath);
    if (file) {
      const hashed = relative(this.root, file).startsWith(`assets${sep}`);
      return reply
        .header(
          'content-type',
          types[extname(file).toLowerCase()] ?? 'application/octet-stream',
        )
        .header(
          'cache-control',
          hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        )
        .send(await readFile(file));
    }
    const index = join(this.root, 'index.html');
    try {
      const html = await readFile(index);
      return reply
        .header('content-type', types['.html'])
        .header('cache-control', 'no-cache')
        .send(html);
    } catch {
      return reply
        .code(404)
        .header('content-type', types['.txt'])
        .send(`No web build in ${this.root}; run npm run web:build`);
    }
  }

  private async existingFile(urlPath: string): Promise<string | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath.split('?')[0]);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) {
      return undefined;
    }
    const candidate = resolve(this.root, `.${decoded}`);
    // Nothing outside the folder is ever served, whatever the path says.
    if (candidate !== this.root && !candidate.startsWith(this.root + sep)) {
      return undefined;
    }
    try {
      return (await stat(candidate)).isFile() ? candidate : undefined;
    } catch {
      return undefined;
    }
  }
}
