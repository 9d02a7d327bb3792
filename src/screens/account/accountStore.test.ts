/*
 * Drives the account screen's store and the dialogs wrapped around it against a loopback server,
 * with no React view mounted. Each test scripts the server's answers, calls a handler as a press
 * would, and checks three things: the requests sent, the merged state, and the alerts or log lines
 * left behind. Gates hold chosen answers back, so a test can look at the state while a request
 * runs or let answers arrive in the wrong order. The store must be opened before the loads and
 * their answers count, and most groups reset the server after opening so that only their own
 * requests are recorded.
 */
import type { AlertButton } from 'react-native';
import type { ConsoleCapture } from '../../test/consoleCapture';
import type { Loopback } from '../../test/loopback';
import { createAccountPrompts, type AccountHandlers } from './accountPrompts';
import { createAccountStore, readAccount } from './accountStore';
import {
  backpack,
  main,
  share,
  summary,
  installAccountService,
} from '../../test/accountTestService';

/**
 * Called once while the tests are being defined; its fields are read only inside `beforeEach`,
 * when a test is about to run.
 */
const service = installAccountService();
let server: Loopback;
let logs: ConsoleCapture;
let alert: jest.SpyInstance;
let store: AccountHandlers;

beforeEach(() => {
  ({ server, logs, alert } = service);
  // A new store for each test also means a new ingest list, since `createAccountStore()` without
  // an argument makes its own. Slots and selections therefore do not carry over between tests.
  store = createAccountPrompts(createAccountStore());
});
// Also runs after tests that closed the store themselves, so closing twice has to work.
afterEach(() => store.close());

/**
 * Builds a new merged snapshot on each call. Call it again after a step to see the change; a
 * result kept in a variable holds the values of the moment it was read.
 */
const state = () => readAccount(store);
/**
 * Keeps title and message and drops the buttons, so confirmation dialogs and error alerts compare
 * as plain pairs, in the order they were shown.
 */
const alerts = () => alert.mock.calls.map(call => [call[0], call[1]]);
/**
 * The log is shared with the network layer, which writes `[API]` lines; the prefix picks out what
 * the account screen itself reported.
 */
const accountLines = () =>
  logs.entries
    .filter(e => String(e.items[0]).startsWith('[AccountScreen]'))
    .map(e => ({ level: e.level, items: e.items }));

/** Presses one button of the latest alert. */
function press(text: string): void {
  // The third argument of `Alert.alert` is the button list. Only the latest alert is looked at, so
  // press a dialog's button before another alert follows it.
  const buttons = alert.mock.calls[
    alert.mock.calls.length - 1
  ][2] as AlertButton[];
  const button = buttons.find(b => b.text === text);
  // Failing here names the wrong label at once; otherwise the test would go on to wait for a
  // dialog that nobody answered.
  if (button === undefined) {
    throw new Error(`no button ${text}`);
  }
  button.onPress?.();
}

describe('opening', () => {
  it('starts the five loads in order without waiting, and fills the screen', async () => {
    // Holding back the first load's answer is what proves the loads run side by side: if each
    // waited for the one before, the count below would stay at one request instead of reaching
    // five.
    const gate = server.gate();
    server.answer('GET', '/api/stream-key', {
      body: { stream_key: main.stream_key, ingest_name: 'Main' },
      until: gate.promise,
    });
    const opened = store.open();
    // Read before anything is awaited, so the loading flag has to be set within the call to
    // `open()` itself.
    expect(state().keyLoading).toBe(true);
    await server.waitForRequests(5);
    // The order is taken from the client's outgoing log lines, and it matches the order in which
    // `open()` lists its loads.
    expect(logs.lines('log').filter(l => l.startsWith('[API] -->'))).toEqual([
      '[API] --> GET /api/stream-key',
      '[API] --> GET /api/pulldown-url',
      '[API] --> GET /api/ingests',
      '[API] --> GET /api/ingests/shared-with-me',
      '[API] --> GET /api/analytics',
    ]);
    gate.open();
    await opened;
    // Nobody chose slot 1: the store follows the ingest list, and a list arriving while the
    // selection is null picks one. `shareDuration` is simply the form's initial value.
    expect(state()).toMatchObject({
      keyLoading: false,
      streamKey: main.stream_key,
      primaryIngestName: 'Main',
      pulldownUrl: 'rtmp://pull.example/live/x',
      ingests: [main, backpack],
      selectedIngest: 1,
      shares: [share],
      analytics: summary,
      shareDuration: '24h',
    });
    const lines = accountLines();
    expect(lines[0]).toEqual({
      level: 'log',
      items: ['[AccountScreen] loadStreamKey start'],
    });
    expect(lines[1].level).toBe('log');
    expect(lines[1].items).toHaveLength(1);
    expect(lines[1].items[0]).toMatch(
      /^\[AccountScreen\] loadStreamKey done in \d+ms$/,
    );
    // Only the key load reports its start and its end. The other four leave no line of the
    // screen's own when they succeed.
    expect(lines).toHaveLength(2);
  });

  // Absent, null and empty fields all have to come out as values the tabs can draw. An analytics
  // answer of 200 without a body gives `{}`, which differs from `null`, the value left when no
  // summary has been loaded. With no slots the selection stays null.
  it('reads a first-time account: no key, no URL, no slots, nothing shared, an empty analytics body', async () => {
    server.answer('GET', '/api/stream-key', { body: {} });
    server.answer('GET', '/api/pulldown-url', { body: { url: '' } });
    server.answer('GET', '/api/ingests', { body: {} });
    server.answer('GET', '/api/ingests/shared-with-me', {
      body: { shares: null },
    });
    server.answer('GET', '/api/analytics', { status: 200 });
    await store.open();
    expect(state()).toMatchObject({
      streamKey: '',
      primaryIngestName: '',
      pulldownUrl: '',
      ingests: [],
      selectedIngest: null,
      shares: [],
      analytics: {},
    });
  });

  it('keeps a failed key load beside the key, logs it without the key, and keeps the former name', async () => {
    await store.open();
    // The first load succeeded, so there is a key and a name to lose. The failure empties the key
    // but leaves the name, and the problem goes into its own field.
    server.answer('GET', '/api/stream-key', {
      status: 500,
      body: { error: 'boom' },
    });
    logs.clear();
    await store.loadStreamKey();
    expect(state()).toMatchObject({
      streamKey: '',
      primaryIngestName: 'Main',
      keyLoading: false,
      keyProblem: { kind: 'http', status: 500, serverText: 'boom' },
    });
    const failed = logs
      .of('error')
      .find(items => String(items[0]).startsWith('[AccountScreen]'));
    expect(failed?.[0]).toMatch(
      /^\[AccountScreen\] loadStreamKey FAILED in \d+ms:$/,
    );
    // The service's text `boom` is in `keyProblem` but not in the log line, which carries just the
    // status and the client's own message.
    expect(failed?.slice(1)).toEqual([
      500,
      'Request failed with status code 500',
    ]);
  });

  it('logs a key load that got no answer without a status', async () => {
    await store.open();
    server.answer('GET', '/api/stream-key', { drop: true });
    await store.loadStreamKey();
    // A dropped connection is told from a refusal by `kind`: `offline` here, `http` in the test
    // before. There is no status because no answer came.
    expect(state().keyProblem).toMatchObject({
      kind: 'offline',
      status: undefined,
    });
    const failed = logs
      .of('error')
      .find(items => String(items[0]).startsWith('[AccountScreen]'));
    expect(failed?.[1]).toBeUndefined();
  });

  it('never writes a stream key into the log', async () => {
    await store.open();
    await store.handleSetPrimary(2);
    // Searches the captured entries of every level and source, the network layer's included.
    // Opening alone brings in answers holding these three keys, so a line that printed an answer
    // body would show up here.
    const text = JSON.stringify(logs.entries);
    for (const key of [
      main.stream_key,
      backpack.stream_key,
      share.stream_key,
    ]) {
      expect(text).not.toContain(key);
    }
  });

  it('lets failed side loads change nothing: pull-down quietly, ingests and shares with a log line', async () => {
    await store.open();
    // The three loads already succeeded once in `open()`; these answers replace the good ones for
    // the second round, so there are earlier values that a failure could wrongly overwrite.
    server.answer('GET', '/api/pulldown-url', { status: 503 });
    server.answer('GET', '/api/ingests', {
      status: 500,
      body: { error: 'db' },
    });
    server.answer('GET', '/api/ingests/shared-with-me', { status: 502 });
    logs.clear();
    await Promise.all([
      store.loadPulldownUrl(),
      store.loadIngests(),
      store.loadSharedIngests(),
    ]);
    expect(state()).toMatchObject({
      pulldownUrl: 'rtmp://pull.example/live/x',
      ingests: [main, backpack],
      shares: [share],
    });
    const mine = logs
      .of('error')
      .filter(items => String(items[0]).startsWith('[AccountScreen]'));
    // The loads run side by side and may fail in either order, hence `arrayContaining`. The
    // ingests line carries the service's text `db` between status and message.
    expect(mine).toEqual(
      expect.arrayContaining([
        [
          '[AccountScreen] loadIngests error:',
          500,
          'db',
          'Request failed with status code 500',
        ],
        [
          '[AccountScreen] loadSharedIngests error:',
          502,
          'Request failed with status code 502',
        ],
      ]),
    );
    // Three loads failed but only two lines are allowed, which is how the silence of the pull-down
    // load is checked.
    expect(mine).toHaveLength(2);
  });

  it('keeps a chosen slot across reloads, even once that slot has gone', async () => {
    await store.open();
    store.selectIngest(2);
    server.answer('GET', '/api/ingests', { body: { ingests: [main] } });
    await store.loadIngests();
    expect(state().ingests).toEqual([main]);
    // A selection that is not null is left alone when the list changes, even though the list now
    // holds only slot 1. Only an empty selection is filled in from a load.
    expect(state().selectedIngest).toBe(2);
  });

  it('keeps an analytics failure beside the figures, never in them', async () => {
    server.answer('GET', '/api/analytics', { status: 500 });
    await store.open();
    expect(state().analytics).toBeNull();
    expect(state().analyticsProblem).toMatchObject({ status: 500 });

    // A summary that itself carries an error field is a summary.
    server.answer('GET', '/api/analytics', {
      body: { error: true, total_sessions: 2 },
    });
    await store.loadAnalytics();
    // Success is decided by the HTTP status, not by the body: this 200 answer is stored whole, and
    // it also clears the problem left by the 500 before it.
    expect(state().analytics).toEqual({ error: true, total_sessions: 2 });
    expect(state().analyticsProblem).toBeNull();
  });
});

describe('making primary and deleting', () => {
  beforeEach(async () => {
    await store.open();
    // Forgets the five requests of `open()`, so `requests[0]` below is the first one the test
    // itself caused.
    server.reset();
  });

  // The PUT has to succeed before the reloads start, since both answers depend on which slot is
  // primary by then. The stream key comes from its own request and is not copied out of the list.
  it('makes a slot primary, then reloads the list and the key of the new primary', async () => {
    server.answer('PUT', '/api/ingests/2', { status: 204 });
    const swapped = [
      { ...main, is_primary: false },
      { ...backpack, is_primary: true },
    ];
    server.answer('GET', '/api/ingests', { body: { ingests: swapped } });
    server.answer('GET', '/api/stream-key', {
      body: { stream_key: backpack.stream_key, ingest_name: 'Backpack' },
    });
    await store.handleSetPrimary(2);
    expect(server.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/ingests/2',
      'GET /api/ingests',
      'GET /api/stream-key',
    ]);
    expect(server.requests[0].body).toEqual({ is_primary: true });
    expect(state().ingests).toEqual(swapped);
    expect(state()).toMatchObject({
      streamKey: backpack.stream_key,
      primaryIngestName: 'Backpack',
      keyLoading: false,
    });
    // Success shows itself through the new state alone; no dialog is expected.
    expect(alert).not.toHaveBeenCalled();
  });

  it('says "Failed to update" when the change is refused, and reloads neither list nor key', async () => {
    server.answer('PUT', '/api/ingests/2', { status: 500 });
    await store.handleSetPrimary(2);
    expect(alerts()).toEqual([['Error', 'Failed to update']]);
    // The lone PUT shows that a refusal ends the sequence: with nothing changed on the server, the
    // list and the key on screen still hold.
    expect(server.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/ingests/2',
    ]);
    expect(state().streamKey).toBe(main.stream_key);
  });

  it('asks before deleting, with Cancel first and a destructive Delete', async () => {
    // Not awaited yet, because the handler is waiting for an answer to its dialog. Start the call,
    // press a button, then await: awaiting first would leave nobody to press.
    const done = store.handleDeleteIngest(2);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Delete Ingest',
      'This stream key will stop working.',
    ]);
    expect((buttons as AlertButton[]).map(b => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    press('Cancel');
    await done;
    // Cancelling settles the promise too, and without a DELETE having been sent.
    expect(server.requests).toHaveLength(0);
  });

  it('deletes on "Delete" and reloads the list', async () => {
    server.answer('DELETE', '/api/ingests/2', { status: 204 });
    server.answer('GET', '/api/ingests', { body: { ingests: [main] } });
    const done = store.handleDeleteIngest(2);
    press('Delete');
    await done;
    expect(server.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/ingests/2',
      'GET /api/ingests',
    ]);
    expect(state().ingests).toEqual([main]);
  });

  // The store notes whether the slot is primary before it removes it, as the reloaded list no
  // longer contains it. Only then is the stream key loaded again; deleting slot 2 in the test
  // above reloads just the list.
  it('deleting the Primary names the slot that takes over, and shows its key', async () => {
    server.answer('DELETE', '/api/ingests/1', { status: 204 });
    const promoted = { ...backpack, is_primary: true };
    server.answer('GET', '/api/ingests', { body: { ingests: [promoted] } });
    server.answer('GET', '/api/stream-key', {
      body: { stream_key: backpack.stream_key, ingest_name: 'Backpack' },
    });
    const done = store.handleDeleteIngest(1);
    expect(alerts()).toEqual([
      [
        'Delete Ingest',
        'This stream key will stop working. Backpack becomes your Primary ingest and its key your stream key.',
      ],
    ]);
    press('Delete');
    await done;
    // Sorted because the two reloads run side by side; what matters is that these three requests
    // were made, not which reload came in first.
    expect(server.requests.map(r => `${r.method} ${r.path}`).sort()).toEqual([
      'DELETE /api/ingests/1',
      'GET /api/ingests',
      'GET /api/stream-key',
    ]);
    expect(state()).toMatchObject({
      ingests: [promoted],
      streamKey: backpack.stream_key,
      primaryIngestName: 'Backpack',
    });
  });

  it('says "Failed to delete" when the delete is refused, and keeps the list', async () => {
    server.answer('DELETE', '/api/ingests/2', {
      status: 403,
      body: { error: 'no' },
    });
    const done = store.handleDeleteIngest(2);
    press('Delete');
    await done;
    // The confirmation counts as an alert as well, so the refusal is the second entry.
    expect(alerts()).toEqual([
      ['Delete Ingest', 'This stream key will stop working.'],
      ['Error', 'Failed to delete'],
    ]);
    expect(server.requestsTo('GET', '/api/ingests')).toHaveLength(0);
    expect(state().ingests).toEqual([main, backpack]);
  });
});

describe('the store alone', () => {
  it('returns what failed and leaves every dialog to the view', async () => {
    // Built without the prompts wrapper, so the handlers' results can be read directly.
    const bare = createAccountStore();
    await bare.open();
    server.reset();
    server.answer('PUT', '/api/ingests/2', {
      status: 409,
      body: { error: 'Busy' },
    });
    server.answer('DELETE', '/api/ingests/2', { drop: true });
    await expect(bare.handleSetPrimary(2)).resolves.toEqual({
      ok: false,
      error: {
        kind: 'http',
        status: 409,
        message: 'Request failed with status code 409',
        serverText: 'Busy',
      },
    });
    const removed = await bare.handleDeleteIngest(2);
    expect(removed.ok).toBe(false);
    // The conditional is needed for the types: `error` exists only on the failed form of the
    // result, and the `expect` above does not narrow it for the compiler.
    expect(removed.ok ? undefined : removed.error.status).toBeUndefined();
    // The slot is chosen by the load, but the recipient is still empty, so no request is made.
    // That is reported as `ok: true` with `incomplete`, since `ok: false` is kept for requests
    // that failed.
    await expect(bare.handleShareIngest()).resolves.toEqual({
      ok: true,
      data: 'incomplete',
    });
    expect(alert).not.toHaveBeenCalled();
    // `afterEach` closes only the shared `store`, so this one has to be closed here.
    bare.close();
  });
});

describe('creating', () => {
  beforeEach(async () => {
    await store.open();
    server.reset();
  });

  // Both names trim to an empty string, and the check comes before the create action starts.
  it.each([[''], ['   ']])(
    'refuses the name %p with "Enter a name" and sends nothing',
    async name => {
      store.typeIngestName(name);
      await store.handleCreateIngest();
      expect(state().createError).toBe('Enter a name');
      expect(server.requests).toHaveLength(0);
      // Typing clears the message whatever the new text is; the name is checked again only at the
      // next press.
      store.typeIngestName(`${name}x`);
      expect(state().createError).toBe('');
    },
  );

  it('sends the trimmed name, clears the field and reloads the list', async () => {
    // The answer to the create holds just an id. The new slot appears because the list is loaded
    // again, not because this body is added to it.
    server.answer('POST', '/api/ingests', { status: 201, body: { id: 3 } });
    const obs = { id: 3, name: 'OBS', stream_key: 'sk-obs', is_primary: false };
    server.answer('GET', '/api/ingests', {
      body: { ingests: [main, backpack, obs] },
    });
    store.typeIngestName('  OBS ');
    const done = store.handleCreateIngest();
    // Set before the first wait, so the button can be disabled as soon as it is pressed. The flag
    // stays up until the reload has finished too.
    expect(state().creating).toBe(true);
    await done;
    expect(server.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'POST /api/ingests',
      'GET /api/ingests',
    ]);
    expect(server.requests[0].body).toEqual({ name: 'OBS' });
    expect(state()).toMatchObject({
      newIngestName: '',
      creating: false,
      createError: '',
      ingests: [main, backpack, obs],
    });
  });

  it('sends one create however often it is pressed while one runs', async () => {
    // Keeps the first create running while the second press lands. The second finds the action
    // busy and returns without sending; a disabled button alone would not cover a press made
    // before the screen redraws.
    const gate = server.gate();
    server.answer('POST', '/api/ingests', { status: 201, until: gate.promise });
    server.answer('GET', '/api/ingests', { body: { ingests: [main] } });
    store.typeIngestName('OBS');
    const first = store.handleCreateIngest();
    const second = store.handleCreateIngest();
    await server.waitForRequests(1);
    gate.open();
    await Promise.all([first, second]);
    expect(server.requestsTo('POST', '/api/ingests')).toHaveLength(1);
    expect(state().creating).toBe(false);
  });

  // An empty `error` counts as no text at all, so the second case falls back to the same message
  // as a dropped connection.
  it.each([
    [
      "the service's words",
      { status: 409, body: { error: 'Name already used' } },
      'Name already used',
    ],
    [
      'a fallback without them',
      { status: 500, body: { error: '' } },
      'Failed to create ingest. Check your connection.',
    ],
    [
      'a fallback without an answer',
      { drop: true },
      'Failed to create ingest. Check your connection.',
    ],
  ])(
    'shows a refused create in %s under the field and keeps the name',
    async (_case, answer, text) => {
      server.answer('POST', '/api/ingests', answer);
      store.typeIngestName('Main');
      await store.handleCreateIngest();
      expect(state()).toMatchObject({
        createError: text,
        newIngestName: 'Main',
        creating: false,
      });
      // No slot was made, so there is nothing new to load.
      expect(server.requestsTo('GET', '/api/ingests')).toHaveLength(0);
    },
  );
});

describe('sharing', () => {
  it.each([
    ['no recipient', '', true],
    ['a recipient of spaces', '   ', true],
    ['no slot to share', 'ben@example.com', false],
  ])('refuses %s and sends nothing', async (_case, recipient, withSlots) => {
    // Has to be scripted before `open()`: an empty list leaves the selection null. In the other
    // two cases loading picks a slot, so only the recipient is lacking.
    if (!withSlots) {
      server.answer('GET', '/api/ingests', { body: { ingests: [] } });
    }
    await store.open();
    server.reset();
    store.typeRecipient(recipient);
    await store.handleShareIngest();
    expect(alerts()).toEqual([
      ['Error', 'Enter recipient email and select an ingest'],
    ]);
    expect(server.requests).toHaveLength(0);
  });

  it('sends one share per press while none is under way, and is busy meanwhile', async () => {
    await store.open();
    server.reset();
    const gate = server.gate();
    server.answer('POST', '/api/ingests/share', {
      status: 201,
      until: gate.promise,
    });
    store.typeRecipient('ben@example.com');
    const first = store.handleShareIngest();
    // Awaited while the first share is still held by the gate: a press made when busy returns at
    // once, and `sharing` must still be true afterwards because it belongs to the first press.
    await store.handleShareIngest();
    expect(state().sharing).toBe(true);
    gate.open();
    await first;
    expect(server.requestsTo('POST', '/api/ingests/share')).toHaveLength(1);
    expect(state().sharing).toBe(false);
  });

  it('shares the chosen slot, clears only the recipient, reloads the list, then says so', async () => {
    await store.open();
    server.reset();
    server.answer('POST', '/api/ingests/share', { status: 201 });
    const second = {
      ...share,
      id: 8,
      ingest_name: 'Ben Cam',
      expires_at: null,
    };
    server.answer('GET', '/api/ingests/shared-with-me', {
      body: { shares: [share, second] },
    });
    let sharesWhenAlerted: unknown;
    // Reads the shares at the moment the alert appears. Checking them after the handler returned
    // could not tell a reload before the message from one after it.
    alert.mockImplementation(() => {
      sharesWhenAlerted = state().shares;
    });
    store.selectIngest(2);
    store.chooseShareDuration('7d');
    store.typeRecipient(' ben@example.com ');
    await store.handleShareIngest();
    expect(server.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'POST /api/ingests/share',
      'GET /api/ingests/shared-with-me',
    ]);
    expect(server.requests[0].body).toEqual({
      recipient_email: 'ben@example.com',
      ingest_id: 2,
      duration: '7d',
    });
    expect(alerts()).toEqual([['Shared', 'Ingest shared successfully']]);
    expect(sharesWhenAlerted).toEqual([share, second]);
    // Slot and duration stay as chosen, ready for sharing the same slot with someone else; only
    // the recipient is emptied. The request above carried it without the surrounding spaces.
    expect(state()).toMatchObject({
      recipient: '',
      selectedIngest: 2,
      shareDuration: '7d',
    });
  });

  it('still says "Shared" when the reload after it fails', async () => {
    await store.open();
    server.answer('POST', '/api/ingests/share', { status: 201 });
    server.answer('GET', '/api/ingests/shared-with-me', { status: 500 });
    store.typeRecipient('ben@example.com');
    // The store does not look at the outcome of the reload: the share itself went through, so the
    // message stands and the former list stays on screen.
    await store.handleShareIngest();
    expect(alerts()).toEqual([['Shared', 'Ingest shared successfully']]);
    expect(state().shares).toEqual([share]);
  });

  it.each([
    [{ status: 404, body: { error: 'No such user' } }, 'No such user'],
    [{ status: 500 }, 'Failed to share'],
  ])(
    'reports a refused share (%j) and keeps the recipient',
    async (answer, text) => {
      await store.open();
      server.answer('POST', '/api/ingests/share', answer);
      store.typeRecipient('nobody@example.com');
      await store.handleShareIngest();
      expect(alerts()).toEqual([['Error', text]]);
      expect(state().recipient).toBe('nobody@example.com');
      // The server was not reset here, so the one request counted is the load from `open()`. A
      // reload after the refusal would make it two.
      expect(
        server.requestsTo('GET', '/api/ingests/shared-with-me'),
      ).toHaveLength(1);
    },
  );
});

describe('answers that arrive out of order', () => {
  beforeEach(async () => {
    await store.open();
  });

  it('keeps the list of the "Set Primary" pressed last when the reload of an earlier one arrives after it', async () => {
    server.reset();
    const slow = server.gate();
    const mainFirst = [main, { ...backpack, is_primary: false }];
    const backpackFirst = [
      { ...main, is_primary: false },
      { ...backpack, is_primary: true },
    ];
    server.answer('PUT', '/api/ingests/1', { status: 204 });
    server.answer('PUT', '/api/ingests/2', { status: 204 });
    // Answers in an array are handed out in turn: the first reload gets the held one, the second
    // gets its answer straight away.
    server.answer('GET', '/api/ingests', [
      { body: { ingests: mainFirst }, until: slow.promise },
      { body: { ingests: backpackFirst } },
    ]);
    const first = store.handleSetPrimary(1);
    // Waits for the first PUT and a request after it, so the earlier reload is under way before
    // slot 2 is pressed. Without this the two reloads could take each other's answers.
    await server.waitForRequests(2);
    await store.handleSetPrimary(2);
    expect(state().ingests).toEqual(backpackFirst);
    slow.open();
    await first;
    // The older answer arrives last and must be dropped: what counts is which reload was started
    // later, not which answer came in later.
    expect(state().ingests).toEqual(backpackFirst);
  });

  it('keeps the figures of a later "Retry" over an earlier one that fails last', async () => {
    server.answer('GET', '/api/analytics', { status: 500 });
    await store.loadAnalytics();
    expect(state().analyticsProblem).not.toBeNull();
    const slow = server.gate();
    server.answer('GET', '/api/analytics', [
      { status: 500, until: slow.promise },
      { body: { total_sessions: 9 } },
    ]);
    const first = store.loadAnalytics();
    // Requests from the opening and the first failure are still counted here, so the wait is for
    // one more than there are now.
    await server.waitForRequests(server.requests.length + 1);
    await store.loadAnalytics();
    expect(state().analytics).toEqual({ total_sessions: 9 });
    slow.open();
    await first;
    // A late failure is as outdated as a late success: the 500 belongs to the earlier load and
    // must not take away the nine sessions already shown.
    expect(state().analytics).toEqual({ total_sessions: 9 });
  });

  it('keeps the failure card until a "Retry" answer arrives', async () => {
    server.answer('GET', '/api/analytics', { status: 500 });
    await store.loadAnalytics();
    const slow = server.gate();
    server.answer('GET', '/api/analytics', {
      body: { total_sessions: 1 },
      until: slow.promise,
    });
    const retry = store.loadAnalytics();
    await server.waitForRequests(server.requests.length + 1);
    // Starting a load does not clear the earlier problem. The card stays until there is something
    // to replace it, so the screen does not go blank in between.
    expect(state().analyticsProblem).not.toBeNull();
    slow.open();
    await retry;
    expect(state().analytics).toEqual({ total_sessions: 1 });
  });

  it('drops answers and alerts that arrive after the screen closed', async () => {
    server.reset();
    const slow = server.gate();
    for (const path of [
      '/api/stream-key',
      '/api/pulldown-url',
      '/api/ingests',
      '/api/ingests/shared-with-me',
      '/api/analytics',
    ]) {
      // An empty body would be visible if it were taken: as in the first-time account, the key and
      // the URL would turn to empty strings and the analytics to `{}`.
      server.answer('GET', path, {
        status: 200,
        body: {},
        until: slow.promise,
      });
    }
    server.answer('PUT', '/api/ingests/2', {
      status: 500,
      until: slow.promise,
    });
    const before = state();
    const reopened = store.open();
    const primary = store.handleSetPrimary(2);
    // Five loads and the PUT. They must all have reached the server before the close, so that
    // their answers really are the late ones.
    await server.waitForRequests(6);
    store.close();
    slow.open();
    await Promise.all([reopened, primary]);
    expect(state().streamKey).toBe(before.streamKey);
    // The slots are the app's list, which the Stream tab goes on showing; the
    // screen's own choice of slot no longer follows it.
    expect(state().selectedIngest).toBe(before.selectedIngest);
    // `toBe` compares the object itself, so even an equal summary stored anew would fail.
    expect(state().analytics).toBe(before.analytics);
    expect(state().pulldownUrl).toBe(before.pulldownUrl);
    expect(alert).not.toHaveBeenCalled();
  });

  // The handlers are wrapped in functions because the table is built while the tests are being
  // defined, before `beforeEach` has made a `store`.
  it.each<[string, 'DELETE' | 'POST', string, () => Promise<void>, string[][]]>(
    [
      [
        'a confirmed delete',
        'DELETE',
        '/api/ingests/2',
        () => {
          const done = store.handleDeleteIngest(2);
          press('Delete');
          return done;
        },
        [['Delete Ingest', 'This stream key will stop working.']],
      ],
      [
        'a share',
        'POST',
        '/api/ingests/share',
        () => {
          // Needed for the request to go out at all: with an empty recipient the press would end
          // in the "Enter recipient email" alert instead.
          store.typeRecipient('ben@example.com');
          return store.handleShareIngest();
        },
        [],
      ],
    ],
  )(
    'shows no alert for %s refused after the screen closed',
    async (_case, method, path, pressIt, dialogs) => {
      server.reset();
      const slow = server.gate();
      server.answer(method, path, { status: 500, until: slow.promise });
      const done = pressIt();
      await server.waitForRequests(1);
      store.close();
      slow.open();
      await done;
      // Shows that the request was really made, so the missing error alert comes from the close
      // and not from a press that did nothing.
      expect(server.requestsTo(method, path)).toHaveLength(1);
      // The delete's confirmation was shown before the close and stays in the list; the refusal
      // adds nothing to it.
      expect(alerts()).toEqual(dialogs);
    },
  );
});
