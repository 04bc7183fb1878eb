import type { DehydratedState, Query } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { debugLog } from '../../../platform/debug_log';
import { deviceCache, type CacheStore } from '../../../platform/device_cache';
import { accountKeyParts, type AccountFamily } from '../query_keys';
import type { AccountServices } from '../services';
import { isKeptFamily, isRecord, keptFamilies, keptFormat } from './kept_models';

/** One account at a time: the signed-in customer's. */
const entryKey = 'account';
/** Changes that come close together (the steps of one load) are written once. */
const writeDelayMs = 1000;
/**
 * Pages of the history kept. A history of thousands costs frames to write and to read back; its first
 * pages show at once, and the rest comes a page at a time as the list is scrolled, as it does online.
 */
export const keptOrderPages = 4;

/** The pages kept of each family read a page at a time: the bottles' first holds their figures and recent movements. */
const keptPages: Partial<Record<AccountFamily, number>> = { orders: keptOrderPages, bottles: 1 };

/** What is kept: whose account it is (the session, a digest of its token) and the query client's part of it. */
interface KeptEntry {
  readonly owner: string;
  readonly client: PersistedClient;
}

type KeptParts = Pick<AccountServices, 'store' | 'queryClient'>;

/** A kept query's state as it shows at the next launch: its data and when the service sent it. */
function keptState(query: DehydratedState['queries'][number]): DehydratedState['queries'][number] {
  const family = accountKeyParts(query.queryKey)?.family;
  const data: unknown = query.state.data;
  const pages = family && keptPages[family];
  const trimmed =
    pages !== undefined && isRecord(data) && Array.isArray(data.pages) && Array.isArray(data.pageParams)
      ? { pages: data.pages.slice(0, pages), pageParams: data.pageParams.slice(0, pages) }
      : data;
  // Only answers are kept: never a read still under way, nor a failure.
  return {
    queryKey: query.queryKey,
    queryHash: query.queryHash,
    dehydratedAt: query.dehydratedAt,
    state: { ...query.state, data: trimmed, status: 'success', error: null, fetchFailureReason: null, fetchStatus: 'idle' },
  };
}

/** The kept client with every model rebuilt; throws on anything of another shape (a damaged entry). */
function rebuilt(client: unknown, session: string): PersistedClient {
  if (!isRecord(client) || !isRecord(client.clientState) || !Array.isArray(client.clientState.queries)) {
    throw new TypeError('not a kept client');
  }
  const { timestamp, buster } = client;
  if (typeof timestamp !== 'number' || typeof buster !== 'string') throw new TypeError('no time or format');
  const queries = client.clientState.queries.map((query: unknown) => {
    if (!isRecord(query) || !Array.isArray(query.queryKey) || !isRecord(query.state)) throw new TypeError('not a query');
    const parts = accountKeyParts(query.queryKey);
    if (parts?.session !== session || !isKeptFamily(parts.family)) throw new TypeError('a query of another account');
    if (typeof query.queryHash !== 'string' || typeof query.state.dataUpdatedAt !== 'number')
      throw new TypeError('no hash or time');
    const state = { ...query.state, data: keptFamilies[parts.family](query.state.data) };
    return { ...query, state } as unknown as DehydratedState['queries'][number];
  });
  return { timestamp, buster, clientState: { queries, mutations: [] } };
}

/**
 * Keeps the signed-in account on the device (IndexedDB in the app) through the query client's persister:
 * filed under its session, never with the token or a password, rewritten a second after it changes, read
 * back at the next launch beside the first reads, and forgotten when the session ends. Its work runs one
 * operation after another, so a clear is never overtaken by a write that began before it. A store that
 * cannot be read or written is simply empty; failures are logged.
 */
export class AccountPersister {
  private queue: Promise<unknown> = Promise.resolve();
  private pending: { readonly owner: string; readonly client: PersistedClient } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** What was written last (its queries and their answers' times): only a change is written again. */
  private written = '';
  private keeping = false;

  constructor(
    private readonly parts: KeptParts,
    private readonly cacheStore: CacheStore = deviceCache,
  ) {}

  /** Reads back what was kept for `session`, if any, then keeps the signed-in account from now on (once). */
  async start(session: string | null): Promise<void> {
    const { queryClient } = this.parts;
    try {
      if (session !== null) {
        await persistQueryClientRestore({ queryClient, persister: this.reader(session), buster: keptFormat, maxAge: Infinity });
      }
    } catch (error) {
      debugLog(`Account cache note: ${String(error)}`);
    } finally {
      if (!this.keeping) this.keep();
    }
  }

  private keep(): void {
    this.keeping = true;
    persistQueryClientSubscribe({
      queryClient: this.parts.queryClient,
      persister: this.writer(),
      buster: keptFormat,
      dehydrateOptions: { shouldDehydrateQuery: (query) => this.isKept(query), shouldDehydrateMutation: () => false },
    });
  }

  /** Forgets the account kept, also one whose writing began before. */
  forget(): Promise<void> {
    clearTimeout(this.timer);
    this.pending = null;
    this.written = '';
    return this.inTurn(() => this.cacheStore.clear());
  }

  /** The signed-in session's queries of the families kept, once they hold an answer. */
  private isKept(query: Query): boolean {
    const parts = accountKeyParts(query.queryKey);
    return (
      parts !== null && parts.session === this.parts.store.session && isKeptFamily(parts.family) && query.state.data !== undefined
    );
  }

  private reader(session: string): Persister {
    return {
      persistClient: () => undefined,
      restoreClient: async () => {
        const entry = await this.inTurn(() => this.cacheStore.read(entryKey));
        // Another customer's entry, or the session over while it was read: nothing to show.
        if (!isRecord(entry) || entry.owner !== session || this.parts.store.session !== session) return undefined;
        return rebuilt(entry.client, session);
      },
      removeClient: () => this.forget(),
    };
  }

  private writer(): Persister {
    return {
      persistClient: (client) => {
        const owner = this.parts.store.session;
        if (owner === null || client.clientState.queries.length === 0) return;
        this.pending = { owner, client };
        clearTimeout(this.timer);
        this.timer = setTimeout(() => this.flush(), writeDelayMs);
      },
      restoreClient: () => undefined,
      removeClient: () => this.forget(),
    };
  }

  private flush(): void {
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    const queries = pending.client.clientState.queries;
    const written = queries.map((query) => `${query.queryHash}@${query.state.dataUpdatedAt}`).join(' ');
    if (written === this.written) return;
    void this.inTurn(async () => {
      // The session may have ended while this write waited its turn.
      if (pending.owner !== this.parts.store.session) return;
      const client = { ...pending.client, clientState: { queries: queries.map(keptState), mutations: [] } };
      const entry: KeptEntry = { owner: pending.owner, client };
      await this.cacheStore.write(entryKey, entry);
      this.written = written;
    });
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T | undefined> {
    const result = this.queue.then(work).catch((error: unknown) => {
      debugLog(`Account cache note: ${String(error)}`);
      return undefined;
    });
    this.queue = result;
    return result;
  }
}
