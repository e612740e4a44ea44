/*
 * Covers how requisition lines are built from the two record types, how typed quantities and
 * prices are judged, and how lines are summed. An entry ends as accepted with a number, refused,
 * or missing when there is no text.
 */
import { InventoryItem } from '../../../models/inventory_item_model';
import { ProductCatalog } from '../../../models/product_catalog_model';
import {
  calculateTotal,
  editPrice,
  editQuantity,
  lineFromInventoryItem,
  lineFromProduct,
} from '../requisition_lines';

describe('requisition lines', () => {
  it('builds the six keys in order from a store item and from a product', () => {
    const item = InventoryItem.fromJson({
      id: 4,
      store_id: 2,
      name: 'Cement',
      unit: 'bags',
      unit_price: 1500,
    });
    const product = ProductCatalog.fromJson({ id: 9, name: 'Paint', unit: 'litres', estimated_price: 7000 });
    // Comparing entries also checks the key order, which toEqual on the plain objects would
    // ignore.
    expect(Object.entries(lineFromInventoryItem(item))).toEqual([
      ['id', 4],
      ['product_id', null],
      ['product_name', 'Cement'],
      ['quantity', 1],
      ['unit', 'bags'],
      ['unit_price', 1500],
    ]);
    // The product's estimated_price of 7000 isn't carried over: the line starts at 0.
    expect(lineFromProduct(product)).toEqual({
      id: 9,
      product_id: 9,
      product_name: 'Paint',
      quantity: 1,
      unit: 'litres',
      unit_price: 0,
    });
  });

  // Judged by how the text is written, not only by its value: '5.0' is refused although it equals
  // 5. The last accepted quantity is 9007199254740991, and one more is too large.
  it.each([
    ['7', { kind: 'accepted', value: 7 }],
    [' 12 ', { kind: 'accepted', value: 12 }],
    ['0', { kind: 'refused' }],
    ['-2', { kind: 'refused' }],
    ['2.5', { kind: 'refused' }],
    ['5.0', { kind: 'refused' }],
    ['1e3', { kind: 'refused', message: 'Enter a whole number above 0' }],
    ['9007199254740991', { kind: 'accepted', value: 9007199254740991 }],
    ['9007199254740992', { kind: 'refused', message: 'This amount is too large' }],
    ['', { kind: 'missing' }],
  ])('takes the quantity entry %p as %j', (text, expected) => {
    // toMatchObject lets a row leave out the message where only the kind matters.
    expect(editQuantity(text)).toMatchObject(expected);
  });

  // Unlike a quantity, a price may be 0 or have decimals. The word 'Infinity' fails as text, while
  // 400 nines fail for their size.
  it.each([
    ['0', { kind: 'accepted', value: 0 }],
    ['1500.75', { kind: 'accepted', value: 1500.75 }],
    ['2e3', { kind: 'refused', message: 'Enter a price of 0 or more' }],
    ['-0.01', { kind: 'refused' }],
    ['1,500', { kind: 'refused' }],
    ['NaN', { kind: 'refused' }],
    ['Infinity', { kind: 'refused', message: 'Enter a price of 0 or more' }],
    ['9'.repeat(400), { kind: 'refused', message: 'This amount is too large' }],
    ['10000000000000000', { kind: 'refused', message: 'This amount is too large' }],
    [' ', { kind: 'missing' }],
  ])('takes the price entry %p as %j', (text, expected) => {
    expect(editPrice(text)).toMatchObject(expected);
  });

  it('adds quantity times price over the lines', () => {
    const line = (quantity: number, unit_price: number) => ({
      id: quantity,
      product_id: null,
      product_name: 'x',
      quantity,
      unit: 'pcs',
      unit_price,
    });
    expect(calculateTotal([])).toBe(0);
    // 2 × 1500 + 3 × 0.5 = 3000 + 1.5.
    expect(calculateTotal([line(2, 1500), line(3, 0.5)])).toBe(3001.5);
  });
});
