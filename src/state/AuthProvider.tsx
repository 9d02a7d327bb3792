import React, { createContext, useContext, useEffect, useState } from 'react';
import { useStore } from 'zustand';

import {
  createAuthSession,
  type AuthOperations,
  type AuthSession,
  type AuthSessionState,
} from './authSession';

export type { AuthState, AuthSessionState } from './authSession';

const AuthContext = createContext<AuthSession | null>(null);

/** The session store; installed once around everything the app shows. */
export function AuthProvider({
  children,
  createSession = createAuthSession,
}: {
  children: React.ReactNode;
  /** Tests hand in a session of their own. */
  createSession?: () => AuthSession;
}): React.JSX.Element {
  const [session] = useState<AuthSession>(createSession);

  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

  return (
    <AuthContext.Provider value={session}>{children}</AuthContext.Provider>
  );
}

/** The session store of the provider around the caller. */
export function useSessionStore(): AuthSession {
  const session = useContext(AuthContext);
  if (session === null) {
    throw new Error('useSession must be used inside AuthProvider');
  }
  return session;
}

/**
 * One slice of the session (`s => s.isAuthenticated`, `s => s.user?.email`);
 * the caller re-renders only when that slice changes. `sessionEnded`: a
 * forced sign-out happened, and since then nobody signed in or up and the
 * user stayed on the same form.
 */
export function useSession<T>(select: (state: AuthSessionState) => T): T {
  return useStore(useSessionStore(), select);
}

/** Sign-in, sign-up, sign-out and the reset request; they keep their identity. */
export function useAuthOperations(): AuthOperations {
  return useSessionStore().operations;
}
