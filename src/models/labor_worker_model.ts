/*
 * Maps a labour worker between server JSON and an immutable record. Reading gives defaults to the
 * fields the record cannot hold as null and keeps null for the optional ones. Writing covers the
 * worker's own details but not the payment totals, so reading the output back does not restore
 * them.
 */
import {
  type JsonMap,
  readFlag,
  readIntOrNone,
  readNumber,
  readNumberOrNone,
  readStrictTextOrNone,
} from '../utils/json_read';

/** A casual or contracted labour worker in finance's register, with the totals paid so far. */
export class LaborWorker {
  /**
   * The arguments go by position, and many neighbours share a type: swapping bankName and
   * bankAccount, say, would still compile, so keep this order and the one in fromJson in step.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | null,
    readonly email: string | null,
    readonly idNumber: string | null,
    readonly nssfNumber: string | null,
    readonly bankName: string | null,
    readonly bankAccount: string | null,
    readonly role: string,
    readonly paymentFrequency: string,
    readonly dailyRate: number | null,
    readonly monthlyRate: number | null,
    readonly isActive: boolean,
    readonly notes: string | null,
    readonly totalPaid: number,
    readonly paymentsCount: number,
  ) {}

  /**
   * A missing id becomes 0 and a missing name empty text, while a missing rate stays null, which
   * keeps "no rate given" apart from a rate of 0.
   */
  static fromJson(json: JsonMap): LaborWorker {
    // Not kept, but a wrong type still marks a broken record.
    readStrictTextOrNone(json, 'created_at');
    readStrictTextOrNone(json, 'updated_at');
    return new LaborWorker(
      readIntOrNone(json, 'id') ?? 0,
      readStrictTextOrNone(json, 'name') ?? '',
      readStrictTextOrNone(json, 'phone'),
      readStrictTextOrNone(json, 'email'),
      readStrictTextOrNone(json, 'id_number'),
      readStrictTextOrNone(json, 'nssf_number'),
      readStrictTextOrNone(json, 'bank_name'),
      readStrictTextOrNone(json, 'bank_account'),
      readStrictTextOrNone(json, 'role') ?? 'General',
      readStrictTextOrNone(json, 'payment_frequency') ?? 'daily',
      readNumberOrNone(json, 'daily_rate'),
      readNumberOrNone(json, 'monthly_rate'),
      readFlag(json, 'is_active', false),
      readStrictTextOrNone(json, 'notes'),
      readNumber(json, 'total_paid', 0),
      readIntOrNone(json, 'payments_count') ?? 0,
    );
  }

  /**
   * The flag is written as 1 or 0, not as a boolean. With total_paid and payments_count absent, a
   * worker with 3 payments comes back from this output with a count of 0.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      email: this.email,
      id_number: this.idNumber,
      nssf_number: this.nssfNumber,
      bank_name: this.bankName,
      bank_account: this.bankAccount,
      role: this.role,
      payment_frequency: this.paymentFrequency,
      daily_rate: this.dailyRate,
      monthly_rate: this.monthlyRate,
      is_active: this.isActive ? 1 : 0,
      notes: this.notes,
    };
  }
}
