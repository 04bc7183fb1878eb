import type { Fils } from './money';
import { vatOn } from './vat';

/** What one coupon credit covers: a 5-gallon refill. */
export const couponCreditValue: Fils = 700;

/** The most the coupon pass takes off one order: two refills. */
export const couponPassValue: Fils = 1400;

/** One basket line as priced: unit figures in fils. */
export interface PricedLine {
  readonly unitPrice: Fils;
  /** Refundable deposit per unit (5-gallon bottles only). */
  readonly deposit: Fils;
  readonly quantity: number;
  /** 5-gallon lines are where the empty-bottle exchange applies. */
  readonly isFiveGallon: boolean;
}

export interface PricingChoices {
  /** Empty 5-gallon bottles handed back. */
  readonly bottleExchange: number;
  readonly useCouponPass: boolean;
  /** Credits left on the customer's first active coupon book. */
  readonly couponCreditsLeft: number;
  readonly useWallet: boolean;
  readonly walletBalance: Fils;
}

/** The figures of an order, as the app shows them and the service charges them. */
export interface Quote {
  readonly itemsSubtotal: Fils;
  readonly deposit: Fils;
  readonly vat: Fils;
  readonly grossTotal: Fils;
  readonly couponDiscount: Fils;
  readonly walletAmount: Fils;
  readonly netPayable: Fils;
  readonly couponCreditsUsed: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The deposit of a basket: every bottle the customer keeps beyond the empties handed back. The exchange
 * counts once against all 5-gallon bottles of the basket, whatever lines they are on; taken off each line
 * on its own it would waive the deposit of bottles the customer keeps. Should 5-gallon lines ever carry
 * different deposits, the empties are set against the smallest deposits first, so the exchange never waives
 * more than the bottles handed back are worth.
 */
function basketDeposit(lines: readonly PricedLine[], bottleExchange: number): Fils {
  let deposit = 0;
  let exchangeLeft = Math.max(0, Math.floor(bottleExchange));
  const fiveGallon = lines.filter((line) => line.isFiveGallon).sort((a, b) => a.deposit - b.deposit);
  for (const line of fiveGallon) {
    const exchanged = Math.min(exchangeLeft, line.quantity);
    exchangeLeft -= exchanged;
    deposit += line.deposit * (line.quantity - exchanged);
  }
  for (const line of lines) if (!line.isFiveGallon) deposit += line.deposit * line.quantity;
  return deposit;
}

/**
 * Prices a basket: items, the deposit after the exchange (counted once over all 5-gallon bottles),
 * VAT on the items, then the coupon pass part and the wallet part, each at most what is left.
 * The pass is worth up to two refills, never more than the credits left cover, and uses one credit
 * per refill it starts to cover.
 */
export function priceOrder(lines: readonly PricedLine[], choices: PricingChoices): Quote {
  let itemsSubtotal = 0;
  for (const line of lines) itemsSubtotal += line.unitPrice * line.quantity;
  const deposit = basketDeposit(lines, choices.bottleExchange);
  const vat = vatOn(itemsSubtotal);
  const grossTotal = itemsSubtotal + deposit + vat;

  const passCap = Math.min(couponPassValue, couponCreditValue * Math.max(0, Math.floor(choices.couponCreditsLeft)));
  const couponDiscount = choices.useCouponPass ? clamp(passCap, 0, grossTotal) : 0;
  const couponCreditsUsed = Math.ceil(couponDiscount / couponCreditValue);
  const walletAmount = choices.useWallet ? clamp(choices.walletBalance, 0, grossTotal - couponDiscount) : 0;
  return {
    itemsSubtotal,
    deposit,
    vat,
    grossTotal,
    couponDiscount,
    walletAmount,
    netPayable: grossTotal - couponDiscount - walletAmount,
    couponCreditsUsed,
  };
}
