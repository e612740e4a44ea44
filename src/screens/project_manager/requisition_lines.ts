import type { InventoryItem } from '../../models/inventory_item_model';
import type { ProductCatalog } from '../../models/product_catalog_model';
import { numberText } from '../../utils/format';
import { parseInteger, parseNumber } from '../../utils/json_read';

/** A line of the project manager's form, sent to the server as it is kept, with these six keys. */
export interface RequisitionLine {
  [key: string]: unknown;
  id: number;
  product_id: number | null;
  product_name: string;
  quantity: number;
  unit: string;
  unit_price: number;
}

/** The texts of a line's two fields, and the message of the entry each last refused. */
export interface LineFields {
  quantity: string;
  price: string;
  quantityError: string | null;
  priceError: string | null;
}

export const QUANTITY_REFUSED = 'Enter a whole number above 0';
export const PRICE_REFUSED = 'Enter a price of 0 or more';
export const QUANTITY_MISSING = 'Enter a quantity';
export const PRICE_MISSING = 'Enter a unit price';

/** A store line starts at the store's price. */
export function lineFromInventoryItem(item: InventoryItem): RequisitionLine {
  return {
    id: item.id,
    product_id: item.productCatalogId,
    product_name: item.name,
    quantity: 1,
    unit: item.unit,
    unit_price: item.unitPrice,
  };
}

/** A catalogue line starts at no price: the catalogue's estimate is not used. */
export function lineFromProduct(product: ProductCatalog): RequisitionLine {
  return {
    id: product.id,
    product_id: product.id,
    product_name: product.name,
    quantity: 1,
    unit: product.unit,
    unit_price: 0.0,
  };
}

export function fieldsOf(line: RequisitionLine): LineFields {
  return {
    quantity: String(line.quantity),
    price: numberText(line.unit_price),
    quantityError: null,
    priceError: null,
  };
}

export type FieldEdit =
  | { kind: 'accepted'; value: number }
  | { kind: 'missing'; message: string }
  | { kind: 'refused'; message: string };

/** A quantity entry: a whole number above 0, or nothing yet. */
export function editQuantity(text: string): FieldEdit {
  if (text.trim() === '') return { kind: 'missing', message: QUANTITY_MISSING };
  const value = parseInteger(text);
  return value !== null && value > 0
    ? { kind: 'accepted', value }
    : { kind: 'refused', message: QUANTITY_REFUSED };
}

/**
 * A price entry: a number of 0 or more, or nothing yet. A text too large for a number (1e400) is
 * refused, since it would reach the server as null.
 */
export function editPrice(text: string): FieldEdit {
  if (text.trim() === '') return { kind: 'missing', message: PRICE_MISSING };
  const value = parseNumber(text);
  return value !== null && Number.isFinite(value) && value >= 0
    ? { kind: 'accepted', value }
    : { kind: 'refused', message: PRICE_REFUSED };
}

/** The line's fields after an entry: a refused entry leaves the field on what the line holds. */
export function applyEdit(
  fields: LineFields,
  field: 'quantity' | 'price',
  text: string,
  edit: FieldEdit,
): LineFields {
  const errorKey = field === 'quantity' ? 'quantityError' : 'priceError';
  if (edit.kind === 'refused') return { ...fields, [errorKey]: edit.message };
  return { ...fields, [field]: text, [errorKey]: edit.kind === 'missing' ? edit.message : null };
}

/** A field left empty: the line still holds its last value, which the field does not show. */
export function hasEmptyField(fields: LineFields): boolean {
  return fields.quantity.trim() === '' || fields.price.trim() === '';
}

export function calculateTotal(lines: readonly RequisitionLine[]): number {
  return lines.reduce((total, line) => total + line.quantity * line.unit_price, 0.0);
}
