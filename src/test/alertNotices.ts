import type { AlertNotices } from '../state/alertNotices';

/**
 * Alert notices that only write down what they were asked to post, in order:
 * "link 2 (usb0)", "links 3", "ended <reason or ->", "cancel all".
 */
export function recordedAlertNotices(): AlertNotices & { posted: string[] } {
  const posted: string[] = [];
  return {
    posted,
    linkFailure: async link => {
      posted.push(`link ${link}`);
    },
    linkFailures: async count => {
      posted.push(`links ${count}`);
    },
    sessionTerminated: async reason => {
      posted.push(`ended ${reason ?? '-'}`);
    },
    cancelAll: async () => {
      posted.push('cancel all');
    },
  };
}
