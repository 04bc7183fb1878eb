/**
 * Each language's messages ship in two parts: `launch`, what the first screen's code shows, in the entry
 * chunk (for English) or loaded before the first screen; `screens`, everything else, in a chunk of its own
 * that a lazily loaded screen waits for beside its code.
 */
export const catalogueParts = ['launch', 'screens'] as const;

export type CataloguePart = (typeof catalogueParts)[number];

/**
 * The key families of the launch part: a family is a key and every key under it ('wallet.row' holds
 * 'wallet.row.topUp'). The build fails when the first screen's code uses a key outside them.
 */
const launchFamilies: readonly string[] = [
  'tabs',
  'home',
  'basket',
  'ui',
  'product',
  'offline',
  'session',
  'errors',
  // The store raises or keeps these while the first screen is up.
  'wallet.row',
  'wallet.sample',
  'coupons.samplePassTitle',
  'coupons.samplePassTagline',
  'checkout.catalogueNotLoaded',
];

export function partOf(key: string): CataloguePart {
  return launchFamilies.some((family) => key === family || key.startsWith(`${family}.`)) ? 'launch' : 'screens';
}

export function isCataloguePart(value: string): value is CataloguePart {
  return (catalogueParts as readonly string[]).includes(value);
}
