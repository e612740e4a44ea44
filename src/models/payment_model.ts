/*
 * Reads a payment from server JSON whose fields may come under either of two names, and writes it
 * back under one name each. Identifiers go through a strict integer reader that throws an
 * AppException, while several other fields fall back to a default or null. The order's id and the
 * payer may each arrive as a bare value or inside a nested map, and a helper for each settles
 * which.
 */
import { AppException } from '../utils/failure';
import { formatIso, type IsoDateTime } from '../utils/iso_date';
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

/** An integer or an integer text that must be there: anything else fails the record. */
function strictInt(value: unknown, key: string): number {
  const parsed = parseInteger(value);
  // The test is against null rather than for falsiness, so an id of 0 is accepted.
  if (parsed === null)
    throw new AppException(`"${key}" must be an integer, got ${valueText(value) ?? 'nothing'}`);
  return parsed;
}

/**
 * A bare lpo_id wins over the nested map. For example, { lpo: { id: 7 } } gives 7, a record with
 * neither gives 0, and { lpo: {} } throws because a map must carry an id.
 */
function readLpoId(json: JsonMap): number {
  if (json.lpo_id !== undefined && json.lpo_id !== null) return strictInt(json.lpo_id, 'lpo_id');
  return isJsonMap(json.lpo) ? strictInt(json.lpo.id, 'lpo.id') : 0;
}

function readPaidBy(json: JsonMap): number | null {
  const value = json.paid_by;
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return strictInt(value.id, 'paid_by.id');
  // A bare value that is no integer gives null here, whereas a map with a bad id fails the whole
  // record.
  return parseInteger(value);
}

/** Finance's payment for a delivered requisition, awaiting or past the CEO's decision. */
export class Payment {
  constructor(
    readonly id: number,
    readonly lpoId: number,
    readonly amount: number,
    readonly paymentMethod: string,
    readonly paymentDate: IsoDateTime | null,
    readonly reference: string | null,
    readonly voucher: string | null,
    readonly paidBy: number | null,
    readonly status: string,
    readonly approvalComments: string | null,
  ) {}

  static fromJson(json: JsonMap): Payment {
    return new Payment(
      strictInt(json.id, 'id'),
      readLpoId(json),
      readNumber(json, 'amount', 0),
      readText(json, 'payment_method', ''),
      parseDateText(json.payment_date ?? json.paid_on),
      valueText(json.reference_number ?? json.reference) ?? null,
      readTextOrNone(json, 'voucher'),
      readPaidBy(json),
      valueText(json.approval_status ?? json.status) ?? 'pending',
      valueText(json.approval_comments ?? json.ceo_comments) ?? null,
    );
  }

  /**
   * Each key written is one fromJson also reads, so the output can be read back; paid_by goes out
   * as the bare id even if it came in as a map.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      lpo_id: this.lpoId,
      amount: this.amount,
      payment_method: this.paymentMethod,
      payment_date: this.paymentDate ? formatIso(this.paymentDate) : null,
      reference: this.reference,
      voucher: this.voucher,
      paid_by: this.paidBy,
      status: this.status,
      approval_comments: this.approvalComments,
    };
  }
}
