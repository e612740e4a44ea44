import { type IsoDateTime, formatIso } from '../utils/iso_date';
import {
  type JsonMap,
  readRequiredInt,
  readRequiredText,
  readStrictDate,
  readStrictTextOrNone,
} from '../utils/json_read';

/** A firm that procurement issues LPOs to. */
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
    };
  }
}
