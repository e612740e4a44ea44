/*
 * Turns a finance expense from server JSON into an immutable record and back. Reading first checks
 * the types of some keys that are then dropped, then fills the record, trying a second key or a
 * default where a value is missing. Writing uses one key per field, so a value found under a
 * fallback key goes out under the main one.
 */
import { formatRequestDate } from '../utils/format';
import { nowIso } from '../utils/iso_date';
import {
  type JsonMap,
  readIntOrNone,
  readMapOrNone,
  readNumber,
  readStrictTextOrNone,
  readTextOrNone,
  valueText,
} from '../utils/json_read';

/**
 * The expense's own project_name wins, and the nested project is looked at only when that gives
 * null; a malformed project therefore goes unnoticed beside a present name.
 */
function readProjectName(json: JsonMap): string | null {
  const own = readStrictTextOrNone(json, 'project_name');
  if (own !== null) return own;
  const project = readMapOrNone(json, 'project');
  return project ? readStrictTextOrNone(project, 'name') : null;
}

/** The date as the server sent it; a missing or empty one is today's local date. */
function readDate(json: JsonMap): string {
  // `??` passes over null and undefined but not empty text: with incurred_on '' and date
  // '2024-05-01' the result is today, not the first of May.
  const text = valueText(json.incurred_on ?? json.date);
  return text ? text : formatRequestDate(nowIso());
}

/** Keys the record does not keep but whose type it still checks. */
function checkUnkeptKeys(json: JsonMap): void {
  for (const key of ['payment_id', 'labor_payment_id', 'subcontractor_payment_id']) readIntOrNone(json, key);
  for (const key of ['created_at', 'updated_at']) readStrictTextOrNone(json, key);
}

/** A project expense recorded by finance. */
export class Expense {
  constructor(
    readonly id: number,
    readonly projectId: number | null,
    readonly projectName: string | null,
    readonly type: string,
    readonly amount: number,
    readonly date: string,
    readonly description: string | null,
    readonly notes: string | null,
    readonly reference: string | null,
    readonly status: string,
  ) {}

  static fromJson(json: JsonMap): Expense {
    // The call is made for its failure alone, before anything is built; it returns nothing.
    checkUnkeptKeys(json);
    return new Expense(
      readIntOrNone(json, 'id') ?? 0,
      readIntOrNone(json, 'project_id'),
      readProjectName(json),
      readStrictTextOrNone(json, 'type') ?? readStrictTextOrNone(json, 'category') ?? 'Other',
      readNumber(json, 'amount', 0),
      readDate(json),
      readStrictTextOrNone(json, 'description'),
      readStrictTextOrNone(json, 'notes'),
      readStrictTextOrNone(json, 'reference') ?? readTextOrNone(json, 'reference_id'),
      readStrictTextOrNone(json, 'status') ?? 'pending',
    );
  }

  toJson(): JsonMap {
    // The project name is left out, so a record read back from this output has projectName null.
    return {
      id: this.id,
      project_id: this.projectId,
      type: this.type,
      amount: this.amount,
      date: this.date,
      description: this.description,
      notes: this.notes,
      reference: this.reference,
      status: this.status,
    };
  }
}
