import { infiniteQueryOptions, type InfiniteData } from '@tanstack/react-query';
import type { BottleMovement, BottleRecord } from '../../api/features/bottles/bottle_record';
import type { AccountApi } from './account_api';
import { accountKeyParts, accountKeys } from './query_keys';

export type { BottleMovement };
import type { AccountServices } from './services';

/** The loaded movements of the bottles, a page at a time; each page carries the figures as they stood when read. */
export type BottlePages = InfiniteData<BottleRecord, number | null>;

/** Movements per page: over a year of weekly deliveries, enough for the forecast and the screen's first look. */
const movementsPerPage = 50;

/** The bottles at the customer's and the deposit held, with their movements newest first. */
export function bottlesQuery(api: AccountApi, session: string) {
  return infiniteQueryOptions({
    queryKey: accountKeys(session).bottles,
    queryFn: ({ pageParam }) =>
      api.readAccount((repositories) => repositories.bottles.fetchBottles(movementsPerPage, pageParam ?? undefined)),
    initialPageParam: null as number | null,
    getNextPageParam: (page) => page.nextBefore,
    meta: { note: 'Bottles API note: ' },
  });
}

/** The figures of the newest read. */
export function bottleFigures(pages: BottlePages): Pick<BottleRecord, 'bottlesAtHome' | 'depositHeld'> {
  return pages.pages[0] ?? { bottlesAtHome: 0, depositHeld: 0 };
}

export function bottleMovementsOf(pages: BottlePages): readonly BottleMovement[] {
  return pages.pages.flatMap((page) => page.movements);
}

/** The store learns how many bottles the signed-in customer has on record, for the exchange the basket starts with. */
export function followBottlesOnRecord({ store, queryClient }: Pick<AccountServices, 'store' | 'queryClient'>): () => void {
  return queryClient.getQueryCache().subscribe(({ query }) => {
    const parts = accountKeyParts(query.queryKey as readonly unknown[]);
    const pages = query.state.data as BottlePages | undefined;
    if (parts?.family === 'bottles' && parts.session === store.session && pages)
      store.bottlesOnRecord(bottleFigures(pages).bottlesAtHome);
  });
}
