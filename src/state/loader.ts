import { createAnswerOrder, type AnswerOrder } from './answerOrder';
import { problemOf, type Result } from './result';

/**
 * How one kind of load turns an answer into what a screen shows. Every run
 * sends its request at once (a reload never waits for, nor is folded into, a
 * load still under way), so the request count is exactly the number of runs.
 */
export interface LoadSpec<T> {
  request(): Promise<T>;
  /** Shows the answer. */
  apply(answer: T): void;
  /**
   * Shows a failure in place of an answer, ordered like one (a failed reload
   * started later replaces an older answer still on the way). Without it a
   * failure leaves what is shown, and an older answer may still land.
   */
  applyFailure?(error: unknown): void;
}

export interface Loader {
  /**
   * Runs the load; settles once its answer is applied or dropped and never
   * rejects: a failure comes back in the result, for the caller to log.
   */
  run(): Promise<Result>;
  /** Drops every answer still to come: the screen that asked has closed. */
  close(): void;
}

/**
 * A screen's load with its answer ordering: an answer is applied only when no
 * run started after it has been applied already, so a slow older answer never
 * replaces a newer one. Pass `order` to share one ordering with other writers
 * of the same field (a scene switch and the scene's load).
 */
export function createLoader<T>(
  spec: LoadSpec<T>,
  order: AnswerOrder = createAnswerOrder(),
): Loader {
  return {
    async run() {
      const ticket = order.begin();
      let answer: T;
      try {
        answer = await spec.request();
      } catch (error) {
        const showFailure = spec.applyFailure;
        if (showFailure) {
          ticket.apply(() => showFailure(error));
        }
        return { ok: false, error: problemOf(error) };
      }
      ticket.apply(() => spec.apply(answer));
      return { ok: true, data: undefined };
    },
    close: () => order.close(),
  };
}

/** A loader for one opening of a screen at a time; closed until first opened. */
export interface ScreenLoader extends Loader {
  /** Drops what the previous opening still awaits and starts a new one. */
  reopen(): void;
  readonly isOpen: boolean;
}

export function createScreenLoader<T>(spec: LoadSpec<T>): ScreenLoader {
  let loader = createLoader(spec);
  loader.close();
  let open = false;
  return {
    run: () => loader.run(),
    reopen() {
      loader.close();
      loader = createLoader(spec);
      open = true;
    },
    close() {
      loader.close();
      open = false;
    },
    get isOpen() {
      return open;
    },
  };
}
