/*
 * Polls one seeded receiver through 1800 simulated seconds and checks the recorded answers. The
 * polls are made once, while the suite is set up, and both tests only read them, so their order
 * does not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createRandom } from './prng';
import { SimulatedReceiver } from './receiver';

describe('simulated receiver over half an hour of 2 Hz polling', () => {
  const start = Date.UTC(2026, 0, 15, 12);
  const links = [1, 2, 3, 4];
  const receiver = new SimulatedReceiver(createRandom(11), start);
  // `status` and `qfv` get the same `at`, so the second call has no steps left to simulate and
  // both describe one moment. The link count compared below relies on that.
  const polls = Array.from({ length: 3600 }, (_, i) => {
    const at = start + (i + 1) * 500;
    return {
      status: receiver.status(at, links),
      qfv: receiver.qfv(at, links),
    };
  });

  it('keeps every figure a finite number in its range', () => {
    for (const { status, qfv } of polls) {
      assert.ok(Number.isFinite(status.uptime_s) && status.uptime_s >= 0);
      assert.ok(status.active_links >= 0 && status.active_links <= 4);
      for (const q of qfv) {
        assert.ok(Number.isFinite(q.bw_forecast_bps) && q.bw_forecast_bps >= 0);
        assert.ok(q.loss_prob >= 0 && q.loss_prob <= 1, String(q.loss_prob));
        assert.ok(q.stability_score >= 0 && q.stability_score <= 1);
        assert.ok(Number.isFinite(q.rtt_us) && q.rtt_us > 0);
        assert.equal(q.zero_bw, q.bw_forecast_bps === 0);
      }
    }
  });

  it('drops links and brings them back, counting only the links that are up', () => {
    const downs = polls.flatMap(p => p.qfv.filter(q => q.zero_bw));
    assert.ok(downs.length > 0, 'no link ever dropped');
    const dropped = downs[0].link_id;
    const firstDown = polls.findIndex(p =>
      p.qfv.some(q => q.link_id === dropped && q.zero_bw),
    );
    // The search starts at the first poll that saw the link down, so its time up before the drop
    // cannot satisfy it.
    assert.ok(
      polls
        .slice(firstDown)
        .some(p => p.qfv.some(q => q.link_id === dropped && !q.zero_bw)),
      `link ${dropped} never came back`,
    );
    // Outside LIVE the status reports 0 active links while `qfv` may still show links up.
    const live = polls.filter(p => p.status.status === 'LIVE');
    assert.ok(live.length > 0);
    for (const { status, qfv } of live) {
      assert.equal(status.active_links, qfv.filter(q => !q.zero_bw).length);
    }
  });
});
