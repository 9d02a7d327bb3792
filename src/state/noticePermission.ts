import { noticePermission } from '../platform/notifications';
import { errorMessage } from '../errorMessage';
import { logger } from '../log';
import { setNoticePermission } from './watchSettings';

const watchLog = logger('Watch');

/** Asks the platform again: the user may have changed it in the settings. */
export function refreshNoticePermission(): void {
  noticePermission().then(setNoticePermission, failure =>
    watchLog.warn('notice permission unknown:', errorMessage(failure)),
  );
}
