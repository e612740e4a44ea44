/*
 * Answers which stores a user may pick, what they hold and which items match a search, and changes
 * stock by adjustments and releases. An adjustment is worked out here: the new quantity is
 * computed, its bounds are checked, and only then is the item updated. A release checks the user's
 * role and store here and leaves the rest to releaseItems, whose outcome shapes the answer. All
 * calls work on the tables of the store in the request context.
 */
import { signedInUser } from '../auth';
import { Decimal } from '../decimal';
import { boundedAmount, boundedTotal, requiredNumber } from '../http/field_checks';
import { pageOf } from '../http/paging';
import { HttpError, ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { Router } from '../http/router';
import { idParam, invalid, oneOf, positiveQueryInt } from '../http/validate';
import type { InventoryItemRow } from '../store/rows';
import { releaseItems } from '../store/releases';
import { REQUISITION_ROAD } from '../store/requisition_road';
import { requireRoadRole } from '../store/road';
import { isLowStock, stockWorth, storesInOrder, storesOf } from '../store/stock';
import { requisitionJson } from '../store/views';

const ADJUSTMENTS = ['add', 'remove', 'set'] as const;

/**
 * Finds the text anywhere in the name or the sku, ignoring case; an item without a sku can match
 * by its name alone.
 */
function matches(item: InventoryItemRow, search: string): boolean {
  const wanted = search.toLowerCase();
  return item.name.toLowerCase().includes(wanted) || (item.sku ?? '').toLowerCase().includes(wanted);
}

/** The stores, their stock, stock adjustments and the releases of store requisitions. */
export function inventoryRoutes(router: Router): void {
  /**
   * With a project: its site stores and the company-wide stores (those tied to no project).
   * Without one: the stores the user works from.
   */
  router.get('/api/inventory/stores', (ctx) => {
    const user = signedInUser(ctx);
    // Only an absent project_id gives null and so the user's own stores; one sent empty or as 0
    // gets a 422.
    const projectId = positiveQueryInt(ctx.query, 'project_id', null);
    if (projectId === null) return ok('Stores loaded', storesOf(ctx.store, user));
    ctx.store.tables.projects.get(projectId);
    const rows = storesInOrder(ctx.store).filter(
      (store) => store.project_id === null || store.project_id === projectId,
    );
    return ok('Stores loaded', rows);
  });

  /** A store's items lie one level down, under `data.items`. */
  router.get('/api/inventory/stores/:id/items', (ctx) => {
    signedInUser(ctx);
    const store = ctx.store.tables.stores.get(idParam(ctx.params, 'id'));
    const items = ctx.store.tables.inventoryItems.where((item) => item.store_id === store.id);
    return ok('Store items loaded', { items });
  });

  /** `low_stock=true` keeps the lines at or below their reorder level; pages only when asked to. */
  router.get('/api/inventory/items/search', (ctx) => {
    signedInUser(ctx);
    const storeId = positiveQueryInt(ctx.query, 'store_id', null);
    const search = ctx.query.get('search');
    // Only the exact text "true" turns the filter on; "1" or "TRUE" leaves it off.
    const lowOnly = ctx.query.get('low_stock') === 'true';
    const rows = ctx.store.tables.inventoryItems.where(
      (item) =>
        (storeId === null || item.store_id === storeId) &&
        (!search || matches(item, search)) &&
        (!lowOnly || isLowStock(item)),
    );
    // Either key alone turns paging on: "page=2" gives rows 21 to 40, and "per_page=500" gives the
    // first 100, the cap in pageOf. With neither, the whole list goes out.
    const paged = ctx.query.has('per_page') || ctx.query.has('page');
    return ok('Inventory items loaded', paged ? pageOf(rows, ctx.query) : rows);
  });

  /** {"type": "add" | "remove" | "set", "quantity": whole number, "notes"?}; stock never goes below 0. */
  router.post('/api/inventory/items/search/:id/adjust', (ctx) => {
    requireRole(signedInUser(ctx), ['stores'], 'Stock levels', 'adjusted');
    const item = ctx.store.tables.inventoryItems.get(idParam(ctx.params, 'id'));
    const body = ctx.json();
    const type = oneOf(body, 'type', ADJUSTMENTS);
    const quantity = requiredNumber(body, 'quantity');
    if (!Number.isInteger(quantity)) throw invalid('quantity', 'The quantity must be a whole number.');
    // Setting 0 is allowed and is how a fractional stock is emptied: from 1,449.7, removing 1,449
    // leaves 0.7, and removing 1,450 is refused as more than the stock.
    if (type !== 'set' && quantity === 0) throw invalid('quantity', 'The quantity must be greater than 0.');
    if (type === 'remove' && quantity > item.quantity) {
      throw invalid(
        'quantity',
        `Cannot remove more than the current stock of ${item.quantity} ${item.unit}.`,
      );
    }
    // Releases can leave a fractional stock (1,449.7 bags): the sum is taken exactly.
    const next = boundedAmount(
      'quantity',
      type === 'add'
        ? Decimal.of(item.quantity).plus(quantity)
        : type === 'remove'
          ? Decimal.of(item.quantity).minus(quantity)
          : quantity,
    );
    // Totals the worth with this item's new quantity in place of its stored one. It has to come
    // before the update, so that a refusal leaves the stock as it was.
    boundedTotal('quantity', 'the worth of the stock', [stockWorth(ctx.store, new Map([[item.id, next]]))]);
    const updated = ctx.store.tables.inventoryItems.update(item.id, {
      quantity: next,
      updated_at: ctx.store.now(),
    });
    return ok('Stock adjusted successfully', updated);
  });

  router.post('/api/inventory/stores/:id/releases', (ctx) => {
    const user = signedInUser(ctx);
    requireRoadRole(REQUISITION_ROAD, user, ['release_part', 'release_all'], 'Requisitions', 'released');
    const from = ctx.store.tables.stores.get(idParam(ctx.params, 'id'));
    // The role check above does not look at which store is meant. This one holds users of the
    // stores role to the stores they work from, the same list the stores call gives without a
    // project; other roles that pass may release from any store.
    if (user.role === 'stores' && !storesOf(ctx.store, user).some((store) => store.id === from.id)) {
      throw new HttpError(403, `Items cannot be released from ${from.name} by stores of another store.`);
    }
    const outcome = releaseItems(ctx.store, from, user, ctx.json());
    // The status is read after the release, so the release that completes the requisition already
    // gets the first message.
    const message =
      outcome.requisition.status === 'completed'
        ? 'Items released successfully; the requisition is complete'
        : 'Items released successfully; the rest is still to release';
    return ok(message, {
      release: outcome.release,
      requisition: requisitionJson(ctx.store, outcome.requisition),
      release_details: outcome.details,
    });
  });
}
