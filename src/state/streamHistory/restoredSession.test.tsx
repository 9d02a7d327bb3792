/*
 * Drives the app with a session already in the keychain and a first profile request that fails,
 * then checks where the stream recorded meanwhile is stored. Probe hands the provider's monitor to
 * the tests, which feed it polls and send the app to the background to force a write. What differs
 * between the two tests is the username kept beside the token: an account gives the record an
 * owner at once, while a placeholder holds it back until the profile answers.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { useLiveMonitor } from '../StreamProvider';
import { createLiveMonitor, type LiveMonitor } from '../liveMonitor';
import { createStreamStore } from '../streamStore';
import { streamApi } from '../../net/streamApi';
import { appStateFake } from '../../test/fakes/appState';
import { asyncStorageFake } from '../../test/fakes/asyncStorage';
import { keychainFake } from '../../test/fakes/keychain';
import {
  historyAccount,
  linkFigures,
  quietNotices,
  twoLinks,
} from '../../test/historyDriver';
import { renderWithApp } from '../../test/renderWithApp';
import { useLoopbackFakeTimers } from '../../test/loopback';
import { withLoopbackService } from '../../test/serviceHarness';
import { drain, waitUntil } from '../../test/waitUntil';
import { accountKey } from './historyStorage';
import { parseRecord } from './streamRecord';
import { StreamHistoryProvider } from './StreamHistoryProvider';

const service = withLoopbackService();

let monitor: LiveMonitor;
/**
 * Catches the monitor in a module variable on render, so `streamFor` can call it from outside
 * React. It must be mounted first.
 */
function Probe() {
  monitor = useLiveMonitor();
  return null;
}

const withStore = {
  auth: true,
  stream: () =>
    createStreamStore(streamApi, createLiveMonitor({ notices: quietNotices })),
};

function stored(email = historyAccount) {
  const prefix = `stream/${accountKey(email)}/`;
  return [...asyncStorageFake.db('corvane-history')]
    .filter(([key]) => key.startsWith(prefix))
    .map(([, text]) => parseRecord(text));
}

/** The app starts with the session kept, and its first profile request fails. */
async function startAfterFailedProfile() {
  renderWithApp(
    <StreamHistoryProvider>
      <Probe />
    </StreamHistoryProvider>,
    withStore,
  );
  // The warning is the sign that the request has failed; polls fed earlier could run before the
  // failure these tests are about.
  await act(() =>
    waitUntil(() => service.logs.lines('warn').length > 0, 'profile failure'),
  );
}

async function streamFor(polls: number) {
  const figures = [linkFigures(1, 2_000_000), linkFigures(2, 1_000_000)];
  await act(async () => {
    monitor.pollingChanged(true);
    for (let i = 0; i < polls; i += 1) {
      monitor.pollApplied({ status: 'LIVE' }, figures, twoLinks);
    }
    // Going to the background asks for a write now; a few polls would not reach the periodic one.
    // `drain` lets that write finish before the test reads storage.
    appStateFake.set('background');
    await drain();
  });
}

it('saves the stream of a restored session whose profile never answers', async () => {
  // The waits before the profile is asked again pass only when a test says.
  useLoopbackFakeTimers();
  keychainFake.seed('CorvaneAuth', historyAccount, 'tok-kept');
  service.server.answer('GET', '/api/auth/me', { status: 503 });
  await startAfterFailedProfile();
  await streamFor(4);
  // Written at once, under the account kept beside the token: a phone that
  // kills the app now loses nothing.
  expect(stored()).toEqual([
    expect.objectContaining({
      ok: true,
      record: expect.objectContaining({ endedBy: null }),
    }),
  ]);
});

it('writes what a session kept without its account recorded once the profile answers', async () => {
  useLoopbackFakeTimers();
  // The username here is no account, so the restored session cannot say whose stream it is.
  keychainFake.seed('CorvaneAuth', 'jwt', 'tok-kept');
  // The second answer waits for this gate, so the empty check below cannot race with it.
  const profile = service.server.gate();
  service.server.answer('GET', '/api/auth/me', [
    { status: 503 },
    { body: { user: { email: historyAccount } }, until: profile.promise },
  ]);
  await startAfterFailedProfile();
  await streamFor(4);
  expect(stored()).toEqual([]);
  // Back in front: the profile is asked again and this time answers.
  await act(async () => {
    appStateFake.set('active');
    profile.open();
    await waitUntil(() => stored().length === 1, 'stream written');
  });
  // The entry now carries the account, so a later start can name the owner without the profile.
  expect(keychainFake.entries.get('CorvaneAuth')?.username).toBe(
    historyAccount,
  );
});
