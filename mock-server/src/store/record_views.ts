import { Decimal } from '../decimal';
import type { JsonObject } from '../json';
import type { MockStore } from './mock_store';
import type {
  EquipmentRow,
  ExpenseRow,
  LaborWorkerRow,
  LpoRow,
  MilestoneRow,
  PaymentRow,
  RequisitionRow,
} from './rows';
import { lpoJson, userJson } from './views';

/** How payments, expenses, milestones and equipment go out, with the names their screens show. */

function named(row: { id: number; name: string } | undefined): JsonObject | null {
  return row ? { id: row.id, name: row.name } : null;
}

export function paymentJson(store: MockStore, payment: PaymentRow): JsonObject {
  const { lpos, requisitions, users } = store.tables;
  const lpo = payment.lpo_id === null ? undefined : lpos.find(payment.lpo_id);
  const requisition = requisitions.find(payment.requisition_id);
  const payer = users.find(payment.paid_by);
  return {
    ...payment,
    lpo: lpo ? lpoJson(store, lpo) : null,
    requisition: requisition ? { id: requisition.id, ref: requisition.ref } : null,
    paid_by_user: payer ? userJson(payer) : null,
  };
}

/** A delivered requisition awaiting payment, with its delivered LPO. */
export function pendingRequisitionJson(
  store: MockStore,
  requisition: RequisitionRow,
  lpo: LpoRow | null,
): JsonObject {
  const { projects, users } = store.tables;
  return {
    ...requisition,
    project_name: projects.find(requisition.project_id)?.name ?? null,
    requester_name: users.find(requisition.requested_by)?.name ?? null,
    request_date: requisition.created_at,
    lpo: lpo ? lpoJson(store, lpo) : null,
  };
}

/** The expense list reads an expense's day as `date`, the finance dashboard as `incurred_on`. */
export function expenseJson(store: MockStore, expense: ExpenseRow): JsonObject {
  const project = expense.project_id === null ? undefined : store.tables.projects.find(expense.project_id);
  return {
    ...expense,
    incurred_on: expense.date,
    project_name: project?.name ?? null,
    project: named(project),
  };
}

/**
 * `photoUrl` turns a stored path into the photo's full address. The project detail's milestone
 * tab reads the due date and the completion as `target_date` and `progress_percentage`, so both
 * names go out.
 */
export function milestoneJson(
  store: MockStore,
  milestone: MilestoneRow,
  photoUrl: (storedPath: string) => string,
): JsonObject {
  const { created_by: _author, ...visible } = milestone;
  return {
    ...visible,
    project_name: store.tables.projects.find(milestone.project_id)?.name ?? null,
    photo_url: milestone.photo_path === null ? null : photoUrl(milestone.photo_path),
    target_date: milestone.due_date,
    progress_percentage: milestone.completion_percentage,
  };
}

/** A labour worker with what they have been paid, and how often, worked out from their payments. */
export function laborWorkerJson(store: MockStore, worker: LaborWorkerRow): JsonObject {
  const payments = store.tables.laborPayments.where((payment) => payment.worker_id === worker.id);
  return {
    ...worker,
    total_paid: Decimal.sum(payments.map((payment) => payment.net_amount)).toNumber(),
    payments_count: payments.length,
  };
}

export function equipmentJson(store: MockStore, equipment: EquipmentRow): JsonObject {
  const { projects, users } = store.tables;
  const project = equipment.project_id === null ? undefined : projects.find(equipment.project_id);
  return { ...equipment, project: named(project), added_by_user: named(users.find(equipment.added_by)) };
}
