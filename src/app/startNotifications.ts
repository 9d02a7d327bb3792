import {
  requestNotificationPermission,
  setupNotificationChannels,
} from '../notify/notifications';
import { logFailure } from '../log';
import { refreshNoticePermission } from '../state/noticePermission';
import { setNoticePermission } from '../state/watchSettings';

/**
 * Starts the channel set-up and the permission request without waiting for
 * either; the app goes on without notices if they fail.
 */
export function startNotifications(): void {
  setupNotificationChannels().catch(logFailure);
  // The answer tells the dashboard whether alerts can reach the user.
  // A refusal is looked at again: a browser that refused may not ask again.
  requestNotificationPermission()
    .then(allowed =>
      allowed ? setNoticePermission('allowed') : refreshNoticePermission(),
    )
    .catch(logFailure);
}
