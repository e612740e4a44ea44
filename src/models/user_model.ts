/*
 * Converts a user between JSON and a typed object with read-only fields, both for server answers
 * and for the copy of the signed-in user kept on the device.
 */
import { type IsoDateTime, formatIso } from '../utils/iso_date';
import {
  type JsonMap,
  readIntOrNone,
  readNumber,
  readRequiredInt,
  readStrictDate,
  readStrictTextOrNone,
  readText,
} from '../utils/json_read';

/** A staff member: the signed-in user, an entry of the user list, or a requisition's requester. */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string | null,
    readonly role: string,
    readonly shopId: number | null,
    readonly backDebt: number,
    readonly createdAt: IsoDateTime | null,
  ) {}

  static fromJson(json: JsonMap): User {
    // The readers differ in strictness: an id of "5" or a numeric phone throws, while a back_debt
    // of "12.5" reads as 12.5.
    return new User(
      readRequiredInt(json, 'id'),
      readText(json, 'name', 'Unknown User'),
      readText(json, 'email', ''),
      readStrictTextOrNone(json, 'phone'),
      readText(json, 'role', 'user'),
      readIntOrNone(json, 'shop_id'),
      readNumber(json, 'back_debt', 0),
      readStrictDate(json, 'created_at'),
    );
  }

  /**
   * The output must stay readable by fromJson, and the tests also pin the order of the keys.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      role: this.role,
      shop_id: this.shopId,
      back_debt: this.backDebt,
      created_at: this.createdAt ? formatIso(this.createdAt) : null,
    };
  }
}
