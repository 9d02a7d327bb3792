/*
 * Runs the stream store against a loopback HTTP service, so requests pass through the real client
 * and the store is judged by its state, the requests that arrived and the lines logged. Each test
 * scripts answers per method and path, acts on a fresh store, then waits for arrivals before
 * asserting. Gates hold an answer back until the test opens them, which fixes the order in which
 * overlapping requests complete. Where a test installs fake timers, poll ticks happen only as it
 * advances them; the others run on real time.
 */
import type {
  Destination,
  NetworkLink,
  NewDestination,
  QfvEntry,
  ReceiverStatus,
} from '../net/records';
import { useLoopbackFakeTimers, type LoopbackAnswer } from '../test/loopback';
import { withLoopbackService } from '../test/serviceHarness';
import { drain, waitUntil } from '../test/waitUntil';
import {
  createStreamStore,
  initialStreamState,
  type StreamStore,
} from './streamStore';

const service = withLoopbackService();

/**
 * The uptime doubles as a serial number: a test reads it back from the state to tell which poll's
 * answer was applied.
 */
const status = (uptime: number): ReceiverStatus => ({
  status: 'LIVE',
  uptime_s: uptime,
  active_links: 2,
});
/**
 * The link id plays the same part for the link figures, so status(2) beside qfv(2) shows that both
 * fields came from the second poll.
 */
const qfv = (linkId: number): QfvEntry[] => [
  {
    link_id: linkId,
    bw_forecast_bps: 4_000_000,
    loss_prob: 0.01,
    rtt_us: 42_000,
    stability_score: 0.9,
    lod_active: false,
    zero_bw: false,
  },
];
const newDestination = (n: number): NewDestination => ({
  type: 'rtmp',
  url: 'rtmp://live.twitch.tv/app',
  stream_key: `key-${n}`,
  name: `Twitch ${n}`,
  enabled: true,
});
/**
 * Id, stream key and name all follow from one number, so destination(2) holds key-2 and two
 * destinations with different numbers never compare equal.
 */
const destination = (id: number): Destination => ({
  id,
  ...newDestination(id),
});
const link = (linkId: number, enabled = true): NetworkLink => ({
  link_id: linkId,
  interface: `wwan${linkId}`,
  priority: 1,
  enabled,
  weight: 1,
});

/**
 * Replaced before each test, so no timer, answer order or mode carries over. Helpers must read
 * this variable when they are called, not capture the store while the tests are being declared.
 */
let store: StreamStore;
beforeEach(() => {
  store = createStreamStore();
});
// Also runs after tests that ended the store themselves, so end() has to tolerate a second call.
afterEach(() => store.end());

/**
 * Counts requests that reached the service, whether or not they were answered; answered() below
 * counts the client's side instead.
 */
const count = (method: string, path: string) =>
  service.server.requestsTo(method, path).length;
const polls = () => ({
  status: count('GET', '/api/status'),
  qfv: count('GET', '/api/qfv'),
});
/** Answers (or failures) the client has received so far. */
const answered = () =>
  service.logs.lines().filter(l => l.startsWith('[API] <--')).length;
/** Lines the store wrote itself; the client's own are left out. */
const storeLines = () =>
  service.logs.lines().filter(l => !l.startsWith('[API]'));

/**
 * Numbers the answers of each path separately, from 1. The two numbers agree only while both
 * requests of one poll arrive before the next poll's, which is why callers wait for arrivals
 * between ticks.
 */
function answerPollsCounting(): void {
  let statusCalls = 0;
  let qfvCalls = 0;
  service.server.answer('GET', '/api/status', () => ({
    body: status((statusCalls += 1)),
  }));
  service.server.answer('GET', '/api/qfv', () => ({
    body: qfv((qfvCalls += 1)),
  }));
}

describe('polling', () => {
  // The second start returns early because isPolling is already set; a second timer or an extra
  // immediate poll would show up as doubled counts.
  it('polls at once and every 500 ms; a second start changes nothing', async () => {
    useLoopbackFakeTimers();
    answerPollsCounting();

    store.actions.startPolling();
    store.actions.startPolling();
    expect(store.getState().isPolling).toBe(true);
    await service.server.waitForRequests(2);
    await waitUntil(() => store.getState().status !== null, 'first poll');
    // One millisecond short of the interval, so the counts must still be those of the immediate
    // poll; the first tick of 1 ms below completes the 500.
    await jest.advanceTimersByTimeAsync(499);
    await drain();
    expect(polls()).toEqual({ status: 1, qfv: 1 });

    // Each tick's requests have arrived before the next tick, so the server
    // numbers the answers in the order the polls started.
    const ticks: Array<[number, number]> = [
      [1, 4],
      [500, 6],
      [500, 8],
    ];
    for (const [ms, requests] of ticks) {
      await jest.advanceTimersByTimeAsync(ms);
      await service.server.waitForRequests(requests);
    }
    // Four polls of two requests each: the immediate one and those at 500, 1000 and 1500 ms.
    await waitUntil(() => answered() === 8, 'all answers');
    await drain();

    expect(polls()).toEqual({ status: 4, qfv: 4 });
    expect(store.getState().status).toEqual(status(4));
    expect(store.getState().qfv).toEqual(qfv(4));
  });

  // Stopping cancels only the timer. The answer order stays open, so a poll already sent may still
  // write its figures, unlike after resetAccount() or end().
  it('stops the timer, still applies a poll under way, and polls at once on the next start', async () => {
    useLoopbackFakeTimers();
    const held = service.server.gate();
    service.server.answer('GET', '/api/status', [
      { body: status(1), until: held.promise },
      { body: status(2) },
    ]);
    service.server.answer('GET', '/api/qfv', { body: qfv(1) });

    // A stop without a start must be harmless: it sends nothing and leaves the values as they
    // were.
    store.actions.stopPolling();
    expect(store.getState()).toEqual(initialStreamState);
    expect(polls()).toEqual({ status: 0, qfv: 0 });

    store.actions.startPolling();
    await service.server.waitForRequests(2);
    store.actions.stopPolling();
    expect(store.getState().isPolling).toBe(false);
    // Four intervals' worth of time; with the timer cancelled, the one poll sent before the stop
    // remains the only one.
    await jest.advanceTimersByTimeAsync(2000);
    await drain();
    expect(polls()).toEqual({ status: 1, qfv: 1 });

    held.open();
    await waitUntil(() => store.getState().status !== null, 'held poll');
    expect(store.getState().status).toEqual(status(1));

    // No time is advanced after this start, so requests three and four can only come from the
    // immediate poll.
    store.actions.startPolling();
    await service.server.waitForRequests(4);
    await waitUntil(() => store.getState().status?.uptime_s === 2, 'restart');
  });

  // A poll is applied through Promise.all, so one failed half discards the other. In the first row
  // qfv(2) arrives intact and still must not show, since it would sit beside the status of an
  // older poll.
  it.each<[string, LoopbackAnswer, LoopbackAnswer]>([
    ['the status fails', { status: 500 }, { body: qfv(2) }],
    ['the link figures fail', { body: status(2) }, { status: 503 }],
    ['the link figures are cut off', { body: status(2) }, { drop: true }],
  ])('changes neither field when %s', async (_case, second, secondQfv) => {
    useLoopbackFakeTimers();
    service.server.answer('GET', '/api/status', [{ body: status(1) }, second]);
    service.server.answer('GET', '/api/qfv', [{ body: qfv(1) }, secondQfv]);

    store.actions.startPolling();
    await waitUntil(() => store.getState().status !== null, 'first poll');
    const before = store.getState();
    await jest.advanceTimersByTimeAsync(500);
    await service.server.waitForRequests(4);
    await waitUntil(() => answered() === 4, 'second poll');
    await drain();

    // Identity rather than equality: setting state builds a new record, so the same object proves
    // that nothing was written and no subscriber was woken.
    expect(store.getState()).toBe(before);
    expect(storeLines()).toEqual([]);
  });

  // A 200 whose body has the wrong shape counts as a failed request, so the good status that came
  // with it is not applied either.
  it('fails a poll whose link figures are not a list, keeping the last figures', async () => {
    useLoopbackFakeTimers();
    service.server.answer('GET', '/api/status', { body: status(1) });
    service.server.answer('GET', '/api/qfv', [
      { body: qfv(1) },
      { body: { links: 2 } },
    ]);
    store.actions.startPolling();
    await waitUntil(() => store.getState().status !== null, 'first poll');
    const before = store.getState();

    await jest.advanceTimersByTimeAsync(500);
    await service.server.waitForRequests(4);
    // Five lines for four requests: the unusable body adds an UNUSABLE line that begins with the
    // same prefix answered() counts.
    await waitUntil(() => answered() === 5, 'second poll');
    await drain();

    expect(store.getState()).toBe(before);
    expect(
      service.logs.lines('error').filter(l => l.includes('UNUSABLE')),
    ).toEqual([
      '[API] <-- UNUSABLE 200 /api/qfv: expected a list, got an object',
    ]);
  });

  // The status failure has already rejected the poll's combined promise when the figures arrive,
  // so they have nowhere to go and qfv keeps its initial empty list.
  it('drops the other answer of a poll whose first answer failed', async () => {
    const late = service.server.gate();
    service.server.answer('GET', '/api/status', { status: 500 });
    service.server.answer('GET', '/api/qfv', {
      body: qfv(1),
      until: late.promise,
    });

    store.actions.startPolling();
    await waitUntil(() => answered() === 1, 'status failure');
    late.open();
    await waitUntil(() => answered() === 2, 'late figures');
    await drain();

    expect(store.getState().qfv).toEqual([]);
  });

  // In the second row poll 2 is applied first, so poll 1 is stale when its answers come and only 2
  // is ever shown. In the first row each poll is the newest applied so far, and both show.
  it.each([
    ['in the order they started', ['first', 'second'], [1, 2]],
    ['out of order', ['second', 'first'], [2]],
  ])(
    'applies polls that complete %s only while no later one was applied',
    async (_case, openOrder, applied) => {
      useLoopbackFakeTimers();
      const gates = {
        first: service.server.gate(),
        second: service.server.gate(),
      };
      service.server.answer('GET', '/api/status', [
        { body: status(1), until: gates.first.promise },
        { body: status(2), until: gates.second.promise },
      ]);
      service.server.answer('GET', '/api/qfv', [
        { body: qfv(1), until: gates.first.promise },
        { body: qfv(2), until: gates.second.promise },
      ]);
      const shown: number[] = [];
      store.subscribe(() => {
        const uptime = store.getState().status?.uptime_s;
        // Subscribers also hear changes that leave the status alone, such as isPolling turning
        // false, so a repeated uptime is not recorded again.
        if (uptime !== undefined && uptime !== shown[shown.length - 1]) {
          shown.push(uptime);
        }
      });

      store.actions.startPolling();
      await jest.advanceTimersByTimeAsync(500);
      await service.server.waitForRequests(4);
      // Two polls are under way by now; stopping keeps a third from adding requests while the
      // gates are opened one by one.
      store.actions.stopPolling();
      for (const [i, name] of openOrder.entries()) {
        gates[name as keyof typeof gates].open();
        // Each gate releases a status and a list of figures, so 2 answers are in after the first
        // opening and 4 after the second.
        await waitUntil(() => answered() === 2 * (i + 1), `${name} poll`);
        await drain();
      }

      expect(shown).toEqual(applied);
      const last = applied[applied.length - 1] ?? 0;
      expect(store.getState().status).toEqual(status(last));
      // Both fields always come from the same poll.
      expect(store.getState().qfv).toEqual(qfv(last));
    },
  );
});

// Destinations and links keep the same reload rules, so one set of tests covers both. The const
// assertion keeps the operation and field names as literal types, which lets them index the
// actions and the state.
describe.each([
  ['refreshDestinations', '/api/destinations', 'destinations', destination],
  ['refreshLinks', '/api/links', 'links', link],
] as const)('%s', (operation, path, field, item) => {
  const reload = () => store.actions[operation]();

  it('replaces the list whole, in the order received', async () => {
    service.server.answer('GET', path, [
      { body: [item(1), item(2)] },
      { body: [item(3)] },
    ]);

    await reload();
    expect(store.getState()[field]).toEqual([item(1), item(2)]);
    await reload();
    expect(store.getState()[field]).toEqual([item(3)]);
  });

  // The caller learns of the failure from the returned result; the state stays untouched and the
  // store writes no log line of its own.
  it.each<[string, LoopbackAnswer]>([
    ['answered 500', { status: 500, body: { error: 'down' } }],
    ['cut off', { drop: true }],
  ])('keeps the old list silently when %s', async (_case, failure) => {
    service.server.answer('GET', path, [{ body: [item(1)] }, failure]);
    await reload();
    const before = store.getState();

    const result = await reload();

    expect(result.ok).toBe(false);
    expect(store.getState()).toBe(before);
    expect(storeLines()).toEqual([]);
  });

  // These bodies arrive with a successful status but are not lists. Taking them as an empty list
  // would wipe entries that may still exist.
  it.each([null, { items: [] }, 'busy'])(
    'keeps the old list when the answer is %p',
    async answer => {
      service.server.answer('GET', path, [
        { body: [item(1)] },
        { body: answer },
      ]);
      await reload();
      const before = store.getState();

      await reload();

      expect(store.getState()).toBe(before);
    },
  );

  // Of five entries two survive: null, the string and the empty array are dropped, while the
  // object with a wrongly typed enabled is kept without that field.
  it('drops the entries that are not of their kind and keeps the rest', async () => {
    service.server.answer('GET', path, {
      body: [null, item(1), 'x', { ...item(2), enabled: 'yes' }, []],
    });

    await reload();

    // A malformed field counts as absent; toEqual reads undefined as absent.
    expect(store.getState()[field]).toEqual([
      item(1),
      { ...item(2), enabled: undefined },
    ]);
  });

  it('does not let an older reload replace a newer list', async () => {
    const slow = service.server.gate();
    service.server.answer('GET', path, [
      { body: [item(1)], until: slow.promise },
      { body: [item(2)] },
    ]);

    const older = reload();
    // The first request must have arrived before the second is sent, or the two could swap answers
    // and the gate would hold the newer list.
    await service.server.waitForRequests(1);
    await reload();
    slow.open();
    await older;

    expect(store.getState()[field]).toEqual([item(2)]);
  });
});

// Each row gives the action, the request it must send, the list it must reload afterwards, and the
// state field and item builder for that list. Removing destination 7, for example, sends DELETE to
// its own path and then reloads /api/destinations.
describe.each([
  [
    'addDestination',
    (s: StreamStore) => s.actions.addDestination(newDestination(8)),
    'POST',
    '/api/destinations',
    '/api/destinations',
    'destinations',
    destination,
  ],
  [
    'removeDestination',
    (s: StreamStore) => s.actions.removeDestination(7),
    'DELETE',
    '/api/destinations/7',
    '/api/destinations',
    'destinations',
    destination,
  ],
  [
    'replaceDestination',
    (s: StreamStore) =>
      s.actions.replaceDestination(7, {
        type: 'rtmp',
        url: 'rtmp://h/live/',
        stream_key: 'k2',
        name: 'Twitch',
        enabled: true,
      }),
    'PUT',
    '/api/destinations/7',
    '/api/destinations',
    'destinations',
    destination,
  ],
  [
    'toggleDestination',
    (s: StreamStore) => s.actions.toggleDestination(7),
    'PUT',
    '/api/destinations/7/toggle',
    '/api/destinations',
    'destinations',
    destination,
  ],
  [
    'updateLink',
    (s: StreamStore) => s.actions.updateLink(link(2, false)),
    'POST',
    '/api/links',
    '/api/links',
    'links',
    link,
  ],
] as const)('%s', (_name, change, method, path, listPath, field, item) => {
  // Only the change is awaited, so finding the new list in the state right afterwards proves that
  // the action does not complete before its reload.
  it('sends the change, then reloads the list and completes after it', async () => {
    service.server.answer(method, path, { status: 200, body: { ok: true } });
    service.server.answer('GET', listPath, { body: [item(8)] });

    await change(store);

    expect(service.server.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      `${method} ${path}`,
      `GET ${listPath}`,
    ]);
    expect(store.getState()[field]).toEqual([item(8)]);
  });

  // A refused change altered nothing on the service, so the list on display still holds and no
  // reload is sent. The service's own wording travels in serverText, apart from the client's
  // message.
  it("returns the failure with the service's words and reloads nothing", async () => {
    service.server.answer(method, path, {
      status: 422,
      body: { error: 'Not allowed' },
    });

    await expect(change(store)).resolves.toEqual({
      ok: false,
      error: {
        kind: 'http',
        status: 422,
        message: 'Request failed with status code 422',
        serverText: 'Not allowed',
      },
    });
    expect(count('GET', listPath)).toBe(0);
  });

  // The change itself was accepted, so a failed reload must not turn it into a failure: a caller
  // told so might repeat it and, for example, add the same destination twice.
  it('succeeds when only the reload fails, keeping the old list', async () => {
    service.server.answer('GET', listPath, [
      { body: [item(1)] },
      { status: 500 },
    ]);
    service.server.answer(method, path, { body: {} });
    await (field === 'links'
      ? store.actions.refreshLinks()
      : store.actions.refreshDestinations());

    await expect(change(store)).resolves.toEqual({ ok: true, data: undefined });

    // One request from the load that filled the list, one from the failed reload after the change.
    expect(count('GET', listPath)).toBe(2);
    expect(store.getState()[field]).toEqual([item(1)]);
  });
});

describe('the background watch', () => {
  // Returns how many polls arrived during the given time. A poll sent by the store call just
  // before is included, because it reaches the service only once this function awaits; that is why
  // 0 ms measures the immediate poll.
  async function pollsAfter(
    ms: number,
  ): Promise<{ status: number; qfv: number }> {
    const before = polls();
    await jest.advanceTimersByTimeAsync(ms);
    await drain();
    const after = polls();
    return {
      status: after.status - before.status,
      qfv: after.qfv - before.qfv,
    };
  }

  it('polls once a second in the background while it runs, and twice in front', async () => {
    useLoopbackFakeTimers();
    answerPollsCounting();
    const rates = jest.spyOn(store.monitor, 'pollRateChanged');
    store.actions.startPolling();
    // Lets the first poll arrive now, so it falls outside the differences measured below.
    await service.server.waitForRequests(2);

    store.setAppActive(false);
    expect(await pollsAfter(3000)).toEqual({ status: 0, qfv: 0 });

    store.setBackgroundWatch(true);
    // At once, then every 1000 ms.
    expect(await pollsAfter(0)).toEqual({ status: 1, qfv: 1 });
    // Ten intervals of 1000 ms; the immediate poll was already counted by the step above.
    expect(await pollsAfter(10_000)).toEqual({ status: 10, qfv: 10 });

    // Back in front: at once, then at the foreground rate.
    store.setAppActive(true);
    expect(await pollsAfter(0)).toEqual({ status: 1, qfv: 1 });
    expect(await pollsAfter(2000)).toEqual({ status: 4, qfv: 4 });
    // The monitor judges lateness by the rate in force.
    expect(rates.mock.calls).toEqual([[1000], [500]]);

    // With the app in front the watch has no say: turning it off neither stops the timer nor polls
    // again, so 1000 ms brings the usual two polls.
    store.setBackgroundWatch(false);
    expect(await pollsAfter(1000)).toEqual({ status: 2, qfv: 2 });
    store.setAppActive(false);
    expect(await pollsAfter(3000)).toEqual({ status: 0, qfv: 0 });
  });

  // startPolling() is never called here: the watch alone drives the timer, giving one poll at once
  // and two more in 2000 ms. The reset must clear the watch as well as the timer, or the ended
  // account would go on being polled.
  it('polls in the background with polling off, and stops with the account', async () => {
    useLoopbackFakeTimers();
    answerPollsCounting();
    store.setAppActive(false);
    store.setBackgroundWatch(true);
    expect(await pollsAfter(2000)).toEqual({ status: 3, qfv: 3 });

    store.resetAccount();
    expect(await pollsAfter(3000)).toEqual({ status: 0, qfv: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('after the end asks for the status alone every 5 s, the monitor told of each', async () => {
    useLoopbackFakeTimers();
    answerPollsCounting();
    const applied = jest.spyOn(store.monitor, 'pollApplied');
    store.setAppActive(false);
    store.setBackgroundWatch(true);
    expect(await pollsAfter(2000)).toEqual({ status: 3, qfv: 3 });
    const figures = store.getState().qfv;

    // The interval goes from 1000 to 5000 ms, and a change of rate restarts the timer with an
    // immediate poll, here of the status alone. The next 20,000 ms then bring four more.
    store.watchStatusOnly(true);
    expect(await pollsAfter(0)).toEqual({ status: 1, qfv: 0 });
    expect(await pollsAfter(20_000)).toEqual({ status: 4, qfv: 0 });
    // The link figures it had, with each new status.
    expect(applied.mock.calls.at(-1)?.[1]).toBe(figures);

    // Live again: at once, then as before.
    store.watchStatusOnly(false);
    expect(await pollsAfter(0)).toEqual({ status: 1, qfv: 1 });
    expect(await pollsAfter(3000)).toEqual({ status: 3, qfv: 3 });

    // The end of the watch forgets it: the next watch polls everything.
    store.watchStatusOnly(true);
    await pollsAfter(0);
    // Ending the watch also clears the status-only choice. Were it kept, the new watch would ask
    // for one status and no figures in its first 1000 ms, instead of two full polls.
    store.setBackgroundWatch(false);
    store.setBackgroundWatch(true);
    expect(await pollsAfter(1000)).toEqual({ status: 2, qfv: 2 });
  });
});

describe('setMode', () => {
  it('changes the mode alone and sends nothing', async () => {
    store.actions.setMode('backpack');
    await drain();

    expect(store.getState()).toEqual({
      ...initialStreamState,
      mode: 'backpack',
    });
    expect(service.server.requests).toEqual([]);
  });

  // All stores start from the same initial record, so a mode change must replace the state and
  // never write into that shared object.
  it('starts as phone in every new store', () => {
    store.actions.setMode('desktop');
    expect(createStreamStore().getState().mode).toBe('phone');
  });
});

describe('end of the store', () => {
  it('cancels the timer and drops answers still under way', async () => {
    useLoopbackFakeTimers();
    const held = service.server.gate();
    service.server.answer('GET', '/api/status', {
      body: status(1),
      until: held.promise,
    });
    service.server.answer('GET', '/api/qfv', {
      body: qfv(1),
      until: held.promise,
    });
    service.server.answer('GET', '/api/destinations', {
      body: [destination(1)],
      until: held.promise,
    });
    const notified = jest.fn();
    store.subscribe(notified);

    store.actions.startPolling();
    const reload = store.actions.refreshDestinations();
    await service.server.waitForRequests(3);
    // Forgets the notification startPolling() caused by setting isPolling, so that any call
    // counted later comes from after the end.
    notified.mockClear();
    const before = store.getState();
    store.end();
    await jest.advanceTimersByTimeAsync(2000);
    held.open();
    // The reload promise still settles once its answer arrives, though the list is dropped; a
    // caller awaiting it is not left hanging.
    await reload;
    await waitUntil(() => answered() === 3, 'held answers');
    await drain();

    expect(service.server.requests).toHaveLength(3);
    // end() writes no state at all, not even isPolling, which therefore stays true here although
    // the timer is gone.
    expect(store.getState()).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('the end of an account', () => {
  it('goes back to the initial record, keeps the mode, and drops answers still under way', async () => {
    const held = service.server.gate();
    service.server.answer('GET', '/api/status', { body: status(1) });
    service.server.answer('GET', '/api/qfv', { body: qfv(1) });
    service.server.answer('GET', '/api/destinations', [
      { body: [{ ...newDestination(1), id: 1 }] },
      { body: [{ ...newDestination(2), id: 2 }], until: held.promise },
    ]);
    service.server.answer('GET', '/api/links', { body: [] });
    store.actions.setMode('desktop');
    store.actions.startPolling();
    await store.actions.refreshDestinations();
    await waitUntil(() => store.getState().status !== null, 'first poll');

    const late = store.actions.refreshDestinations();
    // The second load has to be on its way before the reset; otherwise the test would not cover an
    // answer that outlives its account.
    await waitUntil(
      () => count('GET', '/api/destinations') === 2,
      'second load sent',
    );
    const pollsBefore = polls();
    store.resetAccount();
    expect(store.getState()).toEqual({
      ...initialStreamState,
      mode: 'desktop',
    });
    held.open();
    await late;
    await drain();

    // Checked again after the held list has arrived: destination 2 belongs to the ended account,
    // whose answer order was closed by the reset.
    expect(store.getState()).toEqual({
      ...initialStreamState,
      mode: 'desktop',
    });
    // Polling is off: no poll goes out for an account that has ended.
    await new Promise(resolve => setTimeout(resolve, 600));
    expect(polls()).toEqual(pollsBefore);
    // The next account's loads apply as usual.
    await store.actions.refreshLinks();
    expect(store.getState().links).toEqual([]);
    // Works only because the reset put isPolling back to false and opened a new answer order. With
    // the status back at null, any status seen now comes from this new poll.
    store.actions.startPolling();
    await waitUntil(() => store.getState().status !== null, 'next poll');
  });

  // The ended account's ticket is no longer fresh, so its 503 must not reach the monitor. The new
  // account's status request hangs, which leaves the monitor with no answer of its own that could
  // hide a leaked failure.
  it("keeps a poll failure that arrives after the account ended from the next account's freshness", async () => {
    useLoopbackFakeTimers();
    const held = service.server.gate();
    service.server.answer('GET', '/api/status', [
      { status: 503, body: { error: 'busy' }, until: held.promise },
      { hang: true },
    ]);
    service.server.answer('GET', '/api/qfv', { body: qfv(1) });
    store.actions.startPolling();
    await service.server.waitForRequests(2);
    store.resetAccount();
    store.actions.startPolling();
    held.open();
    await waitUntil(
      () => service.logs.lines().some(l => l.includes('503')),
      "the ended account's failure to arrive",
    );
    await jest.advanceTimersByTimeAsync(1600);
    // Its requests are still waiting: no answer came for it, not a 503.
    expect(store.monitor.status.getState()).toMatchObject({
      stale: true,
      answered: false,
      failure: null,
    });
    // Ended while the fake clock is still installed, because the poll timer was set on it; the
    // afterEach call then has no timer left to cancel.
    store.end();
    jest.useRealTimers();
  });
});
