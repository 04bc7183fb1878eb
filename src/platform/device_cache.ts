import { clear, createStore, get, set, type UseStore } from 'idb-keyval';

/** Larger entries than a key-value store holds (a few MB), kept on the device; what tests replace. */
export interface CacheStore {
  read: (key: string) => Promise<unknown>;
  write: (key: string, value: unknown) => Promise<void>;
  clear: () => Promise<void>;
}

let database: UseStore | undefined;

/** Opened at the first use, so that no start-up work waits for IndexedDB. */
function store(): UseStore {
  database ??= createStore('talvia-cache', 'entries');
  return database;
}

const hasIndexedDb = typeof indexedDB !== 'undefined';

/** IndexedDB, in the browser and in the phones' web views alike; where there is none, nothing is kept. */
export const deviceCache: CacheStore = {
  read: async (key) => (hasIndexedDb ? get<unknown>(key, store()) : undefined),
  write: async (key, value) => {
    if (hasIndexedDb) await set(key, value, store());
  },
  clear: async () => {
    if (hasIndexedDb) await clear(store());
  },
};
