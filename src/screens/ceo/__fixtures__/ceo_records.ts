import { signInAs } from '../../../test_support/render_app';
import type { JsonMap } from '../../../utils/json_read';

export { listAnswer, requisitionJson } from '../../project_manager/__fixtures__/pm_records';

export const ceoUser: JsonMap = { id: 6, name: 'Ruth Achieng', email: 'ruth@example.com', role: 'ceo' };

export function signInCeo(): Promise<void> {
  return signInAs(ceoUser, 'tok-ceo');
}

/** An LPO line as the server sends it. */
export function lpoItemJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    lpo_id: 3,
    description: `Line ${id}`,
    quantity: 10,
    unit: 'bag',
    unit_price: 1000,
    total_price: 10000,
    has_vat: 1,
    vat_rate: 18,
    ...fields,
  };
}

/** An LPO as the server sends it, with its supplier, requisition summary and lines. */
export function lpoJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    lpo_number: `LPO-2026-000${id}`,
    requisition_id: 9,
    supplier_id: 3,
    delivery_date: '2026-03-02',
    terms: 'Net 30 days',
    subtotal: 20000,
    vat_amount: 3600,
    total: 23600,
    status: 'pending',
    created_at: '2026-01-22T11:00:00Z',
    supplier: { id: 3, name: 'Lakeside Aggregates', phone: '+256 701 338 420' },
    requisition: {
      id: 9,
      ref: 'REQ-2026-0009',
      urgency: 'high',
      reason: 'Access road sub-base',
      created_at: '2026-01-20T08:50:00Z',
      project: { id: 3, name: 'Kira Reservoir' },
      requester: { id: 2, name: 'Edgar Okello' },
    },
    items: [lpoItemJson(1), lpoItemJson(2)],
    ...fields,
  };
}

/** A payment as the server sends it. */
export function paymentJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    lpo_id: 4,
    amount: 1250000,
    payment_method: 'bank_transfer',
    payment_date: '2026-02-10',
    reference_number: 'TRX-8841',
    status: 'pending_ceo',
    ...fields,
  };
}

/** A project map as "/projects" sends it; fields may be overridden or removed (set to undefined). */
export function ceoProjectJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    name: `Project ${id}`,
    client: 'Ministry of Works',
    location: 'Kampala',
    status: 'active',
    budget: 1_000_000,
    total_spent: 250_000,
    start_date: '2025-03-03',
    end_date: '2026-11-30',
    description: 'A block of flats.',
    ...fields,
  };
}

/** A dashboard answer with its figures at the top level. */
export function statsAnswer(stats: JsonMap): { json: JsonMap } {
  return { json: { success: true, stats } };
}
