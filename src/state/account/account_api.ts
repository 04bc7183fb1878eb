import { ApiClient, type ApiClientOptions } from '../../api/core/network/api_client';
import { TokenStorage } from '../../api/core/storage/token_storage';
import { AuthRepository } from '../../api/features/auth/auth_repository';
import { CatalogRepository } from '../../api/features/ordering/catalog_repository';
import type { AccountRepositories } from './account_repositories';

/**
 * The app's way to the service: one token storage and one client, shared by every repository. The account's
 * repositories (and their decoders) load with the first account request, not with the first screen.
 *
 * Reads go out one after another, and none before the first screen is painted (`openReads`): they would
 * share the phone's link with that screen, and one at a time the account arrives in a fixed order (the
 * catalogue, then the dashboard, orders, wallet, books, addresses and profile, as the launch asks for them).
 */
export class AccountApi {
  readonly tokenStorage: TokenStorage;
  readonly client: ApiClient;
  readonly catalogue: CatalogRepository;
  readonly auth: AuthRepository;
  private code: Promise<AccountRepositories> | null = null;
  private open: () => void = () => undefined;
  private readonly opened = new Promise<void>((resolve) => (this.open = resolve));
  /** The last read asked for: the next one starts once it has settled. */
  private lane: Promise<unknown> = this.opened;
  /** Counts the sessions that ended: an account read asked for in an earlier one never goes out. */
  private sessionsEnded = 0;

  /** `connection` points the client elsewhere (tests); the app takes the settings. */
  constructor(connection: ApiClientOptions = {}) {
    this.tokenStorage = connection.tokenStorage ?? new TokenStorage();
    this.client = new ApiClient({ ...connection, tokenStorage: this.tokenStorage });
    this.catalogue = new CatalogRepository(this.client);
    this.auth = new AuthRepository(this.client);
  }

  repositories(): Promise<AccountRepositories> {
    this.code ??= import('./account_repositories').then(
      ({ AccountRepositories }) => new AccountRepositories(this.client),
      (error: unknown) => {
        // Tried anew next time: without a connection the code of a never-cached app cannot arrive.
        this.code = null;
        throw error;
      },
    );
    return this.code;
  }

  /** Runs the read `fetch` in its turn. */
  read<T>(fetch: () => Promise<T>): Promise<T> {
    const turn = this.lane.then(fetch);
    this.lane = turn.catch(() => undefined);
    return turn;
  }

  /**
   * Runs an account read in its turn, unless the session it was asked in has ended by then: it would go out
   * with the next customer's token, for an account no screen shows any more.
   */
  readAccount<T>(fetch: (repositories: AccountRepositories) => Promise<T>): Promise<T> {
    const askedIn = this.sessionsEnded;
    return this.read(async () => {
      if (askedIn !== this.sessionsEnded) throw new Error('the session it was asked in has ended');
      return fetch(await this.repositories());
    });
  }

  /** The first screen is up: reads may go out. */
  openReads(): void {
    this.open();
  }

  /**
   * A session ended: its account reads still waiting are dropped, and the next session's do not queue behind
   * one of its reads still under way.
   */
  restartReads(): void {
    this.sessionsEnded += 1;
    this.lane = this.opened;
  }
}
