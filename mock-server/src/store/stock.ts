import { Decimal } from '../decimal';
import type { MockStore } from './mock_store';
import type { InventoryItemRow, StoreRow, UserRow } from './rows';

/** What a line of a requisition or an LPO says about the goods it stands for. */
export interface GoodsRef {
  inventory_item_id?: number | null;
  product_catalog_id: number | null;
  name: string;
}

/**
 * The store's stock line for the goods: the stock item the line names, else the line of the same
 * catalogue product, else the line of the same name (lines raised without a catalogue link).
 */
export function findStockLine(
  store: MockStore,
  from: StoreRow,
  goods: GoodsRef,
): InventoryItemRow | undefined {
  const lines = store.tables.inventoryItems.where((item) => item.store_id === from.id);
  const wantedName = goods.name.trim().toLowerCase();
  return (
    lines.find((item) => goods.inventory_item_id != null && item.id === goods.inventory_item_id) ??
    lines.find(
      (item) => goods.product_catalog_id !== null && item.product_catalog_id === goods.product_catalog_id,
    ) ??
    lines.find((item) => item.name.trim().toLowerCase() === wantedName)
  );
}

/** Adds received goods to the store, opening a stock line for goods it did not hold before. */
export function addStock(
  store: MockStore,
  into: StoreRow,
  goods: GoodsRef & { unit: string; unit_price: number },
  quantity: number,
): InventoryItemRow {
  const now = store.now();
  const line = findStockLine(store, into, goods);
  if (line)
    return store.tables.inventoryItems.update(line.id, {
      quantity: Decimal.of(line.quantity).plus(quantity).toNumber(),
      updated_at: now,
    });
  const product =
    goods.product_catalog_id === null ? undefined : store.tables.products.find(goods.product_catalog_id);
  return store.tables.inventoryItems.insert({
    store_id: into.id,
    name: goods.name,
    sku: product?.sku ?? null,
    quantity,
    unit: goods.unit || 'pcs',
    reorder_level: 0,
    unit_price: goods.unit_price,
    product_catalog_id: goods.product_catalog_id,
    created_at: now,
    updated_at: now,
  });
}

/** The stores a stores user works from, the main store first; releases and receipts use the first. */
export function storesInOrder(store: MockStore): StoreRow[] {
  return [...store.tables.stores.all()].sort((a, b) => a.id - b.id);
}

/**
 * The stores a user releases from and sees as their own: a user tied to one store (`shop_id`)
 * works from that store alone; anyone else from every store, the main store first.
 */
export function storesOf(store: MockStore, user: UserRow): StoreRow[] {
  return storesInOrder(store).filter((row) => user.shop_id === null || row.id === user.shop_id);
}

/**
 * What the stock of every store is worth, quantity times unit price, with the lines named in
 * `quantities` as they would stand after a change.
 */
export function stockWorth(store: MockStore, quantities: ReadonlyMap<number, number> = new Map()): Decimal {
  return Decimal.sum(
    store.tables.inventoryItems
      .all()
      .map((item) => Decimal.of(quantities.get(item.id) ?? item.quantity).times(item.unit_price)),
  );
}

/** Whether a stock line sits at or below its reorder level, as the stores screens judge it. */
export function isLowStock(item: InventoryItemRow): boolean {
  return item.quantity <= item.reorder_level;
}
