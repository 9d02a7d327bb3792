/*
 * Gives a screen a share action and a flag for the copied notice. The flag turns on when the
 * outcome is 'copied' and turns itself off after `copiedNoticeMs`.
 */
import { useEffect, useRef, useState } from 'react';
import { shareText } from '../../../platform/share';
import type { StreamRecord } from '../../../state/streamHistory/streamRecord';
import { reportText } from './reportText';
import { errorMessage } from '../../../errorMessage';
import { logger } from '../../../log';

const historyLog = logger('History');

/** How long "Report copied" shows. */
export const copiedNoticeMs = 2000;

/** "Share report": the share sheet, or the clipboard with a short notice. */
export function useReportShare(stream: StreamRecord): {
  share: () => void;
  copied: boolean;
} {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Sharing may settle after the screen has gone; this ref tells the late callback not to set
  // state or start a timer.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
      if (timer.current !== null) {
        clearTimeout(timer.current);
      }
    },
    [],
  );
  const share = () => {
    shareText('Corvane stream report', reportText(stream)).then(
      outcome => {
        if (outcome !== 'copied' || !open.current) {
          return;
        }
        setCopied(true);
        // A second copy restarts the notice: copies at 0 and 1500 ms keep it up until 3500 ms, not
        // 2000.
        if (timer.current !== null) {
          clearTimeout(timer.current);
        }
        timer.current = setTimeout(() => {
          timer.current = null;
          setCopied(false);
        }, copiedNoticeMs);
      },
      (failure: unknown) => {
        // A failed share is logged and leaves `copied` as it was.
        historyLog.warn('could not share the report:', errorMessage(failure));
      },
    );
  };
  return { share, copied };
}
