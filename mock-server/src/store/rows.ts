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
  created_at: string;
  updated_at: string;
};
