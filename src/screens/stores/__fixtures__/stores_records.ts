/*
 * Builds the server records that the stores tests feed to their stubbed server, and signs in the
 * storekeeper those tests run as. Most builders take an id and a map of overrides that is spread
 * last, so a test names only the values it cares about. Nested records are built by the line
 * builders, and `accepted` wraps the result as a successful reply.
 */
import { signInAs } from '../../../test_support/render_app';
import type { JsonMap } from '../../../utils/json_read';

/** The storekeeper as the sign-in leaves them stored. */
export const storekeeperJson: JsonMap = {
  id: 5,
  name: 'Ruth Nabirye',
  email: 'stores@example.com',
  role: 'stores',
};

export function signInStores(): Promise<void> {
  return signInAs(storekeeperJson, 'tok-stores');
}

/**
 * The cast is needed because `data` is unknown to the type checker; nothing checks it at run time.
 */
export function accepted(data: unknown): { json: JsonMap } {
  return { json: { success: true, data } as JsonMap };
}

export function storeJson(id: number, name = `Store ${id}`): JsonMap {
  return { id, name, type: 'main', project_id: null };
}

/**
 * `requisition_id` stays 40 whatever requisition holds the line, unless overridden.
 */
export function requisitionLineJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    requisition_id: 40,
    product_catalog_id: 100 + id,
    name: `Line ${id}`,
    quantity: 10,
    released_quantity: 0,
    unit: 'bag',
    unit_price: 34000,
    ...fields,
  };
}

/** A store requisition approved by its project manager, with two lines. */
export function storeRequisitionJson(id: number, fields: JsonMap = {}): JsonMap {
  // Overrides replace whole top-level keys: passing `items` drops both default lines rather than
  // merging with them. An explicit undefined, as in `{ ref: undefined }`, also wins over the
  // default.
  return {
    id,
    ref: `REQ-2026-${id}`,
    project_id: 2,
    requested_by: 8,
    urgency: 'normal',
    status: 'project_manager_approved',
    type: 'store',
    store_id: 1,
    created_at: '2026-02-11T10:00:00Z',
    project: { id: 2, name: 'Mbarara Market', code: 'PRJ-2' },
    requester: { id: 8, name: 'Isaac Mugisha', email: 'engineer@example.com', role: 'engineer' },
    items: [
      requisitionLineJson(1, { name: 'Portland cement', quantity: 10, released_quantity: 3 }),
      requisitionLineJson(2, { name: 'Concrete block', quantity: 5, unit: 'pcs' }),
    ],
    ...fields,
  };
}

export function inventoryItemJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    store_id: 1,
    name: `Item ${id}`,
    sku: `SKU-${id}`,
    quantity: 10,
    unit: 'bag',
    reorder_level: 5,
    unit_price: 34000,
    product_catalog_id: null,
    ...fields,
  };
}

/**
 * `total_price` is fixed at 10 × 96,000 = 960,000 and does not follow an overridden quantity or
 * price.
 */
export function lpoLineJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    lpo_id: 2,
    description: `Line ${id}`,
    quantity: 10,
    unit: 'sheet',
    unit_price: 96000,
    total_price: 960000,
    has_vat: true,
    vat_rate: 18,
    ...fields,
  };
}

/** An issued LPO with two lines. */
export function lpoJson(id: number, fields: JsonMap = {}): JsonMap {
  // The amounts are constants, not sums of the lines. The total lies 0.4 above 1,000,000 +
  // 180,000, so showing it as a whole number takes rounding.
  return {
    id,
    lpo_number: `LPO-2026-000${id}`,
    requisition_id: 10,
    supplier_id: 4,
    status: 'issued',
    delivery_date: '2026-03-02',
    subtotal: 1000000,
    vat_amount: 180000,
    total: 1180000.4,
    supplier: { id: 4, name: 'Mukono Timber Works' },
    items: [
      lpoLineJson(1, { description: 'Plywood 18mm', quantity: 150 }),
      lpoLineJson(2, { description: 'Lake sand', quantity: 2.5, unit: 'tonne', unit_price: 65000 }),
    ],
    ...fields,
  };
}
