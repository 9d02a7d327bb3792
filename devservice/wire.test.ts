/*
 * Sends requests to a running dev service and checks the limits of what it accepts: the exact 400
 * for a malformed body, links kept as they were sent, and the cap on each list. Two tables
 * generate most of the tests. Every test signs up its own account, so its counts start from what a
 * new account holds and no test sees another's records, though all share one service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useService } from './testing';
import { caps } from './wire';

/**
 * Holds the five fields networkLinkSchema requires, so a case that spreads it and overrides one is
 * refused for that field alone.
 */
const link = (linkId: number) => ({
  link_id: linkId,
  interface: `wwan${linkId}`,
  priority: 1,
  enabled: true,
  weight: 1,
});
const destination = (n: number) => ({
  type: 'rtmp',
  url: `rtmp://live.example/app/${n}`,
  stream_key: `k${n}`,
  name: `Dest ${n}`,
  enabled: true,
});

describe('what the dev service accepts', () => {
  // Fixes the number of links a new account starts with, which would otherwise be drawn as 3 or 4.
  // The cap test below subtracts this same 4.
  const t = useService({ links: 4 });

  // Each row is the case's name, method, path, body and expected error. Only the first problem is
  // reported, in the schema's field order: the first body also lacks interface and weight, but
  // priority is checked before them. An absent field reads as "is required", while a present one
  // of the wrong type gets the schema's own message.
  const refusals: [string, string, string, unknown, string][] = [
    [
      'a link without a priority',
      'POST',
      '/api/links',
      { link_id: 100, enabled: true },
      'priority is required',
    ],
    [
      'a link whose priority is a text',
      'POST',
      '/api/links',
      { ...link(9), priority: '1' },
      'priority must be a whole number',
    ],
    [
      'a link without an interface',
      'POST',
      '/api/links',
      { link_id: 9, enabled: true, priority: 1, weight: 1 },
      'interface is required',
    ],
    [
      'a link with a negative id',
      'POST',
      '/api/links',
      { ...link(9), link_id: -1 },
      'link_id must be a whole number',
    ],
    [
      'a link whose enabled is a text',
      'POST',
      '/api/links',
      { ...link(9), enabled: 'yes' },
      'enabled must be true or false',
    ],
    [
      'a destination of another type',
      'POST',
      '/api/destinations',
      { ...destination(1), type: 'rtmps' },
      'type must be "rtmp" or "srt"',
    ],
    [
      'a destination without a URL',
      'POST',
      '/api/destinations',
      { ...destination(1), url: '  ' },
      'url is required',
    ],
    [
      'a destination whose name is an object',
      'POST',
      '/api/destinations',
      { ...destination(1), name: { x: 1 } },
      'name must be a text',
    ],
    [
      'an unknown scene',
      'POST',
      '/api/scene/switch',
      { scene: 'BRB' },
      'scene must be one of LIVE, LOW_BITRATE, OFFLINE',
    ],
    [
      'a configuration that is a list',
      'POST',
      '/api/config/streams',
      { name: 'My Config', config: [] },
      'config must be an object',
    ],
    [
      'an ingest without a name',
      'POST',
      '/api/ingests',
      {},
      'name is required',
    ],
    [
      'a share of an unknown duration',
      'POST',
      '/api/ingests/share',
      { recipient_email: 'a@b.co', ingest_id: 1, duration: '2h' },
      'duration must be one of 1h, 6h, 24h, 7d, permanent',
    ],
  ];
  for (const [name, method, path, body, error] of refusals) {
    it(`refuses ${name} with 400`, async () => {
      const { token } = await t.account();
      const answer = await t.client.request(method, path, { token, body });
      // Compares the whole answer, so an extra field beside error would fail too.
      assert.deepEqual(answer, { status: 400, body: { error } });
    });
  }

  it('keeps a link as sent after refusing one without a priority', async () => {
    const { token } = await t.account();
    // The refused link must leave no trace, so the full list is compared and not only the absence
    // of id 100.
    const before = await t.client.request('GET', '/api/links', { token });
    await t.client.request('POST', '/api/links', {
      token,
      body: { link_id: 100, enabled: true },
    });
    const after = await t.client.request('GET', '/api/links', { token });
    assert.deepEqual(after.body, before.body);
  });

  it('keeps a link as it was sent, unknown fields and their order included', async () => {
    const { token } = await t.account();
    // The carrier field is not in the schema, and the keys stand in another order than the
    // schema's. Id 0 lies outside the numbered links, so this adds a link instead of replacing
    // one.
    const sent = {
      weight: 1,
      enabled: true,
      carrier: 'Telia',
      link_id: 0,
      interface: 'phone-camera',
      priority: 1,
    };
    await t.client.request('POST', '/api/links', { token, body: sent });
    const links = await t.client.request<{ link_id: number }[]>(
      'GET',
      '/api/links',
      { token },
    );
    const kept = links.body.find(l => l.link_id === 0);
    // Compared as text because deepEqual ignores the order of keys.
    assert.equal(JSON.stringify(kept), JSON.stringify(sent));
  });

  it(`keeps at most ${caps.links} links, while the ones it has still change`, async () => {
    const { token } = await t.account();
    const post = (body: unknown) =>
      t.client.request('POST', '/api/links', { token, body });
    // With a cap of 16 this runs from 20 to 31: 12 new links on top of the 4 the account began
    // with fill the list exactly.
    for (let id = 20; id < 20 + caps.links - 4; id += 1) {
      assert.equal((await post(link(id))).status, 200);
    }
    assert.deepEqual(await post(link(99)), {
      status: 400,
      body: { error: `A receiver keeps at most ${caps.links} links` },
    });
    // Link 20 is already kept, so the full list still takes the change; the count checked below
    // must stay at the cap.
    assert.equal((await post({ ...link(20), enabled: false })).status, 200);
    const links = await t.client.request<unknown[]>('GET', '/api/links', {
      token,
    });
    assert.equal(links.body.length, caps.links);
  });

  // Each row is the test's name, path, body maker, number of records a new account already has,
  // and the label in the error. Ingest slots start at 1 because every account is created with one
  // named Main.
  const lists: [string, string, (n: number) => unknown, number, string][] = [
    ['destinations', '/api/destinations', destination, 0, 'destinations'],
    [
      'ingest slots',
      '/api/ingests',
      n => ({ name: `Slot ${n}` }),
      1,
      'ingest slots',
    ],
    [
      'configurations',
      '/api/config/streams',
      n => ({ name: `Config ${n}`, config: { n } }),
      0,
      'configurations',
    ],
  ];
  for (const [name, path, body, startsWith, label] of lists) {
    it(`keeps at most 100 ${name}`, async () => {
      const { token } = await t.account();
      // Fills the list to exactly 100: 99 requests for ingest slots, 100 for the others. Each must
      // succeed, so a cap that bites too early fails here.
      for (let n = startsWith; n < 100; n += 1) {
        const made = await t.client.request('POST', path, {
          token,
          body: body(n),
        });
        assert.equal(made.status, 201);
      }
      // The body is well formed, so the cap is the only reason left to refuse it.
      assert.deepEqual(
        await t.client.request('POST', path, { token, body: body(100) }),
        {
          status: 400,
          body: { error: `A receiver keeps at most 100 ${label}` },
        },
      );
    });
  }
});
