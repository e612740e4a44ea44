/*
 * Turns LPO reads and writes into requests on one ApiService and hands back typed results. The two
 * reads run inside loadOrFail, so whatever is raised reaches the caller as one prefixed
 * AppException, while an answer without `success` true gives an empty list or null. The writes
 * hand recordWrite or plainWrite the request as a function, with the texts for success and
 * failure. No LPO is cached, and no method looks at an order's status before sending.
 */
import { LPO } from '../models/lpo_model';
import type { JsonMap } from '../utils/json_read';
import { ApiService } from './api_service';
import { withQuery } from './query_string';
import { dataList, dataRecord, loadOrFail } from './read_answer';
import { type RecordWriteResult, type WriteResult, plainWrite, recordWrite } from './write_result';

/**
 * The key 'lpo' has to stay the same as the name each method passes to recordWrite.
 */
export type LpoResult = RecordWriteResult<'lpo', LPO>;

export interface NewLpo {
  requisitionId: number;
  supplierId: number;
  /** Sent as the procurement form built them. */
  items: readonly JsonMap[];
  /** "yyyy-MM-dd". */
  deliveryDate: string;
  terms: string;
  notes: string;
}

export interface LpoReceipt {
  lpoId: number;
  /** Sent as the stores receipt screen built them. */
  items: readonly JsonMap[];
  deliveryNotes: string;
}

/** LPOs from their creation by procurement to the receipt of the goods by stores. */
export class LpoService {
  private readonly _apiService = new ApiService();

  /** The first page of 20 LPOs, of one status when one is given. */
  getLpos({ status = null }: { status?: string | null } = {}): Promise<LPO[]> {
    return loadOrFail('Failed to load LPOs: ', async () => {
      // With no status the path is /lpos?page=1&per_page=20; with 'approved' it ends in
      // &status=approved. An empty status is not none and is sent as "status=".
      const path = withQuery('/lpos', [
        ['page', 1],
        ['per_page', 20],
        ['status', status],
      ]);
      return dataList(await this._apiService.get(path), LPO.fromJson);
    });
  }

  /**
   * Null means the server answered without accepting; a failed request or an unreadable record
   * rejects instead, so callers have both cases to handle.
   */
  getLpo(lpoId: number): Promise<LPO | null> {
    return loadOrFail('Failed to load LPO: ', async () =>
      dataRecord(await this._apiService.get(`/lpos/${lpoId}`), LPO.fromJson),
    );
  }

  createLpo({ requisitionId, supplierId, items, deliveryDate, terms, notes }: NewLpo): Promise<LpoResult> {
    const body: JsonMap = {
      requisition_id: requisitionId,
      supplier_id: supplierId,
      items,
      delivery_date: deliveryDate,
    };
    // Empty terms or notes leave their key out of the body, whereas `items` and `delivery_date`
    // are sent even when empty.
    if (terms) body.terms = terms;
    if (notes) body.notes = notes;
    return recordWrite(() => this._apiService.post('/lpos', body), 'lpo', LPO.fromJson, {
      success: 'LPO created successfully',
      failure: 'Failed to create LPO',
    });
  }

  /** Replaces the order's lines with the given ones, as the CEO's edit built them. */
  updateLpo(lpoId: number, items: readonly JsonMap[]): Promise<LpoResult> {
    // The body holds the lines alone, so supplier, delivery date, terms and notes cannot be
    // changed through this call.
    return recordWrite(() => this._apiService.put(`/lpos/${lpoId}`, { items }), 'lpo', LPO.fromJson, {
      success: 'LPO updated successfully',
      failure: 'Failed to update LPO',
    });
  }

  deleteLpo(lpoId: number): Promise<WriteResult> {
    return plainWrite(() => this._apiService.delete(`/lpos/${lpoId}`), {
      success: 'LPO deleted successfully',
      failure: 'Failed to delete LPO',
    });
  }

  approveLpo(lpoId: number): Promise<LpoResult> {
    // The path names the step and the order; the body is an empty object.
    return recordWrite(() => this._apiService.post(`/lpos/${lpoId}/approve`, {}), 'lpo', LPO.fromJson, {
      success: 'LPO approved successfully',
      failure: 'Failed to approve LPO',
    });
  }

  issueLpo(lpoId: number): Promise<LpoResult> {
    return recordWrite(() => this._apiService.post(`/lpos/${lpoId}/issue`, {}), 'lpo', LPO.fromJson, {
      success: 'LPO issued to supplier successfully',
      failure: 'Failed to issue LPO',
    });
  }

  /**
   * The result carries no LPO, so a caller that needs the order as it stands after receipt has to
   * load it again.
   */
  receiveLpo({ lpoId, items, deliveryNotes }: LpoReceipt): Promise<WriteResult> {
    const body: JsonMap = { items };
    if (deliveryNotes) body.delivery_notes = deliveryNotes;
    return plainWrite(() => this._apiService.post(`/lpos/${lpoId}/receive`, body), {
      success: 'LPO received successfully',
      failure: 'Failed to receive LPO',
    });
  }
}
