import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import {
  createAuthSession,
  type AuthOperations,
  type AuthSession,
  type AuthState,
} from './authSession';

export type { ActionResult, AuthState } from './authSession';

export type AuthValue = AuthState & AuthOperations;

const AuthContext = createContext<AuthValue | null>(null);

/** The session store; installed once around everything the app shows. */
export function AuthProvider({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  const [session] = useState<AuthSession>(createAuthSession);
  const state = useSyncExternalStore(session.subscribe, session.getState);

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
