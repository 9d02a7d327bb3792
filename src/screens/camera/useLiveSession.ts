/*
 * Gives the camera screen one LiveSession while it is mounted and mirrors its view into React
 * state. The session gets the store, the notifications and the alerts as plain functions, and what
 * it reports through onChange updates both the view and the shared camera-live flag. It opens
 * after mount and closes at unmount.
 */
import { useEffect, useState } from 'react';
import {
  cancelStreamNotifications,
  notifyStreamEnded,
  notifyStreamLive,
} from '../../notify/notifications';
import { showAlert } from '../../platform/dialogs';
import { setCameraLive } from '../../state/cameraLive';
import { useStreamStore } from '../../state/StreamProvider';
import {
  LiveSession,
  readyView,
  systemLiveClock,
  type LiveView,
} from './liveSession';
import { startErrorText } from './startErrorText';

/** The phone camera's own entry in the receiver's bonded links. */
export const phoneCameraLink = {
  link_id: 0,
  interface: 'phone-camera',
  priority: 1,
  enabled: true,
  weight: 1,
};

/** Go-live and stop for the camera screen, closed with it. */
export function useLiveSession(): { view: LiveView; session: LiveSession } {
  const [view, setView] = useState<LiveView>(readyView);
  const { monitor, actions } = useStreamStore();
  const [session] = useState(
    () =>
      new LiveSession({
        clock: systemLiveClock,
        // Read when the session asks: the session is built once, so a value captured here would
        // stay as it was at mount.
        isStatusStale: () => monitor.status.getState().stale,
        registerLink: () => actions.registerLink(phoneCameraLink),
        linkStreaming: streaming =>
          monitor.phoneStreaming(phoneCameraLink.link_id, streaming),
        notifyLive: notifyStreamLive,
        notifyEnded: notifyStreamEnded,
        clearStreamNotices: cancelStreamNotifications,
        alert: (title, message) => showAlert(title, message),
        errorText: startErrorText,
        onChange: next => {
          setView(next);
          // The background watch keeps an eye on a stream this phone sends.
          setCameraLive(next.live);
        },
      }),
  );
  useEffect(() => {
    session.open();
    return () => {
      // Closing comes before the flag is lowered, so a change reported during close cannot leave
      // it raised.
      session.close();
      setCameraLive(false);
    };
  }, [session]);
  return { view, session };
}
