/*
 * Builds the JSON records that admin screen tests serve from a stubbed server, and signs the
 * administrator in for them. The builders that take an id derive a few readable values from it, so
 * projectJson(4) is "Project 4" with code "PRJ-4", and spread the caller's fields last, so that an
 * override wins over any default.
 */
import { signInAs } from '../../../test_support/render_app';
import type { JsonMap } from '../../../utils/json_read';

/** The administrator as the sign-in leaves them stored. */
export const adminJson: JsonMap = {
  id: 1,
  name: 'Moses Kato',
  email: 'admin@example.com',
  role: 'admin',
};

export function signInAdmin(): Promise<void> {
  return signInAs(adminJson, 'tok-admin');
}

export function accepted(data: unknown): { json: JsonMap } {
  return { json: { success: true, data } as JsonMap };
}

export function projectJson(id: number, fields: JsonMap = {}): JsonMap {
  return { id, code: `PRJ-${id}`, name: `Project ${id}`, status: 'active', location: 'Kampala', ...fields };
}

/**
 * The nested project and requester repeat project_id 2 and requested_by 9. The spread is shallow:
 * overriding project replaces the whole object and leaves project_id as it was.
 */
export function requisitionJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    ref: `REQ-2026-${id}`,
    project_id: 2,
    requested_by: 9,
    status: 'pending',
    project: projectJson(2, { name: 'Mbarara Market' }),
    requester: { id: 9, name: 'Isaac Mugisha', email: 'isaac@example.com', role: 'engineer' },
    ...fields,
  };
}

export function userJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    name: `User ${id}`,
    email: `user${id}@example.com`,
    phone: null,
    role: 'engineer',
    ...fields,
  };
}

export function productJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    category_id: 3,
    sku: `SKU-${id}`,
    name: `Product ${id}`,
    description: null,
    unit: 'bag',
    estimated_price: 25000,
    is_active: true,
    ...fields,
  };
}

export const CATEGORIES = [
  { id: 3, name: 'Cement' },
  { id: 5, name: 'Steel' },
];
