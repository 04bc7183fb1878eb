import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { invoicesOf, invoicesQuery, orderInvoiceQuery, type TaxInvoice } from './invoices';
import { useAccountObserving, useServices } from './use_account';

// Kept apart from the other families' hooks: only the invoice screens read them, pushed from a tab.

/** What the invoices screen lists: the sample signed out, nothing until the first page is in, then the customer's own. */
export type InvoiceList =
  | { readonly kind: 'samples' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly retry: () => void }
  | {
      readonly kind: 'live';
      readonly invoices: readonly TaxInvoice[];
      /** Asks for the next older page; absent once the oldest invoice is in. */
      readonly loadMore: (() => void) | undefined;
      readonly loadingMore: boolean;
    };

export function useInvoices(language: string): InvoiceList {
  const { api } = useServices();
  const { session, key, ...observing } = useAccountObserving();
  const query = useInfiniteQuery({ ...invoicesQuery(api, key, language), ...observing, select: invoicesOf });
  if (session === null) return { kind: 'samples' };
  if (query.data) {
    return {
      kind: 'live',
      invoices: query.data,
      loadMore: query.hasNextPage ? () => void query.fetchNextPage() : undefined,
      loadingMore: query.isFetchingNextPage,
    };
  }
  return query.isError ? { kind: 'failed', retry: () => void query.refetch() } : { kind: 'loading' };
}

/** The invoice of one delivered order: undefined until it is in, or the failure that kept it (a 404 while it has none). */
export function useOrderInvoice(orderId: number, language: string): { invoice?: TaxInvoice; failure: Error | null } {
  const { api } = useServices();
  const { key, ...observing } = useAccountObserving();
  const query = useQuery({ ...orderInvoiceQuery(api, key, orderId, language), ...observing });
  return { ...(query.data && { invoice: query.data }), failure: query.error };
}
