import type { QueryClient } from '@tanstack/react-query';
import type { AppState } from '../app_state';
import type { AccountApi } from './account_api';
import type { AccountKeeper } from './account_keeper';

/**
 * What the account's code works with, made once in `createAppServices`: the device's own state, the way to
 * the service, the query client holding the account, and what keeps the account on the device.
 */
export interface AccountServices {
  readonly store: AppState;
  readonly api: AccountApi;
  readonly queryClient: QueryClient;
  readonly keeper: AccountKeeper;
}
