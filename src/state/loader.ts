import { createAnswerOrder, type AnswerOrder } from './answerOrder';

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

/** How one run ended: its answer (applied or dropped as stale) or its failure. */
export type LoadOutcome = { ok: true } | { ok: false; error: unknown };

export interface Loader {
  /**
   * Runs the load; settles once its answer is applied or dropped and never
   * rejects: a failure comes back in the outcome, for the caller to log.
   */
  run(): Promise<LoadOutcome>;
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
        return { ok: false, error };
      }
      ticket.apply(() => spec.apply(answer));
      return { ok: true };
    },
    close: () => order.close(),
  };
}
