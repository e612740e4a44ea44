import type { ApiService } from '../../services/api_service';
import { failureText } from '../../utils/failure';
import { type JsonMap, readMapOrNone } from '../../utils/json_read';

/** What the payment screen knows of the payment's LPO. */
export type PaymentLpo =
  | { kind: 'loaded'; lpo: JsonMap }
  /** The answer carried no LPO. */
  | { kind: 'absent' }
  /** The payment names no LPO, so none was asked for. */
  | { kind: 'none' }
  | { kind: 'failed'; failure: string };

/**
 * The payment's LPO as the server's plain map, read straight from the API client. A payment of
 * LPO 0 names none and asks for nothing; a failed read is kept with its text, for the screen to
 * say so, and never stops the payment from being shown.
 */
export async function readPaymentLpo(apiService: ApiService, lpoId: number): Promise<PaymentLpo> {
  if (lpoId === 0) return { kind: 'none' };
  try {
    const lpo = readMapOrNone(await apiService.get(`/lpos/${lpoId}`), 'data');
    return lpo === null ? { kind: 'absent' } : { kind: 'loaded', lpo };
  } catch (caught) {
    return { kind: 'failed', failure: failureText(caught) };
  }
}
