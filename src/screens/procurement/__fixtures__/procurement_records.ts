/*
 * Builds the server answers that the procurement tests feed to the stubbed server. The record
 * builders make a complete record from an id and then lay the caller's fields over it, so a test
 * states only what matters to it. The two answer helpers wrap such records in the success
 * envelope, and the sign-in helper stores the procurement user.
 */
import { signInAs } from '../../../test_support/render_app';

import type { JsonMap } from '../../../utils/json_read';

export function listAnswer(data: unknown[]): { json: JsonMap } {
  return { json: { success: true, data } };
}

export function recordAnswer(data: unknown): { json: JsonMap } {
  return { json: { success: true, data } };
}

/** A requisition line as the server sends it. */
export function requisitionLineJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    requisition_id: 6,
    product_catalog_id: 40 + id,
    name: `Item ${id}`,
    quantity: 1,
    unit: 'pcs',
    unit_price: 0,
    ...fields,
  };
}

/** A purchase requisition waiting for procurement, with its project and requester. */
export function requisitionJson(id: number, fields: JsonMap = {}): JsonMap {
  // The id is padded to four digits in the reference: 6 gives REQ-2026-0006.
  return {
    id,
    ref: `REQ-2026-${String(id).padStart(4, '0')}`,
    project_id: 1,
    requested_by: 8,
    urgency: 'normal',
    status: 'operations_approved',
    estimated_total: 0,
    type: 'purchase',
    created_at: '2026-02-03T09:30:00Z',
    project: { id: 1, code: 'PRJ-1', name: 'Ntinda Heights', status: 'active' },
    requester: { id: 8, name: 'Isaac Mugisha', email: 'isaac@example.com', role: 'engineer' },
    items: [],
    ...fields,
  };
}

export function supplierJson(id: number, fields: JsonMap = {}): JsonMap {
  // The id is appended unpadded, so supplier 2 has the phone +256 700 002.
  return {
    id,
    name: `Supplier ${id}`,
    code: `SUP-00${id}`,
    contact_person: `Contact ${id}`,
    phone: `+256 700 00${id}`,
    email: `s${id}@example.com`,
    address: null,
    category: null,
    rating: 4,
    is_active: true,
    notes: null,
    ...fields,
  };
}

/** An LPO as the server lists and shows it. */
export function lpoJson(id: number, fields: JsonMap = {}): JsonMap {
  // The three amounts agree, 1000 + 180 = 1180, but nothing recomputes them: overriding the total
  // alone leaves the other two.
  return {
    id,
    lpo_number: `LPO-2026-${String(id).padStart(4, '0')}`,
    requisition_id: 6,
    supplier_id: 2,
    supplier: { id: 2, name: 'Nile Steel Traders' },
    delivery_date: '2026-03-20',
    terms: 'Payment Terms: Net 30 days',
    subtotal: 1000,
    vat_amount: 180,
    total: 1180,
    status: 'pending',
    created_at: '2026-02-20T10:00:00Z',
    items: [],
    ...fields,
  };
}

export const procurementUser: JsonMap = {
  id: 4,
  name: 'Brian Okello',
  email: 'procurement@example.com',
  role: 'procurement',
};

/** Procurement signed in as the app finds them at start: a stored user and token. */
export async function signInProcurement(user: JsonMap = procurementUser): Promise<void> {
  await signInAs(user, 'tok-procurement');
}
