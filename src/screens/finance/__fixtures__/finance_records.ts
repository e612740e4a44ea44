import type { JsonMap } from '../../../utils/json_read';

/** The signed-in finance user, as the sign-in stores it. */
export const financeJson: JsonMap = {
  id: 4,
  name: 'Nakato Sarah',
  email: 'sarah@example.com',
  role: 'finance',
};

/** A delivered LPO as the requisitions awaiting payment carry it. */
export function lpoJson(fields: JsonMap = {}): JsonMap {
  return {
    id: 5,
    lpo_number: 'LPO-2026-0003',
    supplier: { id: 2, name: 'Kampala Pipes Ltd' },
    delivery_date: '2026-03-02T00:00:00Z',
    items: [
      {
        description: 'PVC pipe 110mm',
        quantity: 2.5,
        unit: 'length',
        unit_price: 40,
        total_price: 100,
        vat_rate: 18,
      },
    ],
    subtotal: 100,
    vat_amount: 18,
    total: 118,
    status: 'delivered',
    ...fields,
  };
}

/** A delivered requisition awaiting payment, with its LPO unless told otherwise. */
export function pendingRequisitionJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    ref: `REQ-2026-${id}`,
    project_name: 'Mbarara Market',
    requester_name: 'Grace Namata',
    request_date: '2026-01-05T14:30:00Z',
    estimated_total: 90,
    lpo: lpoJson(),
    ...fields,
  };
}

/** A payment as the server sends it. */
export function paymentJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    requisition_id: 16,
    lpo_id: 5,
    amount: 6_277_600,
    vat_amount: 957_600,
    payment_method: 'bank_transfer',
    payment_date: '2026-02-21',
    reference_number: 'TRF-0042',
    status: 'pending_ceo',
    approval_comments: null,
    ...fields,
  };
}

/** An expense as the server sends it. */
export function expenseJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    project_id: 3,
    project_name: 'Mbarara Market',
    type: 'supplier_payment',
    amount: 2_340_000,
    date: '2026-02-06',
    description: 'Hire of a concrete mixer, two weeks',
    notes: 'Returned on time',
    reference: 'INV-88231',
    status: 'pending',
    ...fields,
  };
}
