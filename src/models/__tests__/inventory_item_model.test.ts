/*
 * Pins down how an InventoryItem is read when the server uses either of two names for a field, and
 * how it is written back. Ids are strict and throw on text, while the quantity is lenient. The
 * last test closes the circle by reading the written map again.
 */
import { InventoryItem } from '../inventory_item_model';

/**
 * Every case spreads its fields over this base, because a read without a store_id throws.
 */
const base = { id: 21, store_id: 4 };

describe('InventoryItem', () => {
  it('gives the defaults for what the server leaves out', () => {
    expect(InventoryItem.fromJson(base)).toMatchObject({
      name: 'Unnamed Item',
      sku: null,
      currentStock: 0,
      unit: 'pcs',
      reorderLevel: 0,
      unitPrice: 0,
      productCatalogId: null,
    });
  });

  // The second name is consulted only when the first is missing or null, not when it is
  // unreadable: 'lots' gives 0 although current_stock holds 99.
  it.each([
    ['"name" over "item_name"', { name: 'Cement', item_name: 'Other' }, { name: 'Cement' }],
    ['"item_name" without "name"', { name: null, item_name: 'Cement' }, { name: 'Cement' }],
    ['"sku" over "item_code"', { sku: 'C-1', item_code: 'X' }, { sku: 'C-1' }],
    ['"item_code" without "sku"', { item_code: 77 }, { sku: '77' }],
    ['"quantity" over "current_stock"', { quantity: '12.5', current_stock: 99 }, { currentStock: 12.5 }],
    [
      'an unreadable "quantity", without consulting "current_stock"',
      { quantity: 'lots', current_stock: 99 },
      { currentStock: 0 },
    ],
    ['"current_stock" without "quantity"', { quantity: null, current_stock: '40' }, { currentStock: 40 }],
  ])('reads %s', (_what, fields, read) => {
    expect(InventoryItem.fromJson({ ...base, ...fields })).toMatchObject(read);
  });

  // The fraction is cut towards zero: -1.5 shows as -1, where rounding down would give -2.
  it.each([
    [12.7, 12],
    [-1.5, -1],
    [3, 3],
  ])('shows a stock of %d as the whole quantity %d', (stock, quantity) => {
    expect(InventoryItem.fromJson({ ...base, current_stock: stock }).quantity).toBe(quantity);
  });

  it.each([
    ['no store id', { store_id: undefined }],
    ['a store id given as text', { store_id: '4' }],
    ['an id given as text', { id: '21' }],
    ['a catalogue id given as text', { product_catalog_id: '5' }],
  ])('fails on %s', (_what, fields) => {
    expect(() => InventoryItem.fromJson({ ...base, ...fields })).toThrow();
  });

  it('writes its nine keys under the second-choice names, which read back the same', () => {
    const item = InventoryItem.fromJson({
      ...base,
      name: 'Cement',
      sku: 'C-1',
      quantity: 40,
      unit: 'bag',
      reorder_level: 5,
      unit_price: 32000,
      product_catalog_id: 8,
    });
    const written = item.toJson();
    expect(written).toEqual({
      id: 21,
      store_id: 4,
      item_name: 'Cement',
      item_code: 'C-1',
      current_stock: 40,
      unit: 'bag',
      reorder_level: 5,
      unit_price: 32000,
      product_catalog_id: 8,
    });
    expect(Object.keys(written)).toEqual([
      'id',
      'store_id',
      'item_name',
      'item_code',
      'current_stock',
      'unit',
      'reorder_level',
      'unit_price',
      'product_catalog_id',
    ]);
    // Only the second-choice names were written, so this passes only if reading accepts them for
    // the name, the code and the stock.
    expect(InventoryItem.fromJson(written)).toEqual(item);
  });
});
