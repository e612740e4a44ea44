/*
 * Builds the fixed starting rows for payments, expenses, workers, milestones, reports and
 * equipment. Each builder keeps its data as short tuples and maps them to full rows, numbering ids
 * from 1 by position, so the order of the tuples decides the ids. recordTables runs the builders
 * and passes the links on to those that need a user id or an LPO. The LPOs must be ready before
 * that, since payments copy their amounts from them. Nothing is kept between calls; each call
 * builds new rows.
 */
import type {
  EquipmentRow,
  ExpenseRow,
  LaborWorkerRow,
  LpoRow,
  MilestoneRow,
  PaymentRow,
  QhseReportRow,
  Role,
  StaffReportRow,
} from './rows';

/** What these rows point at in the rest of the seed. */
export interface SeedLinks {
  /**
   * The rows here ask for finance, ceo, surveyor and admin, so those four roles must resolve to a
   * user.
   */
  userId(role: Role): number;
  /**
   * Must hold the LPO numbers that the payments name, each with a requisition, or building the
   * tables throws.
   */
  lpos: readonly LpoRow[];
}

export type RecordTables = {
  payments: PaymentRow[];
  expenses: ExpenseRow[];
  laborWorkers: LaborWorkerRow[];
  milestones: MilestoneRow[];
  qhseReports: QhseReportRow[];
  staffReports: StaffReportRow[];
  equipment: EquipmentRow[];
};

/**
 * Joins date and time as plain text into a UTC timestamp with six decimals: stamp('2026-02-20')
 * gives 2026-02-20T09:00:00.000000Z. Nothing is parsed or checked, so the date must already read
 * YYYY-MM-DD and the time HH:MM:SS.
 */
function stamp(date: string, time = '09:00:00'): string {
  return `${date}T${time}.000000Z`;
}

/**
 * Looks an LPO up by its number, so that a payment does not depend on the LPO's id. A missing LPO,
 * or one without a requisition, throws at once, because a payment row carries both ids.
 */
function lpoNumbered(lpos: readonly LpoRow[], lpoNumber: string): LpoRow {
  const lpo = lpos.find((row) => row.lpo_number === lpoNumber);
  if (!lpo || lpo.requisition_id === null) throw new Error(`No seeded LPO ${lpoNumber} with a requisition`);
  return lpo;
}

/** One payment awaits the CEO, one is approved; LPO-2026-0003 still waits for finance. */
function payments({ userId, lpos }: SeedLinks): PaymentRow[] {
  // Tuple order: LPO number, status, payment method, payment date, reference.
  const rows: [string, PaymentRow['status'], PaymentRow['payment_method'], string, string | null][] = [
    ['LPO-2025-0041', 'pending_ceo', 'bank_transfer', '2026-02-20', 'TRF-2026-884213'],
    ['LPO-2025-0043', 'ceo_approved', 'cheque', '2026-01-09', 'CHQ-004512'],
  ];
  return rows.map(([lpoNumber, status, method, date, reference], index) => {
    // Amount and VAT are taken from the LPO, so they follow any change to it. The fallback to 0
    // for the requisition id below only satisfies the type, as lpoNumbered has already refused a
    // null.
    const lpo = lpoNumbered(lpos, lpoNumber);
    // One flag sets the fields that must agree: extra costs, comments, approver and approval time.
    // The cheque row is thus approved at 15:20 on 2026-01-09 with the same updated_at, while the
    // transfer row keeps nulls, no extra costs and an updated_at equal to its created_at.
    const approved = status === 'ceo_approved';
    return {
      id: index + 1,
      requisition_id: lpo.requisition_id ?? 0,
      lpo_id: lpo.id,
      amount: lpo.total,
      vat_amount: lpo.vat_amount,
      additional_costs: approved ? 150_000 : 0,
      additional_costs_description: approved ? 'Transport to Gulu site' : null,
      payment_method: method,
      payment_date: date,
      reference_number: reference,
      notes: null,
      paid_by: userId('finance'),
      status,
      approval_comments: approved ? 'Approved. Delivery confirmed by the site engineer.' : null,
      approved_by: approved ? userId('ceo') : null,
      approved_at: approved ? stamp(date, '15:20:00') : null,
      created_at: stamp(date),
      updated_at: stamp(date, approved ? '15:20:00' : '09:00:00'),
    };
  });
}

function expenses({ userId }: SeedLinks): ExpenseRow[] {
  // Tuple order: project id, type, amount, date, description, reference, status. A null project
  // marks a cost of the head office. The type is a plain string that goes out as written, capitals
  // included, while the status is checked by the compiler.
  const rows: [number | null, string, number, string, string, string | null, ExpenseRow['status']][] = [
    [1, 'Labor', 4_850_000, '2026-02-14', 'Casual labour, week 7', 'PAY-W07', 'approved'],
    [
      3,
      'subcontractor',
      12_600_000,
      '2026-02-10',
      'Reservoir waterproofing, first instalment',
      'SC-0112',
      'approved',
    ],
    [
      2,
      'supplier_payment',
      2_340_000,
      '2026-02-06',
      'Hire of a concrete mixer, two weeks',
      'INV-88231',
      'pending',
    ],
    [null, 'Other', 385_000, '2026-02-03', 'Head office internet, February', null, 'approved'],
    [1, 'Other', 1_150_000, '2026-01-28', 'Site security, January', 'SEC-0126', 'pending'],
  ];
  // The tuples run from newest to oldest, so id 1 is the expense of 14 February and id 5 that of
  // 28 January.
  return rows.map(([projectId, type, amount, date, description, reference, status], index) => ({
    id: index + 1,
    project_id: projectId,
    type,
    amount,
    date,
    description,
    notes: null,
    reference,
    status,
    created_by: userId('finance'),
    created_at: stamp(date, '16:00:00'),
    updated_at: stamp(date, '16:00:00'),
  }));
}

/**
 * Needs no links, as a worker row names no user or LPO. The id number is derived from the
 * position, and workers paid monthly also get an NSSF number and a bank account; for others these
 * stay null. The third worker (index 2) gets NS100744 and an account ending in 1612, from 1,418 +
 * 2 × 97.
 */
function laborWorkers(): LaborWorkerRow[] {
  // Tuple order: name, phone, role, payment frequency, daily rate, monthly rate, active. Exactly
  // one rate is filled: monthly workers have the monthly one, daily and weekly workers the daily
  // one.
  const rows: [
    string,
    string,
    string,
    LaborWorkerRow['payment_frequency'],
    number | null,
    number | null,
    boolean,
  ][] = [
    ['Okot Geoffrey', '+256 701 334 120', 'Mason', 'daily', 45_000, null, true],
    ['Nantongo Sarah', '+256 752 118 406', 'Steel fixer', 'daily', 50_000, null, true],
    ['Wasswa Henry', '+256 782 990 311', 'Site foreman', 'monthly', null, 1_800_000, true],
    ['Achieng Florence', '+256 774 562 093', 'Store keeper', 'monthly', null, 1_200_000, true],
    ['Mukasa Peter', '+256 703 447 815', 'General', 'weekly', 35_000, null, false],
  ];
  // What each worker has been paid, and how often, comes from their payments (the ledger seed).
  return rows.map(([name, phone, role, frequency, dailyRate, monthlyRate, active], index) => ({
    id: index + 1,
    name,
    phone,
    email: null,
    id_number: `CM9${String(40_217_000 + index * 7_331)}`,
    nssf_number: frequency === 'monthly' ? `NS${String(100_742 + index)}` : null,
    bank_name: frequency === 'monthly' ? 'Stanbic Bank Uganda' : null,
    bank_account: frequency === 'monthly' ? `903000${String(1_418 + index * 97)}` : null,
    role,
    payment_frequency: frequency,
    daily_rate: dailyRate,
    monthly_rate: monthlyRate,
    is_active: active,
    notes: active ? null : 'Left the Ntinda site in January.',
    created_at: stamp('2025-09-01'),
    updated_at: stamp('2026-02-14'),
  }));
}

function milestones({ userId }: SeedLinks): MilestoneRow[] {
  // Tuple order: project id, title, due date, status, percentage done, cost estimate, actual cost.
  // A pending milestone may already have progress and cost, as the pump house does with 10%.
  const rows: [number, string, string | null, MilestoneRow['status'], number, number, number | null][] = [
    [1, 'Foundations and basement slab', '2025-07-31', 'completed', 100, 620_000_000, 604_500_000],
    [1, 'Superstructure to level 4', '2026-03-13', 'in_progress', 65, 1_150_000_000, 742_000_000],
    [1, 'Roofing and external works', '2026-08-28', 'pending', 0, 540_000_000, null],
    [2, 'Market hall steel frame', '2026-01-30', 'delayed', 40, 880_000_000, 401_000_000],
    [2, 'Stall blocks A to D', '2026-06-26', 'pending', 0, 760_000_000, null],
    [3, 'Reservoir base and walls', '2026-02-27', 'in_progress', 80, 690_000_000, 512_300_000],
    [3, 'Pump house and rising main', '2026-05-15', 'pending', 10, 410_000_000, 38_000_000],
    [4, 'Site clearing and setting out', null, 'pending', 0, 45_000_000, null],
  ];
  // The delay note and the completion time hang on the status alone, so a second completed row
  // would get the same completed_at as the first.
  return rows.map(([projectId, title, dueDate, status, percentage, estimate, actual], index) => {
    // Counts the earlier tuples of the same project, so numbering restarts for each project while
    // the id runs on. The steel frame (index 3) is the first of project 2 and becomes MS-002-01,
    // the stall blocks after it MS-002-02. Inserting a tuple renumbers the later ones of its
    // project.
    const number = rows.slice(0, index).filter(([project]) => project === projectId).length + 1;
    return {
      id: index + 1,
      project_id: projectId,
      milestone_number: `MS-${String(projectId).padStart(3, '0')}-${String(number).padStart(2, '0')}`,
      title,
      description: null,
      due_date: dueDate,
      status,
      completion_percentage: percentage,
      cost_estimate: estimate,
      actual_cost: actual,
      progress_notes:
        status === 'delayed' ? 'Steel delivery from the supplier slipped by three weeks.' : null,
      photo_path: null,
      photo_caption: null,
      completed_at: status === 'completed' ? stamp('2025-07-29', '17:10:00') : null,
      created_by: userId('surveyor'),
      created_at: stamp('2025-03-10'),
      updated_at: stamp('2026-02-12'),
    };
  });
}

function qhseReports(): QhseReportRow[] {
  // Tuple order: type, title, description, staff name, staff email, date, location, department.
  // Nearly all are plain strings, so the compiler does not notice two that are swapped.
  const rows: [string, string, string, string, string | null, string, string, string][] = [
    [
      'safety',
      'Missing edge protection on level 4',
      'Two bays on the east side had no guard rails after the slab pour; work stopped until fixed.',
      'Kato Ronald',
      'ronald.kato@example.com',
      '2026-02-18',
      'Ntinda Heights, level 4',
      'Construction',
    ],
    [
      'quality',
      'Honeycombing on reservoir wall lift 2',
      'Honeycombed patches found after striking the formwork; repair method agreed with the engineer.',
      'Akello Grace',
      'grace.akello@example.com',
      '2026-02-12',
      'Gulu reservoir',
      'Quality',
    ],
    [
      'incident',
      'Minor hand injury at the block yard',
      'A labourer cut his hand while off-loading blocks; first aid given on site.',
      'Kato Ronald',
      'ronald.kato@example.com',
      '2026-01-30',
      'Mbarara market site',
      'Construction',
    ],
  ];
  return rows.map(([type, title, description, name, email, date, location, department], index) => ({
    id: index + 1,
    report_type: type,
    title,
    description,
    staff_name: name,
    staff_email: email,
    attachments: [],
    report_date: date,
    location,
    department,
    created_at: stamp(date, '17:30:00'),
    updated_at: stamp(date, '17:30:00'),
  }));
}

function staffReports(): StaffReportRow[] {
  const rows: [string, string, string, string, string][] = [
    [
      'daily',
      'Ntinda site daily report',
      'Columns to level 4 cast; 38 workers on site; no incidents.',
      'Opio Samuel',
      '2026-02-19',
    ],
    [
      'weekly',
      'Gulu reservoir weekly report',
      'Wall lift 3 reinforcement fixed; concrete pour planned for Tuesday.',
      'Lamunu Betty',
      '2026-02-13',
    ],
    [
      'progress',
      'Mbarara market progress',
      'Steel frame at 40%; waiting for the second steel delivery.',
      'Opio Samuel',
      '2026-02-06',
    ],
  ];
  return rows.map(([type, title, description, name, date], index) => ({
    id: index + 1,
    report_type: type,
    title,
    description,
    staff_name: name,
    staff_email: `${name.split(' ')[1].toLowerCase()}.${name.split(' ')[0].toLowerCase()}@example.com`,
    attachments: [],
    report_date: date,
    created_at: stamp(date, '18:05:00'),
    updated_at: stamp(date, '18:05:00'),
  }));
}

function equipment({ userId }: SeedLinks): EquipmentRow[] {
  // Tuple order: name, model, category, value, purchase date, condition, project id, serial
  // number, status.
  const rows: [
    string,
    string,
    string,
    number,
    string,
    EquipmentRow['condition'],
    number | null,
    string,
    EquipmentRow['status'],
  ][] = [
    ['Tipper truck', 'Isuzu FVZ 34', 'truck', 285_000_000, '2023-05-12', 'good', 1, 'UBJ 442K', 'active'],
    ['Excavator', 'CAT 320D', 'excavator', 410_000_000, '2022-09-01', 'fair', 3, 'CAT0320DKJ12876', 'active'],
    [
      'Diesel generator 60 kVA',
      'Perkins 1104C',
      'generator',
      48_500_000,
      '2024-02-20',
      'needs_repair',
      2,
      'PK60-22871',
      'maintenance',
    ],
    [
      'Concrete mixer',
      'Altrad Belle 350',
      'mixer',
      9_800_000,
      '2024-11-04',
      'new',
      null,
      'BL350-88412',
      'active',
    ],
  ];
  // Equipment stands either on a project or in the yard: a null project id sets the location, and
  // a project id leaves it null. Only the concrete mixer is in the yard. The purchase date also
  // serves as the creation date.
  return rows.map(
    ([name, model, category, value, purchased, condition, projectId, serial, status], index) => ({
      id: index + 1,
      name,
      model,
      category,
      description: null,
      value,
      purchase_date: purchased,
      condition,
      location: projectId === null ? 'Nalukolongo Yard' : null,
      project_id: projectId,
      images: [],
      serial_number: serial,
      added_by: userId('admin'),
      status,
      created_at: stamp(purchased, '11:00:00'),
      updated_at: stamp(purchased, '11:00:00'),
    }),
  );
}

/** The rows of payments, expenses, workers, milestones, reports and equipment. */
export function recordTables(links: SeedLinks): RecordTables {
  // The builders share nothing, so their order is free; payments runs first, and a bad LPO link
  // throws before the rest is built.
  return {
    payments: payments(links),
    expenses: expenses(links),
    laborWorkers: laborWorkers(),
    milestones: milestones(links),
    qhseReports: qhseReports(),
    staffReports: staffReports(),
    equipment: equipment(links),
  };
}
