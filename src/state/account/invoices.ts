import { infiniteQueryOptions, queryOptions, type InfiniteData } from '@tanstack/react-query';
import type { InvoicePage } from '../../api/features/invoices/invoices_repository';
import type { TaxInvoice } from '../../api/features/invoices/tax_invoice';
import type { AccountApi } from './account_api';
import { accountKeys } from './query_keys';

export type { TaxInvoice };

/** Invoices per page: a screenful and more. */
const invoicePageSize = 50;

export type InvoicePages = InfiniteData<InvoicePage, number | null>;

/** The customer's tax invoices, newest first, a page at a time, in the language asked for. */
export function invoicesQuery(api: AccountApi, session: string, language: string) {
  return infiniteQueryOptions({
    queryKey: accountKeys(session).invoices(language),
    queryFn: ({ pageParam }): Promise<InvoicePage> =>
      api.readAccount((repositories) => repositories.invoices.fetchInvoicePage(invoicePageSize, pageParam ?? undefined)),
    initialPageParam: null as number | null,
    getNextPageParam: (page) => page.nextBefore,
    meta: { note: 'Invoices API note: ' },
  });
}

/** The tax invoice of one delivered order; the service refuses it (404) while the order has none. */
export function orderInvoiceQuery(api: AccountApi, session: string, orderId: number, language: string) {
  return queryOptions({
    queryKey: accountKeys(session).orderInvoice(orderId, language),
    queryFn: () => api.readAccount((repositories) => repositories.invoices.fetchOrderInvoice(orderId)),
    meta: { note: 'Invoice API note: ' },
  });
}

/** Every loaded invoice, newest first. */
export function invoicesOf(pages: InvoicePages): readonly TaxInvoice[] {
  return pages.pages.flatMap((page) => page.invoices);
}
