import {
  requestNotificationPermission,
  setupNotificationChannels,
} from '../notify/notifications';
import { logFailure } from '../log';
import { setNoticesAllowed } from '../state/watchSettings';

/**
 * Starts the channel set-up and the permission request without waiting for
 * either; the app goes on without notices if they fail.
 */
export function startNotifications(): void {
  setupNotificationChannels().catch(logFailure);
  // The answer tells the dashboard whether alerts can reach the user.
  requestNotificationPermission().then(setNoticesAllowed).catch(logFailure);
}
