import { t, type PlainMessageKey } from '../../../i18n/texts';
import { checkNumber, objectElements, readDouble, readText, type JsonObject } from '../../core/json/json_decoding';
import type { ModelFields } from '../../core/model_fields';

/** Present, not blank and not the text "null" that some services send for a missing value. */
function usable(value: string | null): value is string {
  const text = value?.trim();
  return text !== undefined && text !== '' && text !== 'null';
}

/** One movement of the prepaid wallet: a top-up or a payment from it. */
export class WalletTransaction {
  declare readonly type: string;
  declare readonly description: string;
  declare readonly amount: number;
  declare readonly date: string;
  declare readonly invoiceNo: string | null;
  declare readonly orderNo: string | null;
  declare readonly reference: string | null;
  declare readonly method: string | null;

  constructor(fields: ModelFields<WalletTransaction, 'isTopup' | 'singleRowTitle'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WalletTransaction {
    checkNumber(json, 'id');
    checkNumber(json, 'balance_after');
    return new WalletTransaction({
      type: readText(json, 'type') ?? 'topup',
      description: readText(json, 'description', 'note', 'reference') ?? '',
      amount: readDouble(json, 'amount') ?? 0,
      date: readText(json, 'date') ?? '',
      invoiceNo: readText(json, 'invoice_no', 'invoice_id', 'invoice'),
      orderNo: readText(json, 'order_no', 'order_id', 'order_number'),
      reference: readText(json, 'reference', 'ref_no'),
      method: readText(json, 'method', 'payment_method'),
    });
  }

  get isTopup(): boolean {
    return this.type === 'topup';
  }

  /** The one-line title of the transaction's row in the wallet history, in the app's language: read it at render. */
  get singleRowTitle(): string {
    if (this.isTopup) {
      const parts = [
        usable(this.method) ? methodName(this.method) : null,
        usable(this.reference) ? t('wallet.row.reference', { reference: this.reference }) : null,
      ].filter((part) => part !== null);
      if (parts.length > 0) return t('wallet.row.topUpWith', { details: parts.join(' · ') });
      return this.description === '' || this.description.toLowerCase() === 'topup' ? t('wallet.row.topUp') : this.description;
    }
    if (usable(this.invoiceNo)) return t('wallet.row.invoice', { invoiceNo: this.invoiceNo });
    if (usable(this.orderNo)) return t('wallet.row.order', { orderNo: this.orderNo });
    if (usable(this.reference)) return t('wallet.row.reference', { reference: this.reference });
    return this.description === '' || this.description.toLowerCase() === 'deduction'
      ? t('wallet.row.deduction')
      : this.description;
  }
}

const methodTexts: Readonly<Record<string, PlainMessageKey>> = {
  card: 'wallet.row.method.card',
  apple_pay: 'wallet.row.method.applePay',
  google_pay: 'wallet.row.method.googlePay',
  net_banking: 'wallet.row.method.netBanking',
};

/**
 * A top-up's method as its row names it: the known ones in the app's words (however the service spaced
 * them: "apple pay", "Apple-Pay"), another code in capitals.
 */
function methodName(method: string): string {
  const key =
    methodTexts[
      method
        .trim()
        .toLowerCase()
        .replace(/[\s-]+/g, '_')
    ];
  return key === undefined ? method.trim().toUpperCase() : t(key);
}

/** The prepaid wallet: its balance and its history. */
export class WalletData {
  constructor(
    readonly balance: number,
    readonly transactions: readonly WalletTransaction[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WalletData {
    return new WalletData(
      readDouble(json, 'wallet_balance', 'balance') ?? 0,
      objectElements(json.transactions).map((transaction) => WalletTransaction.fromJson(transaction)),
    );
  }
}
