/*
 * Covers two kinds of payment by finance: a worker's daily wages and instalments on a
 * subcontractor's contract. Ids are read from the mock server's tables after each creation,
 * because cards and their buttons carry the id in their test ids. The contract part is a chain of
 * balances, in which each step relies on the sums left by the one before, down to the figures in
 * the ledger. One payment is written straight into the store, to put the open page behind the
 * server. Both parts start from the drawer and return to the dashboard.
 */
import type { Locator } from 'playwright-core';

import {
  buttonNamed,
  byTestId,
  check,
  chooseOption,
  fillByLabel,
  type Flow,
  type FlowContext,
  openApp,
  signInAs,
  signOut,
  waitForText,
  waitGone,
  waitVisible,
} from '../driver';

/** The open dialog of this testID, within which fields and buttons are found by name. */
function dialog(app: FlowContext, testId: string): Locator {
  return byTestId(app.page, testId);
}

/**
 * Waits for the named screen after the tap, so two calls in a row can't both hit the same app bar.
 */
async function back(app: FlowContext, to: string): Promise<void> {
  await byTestId(app.page, 'appbar-back').click();
  await waitVisible(app.page, to);
}

async function openFromDrawer(app: FlowContext, label: string, screen: string): Promise<void> {
  await buttonNamed(app.page, 'Open menu').click();
  await app.page.getByText(label, { exact: true }).click();
  await waitVisible(app.page, screen);
}

/** Waits for the message bar to show `text`. */
async function waitForBar(app: FlowContext, text: string): Promise<void> {
  await waitForText(app.page, 'message-bar', text);
}

/** Finance takes on a worker, pays five days less NSSF and finds the payment in the history. */
async function payNewWorker(app: FlowContext): Promise<void> {
  await openFromDrawer(app, 'Labor Workers', 'finance-labor-screen');
  await waitVisible(app.page, 'worker-card-1');
  await app.step('labour workers');

  await byTestId(app.page, 'add-worker').click();
  await waitVisible(app.page, 'add-worker-dialog');
  await chooseOption(app.page, 'worker-project', 1);
  await fillByLabel(dialog(app, 'add-worker-dialog'), 'Full Name *', 'Kato Ronald');
  await fillByLabel(dialog(app, 'add-worker-dialog'), 'Role/Position *', 'Mason');
  await fillByLabel(dialog(app, 'add-worker-dialog'), 'Daily Rate (UGX) *', '40000');
  await app.step('new worker');
  await buttonNamed(dialog(app, 'add-worker-dialog'), 'Add Worker').click();
  await waitGone(app.page, 'add-worker-dialog');
  await waitForBar(app, 'Worker added successfully');
  // The name typed into the form is the key to the new row, so it must not belong to an earlier
  // worker. The id found here addresses the worker's card and its pay and history buttons.
  const worker = app.api.store.tables.laborWorkers.all().find((row) => row.name === 'Kato Ronald');
  check(worker !== undefined, 'The server holds no worker "Kato Ronald"');
  const id = worker?.id ?? 0;
  await waitForText(app.page, `worker-card-${id}`, 'UGX 40,000');

  await byTestId(app.page, `worker-pay-${id}`).click();
  await waitVisible(app.page, 'pay-worker-dialog');
  await fillByLabel(dialog(app, 'pay-worker-dialog'), 'Days Worked *', '5');
  // Five days at 40,000 make 200,000 gross; a deduction of 20,000, which is 10%, leaves 180,000.
  // The dialog shows this net before anything is recorded, and the same sum is expected in the
  // stored payment.
  await waitForText(app.page, 'pay-net', 'UGX 180,000');
  await fillByLabel(dialog(app, 'pay-worker-dialog'), 'Description *', 'Week 9, Ntinda Heights');
  await app.step('pay five days');
  await buttonNamed(dialog(app, 'pay-worker-dialog'), 'Record Payment').click();
  await waitGone(app.page, 'pay-worker-dialog');
  // The card's count shows that the payment has been recorded and the list reloaded, so the table
  // can be read next. The worker is new, so looking up the payment by worker id finds this one.
  await waitForText(app.page, `worker-card-${id}`, '1 times');
  const payment = app.api.store.tables.laborPayments.all().find((row) => row.worker_id === id);
  check(payment?.net_amount === 180_000, `The payment's net is ${payment?.net_amount}, not 180000`);

  await byTestId(app.page, `worker-history-${id}`).click();
  await waitVisible(app.page, 'worker-payment-history-screen');
  await waitForText(app.page, 'worker-payment-card', 'UGX 180,000');
  // Without a stored reference, the fallback would look just for the beginning "LAB-".
  await waitForText(app.page, 'worker-payment-card', payment?.payment_reference ?? 'LAB-');
  // The history shows the deduction as a negative sum: 200,000 gross less 180,000 net.
  await waitForText(app.page, 'worker-payment-card', '-UGX 20,000');
  await app.step('worker payment history');
  await back(app, 'finance-labor-screen');
  await back(app, 'finance-dashboard');
}

/** The id of the contract of the subcontractor on the project. */
function contractId(app: FlowContext, subcontractorId: number, projectId: number): number {
  // The first match wins, so the pair of subcontractor and project has to be unique. The flow
  // keeps it so by placing its two contracts on different projects, 2 and 3.
  const contract = app.api.store.tables.subcontractorContracts
    .all()
    .find((row) => row.subcontractor_id === subcontractorId && row.project_id === projectId);
  check(contract !== undefined, `No contract of subcontractor ${subcontractorId} on project ${projectId}`);
  return contract?.id ?? 0;
}

/** Adds a subcontractor with a first contract, then opens its detail; gives the subcontractor's id. */
async function addSubcontractor(app: FlowContext): Promise<number> {
  await openFromDrawer(app, 'Subcontractors', 'finance-subcontractors-screen');
  await waitVisible(app.page, 'subcontractor-card-1');
  await app.step('subcontractors');
  await byTestId(app.page, 'add-subcontractor').click();
  await waitVisible(app.page, 'add-subcontractor-dialog');
  await fillByLabel(dialog(app, 'add-subcontractor-dialog'), 'Company/Individual Name *', 'Mugerwa Roofing');
  await fillByLabel(dialog(app, 'add-subcontractor-dialog'), 'Specialization *', 'Roofing');
  await fillByLabel(dialog(app, 'add-subcontractor-dialog'), 'Contact Person', 'Paul Mugerwa');
  await chooseOption(app.page, 'subcontractor-project', 2);
  // Filled in one go, as a paste is, with its thousands commas: the field keeps every digit.
  await fillByLabel(dialog(app, 'add-subcontractor-dialog'), 'Contract Amount (UGX) *', '3,000,000');
  await fillByLabel(
    dialog(app, 'add-subcontractor-dialog'),
    'Work Description *',
    'Roof trusses and sheeting',
  );
  await app.step('new subcontractor with a first contract');
  await buttonNamed(dialog(app, 'add-subcontractor-dialog'), 'Add Subcontractor').click();
  await waitGone(app.page, 'add-subcontractor-dialog');
  const subcontractor = app.api.store.tables.subcontractors
    .all()
    .find((row) => row.name === 'Mugerwa Roofing');
  // The form's two names land in fields that are easy to mix up: the company or individual goes
  // into "name", while the contact person goes into "company_name".
  check(subcontractor?.company_name === 'Paul Mugerwa', 'The contact person did not reach the server');
  const id = subcontractor?.id ?? 0;
  await waitForText(app.page, `subcontractor-card-${id}`, 'UGX 3,000,000');

  await byTestId(app.page, `subcontractor-details-${id}`).click();
  await waitVisible(app.page, 'subcontractor-detail-screen');
  // The detail must list the contract that was created together with the subcontractor, so its id
  // is looked up by project 2, the one chosen in the dialog.
  await waitVisible(app.page, `contract-card-${contractId(app, id, 2)}`);
  return id;
}

/** Assigns a second contract, pays within its balance and is refused above it. */
async function payContract(app: FlowContext, subcontractorId: number): Promise<number> {
  await byTestId(app.page, 'assign-contract').click();
  await waitVisible(app.page, 'assign-contract-dialog');
  await chooseOption(app.page, 'contract-project', 3);
  await fillByLabel(dialog(app, 'assign-contract-dialog'), 'Contract Amount (UGX) *', '1000000');
  await fillByLabel(dialog(app, 'assign-contract-dialog'), 'Work Description *', 'Gutters and downpipes');
  await app.step('new contract');
  await buttonNamed(dialog(app, 'assign-contract-dialog'), 'Create Contract').click();
  await waitGone(app.page, 'assign-contract-dialog');
  // Looked up after the dialog has closed, since the contract does not exist before the form is
  // submitted. This id is used for the payments here and for the ledger later.
  const second = contractId(app, subcontractorId, 3);
  await waitForText(app.page, `contract-card-${second}`, 'UGX 1,000,000');
  await app.step('second contract');

  await byTestId(app.page, `contract-pay-${second}`).click();
  await waitVisible(app.page, 'contract-payment-dialog');
  await fillByLabel(dialog(app, 'contract-payment-dialog'), 'Payment Amount (UGX) *', '400000');
  await fillByLabel(dialog(app, 'contract-payment-dialog'), 'Description *', 'Advance on signing');
  await buttonNamed(dialog(app, 'contract-payment-dialog'), 'Record Payment').click();
  await waitGone(app.page, 'contract-payment-dialog');
  // The contract's 1,000,000 less the 400,000 just paid leaves 600,000, which is the balance the
  // next dialog starts from.
  await waitForText(app.page, `contract-card-${second}`, 'UGX 600,000');
  await app.step('paid within the balance');

  // Another payment reaches the server while the dialog shows the balance as it was loaded.
  await byTestId(app.page, `contract-pay-${second}`).click();
  await waitVisible(app.page, 'contract-payment-dialog');
  const now = new Date().toISOString();
  // Writing to the table goes around the page, which keeps showing 600,000 while the server's
  // balance drops to 300,000. The insert has to come after the dialog is open, or the page might
  // load the new balance.
  app.api.store.tables.subcontractorPayments.insert({
    contract_id: second,
    amount: 300_000,
    payment_date: now.slice(0, 10),
    payment_type: 'progress',
    payment_method: 'cash',
    description: 'Paid at the site office',
    reference_number: null,
    paid_by: 3,
    created_at: now,
    updated_at: now,
  });
  // The sum lies between the two balances: 500,000 fits the 600,000 on the page but exceeds the
  // server's 300,000. A sum above 600,000 could be stopped by the form and would not show the
  // server's refusal.
  await fillByLabel(dialog(app, 'contract-payment-dialog'), 'Payment Amount (UGX) *', '500000');
  await fillByLabel(dialog(app, 'contract-payment-dialog'), 'Description *', 'Second instalment');
  await buttonNamed(dialog(app, 'contract-payment-dialog'), 'Record Payment').click();
  await waitForBar(app, "The amount exceeds the contract's balance of UGX 300,000.");
  // A refused payment leaves the dialog open, unlike an accepted one, so it has to be cancelled
  // before the screen behind can be used.
  await waitVisible(app.page, 'contract-payment-dialog');
  await app.step('payment above the balance refused');
  await buttonNamed(dialog(app, 'contract-payment-dialog'), 'Cancel').click();
  await waitGone(app.page, 'contract-payment-dialog');
  return second;
}

async function readLedger(app: FlowContext, contract: number): Promise<void> {
  // The card still shows the balance from before the direct insert. Refreshing loads the second
  // payment, and 600,000 becomes 300,000.
  await byTestId(app.page, 'appbar-refresh').click();
  await waitForText(app.page, `contract-card-${contract}`, 'UGX 300,000');
  await byTestId(app.page, `contract-ledger-${contract}`).click();
  await waitVisible(app.page, 'contract-ledger-screen');
  await waitForText(app.page, 'ledger-table', 'Contract Created');
  // After the first payment the balance is 600,000, and after the second it is 300,000, which is
  // also the amount of that second payment. The refused 500,000 must not count: 700,000 paid out
  // of 1,000,000 gives the 70.0% below.
  await waitForText(app.page, 'ledger-table', 'UGX 600,000');
  await waitForText(app.page, 'ledger-table', 'UGX 300,000');
  await waitForText(app.page, 'ledger-progress', '70.0%');
  await app.step('contract ledger');
  await back(app, 'subcontractor-detail-screen');
  await back(app, 'finance-subcontractors-screen');
  await back(app, 'finance-dashboard');
}

const labourAndSubcontractors: Flow = {
  name: 'finance pays a labour worker and a subcontractor contract and reads the ledger',
  run: async (app) => {
    await openApp(app);
    await signInAs(app, 'finance');
    await payNewWorker(app);
    // The subcontractor's detail is left open here, and the payment step starts on it without
    // navigating.
    const subcontractorId = await addSubcontractor(app);
    const contract = await payContract(app, subcontractorId);
    await readLedger(app, contract);
    await signOut(app);
  },
};

export const flows: Flow[] = [labourAndSubcontractors];
