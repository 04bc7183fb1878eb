import type { Address } from '../api/features/addresses/address';
import type { CatalogProduct } from '../api/features/ordering/catalog';
import type { AddressItem, Product } from '../models/models';

const fiveGallonImage = 'assets/products/210310120659ad.png';
const liveIdPrefix = 'prod_';

/** The shop's category of a live item, decided on its name. */
function categoryOf(name: string): string {
  const lower = name.toLowerCase();
  if (lower.includes('5 gallon') || lower.includes('5-gallon')) return '5-gallon';
  if (lower.includes('dispenser') || lower.includes('pump')) return 'dispensers';
  return 'pet-packs';
}

/** Water packs show the app's own packaged pictures; the later rules win. */
function imageOf(item: CatalogProduct): string {
  let image = item.image ?? fiveGallonImage;
  if (item.name.includes('350ml')) image = 'assets/products/220908104521350ml.png';
  if (item.name.includes('500ml')) image = 'assets/products/210529033415500ml.png';
  if (item.name.includes('1.5')) image = 'assets/products/2105290335261.5Litre.png';
  if (item.name.toLowerCase().includes('5 gallon')) image = fiveGallonImage;
  return image;
}

export function productFromCatalog(item: CatalogProduct): Product {
  const category = categoryOf(item.name);
  return {
    id: `${liveIdPrefix}${item.id}`,
    name: item.name,
    category,
    price: item.price,
    deposit: category === '5-gallon' ? 15.0 : 0.0,
    image: imageOf(item),
    description: item.description ?? item.name,
  };
}

export function addressItemFrom(address: Address): AddressItem {
  return {
    id: String(address.id),
    label: address.labelTitle,
    area: address.area ?? address.emirate ?? 'Dubai',
    details: address.address,
    isPrimary: address.isPrimary,
  };
}

/** The service's id of a live product; none for a built-in one, which the service does not sell. */
export function serviceProductId(id: string): string | null {
  return id.startsWith(liveIdPrefix) ? id.slice(liveIdPrefix.length) : null;
}
