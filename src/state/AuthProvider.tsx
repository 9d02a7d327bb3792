import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { useStore } from 'zustand';

import {
  createAuthSession,
  type AuthOperations,
  type AuthSession,
  type AuthSessionState,
} from './authSession';

export type { AuthState } from './authSession';

/**
 * `sessionEnded`: a forced sign-out happened, and since then nobody signed
 * in or up and the user stayed on the same form.
 */
export type AuthValue = AuthSessionState & AuthOperations;

const AuthContext = createContext<AuthValue | null>(null);

/** The session store; installed once around everything the app shows. */
export function AuthProvider({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  const [session] = useState<AuthSession>(createAuthSession);
  const state = useStore(session);

  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

  const value = useMemo(
    () => ({ ...state, ...session.operations }),
    [state, session],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (value === null) {
    throw new Error('useAuth must be used inside AuthProvider');
  }
  return value;
}
