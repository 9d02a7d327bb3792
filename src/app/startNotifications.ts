import {
  requestNotificationPermission,
  setupNotificationChannels,
} from '../notify/notifications';

/**
 * Starts the channel set-up and the permission request without waiting for
 * either; the app goes on without notices if they fail.
 */
export function startNotifications(): void {
  setupNotificationChannels().catch(failure => console.error(failure));
  requestNotificationPermission().catch(failure => console.error(failure));
}
