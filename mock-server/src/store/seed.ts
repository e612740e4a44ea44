/*
 * Builds the rows a demo construction company starts with, as one object holding an array per
 * table. Ids are positions: a row gets its place in its list plus one, and rows of other tables
 * point at that number, so inserting in the middle of a list shifts references. Constant lists
 * hold what differs between rows, and the builders look up users, products and requisitions to
 * fill in names, prices, totals and links. Some lookups run while the module loads, so those
 * constants depend on their order. buildSeed joins the parts and hands the finished LPOs on to the
 * record and ledger tables.
 */
import { hashPassword } from './password';
import { type LedgerTables, ledgerTables } from './seed_ledgers';
import { type RecordTables, recordTables } from './seed_records';
import type {
  InventoryItemRow,
  LpoItemRow,
  LpoRow,
  ProductCategoryRow,
  ProductRow,
  ProjectRow,
  RequisitionApprovalRow,
  RequisitionItemRow,
  RequisitionRow,
  Role,
  StoreReleaseRow,
  StoreRow,
  SupplierRow,
  UserRow,
} from './rows';

/** Every table of the stand-in server and its starting rows. A new resource adds its table here. */
export type Seed = {
  /**
   * A key declared here must also be filled by buildSeed, directly or through one of its spreads,
   * or the object it returns does not type-check.
   */
  users: UserRow[];
  projects: ProjectRow[];
  stores: StoreRow[];
  /**
   * Name, unit and price are copied from the catalogue when the seed is built, so an item holds
   * its own values beside product_catalog_id.
   */
  inventoryItems: InventoryItemRow[];
  productCategories: ProductCategoryRow[];
  products: ProductRow[];
  suppliers: SupplierRow[];
  requisitions: RequisitionRow[];
  requisitionItems: RequisitionItemRow[];
  /**
   * This table and storeReleases start empty, even though some seeded requisitions already have an
   * approved or released status; their status and released quantities are set directly on the
   * rows.
   */
  requisitionApprovals: RequisitionApprovalRow[];
  storeReleases: StoreReleaseRow[];
  lpos: LpoRow[];
  lpoItems: LpoItemRow[];
} & RecordTables &
  LedgerTables;

/** A server time stamp in UTC, as the company's server writes them. */
function at(date: string, time = '08:30:00'): string {
  // The fraction is a fixed six zeros and Z marks UTC. Nothing is parsed or checked, so the date
  // must already be in year-month-day form with two-digit parts; given only a date, the time is
  // 08:30:00.
  return `${date}T${time}.000000Z`;
}

/**
 * The order sets the user ids: admin is 1, procurement 4, project_manager 7, engineer 8 and
 * surveyor 9. Add a new role at the end to keep the existing ids. Each role appears once, because
 * userId finds only the first match.
 */
const DEMO_USERS: readonly { role: Role; name: string; phone: string }[] = [
  { role: 'admin', name: 'Grace Nakato', phone: '+256 772 100 201' },
  { role: 'ceo', name: 'Daniel Ssemwogerere', phone: '+256 772 100 202' },
  { role: 'finance', name: 'Patience Akello', phone: '+256 772 100 203' },
  { role: 'procurement', name: 'Brian Okello', phone: '+256 772 100 204' },
  { role: 'stores', name: 'Ruth Nabirye', phone: '+256 772 100 205' },
  { role: 'operations', name: 'Moses Kato', phone: '+256 772 100 206' },
  { role: 'project_manager', name: 'Esther Namuli', phone: '+256 772 100 207' },
  { role: 'engineer', name: 'Isaac Mugisha', phone: '+256 772 100 208' },
  { role: 'surveyor', name: 'Joan Atim', phone: '+256 772 100 209' },
];

/** The demo user of a role signs in as "<role>@example.com"; ids follow the list above. */
export function demoEmail(role: Role): string {
  // The role goes in unchanged, underscore included. The users builder stores this same result as
  // the email, so the sign-in name and the row cannot drift apart.
  return `${role}@example.com`;
}

/**
 * Gives the id that the users builder assigns, from the same list and the same index plus one:
 * finance sits at index 2 and gets 3. A role missing from the list gives 0, which is no user's id,
 * and raises no error. REQUISITIONS calls this while the module loads, so it and DEMO_USERS must
 * be declared above that list.
 */
const userId = (role: Role): number => DEMO_USERS.findIndex((user) => user.role === role) + 1;

/**
 * Turns each entry of DEMO_USERS into a full, active user row. The password comes from the caller
 * and only its hash is put in the rows.
 */
function users(demoPassword: string): UserRow[] {
  // Hashed once outside the map, so the nine rows share one hash and one password works for every
  // demo user.
  const passwordHash = hashPassword(demoPassword);
  return DEMO_USERS.map((user, index) => ({
    id: index + 1,
    name: user.name,
    email: demoEmail(user.role),
    phone: user.phone,
    role: user.role,
    shop_id: null,
    back_debt: 0,
    is_active: true,
    password_hash: passwordHash,
    created_at: at('2025-01-06'),
    updated_at: at('2025-01-06'),
  }));
}

/**
 * The member lists and the manager decide what canSeeProject shows. Every project has the one
 * project manager, who therefore sees all six; the engineer is a member of 1, 2, 3 and 5, the
 * surveyor of 1, 3 and 4. The sixth has no members, so neither of those two sees it.
 */
function projects(): ProjectRow[] {
  const pm = userId('project_manager');
  const engineer = userId('engineer');
  const surveyor = userId('surveyor');
  // The omitted fields are the ones the map below fills in, so a row that tries to set its own id
  // or manager does not compile.
  const rows: Omit<ProjectRow, 'id' | 'created_at' | 'updated_at' | 'manager_id'>[] = [
    {
      code: 'PRJ-2025-001',
      name: 'Ntinda Heights Apartments',
      description: 'Eight-storey residential block with 64 apartments and basement parking.',
      location: 'Ntinda, Kampala',
      start_date: '2025-03-03',
      end_date: '2026-11-30',
      budget: 4_850_000_000,
      status: 'active',
      member_ids: [engineer, surveyor],
    },
    {
      code: 'PRJ-2025-002',
      name: 'Mbarara Regional Market Phase II',
      description: 'Covered market hall, 420 stalls, drainage and access roads.',
      location: 'Mbarara City',
      start_date: '2025-06-16',
      end_date: '2026-12-18',
      budget: 3_200_000_000,
      status: 'active',
      member_ids: [engineer],
    },
    {
      code: 'PRJ-2025-003',
      name: 'Gulu Water Reservoir and Pumping Station',
      description: 'A 2,000 m³ reinforced concrete reservoir with pump house and rising main.',
      location: 'Laroo, Gulu',
      start_date: '2025-01-13',
      end_date: '2026-06-30',
      budget: 2_150_000_000,
      status: 'active',
      member_ids: [engineer, surveyor],
    },
    {
      code: 'PRJ-2026-004',
      name: 'Entebbe Road Staff Housing',
      description: 'Twenty semi-detached staff houses with a perimeter wall.',
      location: 'Kajjansi, Wakiso',
      start_date: '2026-04-06',
      end_date: '2027-03-31',
      budget: 1_780_000_000,
      status: 'planning',
      member_ids: [surveyor],
    },
    {
      code: 'PRJ-2024-005',
      name: 'Jinja Riverside Office Block',
      description: 'Four-storey office block with a conference wing.',
      location: 'Main Street, Jinja',
      start_date: '2024-05-02',
      end_date: '2025-10-31',
      budget: 2_950_000_000,
      status: 'completed',
      member_ids: [engineer],
    },
    {
      code: 'PRJ-2025-006',
      name: 'Masaka Health Centre IV Extension',
      description: 'Maternity ward and theatre extension; paused awaiting the second funding tranche.',
      location: 'Nyendo, Masaka',
      start_date: '2025-08-04',
      end_date: '2026-05-29',
      budget: 960_000_000,
      status: 'on_hold',
      member_ids: [],
    },
  ];
  // Ids follow the list, and stores, requisitions and subcontractor contracts refer to projects by
  // these numbers. Creation falls on the project's start date; the fallback date serves only a row
  // whose start_date is null, and none of the six has one.
  return rows.map((row, index) => ({
    ...row,
    id: index + 1,
    manager_id: pm,
    created_at: at(row.start_date ?? '2025-01-06', '07:45:00'),
    updated_at: at('2026-01-12', '10:15:00'),
  }));
}

/**
 * Store ids come from the order here, and STOCK names them by number: 1 is the main store, 2 to 4
 * the site stores and 5 the warehouse.
 */
function stores(): StoreRow[] {
  // A site store carries the id of its project, written by hand to match the order in the projects
  // builder; the main store and the warehouse belong to no project and hold null.
  const rows: Omit<StoreRow, 'id' | 'created_at' | 'updated_at'>[] = [
    {
      name: 'Main Store – Nalukolongo Yard',
      type: 'main',
      project_id: null,
      description: 'Central yard and store on Masaka Road, Kampala.',
    },
    {
      name: 'Ntinda Heights Site Store',
      type: 'site',
      project_id: 1,
      description: 'Container store on the Ntinda site.',
    },
    {
      name: 'Mbarara Market Site Store',
      type: 'site',
      project_id: 2,
      description: 'Site store beside the market hall.',
    },
    {
      name: 'Gulu Reservoir Site Store',
      type: 'site',
      project_id: 3,
      description: 'Lock-up store at the pump house.',
    },
    {
      name: 'Namanve Warehouse',
      type: 'warehouse',
      project_id: null,
      description: 'Bulk steel and roofing warehouse, Namanve Industrial Park.',
    },
  ];
  return rows.map((row, index) => ({
    ...row,
    id: index + 1,
    created_at: at('2025-01-08'),
    updated_at: at('2025-01-08'),
  }));
}

/**
 * Category ids come from this order and CATALOGUE writes them as plain numbers, so a new category
 * belongs at the end. Moving Steel & Reinforcement from second place, for example, would leave the
 * products marked 2 in whichever category took its place.
 */
function productCategories(): ProductCategoryRow[] {
  const names: [string, string][] = [
    ['Cement & Concrete', 'Cement, ready-mix and admixtures'],
    ['Steel & Reinforcement', 'Bars, mesh and binding wire'],
    ['Aggregates & Sand', 'Sand, stone and hardcore'],
    ['Masonry', 'Bricks and blocks'],
    ['Timber & Formwork', 'Timber, plywood and props'],
    ['Roofing', 'Iron sheets, tiles and accessories'],
    ['Plumbing', 'Pipes, fittings and tanks'],
    ['Electrical', 'Cables, conduits and fittings'],
    ['Finishes & Paint', 'Paint, tiles and finishes'],
    ['Fasteners & Sundries', 'Nails, screws and site sundries'],
  ];
  return names.map(([name, description], index) => ({
    id: index + 1,
    name,
    description,
    created_at: at('2025-01-06'),
  }));
}

/** [sku, name, category id, unit, estimated price in UGX, description] */
const CATALOGUE: readonly [string, string, number, string, number, string][] = [
  [
    'CEM-325',
    'Portland cement 50kg (CEM II 32.5N)',
    1,
    'bag',
    34_000,
    'General-purpose cement for blockwork and plaster',
  ],
  [
    'CEM-425',
    'Portland cement 50kg (CEM I 42.5R)',
    1,
    'bag',
    38_500,
    'High early strength cement for structural concrete',
  ],
  ['STL-Y10', 'Deformed steel bar Y10 (12m)', 2, 'length', 29_500, 'High-yield reinforcement bar, 10 mm'],
  ['STL-Y12', 'Deformed steel bar Y12 (12m)', 2, 'length', 42_000, 'High-yield reinforcement bar, 12 mm'],
  ['STL-Y16', 'Deformed steel bar Y16 (12m)', 2, 'length', 74_000, 'High-yield reinforcement bar, 16 mm'],
  ['STL-BRC', 'BRC mesh A142 (2.4m x 4.8m)', 2, 'sheet', 185_000, 'Welded fabric for slabs on grade'],
  ['STL-BWR', 'Binding wire 25kg roll', 2, 'roll', 165_000, 'Annealed binding wire, gauge 16'],
  ['AGG-SND', 'Lake sand', 3, 'tonne', 65_000, 'Washed sand for concrete and plaster'],
  ['AGG-A20', 'Crushed aggregate 20mm', 3, 'tonne', 95_000, 'Graded stone for structural concrete'],
  ['AGG-HRD', 'Hardcore', 3, 'tonne', 45_000, 'Fill and sub-base material'],
  ['MSN-BRK', 'Burnt clay bricks', 4, 'pcs', 450, 'Standard kiln-fired bricks'],
  ['MSN-BLK', 'Concrete block 6 inch', 4, 'pcs', 3_200, 'Hollow sand-cement blocks, 150 mm'],
  [
    'TMB-4X2',
    'Treated timber 4x2 (14ft)',
    5,
    'pcs',
    18_000,
    'Pressure-treated pine for formwork and trusses',
  ],
  ['TMB-PLY', 'Plywood 18mm shuttering board', 5, 'sheet', 98_000, 'Film-faced plywood for slab formwork'],
  ['ROF-G28', 'Pre-painted iron sheet gauge 28 (3m)', 6, 'sheet', 52_000, 'Box-profile roofing sheet'],
  ['PLB-110', 'PVC pipe 110mm (6m)', 7, 'length', 68_000, 'Soil and waste pipe'],
  ['PLB-P25', 'PPR pipe 25mm (4m)', 7, 'length', 14_500, 'Hot and cold water pipe'],
  ['ELC-T25', 'Twin and earth cable 2.5mm (100m)', 8, 'roll', 310_000, 'Socket circuit cable'],
  ['FIN-EMW', 'Emulsion paint 20L white', 9, 'tin', 235_000, 'Interior vinyl emulsion'],
  ['FSN-N04', 'Wire nails 4 inch', 10, 'kg', 8_500, 'Round wire nails, 100 mm'],
];

/**
 * Product ids are catalogue positions plus one, the same rule productBySku uses. CEM-425 stands
 * second and gets id 2 in both, and changing the rule in one place alone would break the links
 * from stock and requisition items.
 */
function products(): ProductRow[] {
  return CATALOGUE.map(([sku, name, categoryId, unit, price, description], index) => ({
    id: index + 1,
    category_id: categoryId,
    sku,
    name,
    description,
    unit,
    estimated_price: price,
    is_active: true,
    created_at: at('2025-01-07'),
    updated_at: at('2025-01-07'),
  }));
}

/**
 * Lets the other lists name products by sku instead of by id. The result has the id the product
 * row will have, plus the name, unit and estimated price that callers copy: STL-Y12 gives id 4,
 * unit length and price 42,000. Should a sku appear twice, the first entry wins.
 */
const productBySku = (sku: string): { id: number; name: string; unit: string; price: number } => {
  const index = CATALOGUE.findIndex((entry) => entry[0] === sku);
  // A mistyped sku stops the seed with its name in the message. Without this check the index of -1
  // would read undefined, and the destructuring below would fail without saying which sku was
  // wrong.
  if (index < 0) throw new Error(`The seed names an unknown product ${sku}`);
  // The empty slot skips the category id; the names are bound by position, so they must follow the
  // column order of CATALOGUE.
  const [, name, , unit, price] = CATALOGUE[index];
  return { id: index + 1, name, unit, price };
};

/** [store id, sku, quantity, reorder level]; a few lines sit below their reorder level on purpose. */
const STOCK: readonly [number, string, number, number][] = [
  [1, 'CEM-325', 1_450, 300],
  [1, 'CEM-425', 620, 200],
  [1, 'STL-Y10', 540, 150],
  [1, 'STL-Y12', 85, 150],
  [1, 'STL-Y16', 310, 100],
  [1, 'STL-BWR', 18, 10],
  [1, 'MSN-BLK', 9_800, 2_000],
  [1, 'TMB-4X2', 640, 200],
  [1, 'FIN-EMW', 6, 10],
  [1, 'FSN-N04', 420, 100],
  [2, 'CEM-425', 140, 80],
  [2, 'AGG-SND', 22, 30],
  [2, 'STL-Y12', 96, 50],
  [2, 'TMB-PLY', 45, 20],
  [3, 'CEM-325', 260, 100],
  [3, 'MSN-BLK', 3_400, 1_000],
  [3, 'ROF-G28', 35, 60],
  [4, 'CEM-425', 180, 100],
  [4, 'STL-Y16', 60, 40],
  [4, 'AGG-A20', 48, 40],
  [5, 'STL-Y12', 1_200, 300],
  [5, 'ROF-G28', 860, 200],
  [5, 'STL-BRC', 140, 40],
];

/**
 * Makes one row per line of STOCK, so a product kept in several stores has a separate item,
 * quantity and id in each. STL-Y12 appears three times: 85 in store 1, 96 in store 2 and 1,200 in
 * store 5.
 */
function inventoryItems(): InventoryItemRow[] {
  return STOCK.map(([storeId, sku, quantity, reorderLevel], index) => {
    // Only the sku is looked up and checked; the store id from STOCK is copied as it stands, so it
    // must be the position of a row in the stores builder.
    const product = productBySku(sku);
    return {
      id: index + 1,
      store_id: storeId,
      name: product.name,
      sku,
      quantity,
      unit: product.unit,
      reorder_level: reorderLevel,
      unit_price: product.price,
      product_catalog_id: product.id,
      created_at: at('2025-01-09'),
      updated_at: at('2026-01-15', '16:20:00'),
    };
  });
}

/**
 * LPOS refers to suppliers by their position in this list, from 1 to 5. The category is text, not
 * an id, and is spelled as in the category list by hand. The inactive fifth supplier still has a
 * delivered LPO, so dropping the row would leave that order pointing at nothing.
 */
function suppliers(): SupplierRow[] {
  const rows: Omit<SupplierRow, 'id' | 'created_at' | 'updated_at'>[] = [
    {
      name: 'Kampala Hardware Supplies Ltd',
      code: 'SUP-001',
      contact_person: 'Ronald Kizza',
      email: 'sales@kampalahardware.example',
      phone: '+256 414 230 118',
      address: 'Plot 14, Nakivubo Road, Kampala',
      category: 'Cement & Concrete',
      rating: 4.5,
      is_active: true,
      notes: 'Delivers within Kampala in 48 hours.',
    },
    {
      name: 'Nile Steel Traders',
      code: 'SUP-002',
      contact_person: 'Sarah Nansubuga',
      email: 'orders@nilesteel.example',
      phone: '+256 772 554 091',
      address: 'Jinja Road, Mukono',
      category: 'Steel & Reinforcement',
      rating: 4.2,
      is_active: true,
      notes: null,
    },
    {
      name: 'Lakeside Aggregates & Quarry',
      code: 'SUP-003',
      contact_person: 'Peter Opio',
      email: 'quarry@lakesideagg.example',
      phone: '+256 701 338 420',
      address: 'Muyenga Quarry Road, Kampala',
      category: 'Aggregates & Sand',
      rating: 3.8,
      is_active: true,
      notes: 'Minimum order 20 tonnes.',
    },
    {
      name: 'Mukono Timber Works',
      code: 'SUP-004',
      contact_person: 'Agnes Birungi',
      email: 'info@mukonotimber.example',
      phone: '+256 752 118 634',
      address: 'Seeta, Mukono',
      category: 'Timber & Formwork',
      rating: 4,
      is_active: true,
      notes: null,
    },
    {
      name: 'Equator Plumbing & Electricals',
      code: 'SUP-005',
      contact_person: 'Henry Lubega',
      email: 'sales@equatorpe.example',
      phone: '+256 782 903 377',
      address: 'Kikuubo Lane, Kampala',
      category: 'Plumbing',
      rating: 3.5,
      is_active: false,
      notes: 'Suspended pending a quality review.',
    },
  ];
  return rows.map((row, index) => ({
    ...row,
    id: index + 1,
    created_at: at('2025-01-10'),
    updated_at: at('2025-11-03'),
  }));
}

/**
 * A requisition as written by hand: the omitted fields are worked out by requisitionTables, and
 * lines is an extra that never reaches the stored row.
 */
type SeedRequisition = Omit<RequisitionRow, 'id' | 'ref' | 'estimated_total' | 'updated_at'> & {
  /** [sku, quantity, released quantity] */
  lines: [string, number, number][];
};

/**
 * Position decides both the id and the ref. LPOS refers to the ninth and tenth entries by bare
 * number, so those two must keep their places; new entries belong at the end. Reasons must be
 * unique where requisitionIdFor looks them up, since it returns the first match.
 */
const REQUISITIONS: readonly SeedRequisition[] = [
  {
    project_id: 1,
    requested_by: userId('engineer'),
    type: 'purchase',
    urgency: 'high',
    status: 'pending',
    reason: 'Level 4 slab casting next week',
    store_id: null,
    created_at: at('2026-02-16', '09:10:00'),
    lines: [
      ['CEM-425', 200, 0],
      ['STL-Y12', 150, 0],
      ['AGG-SND', 30, 0],
    ],
  },
  {
    project_id: 1,
    requested_by: userId('engineer'),
    type: 'store',
    urgency: 'normal',
    status: 'pending',
    reason: 'Column reinforcement tying',
    store_id: 1,
    created_at: at('2026-02-17', '11:25:00'),
    lines: [
      ['STL-BWR', 4, 0],
      ['FSN-N04', 50, 0],
    ],
  },
  {
    project_id: 2,
    requested_by: userId('project_manager'),
    type: 'purchase',
    urgency: 'normal',
    status: 'pending',
    reason: 'Roofing of stall blocks C and D',
    store_id: null,
    created_at: at('2026-02-18', '08:05:00'),
    lines: [
      ['ROF-G28', 400, 0],
      ['TMB-4X2', 250, 0],
    ],
  },
  {
    project_id: 3,
    requested_by: userId('engineer'),
    type: 'purchase',
    urgency: 'high',
    status: 'project_manager_approved',
    reason: 'Reservoir wall reinforcement, lift 3',
    store_id: null,
    created_at: at('2026-02-10', '14:40:00'),
    lines: [
      ['STL-Y16', 220, 0],
      ['STL-BRC', 40, 0],
    ],
  },
  {
    project_id: 2,
    requested_by: userId('engineer'),
    type: 'store',
    urgency: 'low',
    status: 'project_manager_approved',
    reason: 'Blockwork for the toilet block',
    store_id: 1,
    created_at: at('2026-02-11', '10:00:00'),
    lines: [
      ['CEM-325', 80, 0],
      ['MSN-BLK', 1_200, 0],
    ],
  },
  {
    project_id: 1,
    requested_by: userId('engineer'),
    type: 'purchase',
    urgency: 'normal',
    status: 'operations_approved',
    reason: 'Drainage stacks and water supply, floors 1 to 4',
    store_id: null,
    created_at: at('2026-02-03', '09:30:00'),
    lines: [
      ['PLB-110', 60, 0],
      ['PLB-P25', 120, 0],
    ],
  },
  {
    project_id: 3,
    requested_by: userId('project_manager'),
    type: 'purchase',
    urgency: 'urgent',
    status: 'procurement',
    reason: 'Pump house electrical fit-out',
    store_id: null,
    created_at: at('2026-01-29', '15:15:00'),
    lines: [['ELC-T25', 6, 0]],
  },
  {
    project_id: 2,
    requested_by: userId('project_manager'),
    type: 'purchase',
    urgency: 'normal',
    status: 'ceo_approved',
    reason: 'Market office wiring and painting',
    store_id: null,
    created_at: at('2026-01-26', '12:00:00'),
    lines: [
      ['ELC-T25', 12, 0],
      ['FIN-EMW', 30, 0],
    ],
  },
  {
    project_id: 3,
    requested_by: userId('engineer'),
    type: 'purchase',
    urgency: 'normal',
    status: 'lpo_created',
    reason: 'Access road sub-base and blinding',
    store_id: null,
    created_at: at('2026-01-20', '08:50:00'),
    lines: [
      ['AGG-A20', 120, 0],
      ['AGG-HRD', 200, 0],
    ],
  },
  {
    project_id: 1,
    requested_by: userId('engineer'),
    type: 'purchase',
    urgency: 'high',
    status: 'lpo_issued',
    reason: 'Formwork for levels 5 and 6',
    store_id: null,
    created_at: at('2026-01-14', '13:35:00'),
    lines: [
      ['TMB-PLY', 150, 0],
      ['TMB-4X2', 300, 0],
    ],
  },
  {
    project_id: 3,
    requested_by: userId('engineer'),
    type: 'store',
    urgency: 'normal',
    status: 'partial_release',
    reason: 'Pump house foundation',
    store_id: 1,
    created_at: at('2026-01-12', '09:05:00'),
    lines: [
      ['CEM-425', 100, 60],
      ['STL-Y10', 80, 80],
    ],
  },
  {
    project_id: 1,
    requested_by: userId('engineer'),
    type: 'store',
    urgency: 'low',
    status: 'completed',
    reason: 'Hoarding repairs',
    store_id: 1,
    created_at: at('2025-12-08', '10:45:00'),
    lines: [['FSN-N04', 30, 30]],
  },
  {
    project_id: 2,
    requested_by: userId('engineer'),
    type: 'purchase',
    urgency: 'low',
    status: 'rejected',
    reason: 'Decorative paving for the market entrance',
    store_id: null,
    created_at: at('2025-12-15', '16:00:00'),
    lines: [['MSN-BRK', 8_000, 0]],
  },
  // Delivered purchases: finance pays them through their LPOs (the payments seed).
  {
    project_id: 1,
    requested_by: userId('engineer'),
    type: 'purchase',
    urgency: 'high',
    status: 'completed',
    reason: 'Level 3 slab concrete',
    store_id: null,
    created_at: at('2025-12-01', '09:20:00'),
    lines: [
      ['CEM-425', 300, 0],
      ['AGG-A20', 60, 0],
    ],
  },
  {
    project_id: 3,
    requested_by: userId('project_manager'),
    type: 'purchase',
    urgency: 'normal',
    status: 'completed',
    reason: 'Pump house roofing',
    store_id: null,
    created_at: at('2025-12-03', '10:10:00'),
    lines: [['ROF-G28', 120, 0]],
  },
  {
    project_id: 2,
    requested_by: userId('engineer'),
    type: 'purchase',
    urgency: 'normal',
    status: 'completed',
    reason: 'Market hall drainage pipes',
    store_id: null,
    created_at: at('2026-01-05', '14:30:00'),
    lines: [['PLB-110', 80, 0]],
  },
];

/** The id of the seeded requisition with this reason, so that LPOs follow the list's order. */
function requisitionIdFor(reason: string): number {
  // Compares the whole text exactly, so rewording a reason here means rewording it in LPOS too.
  // "Level 3 slab concrete" is at index 13 and gives id 14.
  const index = REQUISITIONS.findIndex((requisition) => requisition.reason === reason);
  // LPOS calls this while the module loads, so an unmatched reason fails the import itself.
  // Without the check the result would be 0, and an LPO would point at a requisition that does not
  // exist.
  if (index < 0) throw new Error(`No seeded requisition "${reason}"`);
  return index + 1;
}

/**
 * Builds both tables in one pass, because a requisition's total comes from its lines and each line
 * needs the requisition's id. Requisition 1 adds 200 × 38,500, 150 × 42,000 and 30 × 65,000, which
 * makes 15,950,000.
 */
function requisitionTables(): Pick<Seed, 'requisitions' | 'requisitionItems'> {
  const requisitions: RequisitionRow[] = [];
  const requisitionItems: RequisitionItemRow[] = [];
  // Taking lines out here leaves only real row fields in the rest, which is spread into the stored
  // requisition further down.
  REQUISITIONS.forEach(({ lines, ...fields }, index) => {
    const id = index + 1;
    // Starts again at zero for each requisition; declared outside the callback it would carry the
    // earlier totals along.
    let total = 0;
    for (const [sku, quantity, released] of lines) {
      const product = productBySku(sku);
      // Counts the quantity asked for, not the quantity released, at the catalogue's estimated
      // price.
      total += quantity * product.price;
      // Item ids run on across requisitions: the first takes 1 to 3 and the second starts at 4.
      // The array length is read before the push, so the numbers have no gaps. A line may be
      // partly released, as with 60 of 100 bags in requisition 11.
      requisitionItems.push({
        id: requisitionItems.length + 1,
        requisition_id: id,
        product_catalog_id: product.id,
        inventory_item_id: null,
        name: product.name,
        quantity,
        released_quantity: released,
        unit: product.unit,
        unit_price: product.price,
        created_at: fields.created_at,
      });
    }
    // Pushed after the inner loop, when the total is complete. The ref pads the id to four digits,
    // so 7 becomes REQ-2026-0007.
    requisitions.push({
      ...fields,
      id,
      ref: `REQ-2026-${String(id).padStart(4, '0')}`,
      estimated_total: total,
      updated_at: fields.created_at,
    });
  });
  return { requisitions, requisitionItems };
}

/** [requisition id, supplier id, status, lpo number, [description, quantity, unit, unit price][]] */
const LPOS: readonly [number, number, LpoRow['status'], string, [string, number, string, number][]][] = [
  [
    9,
    3,
    'pending',
    'LPO-2026-0001',
    [
      ['Crushed aggregate 20mm', 120, 'tonne', 92_000],
      ['Hardcore', 200, 'tonne', 43_000],
    ],
  ],
  [
    10,
    4,
    'issued',
    'LPO-2026-0002',
    [
      ['Plywood 18mm shuttering board', 150, 'sheet', 96_000],
      ['Treated timber 4x2 (14ft)', 300, 'pcs', 17_500],
    ],
  ],
  [
    requisitionIdFor('Level 3 slab concrete'),
    1,
    'delivered',
    'LPO-2025-0041',
    [
      ['Portland cement 50kg (CEM I 42.5R)', 300, 'bag', 37_500],
      ['Crushed aggregate 20mm', 60, 'tonne', 93_000],
    ],
  ],
  [
    requisitionIdFor('Pump house roofing'),
    1,
    'delivered',
    'LPO-2025-0043',
    [['Pre-painted iron sheet gauge 28 (3m)', 120, 'sheet', 51_000]],
  ],
  [
    requisitionIdFor('Market hall drainage pipes'),
    5,
    'delivered',
    'LPO-2026-0003',
    [['PVC pipe 110mm (6m)', 80, 'length', 66_500]],
  ],
];

/**
 * A whole percentage, not a fraction: the sum below divides by 100, and each LPO item stores the
 * 18 as its vat_rate.
 */
const VAT_RATE = 18;

/**
 * Builds the LPOs and their items together, summing the subtotal from the lines. Prices are those
 * written in LPOS, not the catalogue's estimates: requisition 14 is estimated at 17,250,000, while
 * its LPO comes to 16,830,000 before VAT.
 */
function lpoTables(): Pick<Seed, 'lpos' | 'lpoItems'> {
  const lpos: LpoRow[] = [];
  const lpoItems: LpoItemRow[] = [];
  LPOS.forEach(([requisitionId, supplierId, status, lpoNumber, lines], index) => {
    const id = index + 1;
    // One creation time serves all the LPOs and their items, whatever their status.
    const createdAt = at('2026-01-22', '11:00:00');
    let subtotal = 0;
    for (const [description, quantity, unit, unitPrice] of lines) {
      // Kept before VAT. The item records its rate, but the tax itself is added once, on the
      // subtotal of the whole LPO.
      const totalPrice = quantity * unitPrice;
      subtotal += totalPrice;
      // A delivered LPO counts as received in full, line by line; any other status has received
      // nothing. As with requisition items, the ids run on from one LPO to the next.
      lpoItems.push({
        id: lpoItems.length + 1,
        lpo_id: id,
        inventory_item_id: null,
        description,
        quantity,
        unit,
        unit_price: unitPrice,
        total_price: totalPrice,
        has_vat: true,
        vat_rate: VAT_RATE,
        received_quantity: status === 'delivered' ? quantity : 0,
        created_at: createdAt,
        updated_at: createdAt,
      });
    }
    // Rounds once per LPO to whole shillings. For the first, 11,040,000 and 8,600,000 make a
    // subtotal of 19,640,000, so VAT is 3,535,200 and the total 23,175,200.
    const vat = Math.round((subtotal * VAT_RATE) / 100);
    // A delivered LPO was issued earlier, so it keeps its issuer and issue time as well; a pending
    // one has null for both.
    const issued = status === 'issued' || status === 'delivered';
    lpos.push({
      id,
      lpo_number: lpoNumber,
      requisition_id: requisitionId,
      supplier_id: supplierId,
      prepared_by: userId('procurement'),
      issued_by: issued ? userId('procurement') : null,
      delivery_date: '2026-03-02',
      terms: 'Payment within 30 days of delivery. Prices include delivery to site.',
      notes: null,
      subtotal,
      vat_amount: vat,
      total: subtotal + vat,
      status,
      issued_at: issued ? at('2026-01-27', '09:40:00') : null,
      created_at: createdAt,
      updated_at: createdAt,
    });
  });
  return { lpos, lpoItems };
}

/** A fresh copy of the demo company; every server start begins from it. */
export function buildSeed(demoPassword: string): Seed {
  // Built ahead of the object because three places need it: the seed's own tables and the links
  // given to recordTables and ledgerTables. All of them get the same lpos array, so the rows they
  // see are the ones stored.
  const lpos = lpoTables();
  // Each call runs the builders again and makes new row objects, so changes to one seed's rows do
  // not reach the next. Spreads add several tables at a time, and a later spread would replace an
  // earlier table with the same key.
  return {
    users: users(demoPassword),
    projects: projects(),
    stores: stores(),
    inventoryItems: inventoryItems(),
    productCategories: productCategories(),
    products: products(),
    suppliers: suppliers(),
    ...requisitionTables(),
    requisitionApprovals: [],
    storeReleases: [],
    ...lpos,
    ...recordTables({ userId, lpos: lpos.lpos }),
    ...ledgerTables({ userId, lpos: lpos.lpos }),
  };
}
