import { useEffect, useState } from 'react';
import { onAccountEnd } from '../state/accountEnd';
import { useSession } from '../state/AuthProvider';
import { cameraLive } from '../state/cameraLive';
import {
  watchPhoneAlerts,
  type PhoneAlertWatch,
} from '../state/phoneAlertWatch';
import { phoneHealth } from '../state/phoneHealthStore';
import { useStreamStore } from '../state/StreamProvider';

/**
 * The phone's own battery, charging and heat in the stream's alerts, for the
 * whole run: reads the phone and hands the alert watch the session. Draws
 * nothing.
 */
export function PhoneHealthWatch(): null {
  const store = useStreamStore();
  const isAuthenticated = useSession(s => s.isAuthenticated);
  const [watch, setWatch] = useState<PhoneAlertWatch | null>(null);

  useEffect(() => {
    const next = watchPhoneAlerts({
      health: phoneHealth,
      stream: store,
      cameraLive,
      monitor: store.monitor,
    });
    setWatch(next);
    // Before the signed-out state is published, as the other alerts go.
    const stopAccount = onAccountEnd(() => next.setSignedIn(false));
    return () => {
      stopAccount();
      next.stop();
    };
  }, [store]);

  useEffect(() => {
    watch?.setSignedIn(isAuthenticated);
  }, [watch, isAuthenticated]);

  return null;
}
