/*
 * Checks how a catalogue response becomes the list of products for sale, and how one product is
 * decoded. `Catalog.fromJson` decodes each object element first and filters afterwards, so the
 * tests separate two outcomes: an item that cannot be sold is left out quietly, while a member of
 * the wrong type fails the whole catalogue. The product tests at the end cover the defaults that
 * the filter then sees.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../core/json/json_decoding';
import { Catalog, CatalogProduct } from './catalog';

/**
 * Passes every sellable check, so a row that overrides one member shows the effect of that member
 * alone.
 */
const sellable = { id: 1, name: 'Talvia 5 Gallon', price: 7, image: 'https://media.test/p.png' };

describe('Catalog.fromJson', () => {
  // The name is lower-cased and trimmed before it is compared. "chemical", "cleaning" and "misc"
  // exclude an item wherever they occur in the name, but "other" only as the whole name: "  Other
  // " is dropped and "Other accessories" stays. A missing name is kept because it decodes to
  // "Talvia Water", while a missing price decodes to 0 and is dropped.
  it.each([
    { item: { price: 0 }, kept: false },
    { item: { price: undefined }, kept: false },
    { item: { price: -3 }, kept: false },
    { item: { image: undefined }, kept: false },
    { item: { image: null }, kept: false },
    { item: { image: '' }, kept: false },
    { item: { name: 'Bottle CLEANING kit' }, kept: false },
    { item: { name: 'Food-grade Chemical' }, kept: false },
    { item: { name: 'misc items' }, kept: false },
    { item: { name: '  Other ' }, kept: false },
    { item: { name: 'Other accessories' }, kept: true },
    { item: { name: undefined }, kept: true },
    { item: {}, kept: true },
  ])('keeps $item: $kept', ({ item, kept }) => {
    // The override is spread last, so an `undefined` in a row replaces the good value and reads as
    // an absent member.
    const catalog = Catalog.fromJson({ products: [{ ...sellable, ...item }] });
    expect(catalog.products).toHaveLength(kept ? 1 : 0);
  });

  // Id 3 stays ahead of id 1, so nothing sorts the products. Text, null and nested arrays are
  // skipped without an error.
  it('keeps sellable items in response order and skips elements that are not objects', () => {
    const catalog = Catalog.fromJson({ products: [{ ...sellable, id: 3 }, 'x', null, [1], { ...sellable, id: 1 }] });
    expect(catalog.products.map((product) => product.id)).toEqual([3, 1]);
  });

  // An object with index-like keys is not a list, so it yields no products instead of an error.
  it.each([{ products: { 0: sellable } }, { products: null }, {}])('reads no products from %o', (json) => {
    expect(Catalog.fromJson(json).products).toEqual([]);
  });

  // The item with price 0 would be filtered out, yet its id "x" still fails the catalogue because
  // decoding runs before the filter. `tint`, `vat_rate` and `delivery_fee` are not kept in the
  // result, but their types are checked all the same.
  it.each([
    { json: { products: [{ ...sellable, id: '12' }] } },
    { json: { products: [{ ...sellable, price: '7.00' }] } },
    { json: { products: [{ ...sellable, tint: 'blue' }] } },
    { json: { products: [{ ...sellable, price: 0, id: 'x' }] } },
    { json: { products: [], vat_rate: '5%' } },
    { json: { products: [], delivery_fee: true } },
  ])('fails the whole catalogue for $json', ({ json }) => {
    expect(() => Catalog.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('CatalogProduct.fromJson', () => {
  it('applies its defaults and alternatives', () => {
    // The id 12.9 is cut to 12, not rounded to 13, and `note` fills in only because `description`
    // is absent.
    expect(CatalogProduct.fromJson({ id: 12.9, price: 7, note: 'From the note' })).toEqual({
      id: 12,
      name: 'Talvia Water',
      price: 7,
      description: 'From the note',
      image: null,
    });
    expect(CatalogProduct.fromJson({ description: 'Own', note: 'Note' }).description).toBe('Own');
    expect(CatalogProduct.fromJson({}).description).toBeNull();
    // Numbers are accepted where text is expected and take their text form; the reverse, text for
    // a number, is an error.
    expect(CatalogProduct.fromJson({ name: 500, image: 9 })).toMatchObject({ name: '500', image: '9' });
  });
});
