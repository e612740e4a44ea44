import { Decimal } from '../decimal';
import { checkEntry } from '../http/entry_checks';
import { boundedLineTotals, optionalNumber, requiredId, requiredNumber } from '../http/field_checks';
import { invalid, objectList, optionalFlag, optionalText } from '../http/validate';
import type { JsonObject } from '../json';
import type { MockStore } from './mock_store';
import type { LpoItemRow, LpoRow, RequisitionRow } from './rows';

const STANDARD_VAT = 18;

export type LpoLine = Pick<
  LpoItemRow,
  'inventory_item_id' | 'description' | 'quantity' | 'unit' | 'unit_price' | 'has_vat' | 'vat_rate'
>;

function priced(entry: JsonObject): Pick<LpoLine, 'quantity' | 'unit_price' | 'has_vat' | 'vat_rate'> {
  const quantity = requiredNumber(entry, 'quantity');
  if (quantity <= 0) throw invalid('quantity', 'The quantity must be greater than 0.');
  const unitPrice = requiredNumber(entry, 'unit_price');
  if (unitPrice <= 0) throw invalid('unit_price', 'The unit_price must be greater than 0.');
  const vatRate = optionalNumber(entry, 'vat_rate') ?? STANDARD_VAT;
  if (vatRate > 100) throw invalid('vat_rate', 'The vat_rate must be between 0 and 100.');
  return {
    quantity,
    unit_price: unitPrice,
    has_vat: optionalFlag(entry, 'has_vat') ?? true,
    vat_rate: vatRate,
  };
}

/**
 * The procurement form's lines: `requisition_item_id` (a line of the requisition), its
 * `product_name` or `description`, `quantity`, `unit`, `unit_price`, `has_vat` and `vat_rate`.
 */
export function readNewLpoLines(store: MockStore, body: JsonObject, requisition: RequisitionRow): LpoLine[] {
  return withBoundedTotals(
    objectList(body, 'items', true).map((entry, index) =>
      checkEntry('items', index, () => {
        const line = store.tables.requisitionItems.find(requiredId(entry, 'requisition_item_id'));
        if (line?.requisition_id !== requisition.id) {
          throw invalid(
            'requisition_item_id',
            `The requisition_item_id names no line of ${requisition.ref}.`,
          );
        }
        const description =
          optionalText(entry, 'description') || optionalText(entry, 'product_name') || line.name;
        return {
          inventory_item_id: line.inventory_item_id,
          description,
          unit: optionalText(entry, 'unit') ?? line.unit,
          ...priced(entry),
        };
      }),
    ),
  );
}

/** The lines, once their totals with VAT, and the order's total, are within the amount bound. */
function withBoundedTotals<T extends Pick<LpoLine, 'quantity' | 'unit_price' | 'has_vat' | 'vat_rate'>>(
  lines: T[],
): T[] {
  boundedLineTotals(
    lines.map((line) => ({
      quantity: line.quantity,
      unit_price: line.unit_price,
      vat_rate: line.has_vat ? line.vat_rate : 0,
    })),
  );
  return lines;
}

/** The CEO's corrections: each map names one of the order's lines by `id`. */
export function readLpoChanges(
  store: MockStore,
  body: JsonObject,
  lpo: LpoRow,
): (Partial<LpoLine> & { id: number })[] {
  const changes = objectList(body, 'items', false).map((entry, index) =>
    checkEntry('items', index, () => {
      const id = requiredId(entry, 'id');
      if (store.tables.lpoItems.find(id)?.lpo_id !== lpo.id) {
        throw invalid('id', `The id names no line of ${lpo.lpo_number}.`);
      }
      const description = optionalText(entry, 'description');
      const unit = optionalText(entry, 'unit');
      return {
        id,
        ...priced(entry),
        ...(description ? { description } : {}),
        ...(unit === null ? {} : { unit }),
      };
    }),
  );
  // The order as it would stand after the changes stays within the amount bound.
  withBoundedTotals(
    store.tables.lpoItems
      .where((item) => item.lpo_id === lpo.id)
      .map((item) => ({ ...item, ...changes.find((change) => change.id === item.id) })),
  );
  return changes;
}

/**
 * Sets each line's total (to the cent) and the order's subtotal, VAT and total from its lines,
 * worked out exactly and rounded to the cent once.
 */
export function recomputeLpo(store: MockStore, lpoId: number): LpoRow {
  const { lpos, lpoItems } = store.tables;
  let subtotal = Decimal.ZERO;
  let vat = Decimal.ZERO;
  for (const item of lpoItems.where((line) => line.lpo_id === lpoId)) {
    const total = Decimal.of(item.quantity).times(item.unit_price).rounded(2);
    lpoItems.update(item.id, { total_price: total.toNumber() });
    subtotal = subtotal.plus(total);
    if (item.has_vat) vat = vat.plus(total.percent(item.vat_rate));
  }
  const vatInCents = vat.rounded(2);
  return lpos.update(lpoId, {
    subtotal: subtotal.toNumber(),
    vat_amount: vatInCents.toNumber(),
    total: subtotal.plus(vatInCents).toNumber(),
  });
}
