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

/** Opens the dashboard's drawer and one of its entries by its label. */
async function openFromDrawer(app: FlowContext, label: string, screen: string): Promise<void> {
  await byTestId(app.page, 'appbar-menu').click();
  await app.page.getByText(label, { exact: true }).filter({ visible: true }).click();
  await waitVisible(app.page, screen);
  await app.step(label);
}

async function backTo(app: FlowContext, screen: string): Promise<void> {
  await byTestId(app.page, 'appbar-back').click();
  await waitVisible(app.page, screen);
}

/** Procurement's step on the road: the procurement user issues the approved LPO to its supplier. */
async function procurementIssues(app: FlowContext, lpoId: number): Promise<void> {
  await signOut(app);
  await signInAs(app, 'procurement');
  await openFromDrawer(app, 'LPOs', 'procurement-lpos-screen');
  await (await waitVisible(app.page, `procurement-lpo-card-${lpoId}`)).click();
  await waitVisible(app.page, 'procurement-lpo-detail-screen');
  await (await waitVisible(app.page, 'procurement-lpo-issue')).click();
  await byTestId(app.page, 'issue-dialog-confirm').click();
  await waitGone(app.page, 'procurement-lpo-detail-screen');
  await waitVisible(app.page, 'procurement-lpos-screen');
  const status = app.api.store.tables.lpos.get(lpoId).status;
  check(status === 'issued', `The LPO procurement issued is ${status}`);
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
  const [first, second] = app.api.store.tables.lpoItems.where((item) => item.lpo_id === lpo.id);
  const subtotal = 100 * 90_000 + second.quantity * second.unit_price;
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
  check(saved.total === subtotal + vat, `The server totals the saved LPO at ${saved.total}`);
  await app.step('saved and reloaded in place');

  await byTestId(app.page, 'ceo-lpo-approve').click();
  await app.page.getByText('Are you sure you want to approve this LPO?', { exact: true }).waitFor();
  await byTestId(app.page, 'approve-dialog-confirm').click();
  await waitGone(app.page, 'ceo-lpo-detail-screen');
  await waitVisible(app.page, 'ceo-lpos-screen');
  const status = app.api.store.tables.lpos.get(lpo.id).status;
  check(status === 'ceo_approved', `The approved LPO is ${status}`);
  await waitForText(app.page, `ceo-lpo-status-${lpo.id}`, 'CEO Approved');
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
  if (comment) await fillField(app.page, 'decision-comments', comment);
  await app.step(`${button === 'decision-approve' ? 'approval' : 'rejection'} dialog`);
  await byTestId(app.page, 'decision-confirm').click();
  await waitGone(app.page, 'ceo-requisition-detail-screen');
  await waitVisible(app.page, 'ceo-requisitions-screen');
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
