/*
 * Reads stores and their items, and writes stock adjustments and releases. Reads reject with a
 * prefixed failure, while both writes resolve to a result whose `success` must be checked.
 * Adjustments use the shared `plainWrite`; a release repeats the same steps by hand because its
 * result also carries the answer's `data`.
 */
import { InventoryItem } from '../models/inventory_item_model';
import { Store } from '../models/store_model';
import { type JsonMap, readList, readRequiredMap } from '../utils/json_read';
import { ApiService } from './api_service';
import { withQuery } from './query_string';
import { dataList, isAccepted, loadOrFail } from './read_answer';
import { type WriteResult, answerMessage, plainWrite, raisedWrite } from './write_result';

/** A release's result carries the server's release details, on a refusal too. */
export interface ReleaseResult extends WriteResult {
  /**
   * Null when the answer had no data; the key is missing altogether when the request itself raised
   * a failure.
   */
  data?: unknown;
}

export interface StockAdjustment {
  itemId: number;
  /** "add", "remove" or "set". */
  type: string;
  quantity: number;
  notes: string;
}

export interface StoreRelease {
  storeId: number;
  requisitionId: number;
  /** Sent as the stores release screen built them. */
  items: readonly JsonMap[];
  notes: string;
}

/** Stores, their inventory, stock adjustments and releases. */
export class StoreService {
  private readonly _apiService = new ApiService();

  getMyStores(): Promise<Store[]> {
    return loadOrFail('Failed to load stores: ', async () =>
      dataList(await this._apiService.get('/inventory/stores'), Store.fromJson),
    );
  }

  getStores(projectId: number): Promise<Store[]> {
    return loadOrFail('Failed to load stores: ', async () =>
      dataList(
        await this._apiService.get(withQuery('/inventory/stores', [['project_id', projectId]])),
        Store.fromJson,
      ),
    );
  }

  /** Without a store, every item of the inventory; with one, that store's items. */
  getStoreItems(storeId: number | null = null): Promise<InventoryItem[]> {
    return loadOrFail('Failed to load store items: ', async () => {
      // Compared with null and not by truthiness, so a store id of 0 would still ask for that one
      // store.
      if (storeId === null)
        return dataList(await this._apiService.get('/inventory/items/search'), InventoryItem.fromJson);
      const answer = await this._apiService.get(`/inventory/stores/${storeId}/items`);
      // A refused answer gives an empty list here, before its "data" is required to be a map.
      if (!isAccepted(answer)) return [];
      // This answer nests the list one level deeper, under "data.items", so `dataList` is not used
      // for it.
      return readList(readRequiredMap(answer, 'data').items, InventoryItem.fromJson, 'items');
    });
  }

  searchInventoryItems(search: string, storeId: number): Promise<InventoryItem[]> {
    return loadOrFail('Failed to search inventory: ', async () => {
      // An empty search text is turned into null, so the query builder sees no search value
      // instead of an empty one.
      const path = withQuery('/inventory/items/search', [
        ['store_id', storeId],
        ['search', search || null],
      ]);
      return dataList(await this._apiService.get(path), InventoryItem.fromJson);
    });
  }

  /** The server takes stock adjustments under the item search path. */
  adjustInventory({ itemId, type, quantity, notes }: StockAdjustment): Promise<WriteResult> {
    // The item is named by the path alone. `quantity` is sent whatever its value, so setting stock
    // to 0 reaches the server; empty notes are left out.
    const body: JsonMap = { type, quantity };
    if (notes) body.notes = notes;
    return plainWrite(() => this._apiService.post(`/inventory/items/search/${itemId}/adjust`, body), {
      success: 'Stock adjusted successfully',
      failure: 'Failed to adjust stock',
    });
  }

  async createRelease({ storeId, requisitionId, items, notes }: StoreRelease): Promise<ReleaseResult> {
    // The store id goes out twice, in the body and in the path, both from the same `storeId`.
    const body: JsonMap = { requisition_id: requisitionId, store_id: storeId, items };
    if (notes) body.notes = notes;
    try {
      const answer = await this._apiService.post(`/inventory/stores/${storeId}/releases`, body);
      // An answer that arrives but is not accepted still passes through here, which is how a
      // refusal keeps its details.
      return {
        success: isAccepted(answer),
        message: answerMessage(answer, {
          success: 'Items released successfully',
          failure: 'Failed to release items',
        }),
        data: answer.data ?? null,
      };
    } catch (caught) {
      // Keeps the promise from rejecting and lets `serverRefusalMessage` find the server's own
      // text for this result object.
      return raisedWrite(caught);
    }
  }
}
