import { checkNumber, objectElements, readDouble, readInt, readText, type JsonObject } from '../../core/json/json_decoding';
import type { ModelFields } from '../../core/model_fields';

/** One catalogue item as the service describes it. */
export class CatalogProduct {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly price: number;
  declare readonly description: string | null;
  declare readonly image: string | null;

  constructor(fields: ModelFields<CatalogProduct>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CatalogProduct {
    checkNumber(json, 'tint');
    return new CatalogProduct({
      id: readInt(json, 'id') ?? 0,
      name: readText(json, 'name') ?? 'Talvia Water',
      price: readDouble(json, 'price') ?? 0,
      description: readText(json, 'description', 'note'),
      image: readText(json, 'image'),
    });
  }
}

/** Items the app cannot sell (free, without a picture, cleaning supplies, "Other") stay out of the shop. */
function isSellable(product: CatalogProduct): boolean {
  const name = product.name.toLowerCase().trim();
  return (
    product.price > 0 &&
    Boolean(product.image) &&
    !['chemical', 'cleaning', 'misc'].some((word) => name.includes(word)) &&
    name !== 'other'
  );
}

/** The sellable part of the public catalogue, in response order. */
export class Catalog {
  constructor(readonly products: readonly CatalogProduct[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Catalog {
    const products = objectElements(json.products)
      .map((item) => CatalogProduct.fromJson(item))
      .filter(isSellable);
    checkNumber(json, 'vat_rate');
    checkNumber(json, 'delivery_fee');
    return new Catalog(products);
  }
}
