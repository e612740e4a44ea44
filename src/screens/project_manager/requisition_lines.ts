import type { InventoryItem } from '../../models/inventory_item_model';
import type { ProductCatalog } from '../../models/product_catalog_model';
import { AMOUNT_TOO_LARGE, linesWithinAmountBound, withinAmountBound } from '../../utils/amount_bound';
import { numberText } from '../../utils/format';
import { parseInteger } from '../../utils/json_read';
import { parseDecimalText } from '../../utils/number_input';

/** A line of the project manager's form, sent to the server with these six keys. */
export interface RequisitionLine {
  [key: string]: unknown;
  id: number;
  product_id: number | null;
  product_name: string;
  quantity: number;
  unit: string;
  unit_price: number;
}

/**
 * The texts of a line's two fields, and the message of each when its text is no accepted entry.
 * The fields are what the line holds: a line is sent, and counted in the total, with the values
 * its fields show, and only while both are accepted.
 */
export interface LineFields {
  quantity: string;
  price: string;
  quantityError: string | null;
  priceError: string | null;
}

export type LineField = 'quantity' | 'price';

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

export type FieldEdit =
  | { kind: 'accepted'; value: number }
  | { kind: 'missing'; message: string }
  | { kind: 'refused'; message: string };

/** A quantity entry: a whole number above 0 and within the amount bound, or nothing yet. */
export function editQuantity(text: string): FieldEdit {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'missing', message: QUANTITY_MISSING };
  if (/^\+?\d+$/.test(trimmed) && !withinAmountBound(Number(trimmed))) {
    return { kind: 'refused', message: AMOUNT_TOO_LARGE };
  }
  const value = parseInteger(trimmed);
  return value !== null && value > 0
    ? { kind: 'accepted', value }
    : { kind: 'refused', message: QUANTITY_REFUSED };
}

/** A price entry: a number of 0 or more within the amount bound, or nothing yet. */
export function editPrice(text: string): FieldEdit {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'missing', message: PRICE_MISSING };
  const value = parseDecimalText(trimmed);
  if (value === null || value < 0) {
    // A number of more digits than any float holds reads as none but is a number all the same.
    const tooLarge = value === null && /^\+?(?:\d+\.?\d*|\.\d+)$/.test(trimmed);
    return { kind: 'refused', message: tooLarge ? AMOUNT_TOO_LARGE : PRICE_REFUSED };
  }
  return withinAmountBound(value)
    ? { kind: 'accepted', value }
    : { kind: 'refused', message: AMOUNT_TOO_LARGE };
}

function _errorOf(edit: FieldEdit): string | null {
  return edit.kind === 'accepted' ? null : edit.message;
}

/** The fields of a new line, showing what it holds (and why, should its price be out of bounds). */
export function fieldsOf(line: RequisitionLine): LineFields {
  const quantity = String(line.quantity);
  const price = numberText(line.unit_price);
  return {
    quantity,
    price,
    quantityError: _errorOf(editQuantity(quantity)),
    priceError: _errorOf(editPrice(price)),
  };
}

/** The line with the values its fields show; none while a field holds no accepted entry. */
export function shownLine(line: RequisitionLine, fields: LineFields): RequisitionLine | null {
  if (hasFieldError(fields)) return null;
  const quantity = editQuantity(fields.quantity);
  const price = editPrice(fields.price);
  if (quantity.kind !== 'accepted' || price.kind !== 'accepted') return null;
  return { ...line, quantity: quantity.value, unit_price: price.value };
}

/** Every line as its fields show it, or none while any field holds no accepted entry. */
export function shownLines(
  lines: readonly RequisitionLine[],
  fields: readonly LineFields[],
): RequisitionLine[] | null {
  const shown = lines.map((line, index) => shownLine(line, fields[index]));
  return shown.every((line) => line !== null) ? shown : null;
}

/**
 * The fields after typing `text` into one of them: the field shows what was typed, with the
 * message when it is refused. An entry whose line total, or the form's total, would go beyond
 * the amount bound is refused too.
 */
export function editLine(
  lines: readonly RequisitionLine[],
  fields: readonly LineFields[],
  index: number,
  field: LineField,
  text: string,
): LineFields[] {
  const edit = field === 'quantity' ? editQuantity(text) : editPrice(text);
  const errorKey = field === 'quantity' ? 'quantityError' : 'priceError';
  const next = fields.map((f, i) => (i === index ? { ...f, [field]: text, [errorKey]: _errorOf(edit) } : f));
  if (edit.kind === 'accepted') {
    const counted = lines.flatMap((line, i) => shownLine(line, next[i]) ?? []);
    const amounts = counted.map((line) => ({ quantity: line.quantity, price: line.unit_price }));
    if (!linesWithinAmountBound(amounts)) next[index] = { ...next[index], [errorKey]: AMOUNT_TOO_LARGE };
  }
  return next;
}

/** Whether a field of the line holds no accepted entry, so that the form cannot be sent. */
export function hasFieldError(fields: LineFields): boolean {
  return fields.quantityError !== null || fields.priceError !== null;
}

export function calculateTotal(lines: readonly RequisitionLine[]): number {
  return lines.reduce((total, line) => total + line.quantity * line.unit_price, 0.0);
}
