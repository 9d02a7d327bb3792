/*
 * Renders the session provider against a loopback service and checks what its consumers see. A
 * probe component appends the session state merged with the operations to a shared list on each
 * render, so tests can compare the first, the last and the whole series of records. Most tests
 * first restore a seeded session and wait for its profile, because the sign-out signal needs a
 * signed-in state to change.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';

import { emitUnauthorized } from '../net/unauthorized';
import { seedAuthEntries } from '../test/authEntries';
import { keychainFake } from '../test/fakes/keychain';
import { withLoopbackService } from '../test/serviceHarness';
import { drain, waitUntil } from '../test/waitUntil';
import { useAuthOperations, useSession } from './AuthProvider';
import type { AuthOperations, AuthSessionState } from './authSession';
import { renderWithApp } from '../test/renderWithApp';

const user = { email: 'ana@example.com', role: 'streamer' };

const service = withLoopbackService();
let seen: Array<AuthSessionState & AuthOperations>;

beforeEach(() => {
  seen = [];
});

function Probe(): null {
  seen.push({ ...useSession(s => s), ...useAuthOperations() });
  return null;
}

const latest = () => seen[seen.length - 1];

async function renderRestored() {
  seedAuthEntries();
  service.server.answer('GET', '/api/auth/me', { body: { user } });
  const view = renderWithApp(<Probe />, { auth: true, stream: false });
  await act(() => waitUntil(() => latest()?.user != null, 'profile'));
  return view;
}

describe('AuthProvider', () => {
  it('restores on mount and publishes each state with the same operations', async () => {
    await renderRestored();

    // The first record is taken during the first render, before the provider's effect has called
    // `start`, so it holds the state from before the restore.
    expect(seen[0]).toMatchObject({ isLoading: true, isAuthenticated: false });
    expect(latest()).toMatchObject({
      user,
      token: 'tok-current',
      isLoading: false,
      isAuthenticated: true,
    });
    const [first] = seen;
    // `toBe` compares identity, so an operation rebuilt between two renders fails here even if it
    // behaves the same.
    for (const value of seen) {
      expect(value.login).toBe(first?.login);
      expect(value.register).toBe(first?.register);
      expect(value.logout).toBe(first?.logout);
      expect(value.resetRequest).toBe(first?.resetRequest);
    }
  });

  it('signs out on the unauthorized signal', async () => {
    await renderRestored();

    act(() => emitUnauthorized());

    expect(latest()).toMatchObject({
      user: null,
      token: null,
      isLoading: false,
      isAuthenticated: false,
    });
  });

  it('once unmounted, leaves a signal handler that does nothing', async () => {
    const view = await renderRestored();

    // Unmounting runs the provider's cleanup, which stops the session, so the signal below is
    // emitted with no provider mounted.
    view.unmount();
    expect(() => emitUnauthorized()).not.toThrow();
    await drain();

    // The closed store's handler would have cleared the credentials.
    expect(keychainFake.entries.size).toBe(4);
  });

  it('refuses use outside the provider', () => {
    expect(() => renderHook(() => useSession(s => s.user))).toThrow(
      'useSession must be used inside AuthProvider',
    );
  });
});
