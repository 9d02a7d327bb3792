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

export type AuthValue = AuthState &
  AuthOperations & {
    /** A forced sign-out happened and no sign-in was tried since. */
    sessionEnded: boolean;
  };

const AuthContext = createContext<AuthValue | null>(null);

/** The session store; installed once around everything the app shows. */
export function AuthProvider({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  const [session] = useState<AuthSession>(createAuthSession);
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const sessionEnded = useSyncExternalStore(
    session.subscribe,
    session.getSessionEnded,
  );

  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

  const value = useMemo(
    () => ({ ...state, ...session.operations, sessionEnded }),
    [state, session, sessionEnded],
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
