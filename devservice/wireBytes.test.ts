/*
 * Checks the service's per-request byte counts against what really crossed a socket. exchangeRaw
 * writes hand-built requests and totals the bytes in both directions, and the test compares those
 * totals with the summary read through the client, per kind of request and in sum. The counts are
 * reset first so that the account set-up stays out of them, and the raw exchange must finish
 * before the summary is read.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, it } from 'node:test';
import { useService } from './testing';

/**
 * Sends raw requests one after another on one kept-alive connection and gives
 * every byte that came back, so the counts can be checked to the byte.
 */
function exchangeRaw(
  port: number,
  requests: string[],
): Promise<{ sent: number; received: number }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = Buffer.alloc(0);
    let answered = 0;
    // Reads answered when called, so that one number is both the count of whole answers and the
    // index of the next request.
    const sendNext = () => socket.write(requests[answered]);
    socket.on('connect', sendNext);
    socket.on('data', chunk => {
      received = Buffer.concat([received, chunk]);
      // Each answer here carries a content-length; count whole answers.
      const text = received.toString('latin1');
      // Group 1 is the body length and the match runs to the blank line that ends the head. Latin1
      // gives one character per byte, so string positions serve as byte offsets.
      const ends = [
        ...text.matchAll(/content-length: (\d+)\r\n[\s\S]*?\r\n\r\n/gi),
      ];
      let done = 0;
      let at = 0;
      for (const end of ends) {
        const bodyStart = (end.index ?? 0) + end[0].length;
        // Skips a match that lies inside the body just counted.
        if (bodyStart < at) continue;
        const bodyEnd = bodyStart + Number(end[1]);
        // With a head ending at 150 and a length of 20, the answer is whole at 170 bytes; at 160
        // it waits for the next chunk.
        if (bodyEnd <= received.length) {
          done += 1;
          at = bodyEnd;
        }
      }
      if (done > answered) {
        answered = done;
        if (answered === requests.length) {
          socket.end();
          resolve({
            sent: requests.reduce((n, r) => n + Buffer.byteLength(r), 0),
            received: received.length,
          });
        } else {
          sendNext();
        }
      }
    });
    socket.on('error', reject);
  });
}

describe('bytes on the wire', () => {
  const t = useService();

  it('counts each kind of request with its answer, heads included, and starts over on reset', async () => {
    const { token } = await t.account();
    await t.client.resetRequests();
    const status = [
      'GET /api/status HTTP/1.1',
      'Host: 127.0.0.1',
      `Authorization: Bearer ${token}`,
      '',
      '',
    ].join('\r\n');
    const body = JSON.stringify({ scene: 'OFFLINE' });
    // The body comes last with no line break after it, so exactly Content-Length bytes follow the
    // blank line.
    const sceneSwitch = [
      'POST /api/scene/switch HTTP/1.1',
      'Host: 127.0.0.1',
      `Authorization: Bearer ${token}`,
      'Content-Type: application/json',
      `Content-Length: ${Buffer.byteLength(body)}`,
      '',
      body,
    ].join('\r\n');
    const wire = await exchangeRaw(t.service.port, [
      status,
      status,
      sceneSwitch,
    ]);

    const summary = await t.client.requests();
    const kinds = Object.values(summary.bytes);
    assert.deepEqual(Object.keys(summary.bytes).sort(), [
      'GET /api/status',
      'POST /api/scene/switch',
    ]);
    assert.equal(
      summary.bytes['GET /api/status'].received,
      2 * Buffer.byteLength(status),
    );
    assert.equal(
      summary.bytes['POST /api/scene/switch'].received,
      Buffer.byteLength(sceneSwitch),
    );
    assert.equal(
      kinds.reduce((n, k) => n + k.received, 0),
      wire.sent,
    );
    assert.equal(
      kinds.reduce((n, k) => n + k.sent, 0),
      wire.received,
    );

    await t.client.resetRequests();
    assert.deepEqual((await t.client.requests()).bytes, {});
  });
});
