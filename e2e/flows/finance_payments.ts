/*
 * Follows one payment from the requisition that finance pays to the list of payments the CEO must
 * approve. Finance works through the browser, while the CEO's list is fetched over HTTP with a
 * separate login. The seed must hold exactly one requisition awaiting payment: the dashboard
 * figure, the choice of requisition and the empty list after paying all depend on it. The id of
 * the new payment links the finance screens with the CEO's list.
 */
import { awaitingPayment } from '../../mock-server/src/store/awaiting_payment';
import { demoEmail } from '../../mock-server/src/store/seed';
import {
  byTestId,
  check,
  type Flow,
  type FlowContext,
  openApp,
  signInAs,
  signOut,
  waitForText,
  waitVisible,
} from '../driver';
import { backTo, payRequisition } from '../road_steps';

/** The one requisition of the seed that waits for finance to pay it. */
function awaitingRequisitionId(app: FlowContext): number {
  const awaiting = awaitingPayment(app.api.store);
  // Checked before the first entry is taken, so a changed seed gives a clear message here and not
  // a puzzling failure on a later screen.
  check(
    awaiting.length === 1,
    `The seed should hold one requisition awaiting payment, found ${awaiting.length}`,
  );
  return awaiting[0].requisition.id;
}

/** The payments that the CEO is asked to approve, read through the API with the CEO's own sign-in. */
async function paymentsAwaitingCeo(app: FlowContext): Promise<{ id: number }[]> {
  const api = `${app.api.url}/api`;
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  // This login is apart from the browser's session: it gets a token of its own, which is sent as
  // the bearer of the list request below.
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: demoEmail('ceo'), password: app.demoPassword }),
  });
  const { token } = (await login.json()) as { token: string };
  const listed = await fetch(`${api}/payments?status=pending_ceo`, {
    headers: { ...headers, Authorization: `Bearer ${token}` },
  });
  check(listed.ok, `The CEO's payment list answered ${listed.status}`);
  return ((await listed.json()) as { data: { id: number }[] }).data;
}

/** Finance pays the delivered requisition from the list; gives the new payment's id. */
async function payDeliveredRequisition(app: FlowContext): Promise<number> {
  const requisitionId = awaitingRequisitionId(app);
  await app.page.getByText('Process Pending Payments', { exact: true }).click();
  await waitVisible(app.page, 'finance-pending-payments-screen');
  await waitVisible(app.page, `pending-requisition-${requisitionId}`);
  await app.step('requisitions awaiting payment');

  const paymentId = await payRequisition(app, requisitionId, 'TRF-2026-900200');
  // The seed's single waiting requisition has been paid, so the list must now be empty. This has
  // to be seen before the flow goes back to the dashboard.
  await app.page.getByText('No pending payments', { exact: true }).waitFor({ state: 'visible' });
  await app.step('paid requisition left the list');
  return paymentId;
}

/** The new payment under "Pending CEO Approval" and in its detail. */
async function findPaymentAwaitingCeo(app: FlowContext, paymentId: number): Promise<void> {
  await backTo(app, 'finance-dashboard');
  await byTestId(app.page, 'stat-total_amount_this_month').click();
  await waitVisible(app.page, 'finance-payments-screen');
  await app.page.getByText('Pending CEO Approval', { exact: true }).click();
  await waitVisible(app.page, `payment-card-${paymentId}`);
  await waitForText(app.page, `payment-card-${paymentId}`, 'Pending CEO');
  await app.step('payments pending CEO approval');

  await byTestId(app.page, `payment-card-${paymentId}`).click();
  await waitVisible(app.page, 'finance-payment-detail-screen');
  await waitForText(app.page, 'finance-payment-detail-screen', 'Pending CEO Approval');
  // The number is padded to five digits, so payment 7 reads "Payment #00007". An id of more than
  // five digits would be shown as it is.
  await waitForText(
    app.page,
    'finance-payment-detail-screen',
    `Payment #${String(paymentId).padStart(5, '0')}`,
  );
  // The same reference that was typed when paying, so the two strings have to be changed together.
  await waitForText(app.page, 'finance-payment-detail-screen', 'TRF-2026-900200');
  await app.step('payment detail');
  await backTo(app, 'finance-payments-screen');
  await backTo(app, 'finance-dashboard');
}

const payment: Flow = {
  name: 'finance pays a delivered requisition and the CEO is asked to approve it',
  run: async (app) => {
    await openApp(app);
    await signInAs(app, 'finance');
    // The figure agrees with the single waiting requisition of the seed and has to be read before
    // that one is paid.
    await waitForText(app.page, 'stat-pending_payments_for_creation', '1');
    const paymentId = await payDeliveredRequisition(app);
    await findPaymentAwaitingCeo(app, paymentId);
    await signOut(app);

    // The CEO's payment screens are not part of the app yet: the CEO's list is read from the server.
    await signInAs(app, 'ceo');
    const awaitingCeo = await paymentsAwaitingCeo(app);
    // Looks for the new id among the rows and doesn't count them, since other payments may be
    // waiting for the CEO too.
    check(
      awaitingCeo.some((row) => row.id === paymentId),
      `The CEO's payments to approve are ${awaitingCeo.map((row) => row.id).join(', ')}, without ${paymentId}`,
    );
    await signOut(app);
  },
};

export const flows: Flow[] = [payment];
