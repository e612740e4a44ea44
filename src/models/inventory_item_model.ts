import {
  type JsonMap,
  readIntOrNone,
  readNumber,
  readRequiredInt,
  readText,
  readTextOrNone,
} from '../utils/json_read';

/** One stock line of a store. */
export class InventoryItem {
  constructor(
    readonly id: number,
    readonly storeId: number,
    readonly name: string,
    readonly sku: string | null,
    readonly currentStock: number,
    readonly unit: string,
    readonly reorderLevel: number,
    /** Shillings per unit. */
    readonly unitPrice: number,
    /** The catalogue entry this stock line stands for. */
    readonly productCatalogId: number | null,
  ) {}

  /**
   * The server names a line's fields one way in searches and another in store listings; the
   * first key is read, and the second only when the first is absent.
   */
  static fromJson(json: JsonMap): InventoryItem {
    const stockKey = json.quantity === undefined || json.quantity === null ? 'current_stock' : 'quantity';
    return new InventoryItem(
      readRequiredInt(json, 'id'),
      readRequiredInt(json, 'store_id'),
      readText(json, 'name', readText(json, 'item_name', 'Unnamed Item')),
      readTextOrNone(json, 'sku') ?? readTextOrNone(json, 'item_code'),
      readNumber(json, stockKey, 0),
      readText(json, 'unit', 'pcs'),
      readNumber(json, 'reorder_level', 0),
      readNumber(json, 'unit_price', 0),
      readIntOrNone(json, 'product_catalog_id'),
    );
  }

  /** Written under the second-choice keys, which the reader accepts too. */
  toJson(): JsonMap {
    return {
      id: this.id,
      store_id: this.storeId,
      item_name: this.name,
      item_code: this.sku,
      current_stock: this.currentStock,
      unit: this.unit,
      reorder_level: this.reorderLevel,
      unit_price: this.unitPrice,
      product_catalog_id: this.productCatalogId,
    };
  }

  /** The stock as a whole number, cut towards zero, as the screens show it. */
  get quantity(): number {
    return Math.trunc(this.currentStock);
  }
}
