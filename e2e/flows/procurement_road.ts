/*
 * Takes an approved requisition through procurement: a supplier is added, an LPO is priced and
 * submitted for that supplier, and the LPO is then found in the list of pending ones. The new
 * supplier's id passes from the first step to the second, and the third reads the stored LPO again
 * by its requisition. Each step starts and ends on the procurement dashboard, so they can follow
 * one another without extra navigation.
 */
import { format } from 'date-fns/format';

import {
  byTestId,
  check,
  chooseOption,
  fillField,
  type Flow,
  type FlowContext,
  openApp,
  signInAs,
  signOut,
  waitForText,
  waitGone,
  waitVisible,
} from '../driver';
import { backTo, openLpoForm, pickDeliveryDay, submitLpo } from '../road_steps';

/** The seeded purchase requisition that operations approved: two plumbing lines. */
const REQUISITION_ID = 6;

/** Procurement adds a supplier from the supplier list; gives its id. */
async function addSupplier(app: FlowContext): Promise<number> {
  await byTestId(app.page, 'procurement-stat-suppliers').click();
  await waitVisible(app.page, 'procurement-suppliers-screen');
  await byTestId(app.page, 'procurement-new-supplier').click();
  await waitVisible(app.page, 'procurement-create-supplier-screen');
  await fillField(app.page, 'supplier-name', 'Rwenzori Pipes & Fittings');
  await fillField(app.page, 'supplier-code', 'SUP-RPF');
  await fillField(app.page, 'supplier-contactPerson', 'Alice Kemigisha');
  await fillField(app.page, 'supplier-phone', '+256 700 123 456');
  await app.step('new supplier');
  await byTestId(app.page, 'supplier-submit').click();
  await waitGone(app.page, 'procurement-create-supplier-screen');
  // The id is given by the server, so the row is found by the code typed above, which no other
  // supplier may share.
  const supplier = app.api.store.tables.suppliers.all().find((row) => row.code === 'SUP-RPF');
  if (!supplier) throw new Error('The new supplier is not on the server');
  // Neither value was entered in the form, so this checks what a new supplier gets by default:
  // active, with a rating of 3.
  check(
    supplier.is_active && supplier.rating === 3,
    `The supplier was stored as ${JSON.stringify(supplier)}`,
  );
  const card = await waitVisible(app.page, `procurement-supplier-card-${supplier.id}`);
  await app.step('supplier listed');
  await card.click();
  // Editing reuses the creation screen, so its root alone does not tell the two apart; the wait
  // for `supplier-active` goes on to check a control of the opened supplier.
  await waitVisible(app.page, 'procurement-create-supplier-screen');
  await waitVisible(app.page, 'supplier-active');
  await app.step('supplier opened for editing');
  await backTo(app, 'procurement-suppliers-screen');
  await backTo(app, 'procurement-dashboard');
  return supplier.id;
}

async function createLpo(app: FlowContext, supplierId: number): Promise<void> {
  await byTestId(app.page, 'procurement-stat-pending').click();
  await waitVisible(app.page, 'procurement-requisitions-screen');
  await openLpoForm(app, REQUISITION_ID);

  await fillField(app.page, 'create-lpo-price-0', '70000');
  // Three decimals test the rounding of prices. The subtotal below leaves 4,380,060 − 4,200,000 =
  // 180,060 for this line, which is 120 × 1500.50; with 1500.505 it would be 180,060.60.
  await fillField(app.page, 'create-lpo-price-1', '1500.505');
  await fillField(app.page, 'create-lpo-vat-1', '0');
  // The line total includes VAT: 60 × 70,000 = 4,200,000, plus 18% or 756,000, makes 4,956,000.
  // The second line's VAT was set to 0, so the whole VAT is also 756,000 and the grand total
  // 4,380,060 + 756,000 = 5,136,060.
  await waitForText(app.page, 'create-lpo-line-total-0', 'UGX 4,956,000');
  await waitForText(app.page, 'create-lpo-subtotal', 'UGX 4,380,060');
  await waitForText(app.page, 'create-lpo-vat', 'UGX 756,000');
  await waitForText(app.page, 'create-lpo-grand-total', 'UGX 5,136,060');
  await chooseOption(app.page, 'create-lpo-supplier', supplierId);
  // The picked day is kept so that the stored delivery date can be compared with it below.
  const day = await pickDeliveryDay(app, 10);
  await app.step('priced LPO');

  await submitLpo(app);
  const lpos = app.api.store.tables.lpos.where((row) => row.requisition_id === REQUISITION_ID);
  // Exactly one LPO is expected, which also rules out a submit that was stored twice.
  check(lpos.length === 1, `The requisition should have one LPO, found ${lpos.length}`);
  const [lpo] = lpos;
  check(
    lpo.supplier_id === supplierId &&
      lpo.delivery_date === format(day, 'yyyy-MM-dd') &&
      lpo.total === 5_136_060 &&
      lpo.status === 'pending',
    `The server holds the LPO as ${JSON.stringify(lpo)}`,
  );
  await app.step('LPO created');
  await backTo(app, 'procurement-dashboard');
}

async function findInLpoList(app: FlowContext): Promise<void> {
  // Relies on the LPO having been created before: with no match, `lpo` would be undefined and the
  // ids below could not be built.
  const [lpo] = app.api.store.tables.lpos.where((row) => row.requisition_id === REQUISITION_ID);
  await byTestId(app.page, 'procurement-stat-active-lpos').click();
  await waitVisible(app.page, 'procurement-lpos-screen');
  await byTestId(app.page, 'procurement-lpo-chip-pending').click();
  await waitForText(app.page, `procurement-lpo-card-${lpo.id}`, lpo.lpo_number);
  // The status stored as `pending` is shown to the user under this longer label.
  await waitForText(app.page, `procurement-lpo-status-${lpo.id}`, 'PENDING CEO APPROVAL');
  await app.step('LPO under Pending CEO');
  await backTo(app, 'procurement-dashboard');
}

const road: Flow = {
  name: 'procurement adds a supplier, turns an approved requisition into an LPO and finds it pending',
  run: async (app) => {
    await openApp(app);
    await signInAs(app, 'procurement');
    const supplierId = await addSupplier(app);
    await createLpo(app, supplierId);
    await findInLpoList(app);
    await signOut(app);
  },
};

export const flows: Flow[] = [road];
