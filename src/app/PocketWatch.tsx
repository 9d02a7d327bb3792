import { useEffect, useState } from 'react';
import { noticesAllowed, setNoticeListener } from '../platform/notifications';
import { onAccountEnd } from '../state/accountEnd';
import { refreshBatteryLimits } from '../state/batteryLimits';
import { isAppActive, watchAppActive } from '../state/appActivity';
import { useSession } from '../state/AuthProvider';
import {
  createBackgroundWatch,
  platformWatchNotices,
  type BackgroundWatch,
} from '../state/backgroundWatch';
import { cameraLive } from '../state/cameraLive';
import { breakScene } from '../state/receiverState';
import { useStreamStore } from '../state/StreamProvider';
import type { StreamStore } from '../state/streamStore';
import { setNoticesAllowed, watchSettings } from '../state/watchSettings';
import { watchTime } from '../state/watchTime';
import { errorMessage } from '../errorMessage';
import { logger } from '../log';

const watchLog = logger('Watch');

/** Asks the phone again: the user may have changed them in the settings. */
function refreshPhoneSettings(): void {
  noticesAllowed().then(setNoticesAllowed, failure =>
    watchLog.warn('notice permission unknown:', errorMessage(failure)),
  );
  refreshBatteryLimits();
}

function createAppWatch(store: StreamStore): BackgroundWatch {
  return createBackgroundWatch({
    clock: watchTime,
    stream: store,
    notices: platformWatchNotices,
    // The app's one scene: the dashboard's badge and the alerts follow it.
    switchToBrb: () => store.scene.switchTo(breakScene),
  });
}

/**
 * Pocket mode for the whole run: feeds the background watch what it goes
 * by (the session, the app's state, the camera, the switch) and hands it the
 * notice's buttons. Draws nothing.
 */
export function PocketWatch(): null {
  const store = useStreamStore();
  const isAuthenticated = useSession(s => s.isAuthenticated);
  const [watch] = useState(() => createAppWatch(store));

  useEffect(() => {
    watch.update({ signedIn: isAuthenticated });
  }, [watch, isAuthenticated]);

  useEffect(() => {
    watch.update({
      appActive: isAppActive(),
      cameraLive: cameraLive.getState().live,
      keepWatching: watchSettings.getState().keepWatching,
    });
    refreshPhoneSettings();
    setNoticeListener(event => watch.handleNoticeEvent(event));
    const stops = [
      watchAppActive(appActive => {
        watch.update({ appActive });
        if (appActive) {
          refreshPhoneSettings();
        }
      }),
      cameraLive.subscribe(({ live }) => watch.update({ cameraLive: live })),
      watchSettings.subscribe(({ keepWatching }) =>
        watch.update({ keepWatching }),
      ),
      // Before the signed-out state is published: nothing of the account
      // may go on watching.
      onAccountEnd(() => watch.update({ signedIn: false })),
    ];
    return () => {
      stops.forEach(stop => stop());
      setNoticeListener(null);
      watch.end();
    };
  }, [watch]);

  return null;
}
