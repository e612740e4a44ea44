/*
 * Builds labour, subcontractor and contract records in the server's JSON form for the finance
 * tests. The builders share one pattern: a complete record is made and the caller's fields are
 * spread over it last, so a test names just what matters to it.
 */
import type { JsonMap } from '../../../utils/json_read';

/** A labour worker as GET /labor lists them. */
export function workerJson(fields: JsonMap = {}): JsonMap {
  // The figures agree: 44 payments at the daily rate of 45000 make the 1980000 paid. Override them
  // together if a test compares them.
  return {
    id: 3,
    name: 'Okot Geoffrey',
    role: 'Mason',
    payment_frequency: 'daily',
    daily_rate: 45000,
    monthly_rate: null,
    is_active: 1,
    total_paid: 1980000,
    payments_count: 44,
    ...fields,
  };
}

/** A labour payment as the worker's history reads it. */
export function laborPaymentJson(fields: JsonMap = {}): JsonMap {
  // Six days at 45000 give 270000 gross, and taking off 27000 leaves the 243000 held by both
  // net_amount and amount.
  return {
    id: 9,
    days_worked: 6,
    gross_amount: 270000,
    nssf_amount: 27000,
    net_amount: 243000,
    amount: 243000,
    period_start: '2026-02-02',
    period_end: '2026-02-07',
    payment_method: 'mobile_money',
    payment_date: '2026-02-07',
    description: 'Week 6',
    payment_reference: 'LAB-2026-0001',
    ...fields,
  };
}

/** A subcontractor as GET /subcontractors lists them. */
export function subcontractorJson(fields: JsonMap = {}): JsonMap {
  return {
    id: 1,
    name: 'Kampala Electrical Works Ltd',
    specialization: 'Electrical',
    company_name: 'John Ssempala',
    phone: '+256 772 418 300',
    email: 'info@kew.co.ug',
    tin_number: '1002345678',
    address: 'Namuwongo Road',
    is_active: true,
    contracts_count: 2,
    total_contract_value: 56000000,
    total_paid: 29600000,
    ...fields,
  };
}

/** A contract as the subcontractor's detail carries it. */
export function contractJson(fields: JsonMap = {}): JsonMap {
  // A field passed as undefined still replaces its default, which is how a test gets a contract
  // without an amount.
  return {
    id: 4,
    project_name: 'Ntinda Heights Apartments',
    contract_number: 'CNT-0004',
    status: 'active',
    contract_amount: 1000000,
    total_paid: 0,
    work_description: 'Electrical installation',
    start_date: '2026-01-05',
    ...fields,
  };
}

export const projectsJson: JsonMap[] = [
  { id: 1, name: 'Ntinda Heights Apartments' },
  { id: 2, name: 'Mbarara Regional Market Phase II' },
];
