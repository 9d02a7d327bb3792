import { between, clamp, Random } from './prng';

export type Scene = 'LIVE' | 'LOW_BITRATE' | 'OFFLINE';
export const scenes: readonly Scene[] = ['LIVE', 'LOW_BITRATE', 'OFFLINE'];

type StreamState = 'LIVE' | 'STARTING' | 'IDLE' | 'ERROR';

export interface ReceiverStatus {
  status: string;
  uptime_s: number;
  active_links: number;
  error_msg: string;
}

export interface QfvEntry {
  link_id: number;
  bw_forecast_bps: number;
  loss_prob: number;
  rtt_us: number;
  stability_score: number;
  lod_active: boolean;
  zero_bw: boolean;
}

/** A state set by a developer or a test; it holds until cleared. */
export interface ForcedState {
  status: string;
  error_msg?: string;
}

interface LinkWalk {
  base: number;
  bw: number;
  baseRtt: number;
  rtt: number;
  loss: number;
  stability: number;
  /** Steps left while the link is down. */
  downFor: number;
}

const stepMs = 250;
const maxCatchUpMs = 120_000;
const historyLength = 60;

const reasons: Record<Exclude<StreamState, 'LIVE'>, string> = {
  STARTING: 'Stream starting',
  IDLE: 'No ingest connected',
  ERROR: 'Encoder connection lost',
};

/**
 * The receiver of one account, simulated: mostly live, now and then idle or
 * restarting, rarely in error; each bonded link drifts, sometimes drops to zero
 * and comes back. The clock only moves when someone asks, in fixed steps, so a
 * seeded run gives the same figures for the same request times.
 */
export class SimulatedReceiver {
  private state: StreamState = 'LIVE';
  private stepsLeft = 0;
  private uptime: number;
  private lastStep: number;
  private lastSample: number;
  private readonly samples: number[] = [];
  private readonly walks = new Map<number, LinkWalk>();
  scene: Scene = 'LIVE';
  forced: ForcedState | undefined;
  /** Links held down by a developer or a test until released. */
  forcedDown: ReadonlySet<number> = new Set();
  /** Share of every link's bandwidth that gets through: 1 is normal, 0.02 a collapse. */
  bandwidthScale = 1;

  /** A steady receiver stays in its state unless forced; its links still drift and drop. */
  constructor(
    private readonly random: Random,
    now: number,
    private readonly steady = false,
  ) {
    this.uptime = Math.round(between(random, 120, 5400));
    this.lastStep = now;
    this.lastSample = now;
    // The stream has been live for a while, so the first look already has a history.
    for (let i = 0; i < historyLength; i++) {
      this.samples.push(Math.round(6000 * (0.92 + 0.08 * random())));
    }
  }

  status(now: number, linkIds: readonly number[]): ReceiverStatus {
    this.advance(now, linkIds);
    const live = this.reported() === 'LIVE';
    const up = linkIds.filter(id => !this.isDown(id)).length;
    return {
      status: this.reported(),
      uptime_s: live ? Math.round(this.uptime * 100) / 100 : 0,
      active_links: live ? up : 0,
      error_msg: live ? '' : this.reason(),
    };
  }

  qfv(now: number, linkIds: readonly number[]): QfvEntry[] {
    this.advance(now, linkIds);
    return linkIds.map(id => {
      const w = this.walk(id);
      const down = this.isDown(id);
      return {
        link_id: id,
        bw_forecast_bps: down ? 0 : Math.round(w.bw * this.bandwidthScale),
        loss_prob: round(down ? 1 : w.loss, 4),
        rtt_us: Math.round(w.rtt),
        stability_score: round(down ? 0 : w.stability, 4),
        lod_active:
          !down &&
          (w.loss > 0.08 || w.bw * this.bandwidthScale < w.base * 0.35),
        zero_bw: down,
      };
    });
  }

  /** Kilobits per second, one sample per second, oldest first. */
  history(now: number, linkIds: readonly number[]): number[] {
    this.advance(now, linkIds);
    return [...this.samples];
  }

  private isDown(id: number): boolean {
    return this.forcedDown.has(id) || this.walk(id).downFor > 0;
  }

  private reported(): string {
    if (this.forced) {
      return this.forced.status;
    }
    if (this.scene === 'OFFLINE' && this.state === 'LIVE') {
      return 'BRB';
    }
    return this.state;
  }

  private reason(): string {
    if (this.forced) {
      return (
        this.forced.error_msg ??
        (this.forced.status === 'ERROR' ? reasons.ERROR : '')
      );
    }
    if (this.state === 'LIVE') {
      return 'Be right back';
    }
    return reasons[this.state];
  }

  private advance(now: number, linkIds: readonly number[]): void {
    if (now - this.lastStep > maxCatchUpMs) {
      // Only the last stretch is simulated step by step, but a stream that was
      // live all along has been up for the whole quiet spell.
      const skipped = now - maxCatchUpMs - this.lastStep;
      if (this.state === 'LIVE') {
        this.uptime += skipped / 1000;
      }
      this.lastStep = now - maxCatchUpMs;
      this.lastSample = Math.max(this.lastSample, this.lastStep);
    }
    while (this.lastStep + stepMs <= now) {
      this.lastStep += stepMs;
      this.stepState();
      for (const id of linkIds) {
        this.stepLink(this.walk(id));
      }
      while (this.lastSample + 1000 <= this.lastStep) {
        this.lastSample += 1000;
        this.samples.push(this.sample(linkIds));
        if (this.samples.length > historyLength) {
          this.samples.shift();
        }
      }
    }
  }

  private stepState(): void {
    const r = this.steady ? 1 : this.random();
    switch (this.state) {
      case 'LIVE':
        this.uptime += stepMs / 1000;
        if (r < 1 / 40000) {
          this.enter('ERROR', 60);
        } else if (r < 1 / 4000) {
          this.enter('IDLE', 0);
        }
        break;
      case 'IDLE':
        if (r < 0.05) {
          this.enter('STARTING', 8 + Math.floor(this.random() * 8));
        }
        break;
      case 'STARTING':
      case 'ERROR':
        if (--this.stepsLeft <= 0) {
          this.enter(this.state === 'STARTING' ? 'LIVE' : 'IDLE', 0);
        }
        break;
    }
  }

  private enter(state: StreamState, steps: number): void {
    this.state = state;
    this.stepsLeft = steps;
    if (state !== 'LIVE') {
      this.uptime = 0;
    }
  }

  private walk(id: number): LinkWalk {
    let w = this.walks.get(id);
    if (!w) {
      const base = between(this.random, 2_000_000, 9_000_000);
      const baseRtt = between(this.random, 25_000, 140_000);
      w = {
        base,
        bw: base,
        baseRtt,
        rtt: baseRtt,
        loss: 0.01,
        stability: 0.9,
        downFor: 0,
      };
      this.walks.set(id, w);
    }
    return w;
  }

  private stepLink(w: LinkWalk): void {
    if (w.downFor > 0) {
      w.downFor -= 1;
      if (w.downFor === 0) {
        // A link that comes back starts weak and climbs.
        w.bw = w.base * 0.3;
        w.loss = 0.05;
        w.stability = 0.5;
      }
      return;
    }
    if (this.random() < 0.002) {
      w.downFor = 8 + Math.floor(this.random() * 32);
      return;
    }
    w.bw = clamp(
      w.bw + (w.base - w.bw) * 0.05 + w.base * 0.08 * this.noise(),
      w.base * 0.1,
      w.base * 1.6,
    );
    w.loss = clamp(
      w.loss + (0.01 - w.loss) * 0.1 + 0.004 * this.noise(),
      0,
      0.35,
    );
    w.rtt = clamp(
      w.rtt + (w.baseRtt - w.rtt) * 0.1 + 6000 * this.noise(),
      12_000,
      900_000,
    );
    const target = clamp(
      1 - w.loss * 3 - Math.abs(1 - w.bw / w.base) * 0.4,
      0,
      1,
    );
    w.stability = clamp(
      w.stability + (target - w.stability) * 0.2 + 0.02 * this.noise(),
      0,
      1,
    );
  }

  private sample(linkIds: readonly number[]): number {
    if (this.reported() !== 'LIVE') {
      return 0;
    }
    const capacityKbps = linkIds.reduce((sum, id) => {
      const w = this.walk(id);
      return sum + (this.isDown(id) ? 0 : (w.bw * this.bandwidthScale) / 1000);
    }, 0);
    const target = this.scene === 'LOW_BITRATE' ? 1500 : 6000;
    const kbps = Math.min(
      target * (0.92 + 0.08 * this.random()),
      capacityKbps * 0.8,
    );
    return Math.round(kbps);
  }

  /** Roughly normal noise in about -1.5..1.5. */
  private noise(): number {
    return this.random() + this.random() + this.random() - 1.5;
  }
}

function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}
