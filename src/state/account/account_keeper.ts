import { debugLog } from '../../platform/debug_log';
import type { CacheStore } from '../../platform/device_cache';
import type { AccountPersister } from './device/account_persister';
import type { AccountServices } from './services';

/** Keeps the signed-in account on the device between launches, for a launch without (or before) the network. */
export interface AccountKeeper {
  /**
   * Reads back into the query client what was kept for `session`, if given (where no answer has replaced it
   * yet), then keeps the signed-in account as it changes, from the first call on.
   */
  start: (session: string | null) => Promise<void>;
  /** Forgets whatever is kept: the one signed-out transition calls it. */
  forget: () => void;
}

/** What an account keeper is made with. */
export type KeeperParts = Pick<AccountServices, 'store' | 'queryClient'>;

/**
 * The account kept in `cacheStore`, IndexedDB unless told otherwise. Its code (the persister, the models read
 * back, IndexedDB's) loads at its first use: after the first screen when signed in, at the sign-in otherwise.
 */
export function accountKeeper(cacheStore?: CacheStore): (parts: KeeperParts) => AccountKeeper {
  return (parts) => {
    let persister: Promise<AccountPersister> | null = null;
    const code = () =>
      (persister ??= import('./device/account_persister').then(
        ({ AccountPersister }) => new AccountPersister(parts, cacheStore),
        (error: unknown) => {
          persister = null;
          throw error;
        },
      ));
    const logged = (error: unknown) => debugLog(`Account cache note: ${String(error)}`);
    return {
      start: (session) => code().then((kept) => kept.start(session), logged),
      forget: () => void code().then((kept) => kept.forget(), logged),
    };
  };
}
