/*
 * Takes a store's goods out against a requisition and moves that requisition on along its road.
 * The request passes through checks of its fields, the requisition's status and the actor's role,
 * the quantities of each line and the stock held, and a failure in these throws before the first
 * table is written. Only then do the stock lines, the released quantities, the release record and
 * the requisition's status change, in that order.
 */
import { Decimal } from '../decimal';
import { checkEntry } from '../http/entry_checks';
import { optionalId, requiredId, requiredNumber } from '../http/field_checks';
import { HttpError } from '../http/reply';
import { invalid, objectList, optionalText } from '../http/validate';
import type { JsonObject } from '../json';
import type { MockStore } from './mock_store';
import { applyRequisitionMove, checkRequisitionMove } from './requisition_road';
import type {
  InventoryItemRow,
  RequisitionItemRow,
  RequisitionRow,
  StoreReleaseRow,
  StoreRow,
  UserRow,
} from './rows';
import { findStockLine } from './stock';

interface ReleaseLine {
  line: RequisitionItemRow;
  quantity: number;
  /**
   * Undefined when the store has no matching goods; `releaseItems` reports that as a shortage,
   * beside the other short lines.
   */
  stock: InventoryItemRow | undefined;
}

export interface ReleaseOutcome {
  release: StoreReleaseRow;
  requisition: RequisitionRow;
  /**
   * One entry per requested line, in request order; after a successful release none carries
   * `debug`.
   */
  details: JsonObject[];
}

function readLines(
  store: MockStore,
  body: JsonObject,
  requisition: RequisitionRow,
  from: StoreRow,
): ReleaseLine[] {
  // Without this, two entries of 6 for a line with 10 remaining would each pass the check below
  // and together release 12.
  const seen = new Set<number>();
  return objectList(body, 'items', true).map((entry, index) =>
    checkEntry('items', index, () => {
      const id = requiredId(entry, 'requisition_item_id');
      const line = store.tables.requisitionItems.find(id);
      // An unknown id gives undefined here, so it gets the same refusal as a line of another
      // requisition.
      if (line?.requisition_id !== requisition.id) {
        throw invalid('requisition_item_id', `The requisition_item_id names no line of ${requisition.ref}.`);
      }
      if (seen.has(id)) throw invalid('requisition_item_id', 'The requisition_item_id is sent twice.');
      seen.add(id);
      optionalId(entry, 'product_id');
      const quantity = requiredNumber(entry, 'quantity');
      // A line of 10 with 4 already released leaves 6: asking for 6 passes, asking for 7 is
      // refused.
      const remaining = Decimal.of(line.quantity).minus(line.released_quantity);
      if (quantity <= 0) throw invalid('quantity', 'The quantity must be greater than 0.');
      if (remaining.compare(quantity) < 0) {
        throw invalid(
          'quantity',
          `The quantity must not exceed the ${remaining} ${line.unit} still to release.`,
        );
      }
      return { line, quantity, stock: findStockLine(store, from, line) };
    }),
  );
}

/**
 * Releases a store requisition's items from one store, all lines or none. A line whose goods the
 * store does not hold in the quantity asked is refused with the store's figures under
 * `data.release_details`, each short line carrying a `debug` map, as the release screen shows them.
 */
export function releaseItems(
  store: MockStore,
  from: StoreRow,
  actor: UserRow,
  body: JsonObject,
): ReleaseOutcome {
  const requisitionId = requiredId(body, 'requisition_id');
  if (requiredId(body, 'store_id') !== from.id) {
    throw invalid('store_id', 'The store_id must be the store of the address.');
  }
  const requisition = store.tables.requisitions.get(requisitionId);
  // Whether this release completes the requisition is not known yet, so the partial step stands in
  // to refuse a wrong role, status or type before the items are read.
  checkRequisitionMove(requisition, actor, 'release_part');
  const notes = optionalText(body, 'notes');
  const lines = readLines(store, body, requisition, from);

  // Two lines of the same goods draw on one stock line: the store must hold their sum.
  const asked = new Map<number, Decimal>();
  // Lines of 3 and 4 on a stock line of 5 add up to 7, so both count as short although each would
  // fit alone.
  for (const { quantity, stock } of lines) {
    if (stock) asked.set(stock.id, (asked.get(stock.id) ?? Decimal.ZERO).plus(quantity));
  }
  const holdsAsked = (stock: InventoryItemRow): boolean =>
    Decimal.of(stock.quantity).compare(asked.get(stock.id) ?? Decimal.ZERO) >= 0;
  const details = lines.map(({ line, quantity, stock }) => {
    const available = stock?.quantity ?? 0;
    const detail: JsonObject = {
      requisition_item_id: line.id,
      item: line.name,
      requested: quantity,
      available,
    };
    // The `debug` key also marks the line as short: the refusal below picks its item names by it.
    if (!stock || !holdsAsked(stock)) {
      detail.debug = { store_id: from.id, looking_for: line.name, available_in_store: available };
    }
    return detail;
  });
  const stocked = lines.flatMap(({ line, quantity, stock }) =>
    stock && holdsAsked(stock) ? [{ line, quantity, stock }] : [],
  );
  if (stocked.length < lines.length) {
    const short = details.filter((detail) => detail.debug !== undefined).map((detail) => detail.item);
    throw new HttpError(422, `${from.name} does not hold enough of: ${short.join(', ')}.`, {
      data: { release_details: details },
    });
  }

  const now = store.now();
  const { inventoryItems, requisitionItems, storeReleases } = store.tables;
  for (const { line, quantity, stock } of stocked) {
    inventoryItems.update(stock.id, {
      quantity: Decimal.of(stock.quantity).minus(quantity).toNumber(),
      updated_at: now,
    });
    requisitionItems.update(line.id, {
      released_quantity: Decimal.of(line.released_quantity).plus(quantity).toNumber(),
    });
  }
  const release = storeReleases.insert({
    requisition_id: requisition.id,
    store_id: from.id,
    released_by: actor.id,
    notes,
    items: stocked.map(({ line, quantity, stock }) => ({
      requisition_item_id: line.id,
      inventory_item_id: stock.id,
      quantity,
    })),
    created_at: now,
  });
  // Must run after the updates above, and covers lines this request left out: with lines of 10 and
  // 5, releasing only the 10 is still partial.
  const allReleased = requisitionItems
    .where((item) => item.requisition_id === requisition.id)
    .every((item) => Decimal.of(item.released_quantity).compare(item.quantity) >= 0);
  // Both release steps share role, starting statuses and kind, so this lookup passes where the
  // first did and only settles the target status.
  const move = checkRequisitionMove(requisition, actor, allReleased ? 'release_all' : 'release_part');
  return { release, requisition: applyRequisitionMove(store, requisition, actor, move, notes), details };
}
