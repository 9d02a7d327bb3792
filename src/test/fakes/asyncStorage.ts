/**
 * In-memory stand-in for @react-native-async-storage/async-storage. The data
 * sits on the global object, so a test that restarts the module registry (an
 * app killed and started again) finds what the last run wrote.
 * `asyncStorageFake.quotaBytes` makes writes past it fail as a full disk does;
 * `failNext(op)` fails the next call of one operation.
 */
type Op = 'get' | 'set' | 'remove' | 'keys';

interface FakeState {
  dbs: Map<string, Map<string, string>>;
  quotaBytes: number;
  failures: Op[];
  writes: number;
}

const holder = globalThis as { __asyncStorageFake?: FakeState };
const shared: FakeState = (holder.__asyncStorageFake ??= {
  dbs: new Map(),
  quotaBytes: Infinity,
  failures: [],
  writes: 0,
});

class StorageFailure extends Error {}

function takeFailure(op: Op): void {
  const at = shared.failures.indexOf(op);
  if (at >= 0) {
    shared.failures.splice(at, 1);
    throw new StorageFailure(`${op} failed`);
  }
}

function usedBytes(): number {
  let bytes = 0;
  for (const db of shared.dbs.values()) {
    for (const [key, value] of db) {
      bytes += key.length + value.length;
    }
  }
  return bytes;
}

function dbOf(name: string): Map<string, string> {
  let db = shared.dbs.get(name);
  if (db === undefined) {
    db = new Map();
    shared.dbs.set(name, db);
  }
  return db;
}

export const asyncStorageFake = {
  get quotaBytes(): number {
    return shared.quotaBytes;
  },
  set quotaBytes(bytes: number) {
    shared.quotaBytes = bytes;
  },
  /** Successful writes since the last reset. */
  get writes(): number {
    return shared.writes;
  },
  failNext(op: Op): void {
    shared.failures.push(op);
  },
  db(name: string): Map<string, string> {
    return dbOf(name);
  },
  reset(): void {
    shared.dbs.clear();
    shared.quotaBytes = Infinity;
    shared.failures = [];
    shared.writes = 0;
  },
};

export function createAsyncStorage(name: string) {
  const db = () => dbOf(name);
  // No async function and no Object.entries: the history saves through this
  // every 30 s of a benchmark's poll ticks, which should time the app's own
  // work; a failure still comes as a rejected promise, as from the phone's.
  const setValues = (entries: Record<string, string>): Promise<void> => {
    try {
      store(entries);
      return Promise.resolve();
    } catch (failure) {
      return Promise.reject(failure);
    }
  };
  const store = (entries: Record<string, string>) => {
    takeFailure('set');
    const into = db();
    let growth = 0;
    for (const key in entries) {
      const before = into.get(key);
      growth +=
        key.length +
        entries[key].length -
        (before === undefined ? 0 : key.length + before.length);
    }
    // The walk over every stored value stands for the disk filling up; with
    // no quota set it is skipped, as the phone's database does no such walk
    // and a benchmark over this fake would time the fake instead.
    if (
      shared.quotaBytes !== Infinity &&
      usedBytes() + growth > shared.quotaBytes
    ) {
      throw new StorageFailure('database or disk is full');
    }
    for (const key in entries) {
      into.set(key, entries[key]);
    }
    shared.writes += 1;
  };
  const getValues = async (keys: string[]) => {
    takeFailure('get');
    const values: Record<string, string | null> = {};
    for (const key of keys) {
      values[key] = db().get(key) ?? null;
    }
    return values;
  };
  const removeValues = async (keys: string[]) => {
    takeFailure('remove');
    for (const key of keys) {
      db().delete(key);
    }
  };
  return {
    getItem: async (key: string) => (await getValues([key]))[key] ?? null,
    setItem: (key: string, value: string) => setValues({ [key]: value }),
    removeItem: (key: string) => removeValues([key]),
    getMany: getValues,
    setMany: setValues,
    removeMany: removeValues,
    getAllKeys: async () => {
      takeFailure('keys');
      return [...db().keys()];
    },
    clear: async () => db().clear(),
  };
}

export default createAsyncStorage('legacy');
