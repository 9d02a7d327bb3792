import {
  cancelAlertNotifications,
  notifyLinkFailure,
  notifyLinkFailures,
  notifySessionTerminated,
} from '../notify/notifications';

/** The notices an alert posts where the platform shows them. */
export interface AlertNotices {
  /** One link failed; `link` is its designation ("2 (usb0)"). */
  linkFailure(link: string): Promise<void>;
  /** `count` further links failed within the window of the last link notice. */
  linkFailures(count: number): Promise<void>;
  sessionTerminated(reason?: string): Promise<void>;
  /** Removes every alert notice on display. */
  cancelAll(): Promise<void>;
}

/** The alert notices as the phone (or the browser) shows them. */
export const phoneNotices: AlertNotices = {
  linkFailure: notifyLinkFailure,
  linkFailures: notifyLinkFailures,
  sessionTerminated: notifySessionTerminated,
  cancelAll: cancelAlertNotifications,
};
