/*
 * Reads payments and the requisitions awaiting them, creates payments and sends the decision on
 * them, all through one ApiService. Reads raise a prefixed AppException on failure and give an
 * empty list or null when the answer is not accepted. Writes build a snake_case body, leave out
 * optional values that are missing, and let recordWrite turn the answer into a PaymentResult.
 */
import { Payment } from '../models/payment_model';
import type { JsonMap } from '../utils/json_read';
import { ApiService } from './api_service';
import { withQuery } from './query_string';
import { dataList, dataRecord, loadOrFail } from './read_answer';
import { type RecordWriteResult, recordWrite } from './write_result';

export type PaymentResult = RecordWriteResult<'payment', Payment>;

/** The CEO's decision on a payment. */
export type PaymentAction = 'approve' | 'reject';

export interface NewPayment {
  requisitionId: number;
  amount: number;
  vatAmount: number;
  paymentMethod: string;
  /** "yyyy-MM-dd", sent unchanged. */
  paymentDate: string;
  /** Sent only when above 0. */
  additionalCosts: number | null;
  additionalCostsDescription: string | null;
  referenceNumber: string | null;
  notes: string | null;
}

/**
 * Used for the success text only; the failure text takes the bare verb, as in "Payment approved
 * successfully" against "Failed to approve payment". The Record type makes the compiler demand an
 * entry for any action added to PaymentAction.
 */
const PAST_TENSE: Record<PaymentAction, string> = { approve: 'approved', reject: 'rejected' };

/** Finance's payments for delivered requisitions and the CEO's approval of them. */
export class PaymentService {
  private readonly _apiService = new ApiService();

  /** The first page of payments; a status of none lists all, an empty one is still sent. */
  getPayments(status: string | null = null): Promise<Payment[]> {
    return loadOrFail('Failed to load payments: ', async () => {
      const path = withQuery('/payments', [
        ['page', 1],
        ['per_page', 20],
        ['status', status],
      ]);
      return dataList(await this._apiService.get(path), Payment.fromJson);
    });
  }

  /**
   * Goes through getPayments, so it shares the limit of 20 entries and the 'Failed to load
   * payments: ' prefix.
   */
  getPendingPayments(): Promise<Payment[]> {
    return this.getPayments('pending_ceo');
  }

  getPayment(paymentId: number): Promise<Payment | null> {
    return loadOrFail('Failed to load payment: ', async () =>
      dataRecord(await this._apiService.get(`/payments/${paymentId}`), Payment.fromJson),
    );
  }

  /** The delivered requisitions awaiting payment, as the server's maps. */
  getPendingRequisitions(): Promise<JsonMap[]> {
    // The reader returns each map untouched, yet dataList still checks acceptance first, so an
    // answer that is not accepted gives [].
    return loadOrFail('Failed to load pending requisitions: ', async () =>
      dataList(await this._apiService.get('/payments/pending-requisitions'), (json) => json),
    );
  }

  createPayment(payment: NewPayment): Promise<PaymentResult> {
    const body: JsonMap = {
      requisition_id: payment.requisitionId,
      amount: payment.amount,
      vat_amount: payment.vatAmount,
      payment_method: payment.paymentMethod,
      payment_date: payment.paymentDate,
    };
    // The null check comes first because the comparison needs a number. 150 is sent; 0 and
    // negative amounts leave the key out.
    if (payment.additionalCosts !== null && payment.additionalCosts > 0)
      body.additional_costs = payment.additionalCosts;
    // Tested apart from the amount, so a description is sent even when `additional_costs` is left
    // out.
    if (payment.additionalCostsDescription)
      body.additional_costs_description = payment.additionalCostsDescription;
    if (payment.referenceNumber) body.reference_number = payment.referenceNumber;
    if (payment.notes) body.notes = payment.notes;
    return recordWrite(() => this._apiService.post('/payments', body), 'payment', Payment.fromJson, {
      success: 'Payment created successfully',
      failure: 'Failed to create payment',
    });
  }

  /**
   * Both decisions post to the same /approve path; `action` in the body is what tells a rejection
   * from an approval.
   */
  approvePayment(
    paymentId: number,
    action: PaymentAction,
    comments: string | null = null,
  ): Promise<PaymentResult> {
    const body: JsonMap = { action };
    // Null and empty comments both leave the key out, for a rejection as well as an approval.
    if (comments) body.comments = comments;
    return recordWrite(
      () => this._apiService.post(`/payments/${paymentId}/approve`, body),
      'payment',
      Payment.fromJson,
      { success: `Payment ${PAST_TENSE[action]} successfully`, failure: `Failed to ${action} payment` },
    );
  }
}
