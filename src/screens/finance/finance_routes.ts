/*
 * Ties each finance screen's name to the parameters it takes and to the component that draws it.
 * The names are the strings that screens pass when they navigate, so a renamed key has to change
 * in the type, in the table and in those calls together. Most data travels either as an id that
 * the target loads by or as the object that the previous screen already holds.
 */
import type { Equipment } from '../../models/equipment_model';
import type { Expense } from '../../models/expense_model';
import type { LaborWorker } from '../../models/labor_worker_model';
import type { ScreenTable } from '../../navigation/screen_table';
import type { JsonMap } from '../../utils/json_read';
import { ContractLedgerScreen } from './contract_ledger_screen';
import { FinanceCreatePaymentScreen } from './finance_create_payment_screen';
import { FinanceCreateExpenseScreen } from './finance_create_expense_screen';
import { FinanceDashboardScreen } from './finance_dashboard_screen';
import { FinanceEquipmentDetailScreen } from './finance_equipment_detail_screen';
import { FinanceEquipmentFormScreen } from './finance_equipment_form_screen';
import { FinanceEquipmentsScreen } from './finance_equipments_screen';
import { FinanceExpensesScreen } from './finance_expenses_screen';
import { FinanceLaborScreen } from './finance_labor_screen';
import { FinancePaymentDetailScreen } from './finance_payment_detail_screen';
import { FinancePaymentsScreen } from './finance_payments_screen';
import { FinancePendingPaymentsScreen } from './finance_pending_payments_screen';
import { FinanceSubcontractorsScreen } from './finance_subcontractors_screen';
import { SubcontractorDetailScreen } from './subcontractor_detail_screen';
import { WorkerPaymentHistoryScreen } from './worker_payment_history_screen';

/** The finance screens with their parameters. */
export type FinanceParams = {
  /**
   * `undefined` means that the screen is opened without parameters.
   */
  FinanceDashboard: undefined;
  FinancePendingPayments: undefined;
  /** The requisition awaiting payment, as the server sent it. */
  FinanceCreatePayment: { requisition: JsonMap; resultId?: number };
  FinancePayments: undefined;
  /**
   * Carries just the id; the payments list passes `payment.id` and none of the other fields it
   * holds.
   */
  FinancePaymentDetail: { paymentId: number };
  FinanceLabor: undefined;
  /**
   * Takes the whole worker object, not an id.
   */
  WorkerPaymentHistory: { worker: LaborWorker };
  FinanceSubcontractors: undefined;
  /**
   * The name comes along with the id; the subcontractors list sends "Unknown" when it has none.
   * `resultId` is optional, and that list opens this screen through `pushForResult` without giving
   * one itself.
   */
  SubcontractorDetail: { subcontractorId: number; subcontractorName: string; resultId?: number };
  /** The contract as the subcontractor's detail loaded it. */
  ContractLedger: { contract: JsonMap };
  FinanceExpenses: undefined;
  /** The expense to edit; none records a new one. */
  FinanceCreateExpense: { expense?: Expense; resultId?: number };
  FinanceEquipments: undefined;
  /** The item as the list holds it. */
  FinanceEquipmentDetail: { equipment: Equipment; resultId?: number };
  /** None adds an item; an item is edited. */
  FinanceEquipmentForm: { equipment: Equipment | null; resultId?: number };
};

/**
 * The keys match those of `FinanceParams` one for one. A new screen needs its parameters there and
 * its component here.
 */
export const financeScreens: ScreenTable<FinanceParams> = {
  FinanceDashboard: FinanceDashboardScreen,
  FinancePendingPayments: FinancePendingPaymentsScreen,
  FinanceCreatePayment: FinanceCreatePaymentScreen,
  FinancePayments: FinancePaymentsScreen,
  FinancePaymentDetail: FinancePaymentDetailScreen,
  FinanceLabor: FinanceLaborScreen,
  WorkerPaymentHistory: WorkerPaymentHistoryScreen,
  FinanceSubcontractors: FinanceSubcontractorsScreen,
  SubcontractorDetail: SubcontractorDetailScreen,
  ContractLedger: ContractLedgerScreen,
  FinanceExpenses: FinanceExpensesScreen,
  FinanceCreateExpense: FinanceCreateExpenseScreen,
  FinanceEquipments: FinanceEquipmentsScreen,
  FinanceEquipmentDetail: FinanceEquipmentDetailScreen,
  FinanceEquipmentForm: FinanceEquipmentFormScreen,
};
