/**
 * The rows of what finance pays outside the requisition road: labour payments, and the
 * subcontractors with their contracts and contract payments.
 */

export type LaborPaymentMethod = 'cash' | 'bank_transfer' | 'mobile_money';

/** One payment to a labour worker for a period of days worked; `amount` is what was paid (net). */
export type LaborPaymentRow = {
  id: number;
  worker_id: number;
  days_worked: number;
  gross_amount: number;
  nssf_amount: number;
  net_amount: number;
  amount: number;
  period_start: string;
  period_end: string;
  payment_method: LaborPaymentMethod;
  payment_date: string;
  description: string;
  /** Given by the server: "LAB-<year>-<nnnn>". */
  payment_reference: string;
  paid_by: number;
  created_at: string;
  updated_at: string;
};

/** A firm or individual doing part of a project's work; `company_name` holds the contact person. */
export type SubcontractorRow = {
  id: number;
  name: string;
  specialization: string;
  company_name: string | null;
  phone: string | null;
  email: string | null;
  tin_number: string | null;
  address: string | null;
  is_active: boolean;
  created_at: string;
  updated_at: string;
};

export type ContractStatus = 'active' | 'completed';

/** A subcontractor's contract on one project; what has been paid is summed from its payments. */
export type SubcontractorContractRow = {
  id: number;
  subcontractor_id: number;
  project_id: number;
  /** Given by the server: "CNT-<nnnn>". */
  contract_number: string;
  contract_amount: number;
  work_description: string;
  start_date: string;
  terms: string | null;
  status: ContractStatus;
  created_at: string;
  updated_at: string;
};

export type ContractPaymentType = 'advance' | 'progress' | 'final' | 'retention';

export type ContractPaymentMethod = 'bank_transfer' | 'cash' | 'cheque' | 'mobile_money';

export type SubcontractorPaymentRow = {
  id: number;
  contract_id: number;
  amount: number;
  payment_date: string;
  payment_type: ContractPaymentType;
  payment_method: ContractPaymentMethod;
  description: string;
  reference_number: string | null;
  paid_by: number;
  created_at: string;
  updated_at: string;
};
