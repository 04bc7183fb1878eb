import type { Product } from '../../models/models';
import { englishText, type PlainMessageKey } from '../../i18n/texts';
import { settings } from '../../platform/settings';

/** The built-in products' descriptions, held in English like the service's. */
const descriptionKeys = {
  p1: 'product.p1.description',
  p2: 'product.p2.description',
  p3: 'product.p3.description',
  p4: 'product.p4.description',
  p5: 'product.p5.description',
  p6: 'product.p6.description',
  p7: 'product.p7.description',
} as const satisfies Readonly<Record<string, PlainMessageKey>>;

/** The catalogue the app starts with, and keeps while the live one is unavailable. */
export function builtInProducts(): Product[] {
  return [
    {
      id: 'p1',
      name: 'Talvia 5-Gallon Low Sodium Bottle',
      category: '5-gallon',
      price: 7.0,
      deposit: 15.0,
      image: 'assets/products/210310120659ad.png',
      description: englishText(descriptionKeys.p1),
    },
    {
      id: 'p2',
      name: '5-Gallon Standard Blue Bottle Refill',
      category: '5-gallon',
      price: 7.0,
      deposit: 15.0,
      image: 'assets/products/22061501372812345.png',
      description: englishText(descriptionKeys.p2),
    },
    {
      id: 'p3',
      name: 'Talvia 350ml Compact Bottles (Box of 24)',
      category: 'pet-packs',
      price: 18.0,
      deposit: 0.0,
      image: 'assets/products/220908104521350ml.png',
      description: englishText(descriptionKeys.p3),
    },
    {
      id: 'p4',
      name: 'Talvia 500ml Daily Hydration (Box of 24)',
      category: 'pet-packs',
      price: 20.0,
      deposit: 0.0,
      image: 'assets/products/210529033415500ml.png',
      description: englishText(descriptionKeys.p4),
    },
    {
      id: 'p5',
      name: 'Talvia 1.5 Litre Family Pack (Box of 12)',
      category: 'pet-packs',
      price: 22.0,
      deposit: 0.0,
      image: 'assets/products/2105290335261.5Litre.png',
      description: englishText(descriptionKeys.p5),
    },
    {
      id: 'p6',
      name: 'Hot & Cold Water Dispenser',
      category: 'dispensers',
      price: 299.0,
      deposit: 0.0,
      image: `${settings.mediaBaseUrl}/products/hot-cold-dispenser.png`,
      description: englishText(descriptionKeys.p6),
    },
    {
      id: 'p7',
      name: 'Manual Hand Pump Dispenser',
      category: 'dispensers',
      price: 25.0,
      deposit: 0.0,
      image: `${settings.mediaBaseUrl}/products/hand-pump.png`,
      description: englishText(descriptionKeys.p7),
    },
  ];
}

/**
 * The built-in descriptions by their English text, so a screen writes them in the language shown. A live
 * product keeps the description the service sends, unless it is word for word one of these.
 */
export const builtInDescriptionKeys: ReadonlyMap<string, PlainMessageKey> = new Map(
  Object.values(descriptionKeys).map((key) => [englishText(key), key]),
);
