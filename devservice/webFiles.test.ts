/*
 * Checks over HTTP how the dev service serves a web build: compression, cache headers, the
 * fallback page and the border to API paths. A tiny build is written to a temporary folder while
 * the module loads, because useService needs its path when the suites are defined, and is deleted
 * after the tests. Requests go through node:http since it hands over the body as it was sent,
 * where fetch would unpack gzip by itself.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { useService } from './testing';

/**
 * The body is still compressed when content-encoding says so.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Resolves for any status, so a test can look at a 404; a failed connection rejects.
 */
function get(
  base: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { headers }, res => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(parts),
        }),
      );
    });
    req.on('error', reject);
    // Nothing completes the request until end is called, even for a GET without a body.
    req.end();
  });
}

const build = mkdtempSync(join(tmpdir(), 'corvane-web-'));
mkdirSync(join(build, 'assets'));
/**
 * About 4,000 repeated characters, large enough for compression to apply.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
writeFileSync(
  join(build, 'index.html'),
  '<!doctype html><title>Corvane</title>',
);
// The assets folder is what earns the long cache lifetime: serveWebBuild compares the path's
// prefix and does not look at the hash in the name.
writeFileSync(join(build, 'assets', 'index-abc123.js'), script);
after(() => rmSync(build, { recursive: true, force: true }));

describe('a served web build', () => {
  const t = useService({ serveWeb: build });
  const gzip = { 'accept-encoding': 'gzip' };

  it('compresses a large file for a client that accepts it and caches hashed assets for good', async () => {
    const answer = await get(t.service.url, '/assets/index-abc123.js', gzip);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.match(String(answer.headers['content-type']), /javascript/);
    assert.equal(
      answer.headers['cache-control'],
      'public, max-age=31536000, immutable',
    );
    // Unpacking the body proves that it really is gzip and not merely labelled so.
    assert.equal(gunzipSync(answer.body).toString(), script);
  });

  it('sends the file as it is to a client that asks for no encoding', async () => {
    const answer = await get(t.service.url, '/assets/index-abc123.js');
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.toString(), script);
  });

  // The last path matches no file of the build, so it reaches index.html through the not-found
  // fallback.
  for (const path of ['/', '/index.html', '/dashboard/deep/route']) {
    it(`answers GET ${path} with the page, asked again each time`, async () => {
      const answer = await get(t.service.url, path);
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.equal(answer.headers['cache-control'], 'no-cache');
      assert.match(answer.body.toString(), /<title>Corvane<\/title>/);
    });
  }

  it('leaves API answers uncompressed and unknown API paths unrouted', async () => {
    const { token } = await t.account();
    // Enough destinations to be well past the size compression starts at.
    for (let i = 0; i < 12; i++) {
      await t.client.request('POST', '/api/destinations', {
        token,
        body: {
          type: 'rtmp',
          name: `Relay ${i}`,
          url: `rtmp://relay-${i}.example.com/live`,
        },
      });
    }
    const listed = await get(t.service.url, '/api/destinations', {
      ...gzip,
      authorization: `Bearer ${token}`,
    });
    assert.equal(listed.status, 200);
    // Without this check a short list could pass the next one merely by being too small to
    // compress.
    assert.ok(listed.body.length > 1024, String(listed.body.length));
    assert.equal(listed.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(listed.body.toString()).length, 12);
    // A JSON 404 here shows that the page fallback does not swallow unknown API paths.
    const unknown = await get(t.service.url, '/api/unknown', gzip);
    assert.equal(unknown.status, 404);
    assert.deepEqual(JSON.parse(unknown.body.toString()), {
      error: 'Not found',
    });
  });
});

describe('a web folder without a build', () => {
  // Never created, so index.html is not found. The path is already absolute, which lets the
  // message below repeat it unchanged.
  const missing = join(build, 'not-built');
  const t = useService({ serveWeb: missing });

  it('says how to make one', async () => {
    const answer = await get(t.service.url, '/');
    assert.equal(answer.status, 404);
    assert.equal(
      answer.body.toString(),
      `No web build in ${missing}; run npm run web:build`,
    );
  });
});
