/*
 * Keeps in memory what one account has for streaming: destinations, links, saved configurations
 * and ingest slots, beside a simulated receiver and made-up analytics. Ids of destinations,
 * configurations and ingests come from the IdSource passed in, so accounts sharing one source
 * never collide; link ids come from the caller or from the position in a fixed interface table.
 * Adding a single record goes through withinCap first, which throws a 400 before an id is taken or
 * a list changes. Lookups hand out the stored objects themselves, so a caller's edit to one
 * changes the account.
 */
import { newToken } from './secrets';
import { createRandom, Random } from './prng';
import { SimulatedReceiver } from './receiver';
import {
  withinCap,
  type Analytics,
  type Destination,
  type Ingest,
  type MonthlyHours,
  type NetworkLink,
  type SavedConfig,
} from './wire';

/** Identifiers are unique across the whole service, as a database would make them. */
export class IdSource {
  /**
   * Only ever goes up, so the id of a removed record is not given out again.
   */
  private next = 1;
  take(): number {
    return this.next++;
  }
}

/**
 * Position decides the link id: entry 0 is link 1, entry 3 (usb0) is link 4. Reordering changes
 * which interface a numbered link gets.
 */
const interfaces: readonly [string, string][] = [
  ['wlan0', 'wifi'],
  ['rmnet_data0', 'cellular'],
  ['rmnet_data1', 'cellular'],
  ['usb0', 'ethernet'],
  ['rmnet_data2', 'cellular'],
  ['sat0', 'satellite'],
  ['wlan1', 'wifi'],
  ['eth0', 'ethernet'],
];
export const maxLinks = interfaces.length;

export function newStreamKey(): string {
  return `live_${newToken(18)}`;
}

/** Everything the service keeps for one account's streaming, with its receiver. */
export class AccountStreams {
  destinations: Destination[] = [];
  links: NetworkLink[] = [];
  configs: SavedConfig[] = [];
  ingests: Ingest[] = [];
  readonly receiver: SimulatedReceiver;
  readonly analytics: Analytics;
  readonly pulldownUrl: string;

  constructor(
    private readonly ids: IdSource,
    seed: number,
    now: number,
    options: { links?: number; steady?: boolean },
  ) {
    // The receiver, the analytics and the default link count share this one generator, so changing
    // the order of its uses changes what a given seed produces.
    const random = createRandom(seed);
    this.receiver = new SimulatedReceiver(random, now, options.steady);
    this.analytics = makeAnalytics(random, now);
    this.pulldownUrl = `rtmp://ingest.corvane.live:1935/pull/${newToken(12)}`;
    // The draw happens only when no count was given; a count of 0 is kept, since ?? replaces only
    // null and undefined.
    this.setLinkCount(options.links ?? (random() < 0.5 ? 3 : 4));
    this.addIngest('Main');
  }

  /** Link ids the receiver reports on: the links taking part in bonding. */
  bondedLinkIds(): number[] {
    return this.links.filter(l => l.enabled).map(l => l.link_id);
  }

  /** Sets the numbered links 1..count, keeping the state of those that stay and any others the app added. */
  setLinkCount(count: number): void {
    // Going from 4 links to 2 drops links 3 and 4; going back to 4 makes them anew, enabled and
    // with weight 1. A count above the table's length stops at its end.
    const numbered = interfaces.slice(0, count).map(
      ([name, kind], i): NetworkLink =>
        this.links.find(l => l.link_id === i + 1) ?? {
          link_id: i + 1,
          interface: name,
          priority: i + 1,
          enabled: true,
          weight: 1,
          kind,
        },
    );
    // Ids outside the table's range, such as 0 or 20, survive every change of the count.
    const others = this.links.filter(
      l => l.link_id < 1 || l.link_id > maxLinks,
    );
    this.links = [...others, ...numbered].sort((a, b) => a.link_id - b.link_id);
  }

  /**
   * Replaces the whole record when the id is known, without asking withinCap, so a full list still
   * takes changes to its links. Only a new id counts against the cap.
   */
  setLink(link: NetworkLink): void {
    const at = this.links.findIndex(l => l.link_id === link.link_id);
    if (at >= 0) {
      this.links[at] = link;
    } else {
      withinCap('links', this.links.length, 'links');
      this.links = [...this.links, link].sort((a, b) => a.link_id - b.link_id);
    }
  }

  addDestination(fields: Omit<Destination, 'id'>): Destination {
    withinCap('destinations', this.destinations.length, 'destinations');
    const destination = { id: this.ids.take(), ...fields };
    this.destinations.push(destination);
    return destination;
  }

  destination(id: number): Destination | undefined {
    return this.destinations.find(d => d.id === id);
  }

  /**
   * Filtering builds a new array, so one read earlier still holds the removed entry. The shorter
   * length is what tells a removal from an unknown id.
   */
  removeDestination(id: number): boolean {
    const before = this.destinations.length;
    this.destinations = this.destinations.filter(d => d.id !== id);
    return this.destinations.length < before;
  }

  saveConfig(
    name: string,
    config: Record<string, unknown>,
    now: number,
  ): SavedConfig {
    withinCap('configs', this.configs.length, 'configurations');
    const saved = {
      id: this.ids.take(),
      name,
      updated_at: new Date(now).toISOString(),
      config,
    };
    this.configs.push(saved);
    return saved;
  }

  config(id: number): SavedConfig | undefined {
    return this.configs.find(c => c.id === id);
  }

  removeConfig(id: number): boolean {
    const before = this.configs.length;
    this.configs = this.configs.filter(c => c.id !== id);
    return this.configs.length < before;
  }

  addIngest(name: string): Ingest {
    withinCap('ingests', this.ingests.length, 'ingest slots');
    // The first slot of an account is its primary one.
    const ingest = {
      id: this.ids.take(),
      name,
      stream_key: newStreamKey(),
      is_primary: this.ingests.length === 0,
    };
    this.ingests.push(ingest);
    return ingest;
  }

  ingest(id: number): Ingest | undefined {
    return this.ingests.find(i => i.id === id);
  }

  /**
   * An id that no slot has clears the flag everywhere, so check that the slot exists before
   * calling this.
   */
  makePrimary(id: number): void {
    for (const ingest of this.ingests) {
      ingest.is_primary = ingest.id === id;
    }
  }

  removeIngest(id: number): boolean {
    const removed = this.ingest(id);
    if (!removed) {
      return false;
    }
    this.ingests = this.ingests.filter(i => i.id !== id);
    // Keep exactly one primary while any slot is left.
    if (removed.is_primary && this.ingests.length > 0) {
      // Slots stay in order of creation, so the oldest one left takes over.
      this.ingests[0].is_primary = true;
    }
    return true;
  }

  primaryIngest(): Ingest | undefined {
    return this.ingests.find(i => i.is_primary);
  }
}

function makeAnalytics(random: Random, now: number): Analytics {
  const monthly: MonthlyHours[] = [];
  const today = new Date(now);
  for (let back = 5; back >= 0; back--) {
    // Date.UTC carries a negative month into the year before: in January 2026, back = 5 gives
    // month -5, which is August 2025. Day 1 exists in every month, so no date spills into the
    // next.
    const d = new Date(
      Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1),
    );
    const month = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(
      2,
      '0',
    )}`;
    monthly.push({ month, hours: Math.round(random() * 600) / 10 });
  }
  const hours = monthly.reduce((sum, m) => sum + m.hours, 0);
  // The totals follow from the monthly hours so that the figures agree: 100 hours at 4,000,000
  // bits per second give 40 sessions and 100 * 3600 * 4,000,000 / 8 = 180,000,000,000 bytes.
  const avgBitrate = Math.round(3_500_000 + random() * 3_000_000);
  return {
    total_sessions: Math.max(1, Math.round(hours / 2.5)),
    avg_bitrate_bps: avgBitrate,
    total_bytes: Math.round((hours * 3600 * avgBitrate) / 8),
    monthly_hours: monthly,
  };
}
