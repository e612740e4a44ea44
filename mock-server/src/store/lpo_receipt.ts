import { Decimal } from '../decimal';
import { checkEntry } from '../http/entry_checks';
import { requiredId } from '../http/field_checks';
import { HttpError } from '../http/reply';
import { invalid, objectList, optionalText } from '../http/validate';
import type { JsonObject } from '../json';
import type { MockStore } from './mock_store';
import type { LpoItemRow, LpoRow } from './rows';
import type { GoodsRef } from './stock';

/** One line of a receipt: the LPO line, the goods it adds to the store, and how many came. */
export interface ReceiptLine {
  item: LpoItemRow;
  goods: GoodsRef & { unit: string; unit_price: number };
  quantity: number;
}

/** What is still to come of a line: its quantity less what the receipts so far brought in. */
function stillToCome(item: LpoItemRow): Decimal {
  return Decimal.of(item.quantity).minus(item.received_quantity);
}

function linesOf(store: MockStore, lpo: LpoRow): LpoItemRow[] {
  return store.tables.lpoItems.where((item) => item.lpo_id === lpo.id);
}

/** Whether every line of the LPO has come in full. */
export function receivedInFull(store: MockStore, lpo: LpoRow): boolean {
  return linesOf(store, lpo).every((item) => stillToCome(item).compare(0) <= 0);
}

function amountOf(quantity: number | Decimal, unit: string | null): string {
  return unit ? `${String(quantity)} ${unit}` : String(quantity);
}

function readLine(store: MockStore, lpo: LpoRow, entry: JsonObject, seen: Set<number>): ReceiptLine {
  const item = store.tables.lpoItems.find(requiredId(entry, 'lpo_item_id'));
  if (item?.lpo_id !== lpo.id) {
    throw invalid('lpo_item_id', `The lpo_item_id names no line of ${lpo.lpo_number}.`);
  }
  if (seen.has(item.id)) throw invalid('lpo_item_id', 'The lpo_item_id is sent twice.');
  seen.add(item.id);
  const quantity = entry.received_quantity;
  if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity < 0) {
    throw invalid('received_quantity', 'The received_quantity must be a number of at least 0.');
  }
  const toCome = stillToCome(item);
  if (Decimal.of(quantity).compare(toCome) > 0) {
    const ordered = amountOf(item.quantity, item.unit);
    throw invalid(
      'received_quantity',
      item.received_quantity === 0
        ? `The received_quantity must not exceed the ${ordered} ordered.`
        : `The received_quantity must not exceed the ${amountOf(toCome, item.unit)} still to come of the ${ordered} ordered.`,
    );
  }
  optionalText(entry, 'condition');
  const product = store.tables.products.all().find((row) => row.name === item.description);
  const goods = {
    ...item,
    name: item.description,
    unit: item.unit ?? '',
    product_catalog_id: product?.id ?? null,
  };
  return { item, goods, quantity };
}

/**
 * The lines of a receipt, each LPO line at most once and for no more than is still to come of it.
 * A receipt of an LPO with goods to come brings in something: one of nothing but zeros is refused.
 */
export function readReceipt(store: MockStore, body: JsonObject, lpo: LpoRow): ReceiptLine[] {
  const seen = new Set<number>();
  const lines = objectList(body, 'items', false).map((entry, index) =>
    checkEntry('items', index, () => readLine(store, lpo, entry, seen)),
  );
  if (linesOf(store, lpo).length > 0 && lines.every((line) => line.quantity === 0)) {
    throw new HttpError(422, `The receipt brings in nothing of what ${lpo.lpo_number} still awaits.`);
  }
  return lines;
}

/** Counts the receipt's quantities against their LPO lines. */
export function recordReceipt(store: MockStore, lines: readonly ReceiptLine[], now: string): void {
  for (const { item, quantity } of lines) {
    store.tables.lpoItems.update(item.id, {
      received_quantity: Decimal.of(item.received_quantity).plus(quantity).toNumber(),
      updated_at: now,
    });
  }
}
