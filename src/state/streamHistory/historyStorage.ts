import { KeyValueFullError } from '../../platform/keyValueFull';
import type { KeyValueStore } from '../../platform/keyValueTypes';
import {
  fittedText,
  recordByteCap,
  utf8Bytes,
  type StoredText,
} from './recordSize';
import { parseRecord, type StreamRecord } from './streamRecord';
import { logger } from '../../log';

const historyLog = logger('History');

/** Per account: the newest streams kept, and the bytes they may take. */
export const historyLimits = { streams: 50, bytes: 5 * 1024 * 1024 };

/**
 * Whose streams: the signed-in account's e-mail address, or null for those
 * recorded while the account was not known yet (kept apart until it is).
 */
export type HistoryOwner = string | null;

export interface HistoryStorage {
  /** The account's streams, newest first; unreadable ones are skipped. */
  list(account: HistoryOwner): Promise<StreamRecord[]>;
  /**
   * Writes the record (trimmed to `recordByteCap`), then drops the oldest
   * streams past the limits; a storage without room loses the oldest streams
   * until the record fits. The record being written is never dropped.
   * `written`, when given, is the record's JSON and its size, already
   * worked out by the caller.
   */
  save(
    account: HistoryOwner,
    record: StreamRecord,
    written?: StoredText,
  ): Promise<void>;
  removeAll(account: HistoryOwner): Promise<void>;
}

/**
 * The account key: the signed-in e-mail address as the service treats it
 * (case and surrounding spaces do not make another account), written so it
 * cannot reach into another account's keys.
 */
export function accountKey(email: string): string {
  return encodeURIComponent(email.trim().toLowerCase());
}

// An account key never holds "/", so no account's prefix is the other's.
const prefixOf = (account: HistoryOwner) =>
  account === null ? 'unowned/' : `stream/${accountKey(account)}/`;

interface Kept {
  bytes: number;
  startedAt: number;
}

/** Stream records on the phone, one key each, under the account's prefix. */
export function createHistoryStorage(
  kv: KeyValueStore,
  limits = historyLimits,
): HistoryStorage {
  // What each account holds, read once per run, so a save every 30 s does
  // not read five megabytes to apply the limits.
  const kept = new Map<string, Map<string, Kept>>();
  const reported = new Set<string>();

  async function readAll(account: HistoryOwner): Promise<StreamRecord[]> {
    const prefix = prefixOf(account);
    const keys = await kv.keys(prefix);
    const values = await kv.getMany(keys);
    const sizes = new Map<string, Kept>();
    const records: StreamRecord[] = [];
    for (const [key, text] of values) {
      const read = parseRecord(text);
      const id = key.slice(prefix.length);
      if (!read.ok) {
        if (!reported.has(key)) {
          reported.add(key);
          historyLog.warn(`skipped stored stream ${id}: ${read.reason}`);
        }
        // Unreadable, yet it takes room: it goes first when space is needed.
        sizes.set(id, { bytes: utf8Bytes(text), startedAt: -Infinity });
        continue;
      }
      sizes.set(id, {
        bytes: utf8Bytes(text),
        startedAt: read.record.startedAt,
      });
      records.push(read.record);
    }
    kept.set(prefix, sizes);
    return records.sort((a, b) => b.startedAt - a.startedAt);
  }

  async function keptOf(account: HistoryOwner): Promise<Map<string, Kept>> {
    const found = kept.get(prefixOf(account));
    if (found !== undefined) {
      return found;
    }
    await readAll(account);
    return kept.get(prefixOf(account)) ?? new Map();
  }

  /** The oldest stream kept but `id`; an unreadable one before all. */
  function oldestBut(sizes: Map<string, Kept>, id: string): string | null {
    let oldest: string | null = null;
    let at = Infinity;
    sizes.forEach((entry, key) => {
      if (key !== id && entry.startedAt < at) {
        oldest = key;
        at = entry.startedAt;
      }
    });
    return oldest;
  }

  /**
   * The write failed: while the storage has no room, drops the oldest other
   * stream and writes again (the newest streams are the ones a user looks
   * for). Any other failure, or none left to drop, is the save's failure.
   */
  async function makeRoomAndWrite(
    prefix: string,
    sizes: Map<string, Kept>,
    id: string,
    text: string,
    failure: unknown,
  ): Promise<void> {
    let last = failure;
    for (;;) {
      const oldest = oldestBut(sizes, id);
      if (!(last instanceof KeyValueFullError) || oldest === null) {
        throw last;
      }
      await kv.remove([prefix + oldest]);
      sizes.delete(oldest);
      try {
        await kv.set(prefix + id, text);
        return;
      } catch (again) {
        last = again;
      }
    }
  }

  /**
   * The record is written: its size joins the account's, and the oldest
   * other streams past the limits go.
   */
  function afterWrite(
    prefix: string,
    sizes: Map<string, Kept>,
    record: StreamRecord,
    size: number,
  ): Promise<void> | undefined {
    sizes.set(record.id, { bytes: size, startedAt: record.startedAt });
    let count = sizes.size;
    let bytes = 0;
    sizes.forEach(entry => {
      bytes += entry.bytes;
    });
    if (count <= limits.streams && bytes <= limits.bytes) {
      // The usual save of the running stream every 30 s: nothing to drop,
      // so no list of the kept streams is built and sorted for it.
      return undefined;
    }
    const oldestFirst = [...sizes]
      .filter(([id]) => id !== record.id)
      .sort(([, a], [, b]) => a.startedAt - b.startedAt);
    const drop: string[] = [];
    for (const [id, entry] of oldestFirst) {
      if (count <= limits.streams && bytes <= limits.bytes) {
        break;
      }
      drop.push(id);
      count -= 1;
      bytes -= entry.bytes;
    }
    if (drop.length === 0) {
      return undefined;
    }
    return kv.remove(drop.map(id => prefix + id)).then(() => {
      drop.forEach(id => sizes.delete(id));
    });
  }

  function saveInto(
    prefix: string,
    sizes: Map<string, Kept>,
    record: StreamRecord,
    written?: StoredText,
  ): Promise<void> {
    const { text, bytes } = fittedText(record, recordByteCap, written);
    const key = prefix + record.id;
    // The usual save, with room: one write and nothing else to wait for.
    return kv
      .set(key, text)
      .catch(failure =>
        makeRoomAndWrite(prefix, sizes, record.id, text, failure),
      )
      .then(() => afterWrite(prefix, sizes, record, bytes));
  }

  return {
    list: readAll,
    // Plain promise steps, no async function, once the account's streams are
    // known: the running stream is saved every 30 s, in a poll tick, and
    // each async layer adds its own steps to that tick.
    save(account, record, written) {
      const prefix = prefixOf(account);
      const sizes = kept.get(prefix);
      return sizes !== undefined
        ? saveInto(prefix, sizes, record, written)
        : keptOf(account).then(read => saveInto(prefix, read, record, written));
    },
    async removeAll(account) {
      const prefix = prefixOf(account);
      const keys = await kv.keys(prefix);
      await kv.remove(keys);
      kept.set(prefix, new Map());
    },
  };
}
