/*
 * Models a requisition with its lines, and optionally the project and requester the server nests
 * in it. Requisition.fromJson reads its own keys first, then hands each nested record to that
 * record's class, so an error thrown by any of them fails the whole requisition. toJson walks the
 * same tree outwards. Some keys differ between the two directions, so what is written here is not
 * meant to be read back by fromJson.
 */
import { type IsoDateTime, formatIso, nowIso } from '../utils/iso_date';
import {
  type JsonMap,
  isJsonMap,
  readIntOrNone,
  readLenientFlag,
  readList,
  readNumber,
  readRequiredInt,
  readStrictDate,
  readStrictTextOrNone,
  readText,
} from '../utils/json_read';
import { Project } from './project_model';
import { User } from './user_model';

/** One line of a requisition. */
export class RequisitionItem {
  constructor(
    readonly id: number,
    readonly requisitionId: number,
    readonly productCatalogId: number | null,
    readonly itemDescription: string,
    readonly quantity: number,
    readonly releasedQuantity: number,
    readonly unit: string,
    readonly estimatedUnitPrice: number,
    /** Whether the line's price carries VAT, as operations last ticked it; unticked when absent. */
    readonly hasVat: boolean,
  ) {}

  /** The server sends a line's description as "name" and its price as "unit_price". */
  static fromJson(json: JsonMap): RequisitionItem {
    // The class is named here instead of using "this" because Requisition hands this method to
    // readList as a bare function, where "this" would no longer be the class.
    return new RequisitionItem(
      readRequiredInt(json, 'id'),
      readRequiredInt(json, 'requisition_id'),
      readIntOrNone(json, 'product_catalog_id'),
      readText(json, 'name', ''),
      readNumber(json, 'quantity', 0),
      readNumber(json, 'released_quantity', 0),
      readText(json, 'unit', ''),
      readNumber(json, 'unit_price', 0),
      readLenientFlag(json, 'has_vat'),
    );
  }

  /** Written with the keys a requisition's lines are sent under. */
  toJson(): JsonMap {
    // The description and the price leave as "item_description" and "estimated_unit_price",
    // although they are read from "name" and "unit_price". Renaming a key on one side must not be
    // copied blindly to the other.
    return {
      id: this.id,
      requisition_id: this.requisitionId,
      product_catalog_id: this.productCatalogId,
      item_description: this.itemDescription,
      quantity: this.quantity,
      released_quantity: this.releasedQuantity,
      unit: this.unit,
      estimated_unit_price: this.estimatedUnitPrice,
    };
  }

  get totalEstimatedPrice(): number {
    // Counts the requested quantity, not the released one, and leaves the VAT flag out: 10
    // requested at 250 with 4 released gives 2500.
    return this.quantity * this.estimatedUnitPrice;
  }
}

/** A request for items for one project: a purchase, or a release from one store's inventory. */
export class Requisition {
  constructor(
    readonly id: number,
    readonly ref: string,
    readonly projectId: number,
    readonly requestedBy: number,
    readonly urgency: string,
    readonly status: string,
    readonly estimatedTotal: number,
    readonly reason: string | null,
    readonly type: string,
    readonly storeId: number | null,
    readonly createdAt: IsoDateTime | null,
    readonly updatedAt: IsoDateTime | null,
    readonly project: Project | null,
    readonly requester: User | null,
    readonly items: RequisitionItem[] | null,
  ) {}

  static fromJson(json: JsonMap): Requisition {
    // The total is the server's figure and is not recomputed from the lines. A project or
    // requester that is not a map, or items that are not an array, become null without an error,
    // so null items mean that no list came, which differs from a list without lines.
    return new Requisition(
      readRequiredInt(json, 'id'),
      readText(json, 'ref', 'N/A'),
      readRequiredInt(json, 'project_id'),
      readRequiredInt(json, 'requested_by'),
      readText(json, 'urgency', 'normal'),
      readText(json, 'status', 'pending'),
      readNumber(json, 'estimated_total', 0),
      readStrictTextOrNone(json, 'reason'),
      readText(json, 'type', 'purchase'),
      readIntOrNone(json, 'store_id'),
      readStrictDate(json, 'created_at'),
      readStrictDate(json, 'updated_at'),
      isJsonMap(json.project) ? Project.fromJson(json.project) : null,
      isJsonMap(json.requester) ? User.fromJson(json.requester) : null,
      Array.isArray(json.items) ? readList(json.items, RequisitionItem.fromJson, 'items') : null,
    );
  }

  toJson(): JsonMap {
    // An empty items array is truthy, so it is written as [], while null stays null. The requester
    // is read from "requester" but written as "requested_by_user".
    return {
      id: this.id,
      ref: this.ref,
      project_id: this.projectId,
      requested_by: this.requestedBy,
      urgency: this.urgency,
      status: this.status,
      estimated_total: this.estimatedTotal,
      reason: this.reason,
      type: this.type,
      store_id: this.storeId,
      created_at: this.createdAt ? formatIso(this.createdAt) : null,
      updated_at: this.updatedAt ? formatIso(this.updatedAt) : null,
      project: this.project ? this.project.toJson() : null,
      requested_by_user: this.requester ? this.requester.toJson() : null,
      items: this.items ? this.items.map((item) => item.toJson()) : null,
    };
  }

  /** The creation time as ISO-8601 text; without one, the current time, taken at each read. */
  get requestDate(): string {
    return formatIso(this.createdAt ?? nowIso());
  }
}
