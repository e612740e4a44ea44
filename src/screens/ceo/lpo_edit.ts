import type { LPO } from '../../models/lpo_model';
import { parseDecimalText } from '../../utils/number_input';

/** One line of the CEO's LPO edit, sent back to the server as it stands. */
export type EditableLpoItem = {
  id: number;
  description: string;
  quantity: number;
  unit: string;
  unit_price: number;
  has_vat: boolean;
  /** Per cent. */
  vat_rate: number;
};

/** The edit model of the LPO's lines, in the LPO's order; none without a line list. */
export function editableItemsOf(lpo: LPO): EditableLpoItem[] {
  return (lpo.items ?? []).map((item) => ({
    id: item.id,
    description: item.description,
    quantity: item.quantity,
    unit: item.unit ?? '',
    unit_price: item.unitPrice,
    has_vat: item.hasVat,
    vat_rate: item.vatRate,
  }));
}

export interface LpoTotals {
  subtotal: number;
  vat: number;
  total: number;
}

const cents = (amount: number): number => Math.round(amount * 100) / 100;

/** The line's total as the server works it out: quantity times unit price, to the cent. */
export function lineTotal(item: EditableLpoItem): number {
  return cents(item.quantity * item.unit_price);
}

/**
 * The totals the server will work out from these lines: each line's total to the cent, VAT only on
 * the lines that carry it, each at its own rate.
 */
export function editTotals(items: readonly EditableLpoItem[]): LpoTotals {
  let subtotal = 0;
  let vat = 0;
  for (const item of items) {
    const total = lineTotal(item);
    subtotal += total;
    if (item.has_vat) vat += (total * item.vat_rate) / 100;
  }
  return { subtotal: cents(subtotal), vat: cents(vat), total: cents(subtotal + vat) };
}

/** A typed quantity or unit price: the number, or why it is refused. */
export type LineEntry = { value: number } | { error: string };

/** Reads a quantity or unit price typed in the line dialog; only a number above 0 is taken. */
export function readLineEntry(text: string, what: 'Quantity' | 'Unit price'): LineEntry {
  const value = parseDecimalText(text);
  if (value === null || value <= 0) return { error: `${what} must be a number greater than 0` };
  return { value };
}

/** Whether the line's total is small enough to be held exactly as a whole number of shillings. */
export function withinBound(quantity: number, unitPrice: number): boolean {
  return quantity * unitPrice <= Number.MAX_SAFE_INTEGER;
}
