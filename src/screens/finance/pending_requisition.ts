import { isJsonMap, type JsonMap, parseInteger, readAmount } from '../../utils/json_read';

/**
 * A delivered requisition awaiting payment, as the server sends it: a plain map with its delivered
 * LPO under `lpo`. The list shows it and hands it unchanged to the payment form.
 */
export type PendingRequisition = JsonMap;

/** The requisition's delivered LPO, or none. */
export function pendingLpo(requisition: PendingRequisition): JsonMap | null {
  return isJsonMap(requisition.lpo) ? requisition.lpo : null;
}

/** The requisition's id as a whole number; a missing or unreadable id counts as 0. */
export function pendingRequisitionId(requisition: PendingRequisition): number {
  return parseInteger(requisition.id) ?? 0;
}

/** The LPO's items, when the requisition has an LPO with a list of them. */
export function pendingLpoItems(requisition: PendingRequisition): unknown[] {
  const items = pendingLpo(requisition)?.items;
  return Array.isArray(items) ? items : [];
}

/** The LPO's total whenever the LPO gives one (even 0), else the requisition's estimate. */
export function pendingTotal(requisition: PendingRequisition): number {
  const lpo = pendingLpo(requisition);
  if (lpo !== null && lpo.total !== undefined && lpo.total !== null) return readAmount(lpo.total);
  return readAmount(requisition.estimated_total);
}
