import { useCallback, useEffect, useRef, useState } from 'react';
import { monotonicNow } from '../state/monotonicClock';
import { problemText, type Result } from '../state/result';
import { secondsLeft, signInWaitText } from './signInWait';

export interface SignInWait {
  /** True while the service's wait runs: the form offers no sign-in and a press sends nothing. */
  waiting: boolean;
  /** Starts the wait a refused sign-in asks for; any other outcome ends one. */
  follow(outcome: Result): void;
  /** Ends a wait early (the user moved to another form), and its text with it. */
  end(): void;
}

interface Running {
  /** On the monotonic clock, so setting the phone's time moves nothing. */
  deadline: number;
  refusal: string;
}

/**
 * Counts the wait of a throttled sign-in down, once a second, through
 * `showError` (the form's error text), and empties the text at 0, when the
 * sign-in is offered again. Each tick is timed to the next whole second left,
 * so a timer that fired late (the phone paused it) never shows a stale count.
 */
export function useSignInWait(showError: (text: string) => void): SignInWait {
  const [running, setRunning] = useState<Running | null>(null);
  // What the timer and `end` read: the latest, not the one of their render.
  const show = useRef(showError);
  show.current = showError;
  const current = useRef<Running | null>(null);

  const run = useCallback((next: Running | null) => {
    current.current = next;
    setRunning(next);
  }, []);

  useEffect(() => {
    if (running === null) {
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = monotonicNow();
      const left = secondsLeft(running.deadline, now);
      if (left === 0) {
        show.current('');
        run(null);
        return;
      }
      show.current(signInWaitText(running.refusal, left));
      timer = setTimeout(tick, running.deadline - (left - 1) * 1000 - now);
    };
    tick();
    return () => clearTimeout(timer);
  }, [running, run]);

  const follow = useCallback(
    (outcome: Result) => {
      // Only the throttle's refusal is a wait before the next sign-in.
      const wait =
        !outcome.ok && outcome.error.status === 429
          ? outcome.error.retryAfterS
          : undefined;
      run(
        wait === undefined || wait <= 0 || outcome.ok
          ? null
          : {
              deadline: monotonicNow() + wait * 1000,
              refusal: problemText(outcome.error, ''),
            },
      );
    },
    [run],
  );

  const end = useCallback(() => {
    if (current.current !== null) {
      show.current('');
      run(null);
    }
  }, [run]);

  return { waiting: running !== null, follow, end };
}
