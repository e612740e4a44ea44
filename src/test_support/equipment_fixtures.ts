/*
 * Supplies equipment records, the answers that wrap them and a fixed project list for tests. The
 * list and save answers are both marked accepted, and a save reuses the record builder.
 */
import type { JsonMap } from '../utils/json_read';

/** An item of equipment as the server sends it. */
export function equipmentJson(id: number, fields: JsonMap = {}): JsonMap {
  // The id also shapes the texts: 5 gives "Item 5" and "Model 5". `fields` comes last and wins,
  // even over the id.
  return {
    id,
    name: `Item ${id}`,
    model: `Model ${id}`,
    category: 'excavator',
    description: null,
    value: 250,
    purchase_date: null,
    condition: 'good',
    location: null,
    project_id: null,
    images: [],
    serial_number: null,
    status: 'active',
    ...fields,
  };
}

export function equipmentList(items: JsonMap[]): { json: JsonMap } {
  return { json: { success: true, data: items } };
}

/** The answer to a save: the item as stored. */
export function equipmentSaved(id = 5): { json: JsonMap } {
  return { json: { success: true, message: 'Saved', data: equipmentJson(id) } };
}

/**
 * One shared object, not a builder, so a test that changed it would affect later users in the same
 * module instance.
 */
export const equipmentProjects: { json: JsonMap } = {
  json: {
    success: true,
    data: [
      { id: 2, code: 'PRJ-2', name: 'Mbarara Market', status: 'active' },
      { id: 3, code: 'PRJ-3', name: 'Entebbe Road Staff Housing', status: 'active' },
    ],
  },
};
