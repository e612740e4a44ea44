import type { Requisition } from '../../models/requisition_model';
import { parseDecimalText } from '../../utils/number_input';

/** The standard VAT rate, per cent: a line starts with it, and an empty rate field means it. */
export const STANDARD_VAT_RATE = 18;

/**
 * One line of a new LPO, sent unchanged as an element of the order's "items". The catalogue id
 * of the requisition line goes as `inventory_item_id`, as the server reads it.
 */
export type LpoLine = {
  requisition_item_id: number;
  inventory_item_id: number | null;
  product_name: string;
  quantity: number;
  unit: string;
  unit_price: number;
  has_vat: 0 | 1;
  /** Per cent. */
  vat_rate: number;
  description: string;
};

/** One priced line per requisition line, in the requisition's order; none without items. */
export function _initializeLpoItems(requisition: Requisition): LpoLine[] {
  return (requisition.items ?? []).map((item) => ({
    requisition_item_id: item.id,
    inventory_item_id: item.productCatalogId,
    product_name: item.itemDescription,
    quantity: item.quantity,
    unit: item.unit,
    unit_price: item.estimatedUnitPrice,
    has_vat: 1,
    vat_rate: STANDARD_VAT_RATE,
    description: item.itemDescription,
  }));
}

/** The line with the price of its field's text; text that reads as no number is a price of 0. */
export function withPrice(line: LpoLine, text: string): LpoLine {
  return { ...line, unit_price: parseDecimalText(text) ?? 0 };
}

/** The line with the rate of its field's text (empty means the standard rate); 0 is no VAT. */
export function withVatRate(line: LpoLine, text: string): LpoLine {
  const rate = parseDecimalText(text) ?? STANDARD_VAT_RATE;
  return { ...line, vat_rate: rate, has_vat: rate > 0 ? 1 : 0 };
}

function net(line: LpoLine): number {
  return line.quantity * line.unit_price;
}

/** The line's VAT follows its rate alone. */
function vat(line: LpoLine): number {
  return (net(line) * line.vat_rate) / 100;
}

export function _lineTotal(line: LpoLine): number {
  return net(line) * (1 + line.vat_rate / 100);
}

export function _calculateSubtotal(lines: readonly LpoLine[]): number {
  return lines.reduce((sum, line) => sum + net(line), 0);
}

export function _calculateTotalVAT(lines: readonly LpoLine[]): number {
  return lines.reduce((sum, line) => sum + vat(line), 0);
}

export function _calculateGrandTotal(lines: readonly LpoLine[]): number {
  return _calculateSubtotal(lines) + _calculateTotalVAT(lines);
}

/** The first line, in order, that has no price above 0. */
export function firstUnpricedLine(lines: readonly LpoLine[]): LpoLine | undefined {
  return lines.find((line) => !(line.unit_price > 0));
}
