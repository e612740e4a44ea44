/*
 * Converts a store between the server's JSON and a typed object with read-only fields, using the
 * same keys in both directions.
 */
import { type IsoDateTime, formatIso } from '../utils/iso_date';
import {
  type JsonMap,
  readIntOrNone,
  readRequiredInt,
  readStrictDate,
  readStrictTextOrNone,
  readText,
} from '../utils/json_read';

/** A main store, a site store or a warehouse, possibly tied to a project. */
export class Store {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: string,
    readonly projectId: number | null,
    readonly description: string | null,
    readonly createdAt: IsoDateTime | null,
  ) {}

  static fromJson(json: JsonMap): Store {
    // The id has no fallback, while a missing name or type takes the default given here.
    return new Store(
      readRequiredInt(json, 'id'),
      readText(json, 'name', 'Unnamed Store'),
      readText(json, 'type', 'main'),
      readIntOrNone(json, 'project_id'),
      readStrictTextOrNone(json, 'description'),
      readStrictDate(json, 'created_at'),
    );
  }

  toJson(): JsonMap {
    // Absent values are written as null instead of being left out, so the record has the same six
    // keys for every store.
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      project_id: this.projectId,
      description: this.description,
      created_at: this.createdAt ? formatIso(this.createdAt) : null,
    };
  }
}
