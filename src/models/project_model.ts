/*
 * Converts a project between the server's snake_case JSON and a typed object with read-only
 * fields. fromJson passes each value through a reader that settles how a missing or ill-typed
 * value is treated, and the constructor only stores the results. toJson writes the same keys back,
 * with dates as ISO text. Requisition calls both for the project nested in it, so a project that
 * fails to read there fails the whole requisition.
 */
import { type IsoDateTime, formatIso } from '../utils/iso_date';
import {
  type JsonMap,
  readNumber,
  readRequiredInt,
  readStrictDate,
  readStrictTextOrNone,
  readText,
} from '../utils/json_read';

/** A construction project, on its own or as the project a requisition belongs to. */
export class Project {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly name: string,
    readonly description: string | null,
    readonly location: string | null,
    readonly startDate: IsoDateTime | null,
    readonly endDate: IsoDateTime | null,
    /** In shillings. */
    readonly budget: number,
    readonly status: string,
    readonly createdAt: IsoDateTime | null,
    readonly updatedAt: IsoDateTime | null,
  ) {}

  static fromJson(json: JsonMap): Project {
    // The arguments are positional, and neighbours such as description and location or the start
    // and end dates share a type, so a swapped pair would still compile.
    return new Project(
      readRequiredInt(json, 'id'),
      readText(json, 'code', ''),
      readText(json, 'name', 'Unnamed Project'),
      readStrictTextOrNone(json, 'description'),
      readStrictTextOrNone(json, 'location'),
      readStrictDate(json, 'start_date'),
      readStrictDate(json, 'end_date'),
      readNumber(json, 'budget', 0),
      readText(json, 'status', 'active'),
      readStrictDate(json, 'created_at'),
      readStrictDate(json, 'updated_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      description: this.description,
      location: this.location,
      start_date: this.startDate ? formatIso(this.startDate) : null,
      end_date: this.endDate ? formatIso(this.endDate) : null,
      budget: this.budget,
      status: this.status,
      created_at: this.createdAt ? formatIso(this.createdAt) : null,
      updated_at: this.updatedAt ? formatIso(this.updatedAt) : null,
    };
  }

  /** The label of the status; a status the app does not know is shown as the server sent it. */
  get statusDisplay(): string {
    // The match is exact and case-sensitive: "on_hold" gives "On Hold", while "On_Hold" reaches
    // the default and shows unchanged.
    switch (this.status) {
      case 'planning':
        return 'Planning';
      case 'active':
        return 'Active';
      case 'on_hold':
        return 'On Hold';
      case 'completed':
        return 'Completed';
      case 'cancelled':
        return 'Cancelled';
      default:
        return this.status;
    }
  }
}
