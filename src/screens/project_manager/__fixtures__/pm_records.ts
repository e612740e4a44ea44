import { signInAs } from '../../../test_support/render_app';

import type { JsonMap } from '../../../utils/json_read';

/** A project as the server sends it; fields may be overridden or removed (set to undefined). */
export function projectJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    code: `PRJ-${id}`,
    name: `Project ${id}`,
    status: 'active',
    location: 'Kampala',
    budget: 1250000,
    start_date: '2024-01-05',
    end_date: '2024-12-31',
    ...fields,
  };
}

/** A requisition as the server sends it, with its project. */
export function requisitionJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    ref: `REQ-${id}`,
    project_id: 1,
    requested_by: 9,
    urgency: 'high',
    status: 'pending',
    estimated_total: 1500,
    type: 'purchase',
    created_at: '2024-03-07T09:15:00Z',
    project: projectJson(1, { name: 'Nakawa Tower' }),
    requester: { id: 9, name: 'Edgar Okello', email: 'edgar@example.com', role: 'engineer' },
    ...fields,
  };
}

export function listAnswer(data: unknown[]): { json: JsonMap } {
  return { json: { success: true, data } };
}

/** Signs the project manager in as the app finds them at start: a stored user and token. */
export async function signInProjectManager(name = 'Paula Nakato'): Promise<void> {
  await signInAs({ id: 3, name, email: 'paula@example.com', role: 'project_manager' }, 'tok-3');
}
