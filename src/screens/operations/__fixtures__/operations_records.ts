import { signInAs } from '../../../test_support/render_app';

import type { JsonMap } from '../../../utils/json_read';

/** A requisition line as the server sends it. */
export function lineJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    requisition_id: 4,
    name: `Item ${id}`,
    quantity: 2.5,
    unit: 'pcs',
    unit_price: 1000,
    ...fields,
  };
}

/** A requisition waiting for operations, as the server sends it; fields may be overridden or removed. */
export function requisitionJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    ref: `REQ-2026-${String(id).padStart(4, '0')}`,
    project_id: 1,
    requested_by: 9,
    urgency: 'high',
    status: 'project_manager_approved',
    estimated_total: 2500,
    type: 'purchase',
    reason: 'Slab works',
    created_at: '2024-03-07T09:15:00Z',
    project: { id: 1, code: 'PRJ-1', name: 'Nakawa Tower', status: 'active' },
    requester: { id: 9, name: 'Edgar Okello', email: 'edgar@example.com', role: 'engineer' },
    items: [lineJson(1)],
    ...fields,
  };
}

export function listAnswer(data: unknown[]): { json: JsonMap } {
  return { json: { success: true, data } };
}

/** Signs operations in as the app finds them at start: a stored user and token. */
export async function signInOperations(name = 'Moses Kato'): Promise<void> {
  await signInAs({ id: 6, name, email: 'moses@example.com', role: 'operations' }, 'tok-operations');
}
