/*
 * Builds server answers and records for tests, with ids that fit together: the requisition and the
 * store belong to project 1, the inventory item to store 3 and catalogue product 101. Each record
 * builder returns a fresh object and spreads the overrides last, so a test names only the fields
 * it cares about.
 */
import type { JsonMap } from '../utils/json_read';

/** The envelope of an accepted answer. */
export function accepted(data: unknown): { json: JsonMap } {
  return { json: { success: true, data } as JsonMap };
}

/** A 500 answer with a message, which the client raises as "Network error: …". */
export const serverFailure = { status: 500, json: { success: false, message: 'Boom' } };

export function projectJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 1,
    code: 'PRJ-001',
    name: 'Kampala Heights',
    description: 'Twelve storeys of offices',
    location: 'Kampala',
    start_date: '2026-01-05T08:00:00Z',
    end_date: '2026-12-20T17:00:00Z',
    budget: 1250000,
    status: 'active',
    ...overrides,
  };
}

/**
 * Overrides replace whole top-level fields. Changing `project_id` alone leaves the nested project
 * with id 1, so a test needing another project must override both.
 */
export function requisitionJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 11,
    ref: 'REQ-2026-011',
    project_id: 1,
    requested_by: 7,
    urgency: 'normal',
    status: 'pending',
    estimated_total: 7500,
    type: 'purchase',
    created_at: '2026-03-04T09:15:00Z',
    updated_at: '2026-03-05T14:30:00Z',
    project: projectJson(),
    ...overrides,
  };
}

export function storeJson(overrides: JsonMap = {}): JsonMap {
  return { id: 3, name: 'Site Store A', type: 'site', project_id: 1, ...overrides };
}

/**
 * Stock of 12 lies above the reorder level of 5; override either to get a low-stock item.
 */
export function inventoryJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 21,
    store_id: 3,
    name: 'Cement 50kg',
    sku: 'CEM-50',
    current_stock: 12,
    unit: 'bags',
    reorder_level: 5,
    unit_price: 32000,
    product_catalog_id: 101,
    ...overrides,
  };
}

export function productJson(overrides: JsonMap = {}): JsonMap {
  return { id: 101, sku: 'CEM-50', name: 'Cement 50kg', unit: 'bags', estimated_price: 31000, ...overrides };
}

/** A reply the test releases when it chooses, to let an answer arrive late. */
export function heldReply<T>(): { promise: Promise<T>; release: (reply: T) => void } {
  let release: (reply: T) => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned. Only the first release counts.
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
