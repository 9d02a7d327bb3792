import { Account, AccountStore } from './accounts';
import { deriveSeed } from './prng';
import type { ForcedState } from './receiver';
import type { Share } from './shares';
import { SignInThrottle } from './signInThrottle';
import { AccountStreams, IdSource } from './streams';

export interface WorldOptions {
  seed: number;
  /** Numbered links every new account starts with; 3 or 4 at random when unset. */
  links?: number;
  /** Receivers stay in their state unless forced. */
  steady?: boolean;
  now: () => number;
}

/** Everything the service holds, all in memory; `reset` forgets it all. */
export class DevWorld {
  accounts!: AccountStore;
  signIns!: SignInThrottle;
  shares!: Share[];
  /** Receiver state forced for every account, also for those signed up later. */
  forcedForAll: ForcedState | undefined;
  linksForAll: number | undefined;
  /** Links held down, and the bandwidth share, for every account (also later ones). */
  downForAll: ReadonlySet<number> = new Set();
  scaleForAll = 1;
  /**
   * The service's own address, set once it listens: mailed links point there,
   * never to the Host a request names (which anyone can write).
   */
  origin = '';
  private streams!: Map<number, AccountStreams>;
  private ids!: IdSource;

  constructor(private readonly options: WorldOptions) {
    this.reset();
  }

  get now(): () => number {
    return this.options.now;
  }

  reset(): void {
    this.accounts = new AccountStore(this.options.now);
    this.signIns = new SignInThrottle(this.options.now);
    this.shares = [];
    this.streams = new Map();
    this.ids = new IdSource();
    this.forcedForAll = undefined;
    this.linksForAll = this.options.links;
    this.downForAll = new Set();
    this.scaleForAll = 1;
  }

  streamsOf(account: Account): AccountStreams {
    let streams = this.streams.get(account.id);
    if (!streams) {
      streams = new AccountStreams(
        this.ids,
        deriveSeed(this.options.seed, account.id),
        this.options.now(),
        { links: this.linksForAll, steady: this.options.steady },
      );
      streams.receiver.forced = this.forcedForAll;
      streams.receiver.forcedDown = this.downForAll;
      streams.receiver.bandwidthScale = this.scaleForAll;
      this.streams.set(account.id, streams);
    }
    return streams;
  }

  allStreams(): AccountStreams[] {
    return [...this.streams.values()];
  }

  nextShareId(): number {
    return this.ids.take();
  }
}
