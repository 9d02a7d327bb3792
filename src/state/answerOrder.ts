/**
 * Keeps slow answers from overwriting newer ones. Requests are started without
 * waiting for earlier ones (a poll every 500 ms, reloads after each change), so
 * on a bad link they can complete out of order; an answer is applied only when
 * no request started after it has been applied already.
 *
 *   const order = createAnswerOrder();
 *   const ticket = order.begin();
 *   const data = await load();
 *   ticket.apply(() => setState(data)); // skipped when a newer answer won
 */
export interface AnswerTicket {
  /** True while no later request of this order has been applied. */
  isFresh(): boolean;
  /** Runs `change` when the answer is still fresh; returns whether it ran. */
  apply(change: () => void): boolean;
}

export interface AnswerOrder {
  begin(): AnswerTicket;
  /** Drops every answer still to come, e.g. when the screen that asked closes. */
  close(): void;
}

export function createAnswerOrder(): AnswerOrder {
  let started = 0;
  let applied = 0;
  let closed = false;
  return {
    begin() {
      started += 1;
      const seq = started;
      const isFresh = () => !closed && seq > applied;
      return {
        isFresh,
        apply(change) {
          if (!isFresh()) {
            return false;
          }
          applied = seq;
          change();
          return true;
        },
      };
    },
    close() {
      closed = true;
    },
  };
}
