import {
  requestNotificationPermission,
  setupNotificationChannels,
} from '../notify/notifications';
import { setNoticesAllowed } from '../state/watchSettings';

/**
 * Starts the channel set-up and the permission request without waiting for
 * either; the app goes on without notices if they fail.
 */
export function startNotifications(): void {
  setupNotificationChannels().catch(failure => console.error(failure));
  // The answer tells the dashboard whether alerts can reach the user.
  requestNotificationPermission()
    .then(setNoticesAllowed)
    .catch(failure => console.error(failure));
}
