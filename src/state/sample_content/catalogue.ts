import type { Product } from '../../models/models';
import { settings } from '../../platform/settings';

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
      description: 'Pure & healthier water with low sodium mineral balance (18.9L)',
    },
    {
      id: 'p2',
      name: '5-Gallon Standard Blue Bottle Refill',
      category: '5-gallon',
      price: 7.0,
      deposit: 15.0,
      image: 'assets/products/22061501372812345.png',
      description: 'Standard refillable BPA-free 5-gallon water bottle',
    },
    {
      id: 'p3',
      name: 'Talvia 350ml Compact Bottles (Box of 24)',
      category: 'pet-packs',
      price: 18.0,
      deposit: 0.0,
      image: 'assets/products/220908104521350ml.png',
      description: 'Pure, safe and refreshing on-the-go handy hydration',
    },
    {
      id: 'p4',
      name: 'Talvia 500ml Daily Hydration (Box of 24)',
      category: 'pet-packs',
      price: 20.0,
      deposit: 0.0,
      image: 'assets/products/210529033415500ml.png',
      description: 'Convenient 500ml daily hydration for home, office & cars',
    },
    {
      id: 'p5',
      name: 'Talvia 1.5 Litre Family Pack (Box of 12)',
      category: 'pet-packs',
      price: 22.0,
      deposit: 0.0,
      image: 'assets/products/2105290335261.5Litre.png',
      description: 'Large 1.5L bottles for dining tables, families and events',
    },
    {
      id: 'p6',
      name: 'Hot & Cold Water Dispenser',
      category: 'dispensers',
      price: 299.0,
      deposit: 0.0,
      image: `${settings.mediaBaseUrl}/products/hot-cold-dispenser.png`,
      description: 'Freestanding fast cooling & child-safe heating dispenser',
    },
    {
      id: 'p7',
      name: 'Manual Hand Pump Dispenser',
      category: 'dispensers',
      price: 25.0,
      deposit: 0.0,
      image: `${settings.mediaBaseUrl}/products/hand-pump.png`,
      description: 'Easy tabletop manual pump for 5-gallon bottles',
    },
  ];
}
