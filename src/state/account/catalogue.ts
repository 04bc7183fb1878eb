import { hashKey, queryOptions } from '@tanstack/react-query';
import { t } from '../../i18n/texts';
import type { Product } from '../../models/models';
import { productFromCatalog } from '../live_catalog';
import { builtInProducts } from '../sample_content/catalogue';
import type { AccountApi } from './account_api';
import { catalogueKey } from './query_keys';
import type { AccountServices } from './services';

/** The first screen's products until the live catalogue is in, and whenever it cannot be read. */
export const builtInCatalogue: readonly Product[] = Object.freeze(builtInProducts());

/** Lets a frame or a tap in between two slices of work. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** The live catalogue; a catalogue with nothing to sell changes nothing. */
export function catalogueQuery(api: AccountApi) {
  return queryOptions({
    queryKey: catalogueKey,
    queryFn: ({ client }) =>
      api.read(async () => {
        const catalog = await api.catalogue.fetchCatalog();
        if (catalog.products.length === 0) return client.getQueryData<readonly Product[]>(catalogueKey) ?? null;
        // Decoding the answer and re-rendering the grid with it run as two tasks, so that neither holds up
        // a tap or a frame for long on a slow phone.
        await nextTask();
        return catalog.products.map(productFromCatalog);
      }),
    placeholderData: builtInCatalogue,
    meta: { note: 'Live catalog fetch note: ' },
  });
}

/** The products shown and priced: the live ones once in, else the built-in ones. */
export function catalogueProducts(data: readonly Product[] | null | undefined): readonly Product[] {
  return data ?? builtInCatalogue;
}

/**
 * When a live catalogue replaces the products, basket entries of products it does not carry are removed, so
 * they are never charged as something else, and the customer is told.
 */
const catalogueHash = hashKey(catalogueKey);

export function keepBasketInCatalogue({ store, queryClient }: AccountServices): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.query.queryHash !== catalogueHash) return;
    const products = event.query.state.data as readonly Product[] | null;
    if (products && store.keepProductsOf(products)) store.announce(t('basket.updatedToCatalogue'));
  });
}
