import { formatRequestDate } from '../utils/format';
import { formatIso, type IsoDateTime, nowIso } from '../utils/iso_date';
import {
  isJsonMap,
  type JsonMap,
  parseDateText,
  parseInteger,
  readNumber,
  readText,
  readTextOrNone,
  valueText,
} from '../utils/json_read';

/** "needs_repair" shows as "Needs Repair": words split at "_" and blanks, each capitalised. */
function label(value: string): string {
  return value
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The text of every element; an element sent as null names no image and is left out. */
function readImages(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((element: unknown) => valueText(element) ?? []);
}

function readAddedBy(json: JsonMap): number {
  const value = json.added_by;
  return parseInteger(isJsonMap(value) ? value.id : value) ?? 0;
}

/** The "name" of the map under `key`, when there is one. */
function nestedName(json: JsonMap, key: string): string | null {
  const nested = json[key];
  return isJsonMap(nested) ? (valueText(nested.name) ?? null) : null;
}

/** An asset in the company's register: a truck, an excavator, a generator and the like. */
export class Equipment {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly model: string,
    readonly category: string,
    readonly description: string | null,
    readonly value: number,
    readonly purchaseDate: IsoDateTime | null,
    readonly condition: string,
    readonly location: string | null,
    readonly projectId: number | null,
    readonly images: string[] | null,
    readonly serialNumber: string | null,
    readonly addedBy: number,
    readonly status: string,
    readonly createdAt: IsoDateTime,
    readonly projectName: string | null,
    readonly addedByName: string | null,
  ) {}

  /** Never fails on a field: every value is read through its text, leniently. */
  static fromJson(json: JsonMap): Equipment {
    return new Equipment(
      parseInteger(json.id) ?? 0,
      readText(json, 'name', ''),
      readText(json, 'model', ''),
      readText(json, 'category', 'other'),
      readTextOrNone(json, 'description'),
      readNumber(json, 'value', 0),
      parseDateText(json.purchase_date),
      readText(json, 'condition', 'good'),
      readTextOrNone(json, 'location'),
      parseInteger(json.project_id),
      readImages(json.images),
      readTextOrNone(json, 'serial_number'),
      readAddedBy(json),
      readText(json, 'status', 'active'),
      parseDateText(json.created_date ?? json.created_at) ?? nowIso(),
      nestedName(json, 'project'),
      nestedName(json, 'added_by_user'),
    );
  }

  get statusLabel(): string {
    return label(this.status);
  }

  get categoryLabel(): string {
    return label(this.category);
  }

  get conditionLabel(): string {
    return label(this.condition);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      model: this.model,
      category: this.category,
      description: this.description,
      value: this.value,
      purchase_date: this.purchaseDate ? formatRequestDate(this.purchaseDate) : null,
      condition: this.condition,
      location: this.location,
      project_id: this.projectId,
      images: this.images,
      serial_number: this.serialNumber,
      added_by: this.addedBy,
      status: this.status,
      created_at: formatIso(this.createdAt),
    };
  }
}
