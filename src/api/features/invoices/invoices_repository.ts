import type { ApiClient } from '../../core/network/api_client';
import { JsonDecodeError, objectElements, readInt, readObject, requireJsonObject } from '../../core/json/json_decoding';
import { TaxInvoice } from './tax_invoice';

/** A page of the customer's tax invoices, newest first. */
export interface InvoicePage {
  readonly invoices: TaxInvoice[];
  /** The order id to continue after; null when this page holds the oldest invoice. */
  readonly nextBefore: number | null;
}

export class InvoicesRepository {
  constructor(private readonly client: ApiClient) {}

  /** The `limit` newest invoices of orders older than order `before` (the newest of all without it). */
  async fetchInvoicePage(limit: number, before?: number): Promise<InvoicePage> {
    const query = new URLSearchParams({ limit: String(limit) });
    if (before !== undefined) query.set('before', String(before));
    const body = requireJsonObject(await this.client.get(`/client/invoices?${query}`), 'Invoices');
    return {
      invoices: objectElements(body.invoices).map((invoice) => TaxInvoice.fromJson(invoice)),
      nextBefore: readInt(body, 'next_before'),
    };
  }

  /** The tax invoice of one delivered order; the service answers 404 while it has none. */
  async fetchOrderInvoice(orderId: number): Promise<TaxInvoice> {
    const body = requireJsonObject(await this.client.get(`/client/orders/${orderId}/invoice`), 'Invoice');
    const invoice = readObject(body, 'invoice');
    if (!invoice) throw new JsonDecodeError('Invoice: the response carried no invoice');
    return TaxInvoice.fromJson(invoice);
  }
}
