/*
 * Renders the app's history provider on a scripted session with fake storage, app state and phone
 * health, then follows one stream from its polls to its stored record. The tests push polls
 * straight into the live monitor and read the storage fake to see what was written. Sending the
 * app to the background is what brings the first write, so each test does that before it looks for
 * a record.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { endAccount } from '../accountEnd';
import { useLiveMonitor } from '../StreamProvider';
import { createLiveMonitor, type LiveMonitor } from '../liveMonitor';
import { createStreamStore } from '../streamStore';
import { appStateFake } from '../../test/fakes/appState';
import { asyncStorageFake } from '../../test/fakes/asyncStorage';
import { phoneHealthFake } from '../../test/fakes/phoneHealthModule';
import { linkFigures, quietNotices, twoLinks } from '../../test/historyDriver';
import { renderWithApp } from '../../test/renderWithApp';
import { drain } from '../../test/waitUntil';
import { accountKey } from './historyStorage';
import { parseRecord } from './streamRecord';
import { defaultHistory, useHistoryState } from './StreamHistoryProvider';
import {
  createScriptedSession,
  type ScriptedSession,
} from '../../test/scriptedSession';

let session: ScriptedSession;

/**
 * Requests that stay open forever, so the stream store gets no answers of its own and the polls
 * recorded are the ones the test applies.
 */
const never = () => new Promise<never>(() => {});
const idleApi = {
  getStatus: never,
  getQFV: never,
  getDestinations: never,
  getLinks: never,
  addDestination: never,
  removeDestination: never,
  toggleDestination: never,
  updateDestination: never,
  updateLink: never,
  getIngests: never,
};

let monitor: LiveMonitor;
let streamsShown = 0;
/**
 * Hands the provider's monitor and the number of streams shown out to the test body, which cannot
 * call hooks itself.
 */
function Probe() {
  monitor = useLiveMonitor();
  streamsShown = useHistoryState(state => state.streams.length);
  return null;
}

/**
 * Reads the storage fake directly instead of the provider's state, so it shows what would survive
 * a restart. The key prefix keeps one account's records apart from another's.
 */
function stored(email: string) {
  const prefix = `stream/${accountKey(email)}/`;
  return [...asyncStorageFake.db('corvane-history')]
    .filter(([key]) => key.startsWith(prefix))
    .map(([, text]) => parseRecord(text));
}

function tree() {
  return <Probe />;
}

/** The app's stores and its history provider, on a session the test scripts. */
const withStore = {
  // A function, so that it picks up the session `beforeEach` has just made; at the time this
  // object is built there is none.
  auth: () => session,
  stream: () =>
    createStreamStore(idleApi, createLiveMonitor({ notices: quietNotices })),
  history: defaultHistory,
};

const live = { status: 'LIVE' };
const figures = [linkFigures(1, 2_000_000), linkFigures(2, 1_000_000)];

beforeEach(() => {
  session = createScriptedSession({
    user: { email: 'owner@example.com' },
    account: 'owner@example.com',
  });
});

it('records what the store polls, writes when the app goes to the background, and ends at sign-out', async () => {
  const app = renderWithApp(tree(), withStore);
  await act(() => drain());
  act(() => {
    monitor.pollingChanged(true);
    monitor.pollApplied(live, figures, twoLinks);
    monitor.pollApplied(live, figures, twoLinks);
  });
  // Two applied polls alone have written nothing yet, so the record found below comes from going
  // to the background.
  expect(stored('owner@example.com')).toEqual([]);

  await act(async () => {
    appStateFake.set('background');
    await drain();
  });
  // A null `endedBy` marks a stream still running: the write is a snapshot, not an end.
  expect(stored('owner@example.com')).toEqual([
    expect.objectContaining({
      ok: true,
      record: expect.objectContaining({ endedBy: null }),
    }),
  ]);

  await act(async () => {
    // The account ends while the session still names its owner, and only then does the session
    // empty. The closing write has to land under the owner's key.
    endAccount('signOut');
    session.set({ user: null, account: null });
    await drain();
  });
  // Still a single entry: the ended record replaces the snapshot under the same key instead of
  // joining it.
  expect(stored('owner@example.com')).toEqual([
    expect.objectContaining({
      record: expect.objectContaining({ endedBy: 'app' }),
    }),
  ]);

  // Another account signs in: it sees nothing of the first.
  act(() =>
    session.set({
      user: { email: 'other@example.com' },
      account: 'other@example.com',
    }),
  );
  app.rerender(tree());
  await act(() => drain());
  expect(streamsShown).toBe(0);
  // And the first, back again, finds its stream.
  act(() =>
    session.set({
      user: { email: 'owner@example.com' },
      account: 'owner@example.com',
    }),
  );
  app.rerender(tree());
  await act(() => drain());
  expect(streamsShown).toBe(1);
});

it("keeps this phone's reading in the running stream's record", async () => {
  phoneHealthFake.set({ batteryPercent: 47, charging: 0, thermalStatus: 2 });
  renderWithApp(tree(), withStore);
  await act(() => drain());
  act(() => {
    monitor.pollingChanged(true);
    monitor.pollApplied(live, figures, twoLinks);
    // Changes between the two polls, so the record has to merge two readings: the lower battery,
    // 46 rather than 47, and the higher thermal status, where 3 is stored as "severe". Charging
    // stays 0 throughout, which gives 0 ms.
    phoneHealthFake.set({ batteryPercent: 46, thermalStatus: 3 });
    monitor.pollApplied(live, figures, twoLinks);
  });
  await act(async () => {
    appStateFake.set('background');
    await drain();
  });
  expect(stored('owner@example.com')).toEqual([
    expect.objectContaining({
      record: expect.objectContaining({
        phone: {
          lowestBatteryPercent: 46,
          chargingMs: 0,
          highestThermal: 'severe',
        },
      }),
    }),
  ]);
});
