import { type IsoDateTime, formatIso } from '../utils/iso_date';
import {
  type JsonMap,
  isJsonMap,
  readFlag,
  readIntOrNone,
  readList,
  readNumber,
  readRequiredInt,
  readRequiredText,
  readStrictDate,
  readStrictTextOrNone,
  readText,
} from '../utils/json_read';

/** One line of an LPO. */
export class LPOItem {
  constructor(
    readonly id: number,
    readonly lpoId: number,
    readonly inventoryItemId: number | null,
    readonly description: string,
    readonly quantity: number,
    readonly unit: string | null,
    readonly unitPrice: number,
    readonly totalPrice: number,
    readonly hasVat: boolean,
    /** Per cent. */
    readonly vatRate: number,
    readonly createdAt: IsoDateTime | null,
    readonly updatedAt: IsoDateTime | null,
    /** What the receipts so far brought in; the server's own figure, never written back. */
    readonly receivedQuantity: number,
  ) {}

  static fromJson(json: JsonMap): LPOItem {
    return new LPOItem(
      readRequiredInt(json, 'id'),
      readRequiredInt(json, 'lpo_id'),
      readIntOrNone(json, 'inventory_item_id'),
      readText(json, 'description', ''),
      readNumber(json, 'quantity', 0),
      readStrictTextOrNone(json, 'unit'),
      readNumber(json, 'unit_price', 0),
      readNumber(json, 'total_price', 0),
      readFlag(json, 'has_vat', false),
      // A line that names no rate carries the standard VAT rate.
      readNumber(json, 'vat_rate', 18),
      readStrictDate(json, 'created_at'),
      readStrictDate(json, 'updated_at'),
      readNumber(json, 'received_quantity', 0),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      lpo_id: this.lpoId,
      inventory_item_id: this.inventoryItemId,
      description: this.description,
      quantity: this.quantity,
      unit: this.unit,
      unit_price: this.unitPrice,
      total_price: this.totalPrice,
      has_vat: this.hasVat ? 1 : 0,
      vat_rate: this.vatRate,
      created_at: this.createdAt ? formatIso(this.createdAt) : null,
      updated_at: this.updatedAt ? formatIso(this.updatedAt) : null,
    };
  }
}

function mapUnder(json: JsonMap | null, key: string): JsonMap | null {
  const value = json?.[key];
  return isJsonMap(value) ? value : null;
}

/** The name in a nested map, or none when there is no such map. */
function nameIn(map: JsonMap | null): string | null {
  return map ? readStrictTextOrNone(map, 'name') : null;
}

/**
 * A local purchase order to a supplier. Besides the order's own columns it keeps, flattened, what
 * the lists and details show of the nested supplier and requisition; only the columns are written.
 */
export class LPO {
  constructor(
    readonly id: number,
    readonly lpoNumber: string,
    readonly requisitionId: number | null,
    readonly supplierId: number,
    readonly issuedBy: number | null,
    readonly deliveryDate: IsoDateTime | null,
    readonly terms: string | null,
    /** In shillings, as are the VAT amount and the total. */
    readonly subtotal: number,
    readonly vatAmount: number,
    readonly total: number,
    readonly status: string,
    readonly createdAt: IsoDateTime | null,
    readonly updatedAt: IsoDateTime | null,
    readonly supplierName: string | null,
    readonly itemsCount: number | null,
    readonly items: LPOItem[] | null,
    readonly requisitionRef: string | null,
    readonly projectName: string | null,
    readonly requesterName: string | null,
    readonly requisitionUrgency: string | null,
    readonly requisitionReason: string | null,
    readonly requisitionDate: IsoDateTime | null,
  ) {}

  static fromJson(json: JsonMap): LPO {
    // Kept nowhere, but a value of the wrong type still means the answer is not an LPO.
    readIntOrNone(json, 'prepared_by');
    readStrictDate(json, 'issued_at');

    const supplier = mapUnder(json, 'supplier');
    const requisition = mapUnder(json, 'requisition');
    if (requisition) readStrictTextOrNone(requisition, 'type');
    const items =
      json.items === undefined || json.items === null
        ? null
        : readList(json.items, LPOItem.fromJson, 'items');

    return new LPO(
      readRequiredInt(json, 'id'),
      readRequiredText(json, 'lpo_number'),
      readIntOrNone(json, 'requisition_id'),
      readRequiredInt(json, 'supplier_id'),
      readIntOrNone(json, 'issued_by'),
      readStrictDate(json, 'delivery_date'),
      readStrictTextOrNone(json, 'terms'),
      readNumber(json, 'subtotal', 0),
      readNumber(json, 'vat_amount', 0),
      readNumber(json, 'total', 0),
      readRequiredText(json, 'status'),
      readStrictDate(json, 'created_at'),
      readStrictDate(json, 'updated_at'),
      supplier ? nameIn(supplier) : readStrictTextOrNone(json, 'supplier_name'),
      readIntOrNone(json, 'items_count') ?? items?.length ?? null,
      items,
      requisition ? readStrictTextOrNone(requisition, 'ref') : null,
      nameIn(mapUnder(requisition, 'project')),
      nameIn(mapUnder(requisition, 'requester') ?? mapUnder(requisition, 'requested_by_user')),
      requisition ? readStrictTextOrNone(requisition, 'urgency') : null,
      requisition ? readStrictTextOrNone(requisition, 'reason') : null,
      requisition ? readStrictDate(requisition, 'created_at') : null,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      lpo_number: this.lpoNumber,
      requisition_id: this.requisitionId,
      supplier_id: this.supplierId,
      issued_by: this.issuedBy,
      delivery_date: this.deliveryDate ? formatIso(this.deliveryDate) : null,
      terms: this.terms,
      subtotal: this.subtotal,
      vat_amount: this.vatAmount,
      total: this.total,
      status: this.status,
      created_at: this.createdAt ? formatIso(this.createdAt) : null,
      updated_at: this.updatedAt ? formatIso(this.updatedAt) : null,
    };
  }

  /** The label of the status; a status the app does not know is shown as the server sent it. */
  get statusDisplay(): string {
    switch (this.status) {
      case 'draft':
        return 'Draft';
      case 'pending':
        return 'Pending CEO Approval';
      case 'ceo_approved':
        return 'CEO Approved';
      case 'issued':
        return 'Issued to Supplier';
      case 'delivered':
        return 'Delivered';
      case 'cancelled':
        return 'Cancelled';
      default:
        return this.status;
    }
  }
}
