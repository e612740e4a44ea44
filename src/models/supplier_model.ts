import { type IsoDateTime, formatIso } from '../utils/iso_date';
import {
  type JsonMap,
  readNumberOrNone,
  readRequiredInt,
  readRequiredText,
  readStrictDate,
  readStrictTextOrNone,
  readTextOrNone,
  valueText,
} from '../utils/json_read';

/**
 * The active flag as servers send it: true, 1, "1" or "true" is on; false, 0, "0" or "false" is
 * off. A supplier whose flag is absent or unreadable counts as active, as every supplier did
 * before the flag was kept.
 */
function readActive(value: unknown): boolean {
  const text = valueText(value)?.trim().toLowerCase();
  if (text === 'false' || text === '0') return false;
  return true;
}

/**
 * A firm that procurement issues LPOs to. The code, rating, notes and active flag are read
 * leniently (a number where text belongs shows as its text), so that an edit starts from them.
 */
export class Supplier {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly contactPerson: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly address: string | null,
    readonly category: string | null,
    readonly createdAt: IsoDateTime | null,
    readonly code: string | null,
    /** From 0 to 5; none when the server keeps none. */
    readonly rating: number | null,
    readonly isActive: boolean,
    readonly notes: string | null,
  ) {}

  static fromJson(json: JsonMap): Supplier {
    return new Supplier(
      readRequiredInt(json, 'id'),
      readRequiredText(json, 'name'),
      readStrictTextOrNone(json, 'contact_person'),
      readStrictTextOrNone(json, 'email'),
      readStrictTextOrNone(json, 'phone'),
      readStrictTextOrNone(json, 'address'),
      readStrictTextOrNone(json, 'category'),
      readStrictDate(json, 'created_at'),
      readTextOrNone(json, 'code'),
      readNumberOrNone(json, 'rating'),
      readActive(json.is_active),
      readTextOrNone(json, 'notes'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      contact_person: this.contactPerson,
      email: this.email,
      phone: this.phone,
      address: this.address,
      category: this.category,
      created_at: this.createdAt ? formatIso(this.createdAt) : null,
      code: this.code,
      rating: this.rating,
      is_active: this.isActive ? 1 : 0,
      notes: this.notes,
    };
  }
}
