/*
 * Checks the checkout's arithmetic, from a basket and its choices to the AED figures shown on
 * screen. One helper fills in default inputs and runs the quote and its conversion together, so
 * each test states just what it varies. Tables pin worked examples of deposits, discounts and
 * coupon credits, and a property test then tries random baskets for the rule that discount and net
 * payable add up to the gross.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { CouponBook } from '../api/features/coupons/coupon_book';
import { builtInCatalogue } from './account/catalogue';
import { couponCreditsLeft } from './account/coupon_books';
import { checkoutFigures, checkoutQuote, type PricingInputs } from './checkout_pricing';

/**
 * Partial lets table rows with different product keys share one type, at the price of values that
 * may be undefined.
 */
type Basket = Partial<Record<string, number>>;

/** The figures of `cart` with the built-in products, the exchange of 2, the sample pass and a 45.00 wallet unless told otherwise. */
function figuresOf(cart: Basket, choices: Partial<Omit<PricingInputs, 'cart'>> = {}) {
  // Drops undefined quantities, and zeros with them, so the Map holds plain numbers.
  const entries = Object.entries(cart).filter((entry): entry is [string, number] => Boolean(entry[1]));
  // The choices are spread over the defaults and the cart comes last, so a test can override any
  // default but not the basket it passed.
  return checkoutFigures(
    checkoutQuote({
      products: builtInCatalogue,
      bottleSwapCount: 2,
      useCouponPass: false,
      couponCreditsLeft: 13,
      useWalletBalance: false,
      walletBalance: 45,
      ...choices,
      cart: new Map(entries),
    }),
  );
}

describe('pricing', () => {
  // The exchange counts once over the whole basket. With three p1 and two p2, five bottles less 2
  // exchanged leave three deposits of 15.00, so 45.00, just as for five p1. Applied to each
  // product separately it would leave one deposit, 15.00. The last row has no returnable bottles,
  // so no deposit arises even with an exchange of 0.
  it.each([
    { cart: { p1: 2, p3: 1 }, swap: 2, subtotal: 32.0, vat: 1.6, deposit: 0.0, gross: 33.6 },
    { cart: { p1: 5 }, swap: 2, subtotal: 35.0, vat: 1.75, deposit: 45.0, gross: 81.75 },
    { cart: { p1: 3, p2: 2 }, swap: 2, subtotal: 35.0, vat: 1.75, deposit: 45.0, gross: 81.75 },
    { cart: { p1: 1 }, swap: 0, subtotal: 7.0, vat: 0.35, deposit: 15.0, gross: 22.35 },
    { cart: { p1: 3 }, swap: 3, subtotal: 21.0, vat: 1.05, deposit: 0.0, gross: 22.05 },
    { cart: { p6: 1, p7: 2 }, swap: 0, subtotal: 349.0, vat: 17.45, deposit: 0.0, gross: 366.45 },
  ])('$cart with exchange $swap', ({ cart, swap, subtotal, vat, deposit, gross }) => {
    const figures = figuresOf(cart, { bottleSwapCount: swap });
    // Compared with a tolerance because AED amounts are floating-point numbers.
    expect(figures.subtotal).toBeCloseTo(subtotal, 10);
    expect(figures.vat).toBeCloseTo(vat, 10);
    expect(figures.depositTotal).toBeCloseTo(deposit, 10);
    expect(figures.grossTotal).toBeCloseTo(gross, 10);
  });

  it('never charges a basket key that no product carries', () => {
    // Four units of the unknown key add nothing: what remains is one p1 at 7.00 and its 15.00
    // deposit.
    const figures = figuresOf({ p1: 1, gone: 4 }, { bottleSwapCount: 0 });
    expect(figures.subtotal).toBe(7.0);
    expect(figures.depositTotal).toBe(15.0);
  });

  // The pass is taken first and the wallet pays from what is left. On the gross of 33.60 the pass
  // takes 14.00, and the wallet then gives 19.60 of its 45.00, leaving 0. A balance of 5.00 alone
  // is used up and leaves 28.60. An empty basket has nothing to discount, even with both on.
  it.each([
    { name: 'pass only', cart: { p1: 2, p3: 1 }, pass: true, wallet: false, balance: 45, discount: 14.0, net: 19.6 },
    { name: 'pass and wallet', cart: { p1: 2, p3: 1 }, pass: true, wallet: true, balance: 45, discount: 33.6, net: 0.0 },
    {
      name: 'wallet alone, small balance',
      cart: { p1: 2, p3: 1 },
      pass: false,
      wallet: true,
      balance: 5,
      discount: 5.0,
      net: 28.6,
    },
    { name: 'both off', cart: { p1: 2, p3: 1 }, pass: false, wallet: false, balance: 45, discount: 0.0, net: 33.6 },
    { name: 'empty basket, both on', cart: {}, pass: true, wallet: true, balance: 45, discount: 0.0, net: 0.0 },
  ])('discounts: $name', ({ cart, pass, wallet, balance, discount, net }) => {
    const figures = figuresOf(cart, { useCouponPass: pass, useWalletBalance: wallet, walletBalance: balance });
    expect(figures.discountTotal).toBeCloseTo(discount, 10);
    expect(figures.netPayable).toBeCloseTo(net, 10);
  });

  // One credit is worth 7.00 here and two or more give 14.00. Signed in, the books decide, and
  // books that have not loaded count as no credits, so no discount is promised too early. Signed
  // out, books are ignored: a leftover book with one credit still gives the sample pass's 14.00.
  it.each([
    { name: 'signed out, the sample pass', signedIn: false, books: [], discount: 14 },
    { name: 'signed in without books, none', signedIn: true, books: [], discount: 0 },
    { name: 'signed in before the books are in, none', signedIn: true, books: undefined, discount: 0 },
    { name: 'signed in, one credit left', signedIn: true, books: [1], discount: 7 },
    { name: 'signed in, the first book used up', signedIn: true, books: [0, 9], discount: 14 },
    { name: 'signed in, every book used up', signedIn: true, books: [0], discount: 0 },
    { name: 'signed out, books left from the session', signedIn: false, books: [1], discount: 14 },
  ])('the pass draws on the credits: $name', ({ signedIn, books, discount }) => {
    // The optional call passes undefined through, which keeps books not yet loaded distinct from
    // an empty list.
    const credits = couponCreditsLeft(
      signedIn,
      books?.map((left) => new CouponBook('', 'Book', left, false, null)),
    );
    expect(figuresOf({ p1: 2, p3: 1 }, { useCouponPass: true, couponCreditsLeft: credits }).discountTotal).toBe(discount);
  });

  it('never takes more for the pass than the gross', () => {
    // A product priced so that its gross comes to exactly 10.00 AED.
    const products = [{ id: 'x', name: 'x', category: 'pet-packs', price: 10 / 1.05, deposit: 0, image: '', description: '' }];
    // The default 13 credits would take 14.00 elsewhere; here the discount stops at the gross of
    // 10.00, so the net payable is 0 and not negative.
    const figures = figuresOf({ x: 1 }, { products, useCouponPass: true });
    expect(figures.grossTotal).toBeCloseTo(10.0, 10);
    expect(figures.discountTotal).toBeCloseTo(10.0, 10);
    expect(figures.netPayable).toBe(0.0);
  });

  it('splits the gross into discount and net payable for any basket', () => {
    // The list includes a key without a product, so random baskets also cover entries that must
    // not be charged. The dictionary can come out empty too, where all the figures are 0.
    const ids = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'unknown'];
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...ids), fc.integer({ min: 1, max: 50 })),
        fc.integer({ min: 0, max: 99 }),
        fc.boolean(),
        fc.boolean(),
        fc.double({ min: 0, max: 10_000, noNaN: true }),
        (cart, swap, pass, wallet, balance) => {
          const figures = figuresOf(cart, {
            bottleSwapCount: swap,
            useCouponPass: pass,
            useWalletBalance: wallet,
            walletBalance: balance,
          });
          const gross = figures.grossTotal;
          // The sum gets a tiny tolerance because the two parts are converted to AED separately
          // and then added as floating-point numbers.
          expect(Math.abs(figures.discountTotal + figures.netPayable - gross)).toBeLessThan(1e-9);
          // The sum alone would also hold for a negative net payable balanced by too large a
          // discount; these bounds rule that out.
          for (const value of [figures.discountTotal, figures.netPayable]) {
            expect(value).toBeGreaterThanOrEqual(0);
            expect(value).toBeLessThanOrEqual(gross);
          }
        },
      ),
    );
  });
});
