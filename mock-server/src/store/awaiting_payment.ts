import type { MockStore } from './mock_store';
import type { LpoRow, RequisitionRow } from './rows';

export interface AwaitingPayment {
  requisition: RequisitionRow;
  /** The requisition's delivered LPO; none for a completed purchase without one. */
  lpo: LpoRow | null;
}

/**
 * Purchase requisitions whose goods have arrived (the requisition completed or its LPO delivered)
 * and that no payment covers yet. A payment the CEO rejected covers nothing, so its requisition
 * comes back for finance to pay again.
 */
export function awaitingPayment(store: MockStore): AwaitingPayment[] {
  const { requisitions, lpos, payments } = store.tables;
  return requisitions
    .where((requisition) => requisition.type === 'purchase')
    .map((requisition) => ({
      requisition,
      lpo:
        lpos.all().find((lpo) => lpo.requisition_id === requisition.id && lpo.status === 'delivered') ?? null,
    }))
    .filter(({ requisition, lpo }) => lpo !== null || requisition.status === 'completed')
    .filter(
      ({ requisition }) =>
        !payments
          .all()
          .some((payment) => payment.requisition_id === requisition.id && payment.status !== 'ceo_rejected'),
    );
}
