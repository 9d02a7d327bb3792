import type { Socket } from 'node:net';

/** Bytes one exchange took on its connection: the request and the answer, heads included. */
export interface ExchangeBytes {
  received: number;
  sent: number;
}

/**
 * Splits a connection's byte counters into exchanges. A browser sends the
 * next request on a kept-alive connection only after the previous answer has
 * ended, so what the socket read and wrote since the last answer ended there
 * belongs to the answer ending now.
 */
export class WireBytes {
  private seen = new WeakMap<Socket, ExchangeBytes>();

  /** Called once an answer has ended (or its connection has gone). */
  take(socket: Socket): ExchangeBytes {
    const before = this.seen.get(socket) ?? { received: 0, sent: 0 };
    const now = { received: socket.bytesRead, sent: socket.bytesWritten };
    this.seen.set(socket, now);
    return {
      received: now.received - before.received,
      sent: now.sent - before.sent,
    };
  }
}
