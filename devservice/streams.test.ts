/*
 * Exercises the streaming endpoints and the simulated receiver through real HTTP requests to a
 * running dev service. The top-level groups get their own service from useService, with options
 * that fix what the group depends on, such as steady receivers or three links. Tests sign up fresh
 * accounts, act with their tokens and read the result back through the API. Simulated time moves
 * through t.advance, so expiry, sampling and uptime are checked without waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DevServiceClient } from './control';
import { startDevService } from './server';
import { goodPassword, useService } from './testing';

/**
 * These shapes only type the answers. TypeScript checks nothing at run time, so a field the
 * service left out would show up in the assertions, not here.
 */
interface Ingest {
  id: number;
  name: string;
  stream_key: string;
  is_primary: boolean;
}
/**
 * The key is the owner's slot key as handed to the recipient; a null expiry marks a permanent
 * share.
 */
interface Share {
  ingest_name: string;
  owner_email: string;
  expires_at: string | null;
  stream_key: string;
}

describe('streaming records', () => {
  const t = useService();

  it('assigns destination ids and flips enabled on a body-less toggle', async () => {
    const { token } = await t.account();
    // The spaces around the URL are deliberate: the list read back below must show it trimmed.
    const body = {
      type: 'rtmp',
      url: ' rtmp://live.twitch.tv/app ',
      stream_key: 'k',
      name: 'Twitch',
      enabled: true,
    };
    assert.equal(
      (await t.client.request('POST', '/api/destinations', { token, body }))
        .status,
      201,
    );
    // A new account has no destinations, so the first entry is the one just posted.
    const [made] = (
      await t.client.request<{ id: number; url: string }[]>(
        'GET',
        '/api/destinations',
        { token },
      )
    ).body;
    assert.equal(typeof made.id, 'number');
    assert.equal(made.url, 'rtmp://live.twitch.tv/app');
    // Uses fetch directly to send the JSON content type with no body at all. Fastify's own JSON
    // parser refuses that combination; the replacement in server.ts must let it reach the handler.
    const toggle = () =>
      fetch(`${t.service.url}/api/destinations/${made.id}/toggle`, {
        method: 'PUT',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
        },
      });
    assert.equal((await toggle()).status, 200);
    const after = await t.client.request<{ enabled: boolean }[]>(
      'GET',
      '/api/destinations',
      { token },
    );
    // It was created enabled, so one toggle has to give false.
    assert.equal(after.body[0].enabled, false);
    // The second toggle tells a real flip from a handler that merely switches the destination off.
    await toggle();
    assert.equal(
      (
        await t.client.request<{ enabled: boolean }[]>(
          'GET',
          '/api/destinations',
          { token },
        )
      ).body[0].enabled,
      true,
    );
  });

  // Each entry becomes a test of its own, named after its body. The URL of spaces counts as
  // missing once trimmed, and 'yes' shows that a string is not taken for a boolean.
  for (const [body, error] of [
    [{ type: 'hls', url: 'x', name: 'n' }, 'type must be "rtmp" or "srt"'],
    [{ type: 'srt', url: '  ', name: 'n' }, 'url is required'],
    [
      { type: 'srt', url: 'srt://x', name: 'n', enabled: 'yes' },
      'enabled must be true or false',
    ],
  ] as const) {
    it(`refuses the destination ${JSON.stringify(body)}`, async () => {
      const { token } = await t.account();
      const answer = await t.client.request('POST', '/api/destinations', {
        token,
        body,
      });
      // Compares the whole body, so an extra field beside error would fail as well.
      assert.deepEqual([answer.status, answer.body], [400, { error }]);
    });
  }

  it('keeps each account to its own records', async () => {
    const a = await t.account();
    const b = await t.account();
    const body = {
      type: 'srt',
      url: 'srt://x:9000',
      stream_key: '',
      name: 'Mine',
      enabled: true,
    };
    await t.client.request('POST', '/api/destinations', {
      token: a.token,
      body,
    });
    const [mine] = (
      await t.client.request<{ id: number }[]>('GET', '/api/destinations', {
        token: a.token,
      })
    ).body;
    // Read while the first account does have a destination, so an empty list here shows separation
    // and not merely a fresh service.
    assert.deepEqual(
      (await t.client.request('GET', '/api/destinations', { token: b.token }))
        .body,
      [],
    );
    // The id is real but belongs to the other account. It must answer 404, as an unknown id does,
    // which also avoids telling the caller that the record exists.
    const stolen = await t.client.request(
      'DELETE',
      `/api/destinations/${mine.id}`,
      { token: b.token },
    );
    assert.equal(stolen.status, 404);
  });

  it('sets the link named by link_id, adding one it did not list and keeping unknown fields', async () => {
    const { token } = await t.account();
    const links = (
      await t.client.request<{ link_id: number; enabled: boolean }[]>(
        'GET',
        '/api/links',
        { token },
      )
    ).body;
    // This group sets no links option, so an account starts with 3 or 4; the test relies on there
    // being a second one.
    assert.ok(links.length >= 3 && links.length <= 4);
    // Two things change at once: the link is disabled, and a field is added that must come back
    // although the service has no use for it.
    const changed = { ...links[1], enabled: false, carrier: 'Vodafone' };
    await t.client.request('POST', '/api/links', { token, body: changed });
    // Starting links are numbered from 1, so 0 is new to the list and has to be added rather than
    // replaced.
    const camera = {
      link_id: 0,
      interface: 'phone-camera',
      priority: 1,
      enabled: true,
      weight: 1,
    };
    await t.client.request('POST', '/api/links', { token, body: camera });
    const after = (
      await t.client.request<{ link_id: number }[]>('GET', '/api/links', {
        token,
      })
    ).body;
    // Two posts but one more entry: the first replaced the link with the same link_id. Three links
    // at the start make four here.
    assert.equal(after.length, links.length + 1);
    // The new link is expected at the front although it was posted last.
    assert.deepEqual(after[0], camera);
    assert.deepEqual(
      after.find(l => l.link_id === links[1].link_id),
      changed,
    );
    // The receiver reports figures for bonded links only, so the two posts should show here as
    // well: link 0 joins and the disabled one leaves.
    const qfvIds = (
      await t.client.request<{ link_id: number }[]>('GET', '/api/qfv', {
        token,
      })
    ).body.map(q => q.link_id);
    assert.ok(
      qfvIds.includes(0) && !qfvIds.includes(links[1].link_id),
      'qfv follows the bonded links',
    );
  });

  it('starts with one primary slot and moves the primary mark', async () => {
    const { token } = await t.account();
    const first = (
      await t.client.request<{ ingests: Ingest[] }>('GET', '/api/ingests', {
        token,
      })
    ).body.ingests;
    // A new account already owns a slot, which is primary without anyone asking for it.
    assert.deepEqual(
      first.map(i => [i.name, i.is_primary]),
      [['Main', true]],
    );
    // The padded name must be stored trimmed.
    await t.client.request('POST', '/api/ingests', {
      token,
      body: { name: ' Backup ' },
    });
    let ingests = (
      await t.client.request<{ ingests: Ingest[] }>('GET', '/api/ingests', {
        token,
      })
    ).body.ingests;
    // An added slot goes to the end and does not take the primary mark by itself.
    assert.deepEqual(
      ingests.map(i => [i.name, i.is_primary]),
      [
        ['Main', true],
        ['Backup', false],
      ],
    );
    assert.notEqual(ingests[0].stream_key, ingests[1].stream_key);
    await t.client.request('PUT', `/api/ingests/${ingests[1].id}`, {
      token,
      body: { is_primary: true },
    });
    // The stream-key endpoint looks up the primary slot, so it proves that the mark has moved
    // without reading the list.
    const key = await t.client.request('GET', '/api/stream-key', { token });
    assert.deepEqual(key.body, {
      stream_key: ingests[1].stream_key,
      ingest_name: 'Backup',
    });
    // Deletes the slot that is primary at this point; the mark has to return to the one that is
    // left.
    await t.client.request('DELETE', `/api/ingests/${ingests[1].id}`, {
      token,
    });
    ingests = (
      await t.client.request<{ ingests: Ingest[] }>('GET', '/api/ingests', {
        token,
      })
    ).body.ingests;
    assert.deepEqual(
      ingests.map(i => [i.name, i.is_primary]),
      [['Main', true]],
    );
  });

  it('makes the first other slot in list order Primary when the Primary is deleted', async () => {
    const { token } = await t.account();
    const list = async () =>
      (
        await t.client.request<{ ingests: Ingest[] }>('GET', '/api/ingests', {
          token,
        })
      ).body.ingests;
    // Together with the starting slot the list is Main, Van, OBS. Deleting the middle one
    // separates the rule under test from its neighbour: taking the next slot would pick OBS,
    // taking the first gives Main.
    for (const name of ['Van', 'OBS']) {
      await t.client.request('POST', '/api/ingests', { token, body: { name } });
    }
    const [, van] = await list();
    await t.client.request('PUT', `/api/ingests/${van.id}`, {
      token,
      body: { is_primary: true },
    });
    await t.client.request('DELETE', `/api/ingests/${van.id}`, { token });
    const after = await list();
    assert.deepEqual(
      after.map(i => [i.name, i.is_primary]),
      [
        ['Main', true],
        ['OBS', false],
      ],
    );
    // Confirms the new primary through a second endpoint, so the list and the key lookup have to
    // agree.
    const key = await t.client.request('GET', '/api/stream-key', { token });
    assert.deepEqual(key.body, {
      stream_key: after[0].stream_key,
      ingest_name: 'Main',
    });
  });

  it('stamps saved configurations with updated_at', async () => {
    const { token } = await t.account();
    const config = {
      destinations: [],
      bitrate_kbps: 6000,
      resolution: '1080p60',
    };
    await t.client.request('POST', '/api/config/streams', {
      token,
      body: { name: 'My Config', config },
    });
    const { configs } = (
      await t.client.request<{
        configs: { id: number; updated_at: string; config: object }[];
      }>('GET', '/api/config/streams', { token })
    ).body;
    assert.equal(configs.length, 1);
    // Date.parse gives NaN for a missing or malformed stamp, so this covers both.
    assert.ok(!Number.isNaN(Date.parse(configs[0].updated_at)));
    // The configuration must come back unchanged, including the empty list of destinations.
    assert.deepEqual(configs[0].config, config);
  });

  describe('sharing', () => {
    // The token decides who the owner is; the body names only the slot, the recipient and the
    // duration.
    const shareAs = async (token: string, body: object) =>
      t.client.request<{ error?: string }>('POST', '/api/ingests/share', {
        token,
        body,
      });

    it('lists a share for its recipient with the owner, the slot and its expiry, until it expires', async () => {
      const owner = await t.account('owner');
      const friend = await t.account('friend');
      const [slot] = (
        await t.client.request<{ ingests: Ingest[] }>('GET', '/api/ingests', {
          token: owner.token,
        })
      ).body.ingests;
      // The e-mail is padded with spaces, which the recipient lookup has to ignore.
      const made = await shareAs(owner.token, {
        recipient_email: ` ${friend.email} `,
        ingest_id: slot.id,
        duration: '1h',
      });
      assert.equal(made.status, 201);
      // Shares the same slot with the same friend again. Both must be listed, as a second share
      // does not replace the first.
      await shareAs(owner.token, {
        recipient_email: friend.email,
        ingest_id: slot.id,
        duration: 'permanent',
      });
      const listed = () =>
        t.client.request<{ shares: Share[] }>(
          'GET',
          '/api/ingests/shared-with-me',
          { token: friend.token },
        );
      const shares = (await listed()).body.shares;
      // An expiry of 13:00 for a one-hour share means the test clock stands at 12:00 UTC here. The
      // permanent share has null, and the order is that of creation.
      assert.deepEqual(
        shares.map(s => [
          s.ingest_name,
          s.owner_email,
          s.stream_key,
          s.expires_at,
        ]),
        [
          ['Main', owner.email, slot.stream_key, '2026-01-15T13:00:00.000Z'],
          ['Main', owner.email, slot.stream_key, null],
        ],
      );
      // Moves the clock exactly onto the expiry, not past it: 3600000 ms is the whole hour, and a
      // share ending now must already be gone.
      t.advance(3600_000);
      assert.deepEqual(
        (await listed()).body.shares.map(s => s.expires_at),
        [null],
      );
      // The owner's shares are listed for the recipient only, so the owner sees none, though the
      // permanent one is still running.
      const ownView = await t.client.request<{ shares: Share[] }>(
        'GET',
        '/api/ingests/shared-with-me',
        {
          token: owner.token,
        },
      );
      assert.deepEqual(ownView.body.shares, []);
    });

    it('refuses shares of unknown recipients, foreign slots, bad durations and to oneself', async () => {
      const owner = await t.account('owner');
      const other = await t.account('other');
      const [mine] = (
        await t.client.request<{ ingests: Ingest[] }>('GET', '/api/ingests', {
          token: owner.token,
        })
      ).body.ingests;
      const [theirs] = (
        await t.client.request<{ ingests: Ingest[] }>('GET', '/api/ingests', {
          token: other.token,
        })
      ).body.ingests;
      // Holds the body, the expected status and the message. Each body breaks a single rule, so
      // the answer does not depend on the order in which the handler makes its checks.
      const cases: [object, number, string][] = [
        [
          {
            recipient_email: 'ghost@example.com',
            ingest_id: mine.id,
            duration: '1h',
          },
          404,
          'No account with this email',
        ],
        [
          {
            recipient_email: other.email,
            ingest_id: theirs.id,
            duration: '1h',
          },
          404,
          'Ingest not found',
        ],
        [
          { recipient_email: other.email, ingest_id: mine.id, duration: '2h' },
          400,
          'duration must be one of 1h, 6h, 24h, 7d, permanent',
        ],
        [
          { recipient_email: owner.email, ingest_id: mine.id, duration: '7d' },
          400,
          'You cannot share a slot with yourself',
        ],
        [
          { ingest_id: mine.id, duration: '7d' },
          400,
          'recipient_email is required',
        ],
      ];
      // Passes the body as the assertion message, since all cases share one test and a failure
      // would not otherwise say which one it was.
      for (const [body, status, error] of cases) {
        const answer = await shareAs(owner.token, body);
        assert.deepEqual(
          [answer.status, answer.body],
          [status, { error }],
          JSON.stringify(body),
        );
      }
    });
  });

  it('answers the preview picture without a token, a PNG that changes over time', async () => {
    // Sends no authorization header, because the route is marked public. The query value is
    // ignored by the handler; the picture follows the service's clock, not this one.
    const grab = async () => {
      const res = await fetch(
        `${t.service.url}/api/ingest-preview?t=${Date.now()}`,
      );
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      return Buffer.from(await res.arrayBuffer());
    };
    const first = await grab();
    // Looks at the leading bytes of the content too, as the header alone would be the same
    // whatever the body held.
    assert.deepEqual(
      [...first.subarray(0, 8)],
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    );
    // Only the simulated clock has moved between the two requests, so a different picture must
    // come from it.
    t.advance(2000);
    assert.notDeepEqual(await grab(), first);
  });
});

describe('simulated receiver', () => {
  const t = useService();

  it('moves the link figures between two polls 500 ms apart', async () => {
    const { token } = await t.account();
    const poll = async () =>
      (await t.client.request('GET', '/api/qfv', { token })).body;
    const before = await poll();
    // Nothing but time changes between the polls, so equal figures would mean that the simulation
    // stood still.
    t.advance(500);
    assert.notDeepEqual(await poll(), before);
  });

  it('gives the same figures for the same seed and request times', async () => {
    // A fixed clock takes time out of the comparison and leaves the seed as what the figures are
    // drawn from.
    const at = Date.UTC(2026, 0, 15, 12);
    // Starts a service of its own per run instead of using the group's. The receiver's seed is
    // derived from the service seed and the account id, so both runs need a fresh world in which
    // the same sign-up comes first.
    const figures = async () => {
      const service = await startDevService({ seed: 7, now: () => at });
      try {
        const client = new DevServiceClient(service.url);
        await client.signUp('same@example.com', goodPassword);
        const token = await client.signIn('same@example.com', goodPassword);
        return (await client.request('GET', '/api/qfv', { token })).body;
      } finally {
        // Closes the service even when a request fails, since a listening server would keep the
        // test process alive.
        await service.close();
      }
    };
    assert.deepEqual(await figures(), await figures());
  });

  it('keeps at most 60 bitrate samples, one more each second', async () => {
    const { token } = await t.account();
    // Takes the first list, which belongs to the primary slot; here the account has no other.
    const samples = async () =>
      Object.values(
        (
          await t.client.request<{
            ingests: Record<string, { kbps: number }[]>;
          }>('GET', '/api/bitrate-history', { token })
        ).body.ingests,
      )[0];
    const first = await samples();
    assert.ok(first.length <= 60 && first.length > 0);
    t.advance(1000);
    const next = await samples();
    // Compares the overlap of the two windows. With 60 samples the oldest falls out, so the first
    // 59 of the new list equal the old list from its second entry on. With 40, nothing falls out
    // and the first 40 of 41 equal the whole old list.
    assert.deepEqual(
      next.slice(0, -1),
      first.slice(first.length === 60 ? 1 : 0),
    );
    assert.equal(typeof next[next.length - 1].kbps, 'number');
  });

  it('lists the primary slot first in the bitrate history, also once a newer slot is primary', async () => {
    const { token } = await t.account();
    await t.client.request('POST', '/api/ingests', {
      token,
      body: { name: 'Backup' },
    });
    // Skips the starting slot and takes the newer one, which is the case where plain ids as keys
    // would come out in the wrong order.
    const [, backup] = (
      await t.client.request<{ ingests: Ingest[] }>('GET', '/api/ingests', {
        token,
      })
    ).body.ingests;
    await t.client.request('PUT', `/api/ingests/${backup.id}`, {
      token,
      body: { is_primary: true },
    });
    // The keys do not say which slot is primary, but the lengths do: only the primary slot has
    // samples, so the filled list must come first.
    const { ingests } = (
      await t.client.request<{ ingests: Record<string, { kbps: number }[]> }>(
        'GET',
        '/api/bitrate-history',
        { token },
      )
    ).body;
    // Object.values gives the order in which the dashboard picks the first key.
    assert.deepEqual(
      Object.values(ingests).map(list => list.length > 0),
      [true, false],
    );
  });

  it('reports BRB while the scene is OFFLINE and refuses unknown scenes', async () => {
    const { token } = await t.account();
    const bad = await t.client.request('POST', '/api/scene/switch', {
      token,
      body: { scene: 'PAUSED' },
    });
    // PAUSED is not a known scene, and the refusal has to come from the body check.
    assert.equal(bad.status, 400);
    // Goes through the scene switch and not the BRB trigger; both write the same field, so the
    // status must follow either way.
    await t.client.request('POST', '/api/scene/switch', {
      token,
      body: { scene: 'OFFLINE' },
    });
    assert.deepEqual(
      (await t.client.request('GET', '/api/scene', { token })).body,
      { scene: 'OFFLINE' },
    );
    const status = (
      await t.client.request<{ status: string; error_msg: string }>(
        'GET',
        '/api/status',
        { token },
      )
    ).body;
    assert.deepEqual(
      [status.status, status.error_msg],
      ['BRB', 'Be right back'],
    );
  });

  it('reports a forced state for one account until it is cleared', async () => {
    const a = await t.account();
    const b = await t.account();
    // Forces the state by e-mail for a single account; the other one is there to show that it
    // stays untouched.
    await t.client.receiver({ email: a.email, status: 'ERROR' });
    const statusOf = async (token: string) =>
      (
        await t.client.request<{
          status: string;
          error_msg: string;
          active_links: number;
        }>('GET', '/api/status', { token })
      ).body;
    // Compares the full answer: in the forced error, uptime and active links both read 0, and no
    // further field may appear.
    assert.deepEqual(await statusOf(a.token), {
      status: 'ERROR',
      uptime_s: 0,
      active_links: 0,
      error_msg: 'Encoder connection lost',
    });
    assert.equal((await statusOf(b.token)).status, 'LIVE');
    // A null status releases the forced state. The same call sets eight links, a number that a
    // default account, with 3 or 4, cannot have by chance.
    await t.client.receiver({ email: a.email, status: null, links: 8 });
    assert.equal((await statusOf(a.token)).status, 'LIVE');
    assert.equal(
      (await t.client.request<unknown[]>('GET', '/api/qfv', { token: a.token }))
        .body.length,
      8,
    );
  });
});

describe('scripted link and bitrate faults', () => {
  // Three links give the fixed ids 1 to 3 that the assertions name, and steady keeps the receiver
  // from leaving LIVE by itself.
  const t = useService({ steady: true, links: 3 });
  type Qfv = { link_id: number; bw_forecast_bps: number; zero_bw: boolean }[];

  it('holds a link down and collapses the bandwidth until released, for one account', async () => {
    const a = await t.account();
    const b = await t.account();
    const qfvOf = async (token: string) =>
      (await t.client.request<Qfv>('GET', '/api/qfv', { token })).body;
    const statusOf = async (token: string) =>
      (
        await t.client.request<{ active_links: number }>('GET', '/api/status', {
          token,
        })
      ).body;
    // Taken before any fault, as the yardstick for the collapse and the recovery below.
    const before = await qfvOf(a.token);

    await t.client.receiver({ email: a.email, downLinks: [2] });
    t.advance(1000);
    const down = await qfvOf(a.token);
    // Reduces each forecast to whether it is zero, because the figures of the healthy links drift
    // and cannot be compared exactly.
    assert.deepEqual(
      down.map(q => [q.link_id, q.zero_bw, q.bw_forecast_bps === 0]),
      [
        [1, false, false],
        [2, true, true],
        [3, false, false],
      ],
    );
    // Three links less the one held down.
    assert.equal((await statusOf(a.token)).active_links, 2);
    assert.ok((await qfvOf(b.token)).every(q => !q.zero_bw));

    // The empty list releases link 2 while the scale cuts the bandwidth, so the next reading tells
    // the two faults apart: low figures, but no link at zero.
    await t.client.receiver({
      email: a.email,
      downLinks: [],
      bandwidthScale: 0.02,
    });
    t.advance(1000);
    const collapsed = await qfvOf(a.token);
    const total = (qfv: Qfv) => qfv.reduce((n, q) => n + q.bw_forecast_bps, 0);
    assert.ok(collapsed.every(q => !q.zero_bw));
    // A scale of 0.02 is checked against 0.05 to leave room for drift. From a total of 10000000 it
    // gives about 200000, well under the limit of 500000.
    assert.ok(
      total(collapsed) < total(before) * 0.05,
      String(total(collapsed)),
    );

    await t.client.receiver({ email: a.email, bandwidthScale: 1 });
    t.advance(1000);
    // Half the earlier total is enough to show recovery without requiring the drifting figures to
    // return to where they were.
    assert.ok(total(await qfvOf(a.token)) > total(before) * 0.5);
  });

  it('refuses a bandwidth share outside 0..1 and link lists that are no numbers', async () => {
    // One share is above the range and one is a string; one link list is a bare number and one
    // holds a string. Numeric strings must not be converted quietly.
    for (const body of [
      { bandwidthScale: 2 },
      { bandwidthScale: '0.5' },
      { downLinks: 2 },
      { downLinks: ['2'] },
    ]) {
      // Needs no token: the hook in server.ts asks for one only on routes under /api/.
      const answer = await t.client.request('POST', '/__dev/receiver', {
        body,
      });
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
  });
});

describe('steady receiver', () => {
  // A receiver that left LIVE by itself during the hour would break the uptime count this group
  // measures.
  const t = useService({ steady: true });

  it('counts uptime across an hour nobody asked, second for second', async () => {
    const { token } = await t.account();
    const uptime = async () =>
      (
        await t.client.request<{ status: string; uptime_s: number }>(
          'GET',
          '/api/status',
          { token },
        )
      ).body;
    const before = await uptime();
    // Jumps the whole hour in one step with no polls between, so uptime has to follow from the
    // elapsed time and not from the number of requests.
    t.advance(3600_000);
    const after = await uptime();
    assert.deepEqual([before.status, after.status], ['LIVE', 'LIVE']);
    // Rounding absorbs fractions of a second; the difference must still come to 3600, not merely
    // near it.
    assert.equal(Math.round(after.uptime_s - before.uptime_s), 3600);
  });
});
