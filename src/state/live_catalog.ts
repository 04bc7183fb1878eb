import type { Address } from '../api/features/addresses/address';
import type { CatalogProduct } from '../api/features/ordering/catalog';
import type { AddressItem, Product } from '../models/models';
import { settings } from '../platform/settings';

const fiveGallonImage = 'assets/products/210310120659ad.png';
const liveIdPrefix = 'prod_';

/** The shop's category of a live item, decided on its name. */
function categoryOf(name: string): string {
  const lower = name.toLowerCase();
  if (lower.includes('5 gallon') || lower.includes('5-gallon')) return '5-gallon';
  if (lower.includes('dispenser') || lower.includes('pump')) return 'dispensers';
  return 'pet-packs';
}

/** Whether a line or item of this name is a 5-gallon bottle, as the shop's categories decide it. */
export function isFiveGallonName(name: string): boolean {
  return categoryOf(name) === '5-gallon';
}

/** The app's own packaged picture of the item a name tells (water packs by size, 5-gallon bottles); the later rules win. */
function packagedPictureOf(name: string): string | null {
  let image: string | null = null;
  if (name.includes('350ml')) image = 'assets/products/220908104521350ml.png';
  if (name.includes('500ml')) image = 'assets/products/210529033415500ml.png';
  if (name.includes('1.5')) image = 'assets/products/2105290335261.5Litre.png';
  if (name.toLowerCase().includes('5 gallon')) image = fiveGallonImage;
  return image;
}

function imageOf(item: CatalogProduct): string {
  return packagedPictureOf(item.name) ?? item.image ?? fiveGallonImage;
}

/** The picture of an ordered line, which carries only its product's name: a water pack, a dispenser, a bottle. */
export function orderLinePicture(productName: string): string {
  const lower = productName.toLowerCase();
  if (lower.includes('pump')) return `${settings.mediaBaseUrl}/products/hand-pump.png`;
  if (lower.includes('dispenser') || lower.includes('cooler')) return `${settings.mediaBaseUrl}/products/hot-cold-dispenser.png`;
  return packagedPictureOf(productName) ?? fiveGallonImage;
}

export function productFromCatalog(item: CatalogProduct): Product {
  const category = categoryOf(item.name);
  return {
    id: liveProductId(String(item.id)),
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
    ...(address.landmark && { landmark: address.landmark }),
    ...(address.makani && { makani: address.makani }),
    ...(address.instructions && { instructions: address.instructions }),
  };
}

/** The app's id of the service's product `serviceId`. */
export function liveProductId(serviceId: string): string {
  return `${liveIdPrefix}${serviceId}`;
}

/** The service's id of a live product; none for a built-in one, which the service does not sell. */
export function serviceProductId(id: string): string | null {
  return id.startsWith(liveIdPrefix) ? id.slice(liveIdPrefix.length) : null;
}
