/*
 * Builds the requisition requests and turns the answers into `Requisition` records or write
 * results. Reads run inside `loadOrFail`, so a failed one rejects with the prefix given here.
 * Writes run inside `recordWrite`, which catches what the request raises, so a caller must look at
 * `success` instead of waiting for an exception. The texts passed to `recordWrite` are fallbacks:
 * a message in the server's answer takes their place.
 */
import { Requisition } from '../models/requisition_model';
import type { JsonMap } from '../utils/json_read';
import { ApiService } from './api_service';
import { withQuery } from './query_string';
import { dataList, dataRecord, loadOrFail } from './read_answer';
import { type RecordWriteResult, recordWrite } from './write_result';

export type RequisitionResult = RecordWriteResult<'requisition', Requisition>;

/** A project manager's, operations' or the CEO's decision on a requisition. */
export type RequisitionAction = 'approve' | 'reject';

export interface RequisitionQuery {
  perPage?: number;
  status?: string | null;
  type?: string | null;
}

export interface NewRequisition {
  /** Sent as the form built them; each form decides the keys of its lines. */
  items: readonly JsonMap[];
  projectId: number;
  reason: string | null;
  storeId: number | null;
  type: string;
  urgency: string;
}

export interface RequisitionChange {
  requisitionId: number;
  items: readonly JsonMap[];
  reason: string;
  urgency: string;
}

/**
 * Needed because adding "ed" to the action fails for "approve". The failure text uses the bare
 * action, so "reject" gives "Requisition rejected successfully" or "Failed to reject requisition".
 */
const PAST_TENSE: Record<RequisitionAction, string> = { approve: 'approved', reject: 'rejected' };

/** Lists, reads, raises, edits and decides requisitions. */
export class RequisitionService {
  private readonly _apiService = new ApiService();

  /** The first page of requisitions the server shows the signed-in user, optionally filtered. */
  getRequisitions({ perPage = 20, status = null, type = null }: RequisitionQuery = {}): Promise<
    Requisition[]
  > {
    return loadOrFail('Failed to load requisitions: ', async () => {
      // The page is fixed at 1, so a caller gets more requisitions only by raising `perPage`.
      const path = withQuery('/requisitions', [
        ['page', 1],
        ['per_page', perPage],
        ['status', status],
        ['type', type],
      ]);
      return dataList(await this._apiService.get(path), Requisition.fromJson);
    });
  }

  /** The server chooses which requisitions are the signed-in user's. */
  getMyRequisitions(): Promise<Requisition[]> {
    // No user id or filter goes along, so this is the same request as the unfiltered list, with
    // its 20 per page.
    return this.getRequisitions();
  }

  getRequisition(requisitionId: number): Promise<Requisition | null> {
    return loadOrFail('Failed to load requisition: ', async () =>
      dataRecord(await this._apiService.get(`/requisitions/${requisitionId}`), Requisition.fromJson),
    );
  }

  createRequisition({
    items,
    projectId,
    reason,
    storeId,
    type,
    urgency,
  }: NewRequisition): Promise<RequisitionResult> {
    const body: JsonMap = { project_id: projectId, type, urgency, items };
    // A null and an empty reason are both left out, while the store is tested against null alone,
    // so a store id of 0 would still be sent.
    if (reason) body.reason = reason;
    if (storeId !== null) body.store_id = storeId;
    return recordWrite(
      () => this._apiService.post('/requisitions', body),
      'requisition',
      Requisition.fromJson,
      {
        success: 'Requisition created successfully',
        failure: 'Failed to create requisition',
      },
    );
  }

  updateRequisition({
    requisitionId,
    items,
    reason,
    urgency,
  }: RequisitionChange): Promise<RequisitionResult> {
    // Unlike on creation, the reason is sent even when empty. The project, store and type are not
    // part of a change.
    return recordWrite(
      () => this._apiService.put(`/requisitions/${requisitionId}`, { urgency, reason, items }),
      'requisition',
      Requisition.fromJson,
      { success: 'Requisition updated successfully', failure: 'Failed to update requisition' },
    );
  }

  approveRequisition(
    requisitionId: number,
    action: RequisitionAction,
    comments: string | null = null,
  ): Promise<RequisitionResult> {
    // Both decisions post to the same "/approve" path; only `action` in the body tells a rejection
    // from an approval.
    const body: JsonMap = { action };
    if (comments) body.comments = comments;
    return recordWrite(
      () => this._apiService.post(`/requisitions/${requisitionId}/approve`, body),
      'requisition',
      Requisition.fromJson,
      {
        success: `Requisition ${PAST_TENSE[action]} successfully`,
        failure: `Failed to ${action} requisition`,
      },
    );
  }
}
