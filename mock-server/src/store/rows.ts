/**
 * The rows the stand-in server keeps, one type per table. Keys are the wire's snake_case keys, so
 * a row can be answered as is; the views (views.ts) add the nested records and leave out what the
 * server keeps for itself (such as a user's password hash).
 */

export const ROLES = [
  'admin',
  'ceo',
  'finance',
  'procurement',
  'stores',
  'operations',
  'project_manager',
  'engineer',
  'surveyor',
] as const;

export type Role = (typeof ROLES)[number];

export type RequisitionStatus =
  | 'pending'
  | 'project_manager_approved'
  | 'operations_approved'
  | 'procurement'
  | 'pending_ceo'
  | 'ceo_approved'
  | 'lpo_created'
  | 'lpo_issued'
  | 'partial_release'
  | 'completed'
  | 'approved'
  | 'rejected'
  | 'processing';

export type LpoStatus = 'draft' | 'pending' | 'ceo_approved' | 'issued' | 'delivered' | 'cancelled';

export type ProjectStatus = 'planning' | 'active' | 'on_hold' | 'completed' | 'cancelled';

export type UserRow = {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  role: Role;
  shop_id: number | null;
  back_debt: number;
  is_active: boolean;
  /** scrypt hash of the password; never answered. */
  password_hash: string;
  created_at: string;
  updated_at: string;
};

export type ProjectRow = {
  id: number;
  code: string;
  name: string;
  description: string | null;
  location: string | null;
  start_date: string | null;
  end_date: string | null;
  budget: number;
  status: ProjectStatus;
  manager_id: number | null;
  /** Users working on the project besides its manager (engineers, surveyors). */
  member_ids: number[];
  created_at: string;
  updated_at: string;
};

export type StoreRow = {
  id: number;
  name: string;
  type: 'main' | 'site' | 'warehouse';
  project_id: number | null;
  description: string | null;
  created_at: string;
  updated_at: string;
};

export type InventoryItemRow = {
  id: number;
  store_id: number;
  name: string;
  sku: string | null;
  quantity: number;
  unit: string;
  reorder_level: number;
  unit_price: number;
  product_catalog_id: number | null;
  created_at: string;
  updated_at: string;
};

export type ProductCategoryRow = {
  id: number;
  name: string;
  description: string | null;
  created_at: string;
};

export type ProductRow = {
  id: number;
  category_id: number | null;
  sku: string;
  name: string;
  description: string | null;
  unit: string;
  estimated_price: number | null;
  is_active: boolean;
  created_at: string;
  updated_at: string;
};

export type SupplierRow = {
  id: number;
  name: string;
  code: string;
  contact_person: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  category: string | null;
  rating: number;
  is_active: boolean;
  notes: string | null;
  created_at: string;
  updated_at: string;
};

export type RequisitionRow = {
  id: number;
  ref: string;
  project_id: number;
  requested_by: number;
  type: 'purchase' | 'store';
  urgency: 'low' | 'normal' | 'high' | 'urgent';
  status: RequisitionStatus;
  reason: string | null;
  store_id: number | null;
  estimated_total: number;
  created_at: string;
  updated_at: string;
};

export type RequisitionItemRow = {
  id: number;
  requisition_id: number;
  product_catalog_id: number | null;
  inventory_item_id: number | null;
  name: string;
  quantity: number;
  released_quantity: number;
  unit: string;
  unit_price: number;
  /** The VAT tick operations last gave the line; a line that was never edited has none. */
  has_vat?: boolean;
  created_at: string;
};

/** One decision on a requisition's road, kept so that each move can be traced. */
export type RequisitionApprovalRow = {
  id: number;
  requisition_id: number;
  user_id: number;
  role: Role;
  action: string;
  from_status: RequisitionStatus;
  to_status: RequisitionStatus;
  comments: string | null;
  created_at: string;
};

/** One release of a store requisition's items from a store; a requisition may have several. */
export type StoreReleaseRow = {
  id: number;
  requisition_id: number;
  store_id: number;
  released_by: number;
  notes: string | null;
  items: { requisition_item_id: number; inventory_item_id: number; quantity: number }[];
  created_at: string;
};

export type LpoRow = {
  id: number;
  lpo_number: string;
  requisition_id: number | null;
  supplier_id: number;
  prepared_by: number | null;
  issued_by: number | null;
  delivery_date: string | null;
  terms: string | null;
  notes: string | null;
  subtotal: number;
  vat_amount: number;
  total: number;
  status: LpoStatus;
  issued_at: string | null;
  created_at: string;
  updated_at: string;
};

export type LpoItemRow = {
  id: number;
  lpo_id: number;
  inventory_item_id: number | null;
  description: string;
  quantity: number;
  unit: string | null;
  unit_price: number;
  total_price: number;
  has_vat: boolean;
  vat_rate: number;
  /** What the receipts so far brought in; the line is received in full at its quantity. */
  received_quantity: number;
  created_at: string;
  updated_at: string;
};

export type PaymentStatus = 'pending_ceo' | 'ceo_approved' | 'ceo_rejected';

export type PaymentMethod = 'bank_transfer' | 'cash' | 'cheque' | 'mobile_money';

/** Finance's payment for a delivered purchase requisition, through its LPO; the CEO decides on it. */
export type PaymentRow = {
  id: number;
  requisition_id: number;
  lpo_id: number | null;
  amount: number;
  vat_amount: number;
  additional_costs: number;
  additional_costs_description: string | null;
  payment_method: PaymentMethod;
  payment_date: string;
  reference_number: string | null;
  notes: string | null;
  paid_by: number;
  status: PaymentStatus;
  approval_comments: string | null;
  approved_by: number | null;
  approved_at: string | null;
  created_at: string;
  updated_at: string;
};

export type ExpenseRow = {
  id: number;
  project_id: number | null;
  type: string;
  amount: number;
  date: string;
  description: string | null;
  notes: string | null;
  reference: string | null;
  status: 'pending' | 'approved';
  created_by: number;
  created_at: string;
  updated_at: string;
};

export type LaborWorkerRow = {
  id: number;
  /** The project the worker was taken on for; the seeded workers predate it. */
  project_id?: number | null;
  name: string;
  phone: string | null;
  email: string | null;
  id_number: string | null;
  nssf_number: string | null;
  bank_name: string | null;
  bank_account: string | null;
  role: string;
  payment_frequency: 'daily' | 'weekly' | 'monthly';
  daily_rate: number | null;
  monthly_rate: number | null;
  is_active: boolean;
  notes: string | null;
  created_at: string;
  updated_at: string;
};

export type MilestoneStatus = 'pending' | 'in_progress' | 'completed' | 'delayed';

export type MilestoneRow = {
  id: number;
  project_id: number;
  milestone_number: string;
  title: string;
  description: string | null;
  due_date: string | null;
  status: MilestoneStatus;
  completion_percentage: number;
  cost_estimate: number | null;
  actual_cost: number | null;
  progress_notes: string | null;
  /** The stored photo's path under "/storage/", such as "milestones/ab12.jpg". */
  photo_path: string | null;
  photo_caption: string | null;
  completed_at: string | null;
  created_by: number;
  created_at: string;
  updated_at: string;
};

/** A file sent with a public report; `path` is where the storage keeps it. */
export type ReportAttachment = { name: string; path: string; size: number; type: string };

/**
 * A report sent from the public screens. The access code it came under is checked and not kept:
 * it is shared by all staff, so it has no place in records that other users read.
 */
export type StaffReportRow = {
  id: number;
  report_type: string;
  title: string;
  description: string;
  staff_name: string;
  staff_email: string | null;
  attachments: ReportAttachment[];
  report_date: string;
  created_at: string;
  updated_at: string;
};

export type QhseReportRow = StaffReportRow & { location: string | null; department: string | null };

export type EquipmentRow = {
  id: number;
  name: string;
  model: string | null;
  category: string;
  description: string | null;
  value: number;
  purchase_date: string | null;
  condition: 'new' | 'good' | 'fair' | 'poor' | 'needs_repair';
  location: string | null;
  project_id: number | null;
  /** Stored paths under "/storage/". */
  images: string[];
  serial_number: string | null;
  added_by: number;
  status: 'active' | 'inactive' | 'maintenance' | 'disposed';
  created_at: string;
  updated_at: string;
};
