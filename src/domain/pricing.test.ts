import { describe, expect, it } from 'vitest';
import { priceOrder, type PricedLine, type PricingChoices } from './pricing';
import { vatIncludedSplit } from './vat';

const fiveGallon = (quantity: number): PricedLine => ({ unitPrice: 700, deposit: 1500, quantity, isFiveGallon: true });
const petPack = (quantity: number): PricedLine => ({ unitPrice: 1800, deposit: 0, quantity, isFiveGallon: false });

const noCredits: PricingChoices = {
  bottleExchange: 2,
  useCouponPass: false,
  couponCreditsLeft: 5,
  useWallet: false,
  walletBalance: 4500,
};

describe('priceOrder', () => {
  it.each([
    ['an empty basket', [], {}, { itemsSubtotal: 0, deposit: 0, vat: 0, grossTotal: 0, netPayable: 0 }],
    [
      'two refills and a PET pack, both bottles exchanged',
      [fiveGallon(2), petPack(1)],
      {},
      { itemsSubtotal: 3200, deposit: 0, vat: 160, grossTotal: 3360 },
    ],
    ['five refills, two exchanged', [fiveGallon(5)], {}, { deposit: 4500 }],
    ['the exchange counts once over all 5-gallon lines', [fiveGallon(3), fiveGallon(2)], {}, { deposit: 4500 }],
    ['two lines of two with two empties keep two bottles', [fiveGallon(2), fiveGallon(2)], {}, { deposit: 3000 }],
    [
      'more empties than bottles waive every deposit, no more',
      [fiveGallon(1), fiveGallon(1)],
      { bottleExchange: 5 },
      { deposit: 0 },
    ],
    [
      'the empties are set against the smallest deposits first',
      [{ ...fiveGallon(2), deposit: 2000 }, fiveGallon(2)],
      {},
      { deposit: 4000 },
    ],
    ['no exchange', [fiveGallon(1)], { bottleExchange: 0 }, { deposit: 1500 }],
    ['PET packs never carry a deposit', [petPack(4)], { bottleExchange: 0 }, { deposit: 0 }],
    [
      'the pass is worth two refills',
      [fiveGallon(2), petPack(1)],
      { useCouponPass: true },
      { couponDiscount: 1400, couponCreditsUsed: 2, netPayable: 1960 },
    ],
    [
      'the pass never exceeds the gross, and uses a credit per refill started',
      [{ unitPrice: 952, deposit: 0, quantity: 1, isFiveGallon: false }],
      { useCouponPass: true },
      { grossTotal: 1000, couponDiscount: 1000, couponCreditsUsed: 2, netPayable: 0 },
    ],
    [
      'one credit left covers one refill',
      [fiveGallon(2), petPack(1)],
      { useCouponPass: true, couponCreditsLeft: 1 },
      { couponDiscount: 700, couponCreditsUsed: 1 },
    ],
    [
      'no credits left, no pass part',
      [fiveGallon(2)],
      { useCouponPass: true, couponCreditsLeft: 0 },
      { couponDiscount: 0, couponCreditsUsed: 0, netPayable: 1470 },
    ],
    [
      'pass and wallet together cover the whole order',
      [fiveGallon(2), petPack(1)],
      { useCouponPass: true, useWallet: true },
      { couponDiscount: 1400, walletAmount: 1960, netPayable: 0 },
    ],
    [
      'the wallet alone, below the gross',
      [fiveGallon(2), petPack(1)],
      { useWallet: true, walletBalance: 500 },
      { walletAmount: 500, netPayable: 2860 },
    ],
    ['a negative balance applies nothing', [fiveGallon(1)], { useWallet: true, walletBalance: -100 }, { walletAmount: 0 }],
    [
      'the order of the service example',
      [fiveGallon(3)],
      { useCouponPass: true, useWallet: true, walletBalance: 10000 },
      { itemsSubtotal: 2100, deposit: 1500, vat: 105, grossTotal: 3705, couponDiscount: 1400, walletAmount: 2305, netPayable: 0 },
    ],
  ] as const)('%s', (_name, lines, choices, expected) => {
    expect(priceOrder(lines, { ...noCredits, ...choices })).toMatchObject(expected);
  });

  it('always splits the gross exactly into pass, wallet and net', () => {
    for (let quantity = 1; quantity <= 30; quantity++) {
      for (const walletBalance of [0, 333, 1999, 100000]) {
        const quote = priceOrder([fiveGallon(quantity), petPack(quantity % 3)], {
          ...noCredits,
          useCouponPass: quantity % 2 === 0,
          useWallet: true,
          walletBalance,
        });
        expect(quote.couponDiscount + quote.walletAmount + quote.netPayable).toBe(quote.grossTotal);
        expect(quote.netPayable).toBeGreaterThanOrEqual(0);
        expect(Number.isInteger(quote.vat)).toBe(true);
      }
    }
  });
});

describe('vatIncludedSplit', () => {
  it.each([
    [11000, 10476, 524],
    [6000, 5714, 286],
    [25000, 23810, 1190],
    [0, 0, 0],
  ])('%i fils is %i before VAT and %i VAT', (total, net, vat) => {
    expect(vatIncludedSplit(total)).toEqual({ net, vat, total });
  });
});
