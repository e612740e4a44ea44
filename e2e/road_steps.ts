import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import {
  byTestId,
  check,
  chooseOption,
  fillByLabel,
  fillField,
  type FlowContext,
  signInAs,
  signOut,
  waitForText,
  waitGone,
  waitVisible,
} from './driver';

/**
 * The steps of the requisition's road, each taken by its role through that role's screens, shared
 * by the role flows and the flows that walk the whole road.
 */

/** The project that the engineer and the project manager both work on. */
export const ROAD_PROJECT_ID = 1;
/** The project's own site store, which holds cement. */
export const SITE_STORE_ID = 2;

/**
 * Runs one step of the road and keeps a screenshot of where it ended; a failure names the role,
 * the screen and what the step expected, followed by what went wrong.
 */
export async function roadStep(
  app: FlowContext,
  role: string,
  screen: string,
  expected: string,
  work: () => Promise<void>,
): Promise<void> {
  try {
    await work();
  } catch (caught) {
    const cause = caught instanceof Error ? caught.message : String(caught);
    throw new Error(`${role} · ${screen}: ${expected}\n${cause}`);
  }
  await app.step(`${role} · ${screen}`);
}

/** Goes back through the app bar and waits for the screen beneath. */
export async function backTo(app: FlowContext, screen: string): Promise<void> {
  await byTestId(app.page, 'appbar-back').click();
  await waitVisible(app.page, screen);
}

/** Opens the dashboard's drawer and one of its entries by its label. */
export async function openFromDrawer(app: FlowContext, label: string, screen: string): Promise<void> {
  await byTestId(app.page, 'appbar-menu').click();
  const drawer = byTestId(app.page, 'dashboard-drawer');
  await drawer.getByText(label, { exact: true }).click();
  await waitVisible(app.page, screen);
  await app.step(label);
}

/** The ids of the requisitions on the server now, to tell a new one from them. */
function requisitionIds(app: FlowContext): Set<number> {
  return new Set(app.api.store.tables.requisitions.all().map((row) => row.id));
}

/** The one requisition raised since `before` was taken. */
function raisedSince(app: FlowContext, before: Set<number>): number {
  const raised = app.api.store.tables.requisitions.all().filter((row) => !before.has(row.id));
  check(raised.length === 1, `One new requisition should be on the server, found ${raised.length}`);
  return raised[0].id;
}

/** From the engineer's dashboard: a purchase requisition of catalogue cement; gives its id. */
export async function raisePurchase(app: FlowContext, notes: string): Promise<number> {
  const before = requisitionIds(app);
  await byTestId(app.page, 'dashboard-create-requisition').click();
  await waitVisible(app.page, 'engineer-create-requisition-screen');
  await byTestId(app.page, 'type-purchase').click();
  await chooseOption(app.page, 'select-project', ROAD_PROJECT_ID);
  await fillByLabel(app.page, 'Search items from catalog', 'cement');
  const result = app.page.locator('[data-testid^="product-result-"]').filter({ visible: true }).first();
  await result.waitFor({ state: 'visible' });
  await result.click();
  await waitVisible(app.page, 'item-card-1');
  await fillByLabel(app.page, 'Reason / Notes (Optional)', notes);
  await app.step('purchase requisition filled in');
  await byTestId(app.page, 'submit-requisition').click();
  await waitGone(app.page, 'engineer-create-requisition-screen');
  await waitVisible(app.page, 'engineer-dashboard');
  return raisedSince(app, before);
}

/**
 * From the engineer's requisition list: a store requisition of the site store's cement, of
 * `quantity` when given; gives its id.
 */
export async function raiseStoreRequisition(app: FlowContext, quantity?: string): Promise<number> {
  const before = requisitionIds(app);
  await byTestId(app.page, 'requisitions-new').click();
  await waitVisible(app.page, 'create-requisition-screen');
  await chooseOption(app.page, 'select-project', ROAD_PROJECT_ID);
  await chooseOption(app.page, 'select-store', SITE_STORE_ID);
  await fillByLabel(app.page, 'Search items from inventory', 'cement');
  const suggestion = app.page.locator('[data-testid^="suggestion-"]').filter({ visible: true }).first();
  await suggestion.waitFor({ state: 'visible' });
  const itemId = ((await suggestion.getAttribute('data-testid')) ?? '').replace('suggestion-', '');
  await suggestion.click();
  if (quantity !== undefined) await fillField(app.page, `line-quantity-${itemId}`, quantity);
  await app.step('store requisition filled in');
  await byTestId(app.page, 'submit-requisition').click();
  await waitGone(app.page, 'create-requisition-screen');
  await waitVisible(app.page, 'engineer-requisitions-list');
  return raisedSince(app, before);
}

/** The project manager opens a card of the list, decides it in the dialog and is back on the list. */
export async function decide(
  app: FlowContext,
  id: number,
  button: 'pm-approve' | 'pm-reject',
  comment: string,
): Promise<void> {
  await (await waitVisible(app.page, `pm-requisition-card-${id}`)).click();
  await waitVisible(app.page, 'pm-requisition-approval-screen');
  await (await waitVisible(app.page, button)).click();
  await fillByLabel(app.page, 'Comments (optional)', comment);
  await app.step(`${button === 'pm-approve' ? 'approval' : 'rejection'} dialog`);
  await byTestId(app.page, 'pm-dialog-confirm').click();
  await waitGone(app.page, 'pm-requisition-approval-screen');
  await waitVisible(app.page, 'pm-requisitions-screen');
}

/** From the project manager's dashboard: approves the requisition from the pending approvals. */
export async function projectManagerApproves(app: FlowContext, id: number): Promise<void> {
  await byTestId(app.page, 'pm-stat-pending').click();
  await waitVisible(app.page, 'pm-requisitions-screen');
  await decide(app, id, 'pm-approve', 'Quantities checked');
  const status = app.api.store.tables.requisitions.get(id).status;
  check(status === 'project_manager_approved', `The approved one is ${status}`);
  await backTo(app, 'project_manager-dashboard');
}

/** On operations' review of the requisition: approves it with a comment, back on the list. */
export async function operationsApproves(app: FlowContext, id: number): Promise<void> {
  await fillField(app.page, 'operations-detail-comments', 'Prices confirmed with the supplier');
  await byTestId(app.page, 'operations-detail-approve').click();
  const confirm = await waitVisible(app.page, 'operations-approve-confirm');
  await app.step('approval question');
  await confirm.click();
  await waitGone(app.page, 'operations-requisition-detail-screen');
  await waitVisible(app.page, 'operations-requisitions-screen');
  const status = app.api.store.tables.requisitions.get(id).status;
  check(status === 'operations_approved', `The approved one is ${status}`);
}

/** From procurement's requisition list: opens the requisition and starts its LPO. */
export async function openLpoForm(app: FlowContext, requisitionId: number): Promise<void> {
  await (await waitVisible(app.page, `procurement-requisition-card-${requisitionId}`)).click();
  await waitVisible(app.page, 'procurement-requisition-detail-screen');
  await waitForText(app.page, 'procurement-requisition-action', 'Start Procurement');
  await app.step('requisition detail');
  await byTestId(app.page, 'procurement-requisition-action').click();
  await waitVisible(app.page, 'procurement-create-lpo-screen');
}

/** Picks the day `days` ahead in the LPO's calendar and saves it; gives the day. */
export async function pickDeliveryDay(app: FlowContext, days: number): Promise<Date> {
  const day = addDays(new Date(), days);
  await byTestId(app.page, 'create-lpo-delivery').click();
  const shownMonth = app.page.getByText(format(addDays(new Date(), 7), 'MMMM yyyy')).first();
  await shownMonth.waitFor({ state: 'visible' });
  if (format(day, 'yyyy-MM') !== format(addDays(new Date(), 7), 'yyyy-MM')) {
    await app.page.getByRole('button', { name: /next/i }).first().click();
  }
  await app.page
    .getByRole('button', { name: new RegExp(`\\b${format(day, 'd')}\\b`) })
    .filter({ visible: true })
    .first()
    .click();
  await app.step('delivery day picked');
  await app.page.getByRole('button', { name: 'Save' }).filter({ visible: true }).first().click();
  await waitForText(app.page, 'create-lpo-delivery', format(day, 'MMM dd, yyyy'));
  return day;
}

/** Sends the filled-in LPO form and waits to be back on procurement's requisition list. */
export async function submitLpo(app: FlowContext): Promise<void> {
  await byTestId(app.page, 'create-lpo-submit').click();
  await waitGone(app.page, 'procurement-create-lpo-screen');
  await waitGone(app.page, 'procurement-requisition-detail-screen');
  await waitVisible(app.page, 'procurement-requisitions-screen');
}

/** On the CEO's LPO review: approves it and waits for the list to show it approved. */
export async function approveLpo(app: FlowContext, lpoId: number): Promise<void> {
  await byTestId(app.page, 'ceo-lpo-approve').click();
  await app.page.getByText('Are you sure you want to approve this LPO?', { exact: true }).waitFor();
  await app.step('LPO approval question');
  await byTestId(app.page, 'approve-dialog-confirm').click();
  await waitGone(app.page, 'ceo-lpo-detail-screen');
  await waitVisible(app.page, 'ceo-lpos-screen');
  const status = app.api.store.tables.lpos.get(lpoId).status;
  check(status === 'ceo_approved', `The approved LPO is ${status}`);
  await waitForText(app.page, `ceo-lpo-status-${lpoId}`, 'CEO Approved');
}

/** From procurement's LPO list: issues the approved LPO to its supplier, back on the list. */
export async function issueLpo(app: FlowContext, lpoId: number): Promise<void> {
  await (await waitVisible(app.page, `procurement-lpo-card-${lpoId}`)).click();
  await waitVisible(app.page, 'procurement-lpo-detail-screen');
  const issue = await waitVisible(app.page, 'procurement-lpo-issue');
  await app.step('approved LPO');
  await issue.click();
  await waitVisible(app.page, 'issue-dialog-confirm');
  await app.step('issue question');
  await byTestId(app.page, 'issue-dialog-confirm').click();
  await waitGone(app.page, 'procurement-lpo-detail-screen');
  await waitVisible(app.page, 'procurement-lpos-screen');
  const status = app.api.store.tables.lpos.get(lpoId).status;
  check(status === 'issued', `The LPO procurement issued is ${status}`);
}

/**
 * From the stores' list of LPOs to receive: opens the LPO's receipt, types the quantity received
 * of the lines named (the others keep what the form holds), the notes, and sends it; back on the list.
 */
async function sendReceipt(
  app: FlowContext,
  lpoId: number,
  quantities: Record<number, string>,
  notes: string,
  step: string,
): Promise<void> {
  await (await waitVisible(app.page, `stores-lpo-card-${lpoId}`)).click();
  await waitVisible(app.page, 'stores-receive-lpo-screen');
  for (const [lineId, quantity] of Object.entries(quantities)) {
    await fillField(app.page, `stores-receive-quantity-${lineId}`, quantity);
  }
  await fillField(app.page, 'stores-receive-notes', notes);
  await app.step(step);
  await byTestId(app.page, 'stores-receive-submit').click();
  await waitGone(app.page, 'stores-receive-lpo-screen');
  await waitVisible(app.page, 'stores-lpo-list-screen');
}

/** From the stores' list of LPOs to receive: receives all that is still to come of the LPO. */
export async function receiveLpo(app: FlowContext, lpoId: number, notes: string): Promise<void> {
  await sendReceipt(app, lpoId, {}, notes, 'receipt of all still to come');
  const status = app.api.store.tables.lpos.get(lpoId).status;
  check(status === 'delivered', `The LPO is ${status}`);
}

/** Receives the typed quantities of the LPO's lines; the LPO stays on the list for the rest. */
export async function receiveLpoPart(
  app: FlowContext,
  lpoId: number,
  quantities: Record<number, string>,
  notes: string,
): Promise<void> {
  await sendReceipt(app, lpoId, quantities, notes, 'receipt of part of the goods');
  const status = app.api.store.tables.lpos.get(lpoId).status;
  check(status === 'issued', `After a receipt in part the LPO is ${status}`);
  await waitVisible(app.page, `stores-lpo-card-${lpoId}`);
}

/**
 * From the stores' releases list: releases the typed quantity of each line of the requisition
 * (lines not named keep the rest to release) and waits to be back on the list.
 */
export async function releaseItems(
  app: FlowContext,
  requisitionId: number,
  quantities: Record<number, string>,
  step: string,
): Promise<void> {
  await (await waitVisible(app.page, `stores-release-card-${requisitionId}`)).click();
  await waitVisible(app.page, 'stores-create-release-screen');
  for (const [lineId, quantity] of Object.entries(quantities)) {
    await fillField(app.page, `stores-release-quantity-${lineId}`, quantity);
  }
  await app.step(step);
  await byTestId(app.page, 'stores-release-submit').click();
  await waitGone(app.page, 'stores-create-release-screen');
  await waitVisible(app.page, 'stores-releases-screen');
}

/**
 * From finance's requisitions awaiting payment: pays the requisition with a reference, back on the
 * list; gives the new payment's id.
 */
export async function payRequisition(
  app: FlowContext,
  requisitionId: number,
  reference: string,
): Promise<number> {
  await byTestId(app.page, `pending-requisition-${requisitionId}`).getByText('Process Payment').click();
  await waitVisible(app.page, 'finance-create-payment-screen');
  await waitForText(app.page, 'payment-breakdown', 'Grand Total');
  await fillField(app.page, 'payment-reference', reference);
  await app.step('payment form');
  await app.page.getByText('Submit for CEO Approval', { exact: true }).click();
  await waitGone(app.page, 'finance-create-payment-screen');
  await waitVisible(app.page, 'finance-pending-payments-screen');
  const payment = app.api.store.tables.payments.all().find((row) => row.requisition_id === requisitionId);
  if (!payment) throw new Error('The server holds no payment for the requisition');
  check(payment.status === 'pending_ceo', `The new payment is ${payment.status}, not pending_ceo`);
  check(payment.reference_number === reference, 'The payment lost its reference');
  return payment.id;
}

/** The engineer signs in, raises a purchase requisition and signs out; gives its id. */
export async function engineerRaisesRequisition(app: FlowContext): Promise<number> {
  await signInAs(app, 'engineer');
  const id = await raisePurchase(app, 'Plaster for level 4');
  await app.step('engineer raised a requisition');
  await signOut(app);
  return id;
}
