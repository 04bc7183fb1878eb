import type { ApiClientOptions } from '../../api/core/network/api_client';
import { keyValueStore, type TextStore } from '../../platform/key_value_store';
import { AppState } from '../app_state';
import { AccountApi } from './account_api';
import { accountKeeper, type AccountKeeper, type KeeperParts } from './account_keeper';
import { followBottlesOnRecord } from './bottles';
import { loadAccount } from './account_load';
import { catalogueQuery, keepBasketInCatalogue } from './catalogue';
import { OrderEvents } from './order_events';
import { createQueryClient, followDevice } from './query_client';
import type { AccountServices } from './services';
import { Session } from './session';

/** Everything a screen reaches: the account's code, and signing in and out. */
export interface AppServices extends AccountServices {
  readonly session: Session;
  /** The bell's log of what the customer's orders did. */
  readonly orderEvents: OrderEvents;
}

interface ServiceOptions {
  /** Points the API client elsewhere (tests); the app takes the settings. */
  readonly connection?: ApiClientOptions;
  /** What keeps the account on the device: IndexedDB unless told otherwise (a test keeps it in memory). */
  readonly keeper?: (parts: KeeperParts) => AccountKeeper;
  /** Where the bell's log is kept: the key-value store unless told otherwise. */
  readonly eventStore?: TextStore;
}

/**
 * Makes the app's parts once: the store, the API client, the query client and the session over them. The
 * app has one (`main.tsx`); a test makes its own.
 */
export function createAppServices({
  connection = {},
  keeper = accountKeeper(),
  eventStore = keyValueStore,
}: ServiceOptions = {}): AppServices {
  const api = new AccountApi(connection);
  const parts = { store: new AppState(), queryClient: createQueryClient() };
  const account: AccountServices = { ...parts, api, keeper: keeper(parts) };
  followDevice(api.client, account.queryClient);
  keepBasketInCatalogue(account);
  followBottlesOnRecord(account);
  return { ...account, session: new Session(account), orderEvents: new OrderEvents(account.queryClient, eventStore) };
}

/**
 * Before the first screen: which session the stored token is, and the launch's reads queued in their order
 * (the catalogue, then the account), which go out once the first screen is painted (`afterFirstScreen`).
 * `loaded` settles once they have all ended; nothing waits for it but tests.
 */
export async function prepareLaunch(app: AppServices): Promise<{ readonly loaded: Promise<void> }> {
  await app.session.resume();
  const catalogue = app.queryClient.query(catalogueQuery(app.api)).then(
    () => undefined,
    () => undefined,
  );
  const account = app.store.session === null ? undefined : loadAccount(app, app.store.session);
  return { loaded: Promise.all([catalogue, account]).then(() => undefined) };
}

/** The first screen is up: the launch's reads go out, and the account kept on the device is read back beside them. */
export function afterFirstScreen(app: AppServices): void {
  app.api.openReads();
  if (app.store.session !== null) void app.keeper.start(app.store.session);
}
