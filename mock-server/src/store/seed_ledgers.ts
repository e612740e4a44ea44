/*
 * Builds the money side of the demo company's labour: pay for workers, and subcontractors with
 * their contracts and the payments made on them. Short tuples hold the facts, and the builders
 * work out ids, deductions, references and time stamps from them. User ids come through the links
 * the caller passes in, while workers, projects and subcontractors are named by fixed numbers that
 * must match the order of their own lists. The only imports are types, so nothing is loaded from
 * other modules at run time.
 */
import type {
  ContractPaymentType,
  LaborPaymentRow,
  SubcontractorContractRow,
  SubcontractorPaymentRow,
  SubcontractorRow,
} from './ledger_rows';
import type { SeedLinks } from './seed_records';

/**
 * These keys are spread straight into the full seed, so they must differ from the names of its
 * other tables.
 */
export type LedgerTables = {
  laborPayments: LaborPaymentRow[];
  subcontractors: SubcontractorRow[];
  subcontractorContracts: SubcontractorContractRow[];
  subcontractorPayments: SubcontractorPaymentRow[];
};

/**
 * Joins the parts as text without checking them; the time is 10:00:00 unless the caller gives
 * another.
 */
function stamp(date: string, time = '10:00:00'): string {
  return `${date}T${time}.000000Z`;
}

/** NSSF takes a tenth of a worker's gross pay. */
const NSSF_RATE = 0.1;

/**
 * Works out pay from days and daily rate. Six days at 45,000 give a gross of 270,000, from which
 * 27,000 is deducted, leaving 243,000 in both net_amount and amount. Payment falls on the last day
 * of the period.
 */
function laborPayments({ userId }: SeedLinks): LaborPaymentRow[] {
  const rows: [number, number, number, string, string, LaborPaymentRow['payment_method'], string][] = [
    [1, 6, 45_000, '2026-02-02', '2026-02-07', 'cash', 'Week 6, Ntinda Heights'],
    [1, 6, 45_000, '2026-02-09', '2026-02-14', 'mobile_money', 'Week 7, Ntinda Heights'],
    [2, 5, 50_000, '2026-02-09', '2026-02-13', 'cash', 'Week 7, steel fixing'],
  ];
  return rows.map(([workerId, days, rate, start, end, method, description], index) => {
    const gross = days * rate;
    // The product is not rounded; the seeded rows all come out as whole amounts.
    const nssf = gross * NSSF_RATE;
    return {
      id: index + 1,
      worker_id: workerId,
      days_worked: days,
      gross_amount: gross,
      nssf_amount: nssf,
      net_amount: gross - nssf,
      amount: gross - nssf,
      period_start: start,
      period_end: end,
      payment_method: method,
      payment_date: end,
      description,
      payment_reference: `LAB-2026-${String(index + 1).padStart(4, '0')}`,
      paid_by: userId('finance'),
      created_at: stamp(end, '16:30:00'),
      updated_at: stamp(end, '16:30:00'),
    };
  });
}

/**
 * The order sets the ids that CONTRACTS refers to. Seven of the eight tuple positions are strings,
 * so the compiler does not notice if two of them are swapped.
 */
function subcontractors(): SubcontractorRow[] {
  const rows: [string, string, string, string, string, string, string, boolean][] = [
    [
      'Kampala Electrical Works Ltd',
      'Electrical',
      'John Ssempala',
      '+256 772 418 300',
      'info@kew.co.ug',
      '1002345678',
      'Plot 14, Namuwongo Road, Kampala',
      true,
    ],
    [
      'Nile Plumbing Services',
      'Plumbing',
      'Aisha Nambi',
      '+256 701 226 845',
      'aisha@nileplumbing.ug',
      '1009876543',
      'Main Street, Jinja',
      true,
    ],
    [
      'Lubega Pavers & Landscaping',
      'Pavers',
      'Robert Lubega',
      '+256 753 904 112',
      'lubega.pavers@gmail.com',
      '1004561237',
      'Kireka, Wakiso',
      false,
    ],
  ];
  return rows.map(([name, specialization, contact, phone, email, tin, address, active], index) => ({
    id: index + 1,
    name,
    specialization,
    company_name: contact,
    phone,
    email,
    tin_number: tin,
    address,
    is_active: active,
    created_at: stamp('2025-06-02'),
    updated_at: stamp('2025-06-02'),
  }));
}

/**
 * In order: subcontractor id, project id, contract amount, work, start date, status, then payments
 * as amount, date, type and description. The first three are all plain numbers, so their order
 * needs care.
 */
type ContractSeed = [
  number,
  number,
  number,
  string,
  string,
  SubcontractorContractRow['status'],
  [number, string, ContractPaymentType, string][],
];

/**
 * The first two contracts are partly paid: 21,600,000 of 48,000,000 and 12,500,000 of 22,500,000.
 * The completed one is paid in full by a single final payment.
 */
const CONTRACTS: readonly ContractSeed[] = [
  [
    1,
    1,
    48_000_000,
    'Electrical installation, levels 1 to 4',
    '2025-11-03',
    'active',
    [
      [12_000_000, '2025-11-10', 'advance', 'Mobilisation advance'],
      [9_600_000, '2026-01-15', 'progress', 'Levels 1 and 2 wired'],
    ],
  ],
  [
    2,
    2,
    22_500_000,
    'Plumbing and drainage for the market hall',
    '2025-12-01',
    'active',
    [
      [5_000_000, '2025-12-05', 'advance', 'Advance on signing'],
      [7_500_000, '2026-02-02', 'progress', 'Drainage trenches laid'],
    ],
  ],
  [
    1,
    5,
    8_000_000,
    'Lighting retrofit of the riverside offices',
    '2025-06-02',
    'completed',
    [[8_000_000, '2025-08-29', 'final', 'Retrofit handed over']],
  ],
];

/**
 * Fills both tables in one pass, so that each payment can take the id of the contract it is nested
 * under.
 */
function contractTables({
  userId,
}: SeedLinks): Pick<LedgerTables, 'subcontractorContracts' | 'subcontractorPayments'> {
  const subcontractorContracts: SubcontractorContractRow[] = [];
  const subcontractorPayments: SubcontractorPaymentRow[] = [];
  CONTRACTS.forEach(([subcontractorId, projectId, amount, work, start, status, payments], index) => {
    const id = index + 1;
    subcontractorContracts.push({
      id,
      subcontractor_id: subcontractorId,
      project_id: projectId,
      contract_number: `CNT-${String(id).padStart(4, '0')}`,
      contract_amount: amount,
      work_description: work,
      start_date: start,
      terms: 'Payment against certified progress; 5% retention until handover.',
      status,
      created_at: stamp(start),
      updated_at: stamp(start),
    });
    // Payment ids run on across contracts: 1 and 2, then 3 and 4, then 5. The reference is made
    // from the date's digits alone, so two payments on one day would share it; the five here fall
    // on different days.
    for (const [paid, date, type, description] of payments) {
      subcontractorPayments.push({
        id: subcontractorPayments.length + 1,
        contract_id: id,
        amount: paid,
        payment_date: date,
        payment_type: type,
        payment_method: 'bank_transfer',
        description,
        reference_number: `TRF-${date.replaceAll('-', '')}`,
        paid_by: userId('finance'),
        created_at: stamp(date, '15:00:00'),
        updated_at: stamp(date, '15:00:00'),
      });
    }
  });
  return { subcontractorContracts, subcontractorPayments };
}

/** The rows of labour payments, subcontractors, their contracts and contract payments. */
export function ledgerTables(links: SeedLinks): LedgerTables {
  // Each call builds new rows, and contractTables supplies the last two tables together.
  return {
    laborPayments: laborPayments(links),
    subcontractors: subcontractors(),
    ...contractTables(links),
  };
}
