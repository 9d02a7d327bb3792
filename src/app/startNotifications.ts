import {
  requestNotificationPermission,
  setupNotificationChannels,
} from '../notify/notifications';
import { logFailure } from '../log';

/**
 * Starts the channel set-up and the permission request without waiting for
 * either; the app goes on without notices if they fail.
 */
export function startNotifications(): void {
  setupNotificationChannels().catch(logFailure);
  requestNotificationPermission().catch(logFailure);
}
