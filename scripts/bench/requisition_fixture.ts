/**
 * A deterministic page of requisitions as a list endpoint returns them: ids, numeric text mixed
 * with numbers for prices, microsecond UTC timestamps, three lines each.
 */

function random(seed: number): () => number {
  // The state stays an unsigned 32-bit number, and the same seed gives the same sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits, which an ordinary product of two large numbers would
    // round away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so pick never
    // runs past its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const URGENCIES = ['low', 'normal', 'high', 'urgent'];
const STATUSES = ['pending', 'project_manager_approved', 'operations_approved', 'rejected', 'delivered'];
const UNITS = ['pcs', 'bag', 'kg', 'm3', 'litre'];
const NAMES = ['Cement 42.5N', 'Steel rebar 12 mm', 'Sand (sharp)', 'Timber 50x100', 'Binding wire'];
const REASONS = [null, 'Foundation works, block A', 'Second floor slab, concrete pour on Monday'];

export function requisitionPageText(count: number, seed = 1): string {
  // Every value draws from this one sequence, so adding, removing or moving a draw changes all
  // that follow.
  const next = random(seed);
  const pick = <T>(values: T[]): T => values[Math.floor(next() * values.length)];
  const start = Date.UTC(2026, 0, 1);
  const rows = [];
  for (let id = 1; id <= count; id++) {
    let total = 0;
    // Line ids do not collide: requisition 1 gets 3, 4 and 5, requisition 2 gets 6, 7 and 8. The
    // middle line sends its price as text.
    const items = [0, 1, 2].map((k) => {
      const quantity = 1 + Math.floor(next() * 200);
      const unitPrice = Math.round(next() * 500000) / 100;
      total += quantity * unitPrice;
      return {
        id: id * 3 + k,
        requisition_id: id,
        name: pick(NAMES),
        quantity,
        unit: pick(UNITS),
        unit_price: k === 1 ? unitPrice.toFixed(2) : unitPrice,
      };
    });
    // Falls within 300 days of the fixed start; a start taken from the clock would change the text
    // from run to run.
    const created = new Date(start + Math.floor(next() * 300 * 86400000)).toISOString();
    rows.push({
      id,
      ref: `REQ-2026-${String(id).padStart(6, '0')}`,
      project_id: 1 + Math.floor(next() * 40),
      requested_by: 1 + Math.floor(next() * 300),
      type: next() < 0.5 ? 'purchase' : 'store',
      urgency: pick(URGENCIES),
      status: pick(STATUSES),
      estimated_total: Math.round(total * 100) / 100,
      reason: pick(REASONS),
      created_at: created.replace('Z', '000Z'),
      items,
    });
  }
  return JSON.stringify(rows);
}
