import {
  byTestId,
  check,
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
import { approveLpo, backTo, issueLpo, openFromDrawer } from '../road_steps';

/** Procurement's step on the road: the procurement user issues the approved LPO to its supplier. */
async function procurementIssues(app: FlowContext, lpoId: number): Promise<void> {
  // Starts with the CEO still signed in and ends on the sign-in screen, so the caller has to sign
  // in again before going on.
  await signOut(app);
  await signInAs(app, 'procurement');
  await openFromDrawer(app, 'LPOs', 'procurement-lpos-screen');
  await issueLpo(app, lpoId);
  await app.step('procurement issued the LPO');
  await backTo(app, 'procurement-dashboard');
  await signOut(app);
}

async function editAndApproveLpo(app: FlowContext): Promise<number> {
  const lpo = app.api.store.tables.lpos.all().find((row) => row.status === 'pending');
  if (!lpo) throw new Error('The seed has no LPO awaiting the CEO');
  await (await waitVisible(app.page, `ceo-lpo-card-${lpo.id}`)).click();
  await waitVisible(app.page, 'ceo-lpo-view');
  await app.step('LPO review');

  await app.page.getByRole('button', { name: 'Edit LPO' }).click();
  await waitVisible(app.page, 'ceo-lpo-edit-body');
  await byTestId(app.page, 'ceo-lpo-edit-item-0').click();
  await fillField(app.page, 'lpo-item-quantity', '100');
  await fillField(app.page, 'lpo-item-price', '90000');
  await app.step('line dialog');
  await byTestId(app.page, 'lpo-item-save').click();
  await waitGone(app.page, 'lpo-item-quantity');
  // The sums below cover two lines, so the pending LPO must have exactly two, with the edited line
  // first in the store as it is in the editor. Quantity and price of that line are the typed
  // values, because the edit is not saved yet; its VAT settings come from the store.
  const [first, second] = app.api.store.tables.lpoItems.where((item) => item.lpo_id === lpo.id);
  const subtotal = 100 * 90_000 + second.quantity * second.unit_price;
  // Rates are percentages, and a line without VAT is multiplied by 0. At a rate of 18, the edited
  // line of 100 at 90,000 would add 9,000,000 * 18 / 100 = 1,620,000.
  const vat =
    ((100 * 90_000 * first.vat_rate) / 100) * (first.has_vat ? 1 : 0) +
    ((second.quantity * second.unit_price * second.vat_rate) / 100) * (second.has_vat ? 1 : 0);
  const total = `UGX ${new Intl.NumberFormat('en-US').format(Math.round(subtotal + vat))}`;
  await waitForText(app.page, 'ceo-lpo-edit-totals', total);
  await app.step('edited totals');

  await byTestId(app.page, 'ceo-lpo-save').click();
  await waitVisible(app.page, 'ceo-lpo-view');
  await waitForText(app.page, 'ceo-lpo-totals', total);
  const saved = app.api.store.tables.lpos.get(lpo.id);
  // The screen's text is compared as a rounded amount, the server's total as the unrounded sum.
  check(saved.total === subtotal + vat, `The server totals the saved LPO at ${saved.total}`);
  await app.step('saved and reloaded in place');

  await approveLpo(app, lpo.id);
  await app.step('LPO approved');
  return lpo.id;
}

/** Opens a requisition from the list, decides it and waits to be back on the reloaded list. */
async function decideRequisition(
  app: FlowContext,
  id: number,
  button: 'decision-approve' | 'decision-reject',
  comment: string,
): Promise<void> {
  await (await waitVisible(app.page, `ceo-requisition-card-${id}`)).click();
  await waitVisible(app.page, 'ceo-requisition-detail-screen');
  await (await waitVisible(app.page, button)).click();
  // With an empty comment the field is left untouched, which is how the approval is sent.
  if (comment) await fillField(app.page, 'decision-comments', comment);
  await app.step(`${button === 'decision-approve' ? 'approval' : 'rejection'} dialog`);
  await byTestId(app.page, 'decision-confirm').click();
  await waitGone(app.page, 'ceo-requisition-detail-screen');
  await waitVisible(app.page, 'ceo-requisitions-screen');
  // The list shows what still awaits a decision, so the card disappearing is the sign that the
  // list was loaded again.
  await waitGone(app.page, `ceo-requisition-card-${id}`);
}

const approvals: Flow = {
  name: 'the CEO edits and approves an LPO, procurement issues it, the CEO decides requisitions',
  run: async (app) => {
    await openApp(app);
    await signInAs(app, 'ceo');

    await openFromDrawer(app, 'LPO Approvals', 'ceo-lpos-screen');
    const lpoId = await editAndApproveLpo(app);
    await backTo(app, 'ceo-dashboard');
    await procurementIssues(app, lpoId);

    await signInAs(app, 'ceo');
    await openFromDrawer(app, 'LPO Approvals', 'ceo-lpos-screen');
    await waitForText(app.page, `ceo-lpo-status-${lpoId}`, 'Issued to Supplier');
    await app.step('the CEO sees the LPO issued');
    await backTo(app, 'ceo-dashboard');

    await openFromDrawer(app, 'Requisition Approvals', 'ceo-requisitions-screen');
    // Picked from the store before any decision is made. The first two rows are used, so both must
    // be waiting at this point, whichever of the three statuses they have.
    const waiting = app.api.store.tables.requisitions
      .all()
      .filter((row) => ['operations_approved', 'procurement', 'pending_ceo'].includes(row.status));
    check(waiting.length >= 2, `The seed has ${waiting.length} requisitions waiting for the CEO`);
    const [approved, rejected] = waiting;
    await decideRequisition(app, approved.id, 'decision-approve', '');
    check(
      app.api.store.tables.requisitions.get(approved.id).status === 'ceo_approved',
      'The approved requisition did not move on',
    );
    await decideRequisition(app, rejected.id, 'decision-reject', 'Use the yard stock instead');
    check(app.api.store.tables.requisitions.get(rejected.id).status === 'rejected', 'The rejection was lost');
    // The comment is kept on the approval record, not on the requisition, so it is looked up by
    // requisition and action.
    const decision = app.api.store.tables.requisitionApprovals
      .all()
      .find((row) => row.requisition_id === rejected.id && row.action === 'reject');
    check(decision?.comments === 'Use the yard stock instead', 'The rejection lost its comment');
    await app.step('both requisitions decided');
    await backTo(app, 'ceo-dashboard');

    await signOut(app);
  },
};

export const flows: Flow[] = [approvals];
