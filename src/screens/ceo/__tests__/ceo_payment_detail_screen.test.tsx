/*
 * Checks the screen on which the CEO approves or rejects a payment, reached from the payments list
 * through the rendered routes. Opening it takes two reads: the payment itself and then the LPO it
 * names, whose failure must not block the decision. Both decisions post to the same path and
 * differ in their body, so the tests compare the bodies and count the requests. The decision bar
 * is the sign that a payment has loaded, and it disappears when a later load goes wrong.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';
import { listAnswer, lpoJson, paymentJson, signInCeo } from '../__fixtures__/ceo_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInCeo();
});

/**
 * Holds approvals and rejections alike, since a rejection also goes to the path ending in
 * `approve`. The `action` in the body tells them apart.
 */
const decisions = () => stub.requests.filter((request) => request.path === '/payments/5/approve');

/** Opens payment 5 from the CEO's list, its LPO answered with `lpo`, and waits for it to load. */
async function openPayment(
  fields: JsonMap = {},
  lpo: StubReply = { json: { success: true, data: lpoJson(4) } },
) {
  // The list gets the plain fixture, while `fields` changes only the detail reply. What a test
  // then sees on the detail screen comes from the payment's own read.
  stub.on('GET', '/payments', listAnswer([paymentJson(5)]));
  stub.on('GET', '/payments/5', { json: { success: true, data: paymentJson(5, fields) } });
  stub.on('GET', '/lpos/4', lpo);
  renderRoutes({ name: 'CeoPayments' });
  fireEvent.press(await screen.findByTestId('ceo-payment-card-5'));
  await screen.findByTestId('decision-bar');
}

describe('CeoPaymentDetailScreen', () => {
  it('shows the payment, its voucher, and its LPO read straight from the server', async () => {
    // Mixes strings and numbers on purpose for the checks below: the subtotal of '20000' has to be
    // formatted just like the numeric amounts beside it.
    const lpo = lpoJson(4, {
      subtotal: '20000',
      vat_amount: 3600,
      total: 23600,
      items: [
        { description: 'Hardcore', quantity: '5.00', unit_price: '1500' },
        { description: 'Sand', quantity: 2, unit_price: 'n/a' },
      ],
    });
    await openPayment({ voucher: 'PV-2026-118.pdf' }, { json: { success: true, data: lpo } });
    const payment = within(screen.getByTestId('ceo-payment-card'));
    for (const text of [
      'Payment Request',
      'Bank Transfer',
      'UGX 1,250,000.00',
      'LPO #4',
      'February 10, 2026',
      'TRX-8841',
    ])
      expect(payment.getByText(text)).toBeTruthy();
    // The status appears here as the raw value, not as a worded label.
    expect(within(screen.getByTestId('ceo-payment-status')).getByText('pending_ceo')).toBeTruthy();
    const card = within(screen.getByTestId('ceo-payment-lpo'));
    for (const text of [
      'LPO-2026-0004',
      'Lakeside Aggregates',
      '+256 701 338 420',
      'March 02, 2026',
      'UGX 20,000.00',
      'UGX 3,600.00',
      'UGX 23,600.00',
    ])
      expect(card.getByText(text)).toBeTruthy();
    expect(screen.getByText('PV-2026-118.pdf')).toBeTruthy();
    const items = within(screen.getByTestId('ceo-payment-lpo-items'));
    expect(items.getByText('2 items')).toBeTruthy();
    // The quantity '5.00' is printed as it was sent, while the price '1500' is read as a number
    // and formatted. In the next line the price 'n/a' cannot be read as a number and becomes 0.00.
    expect(items.getByText('Qty: 5.00 @ UGX 1,500.00')).toBeTruthy();
    expect(items.getByText('Qty: 2 @ UGX 0.00')).toBeTruthy();
  });

  it('says in the LPO card that the LPO could not be loaded, with the failure, and still offers the decision', async () => {
    await openPayment({}, { status: 500, json: { message: 'LPO store down' } });
    const card = within(screen.getByTestId('ceo-payment-lpo'));
    // The payment has loaded, so the failure is confined to the LPO card and the approve button
    // stays enabled.
    expect(card.getByText('LPO details could not be loaded')).toBeTruthy();
    expect(card.getByText('Exception: Network error: Exception: LPO store down')).toBeTruthy();
    expect(screen.queryByTestId('ceo-payment-lpo-items')).toBeNull();
    expect(screen.getByTestId('decision-approve')).toBeEnabled();
  });

  it('asks for no LPO when the payment names none, and says so', async () => {
    // A null LPO id reads as 0, which gives the label "LPO #0" and must not lead to a request for
    // LPO 0.
    await openPayment({ lpo_id: null });
    expect(screen.getByText('LPO #0')).toBeTruthy();
    expect(screen.getByText('This payment is not linked to an LPO')).toBeTruthy();
    // The prefix match would catch a read of any LPO as well as of the list.
    expect(stub.requests.filter((request) => request.path.startsWith('/lpos'))).toHaveLength(0);
  });

  // Neither reply is a failure. They leave the screen without lines to show, and the whole card
  // goes, heading included.
  it.each([
    ['an answer without data', { json: { success: true } }],
    ['an LPO with no lines', { json: { success: true, data: lpoJson(4, { items: [] }) } }],
  ] as const)('leaves the items card out for %s', async (_what, reply) => {
    await openPayment({}, reply);
    expect(screen.queryByTestId('ceo-payment-lpo-items')).toBeNull();
  });

  it('names the amount when asking to approve, not when asking to reject', async () => {
    await openPayment();
    fireEvent.press(screen.getByTestId('decision-approve'));
    expect(
      await screen.findByText('Are you sure you want to approve this payment of UGX 1,250,000.00?'),
    ).toBeTruthy();
    // The dialog's title beside the bar's button of the same words.
    expect(screen.getAllByText('Approve Payment')).toHaveLength(2);
    // The approve dialog has to be gone before reject is pressed, or its controls could be
    // mistaken for those of the second dialog.
    fireEvent.press(screen.getByTestId('decision-cancel'));
    await waitFor(() => expect(screen.queryByTestId('decision-cancel')).toBeNull());
    fireEvent.press(screen.getByTestId('decision-reject'));
    expect(await screen.findByText('Are you sure you want to reject this payment?')).toBeTruthy();
    expect(decisions()).toHaveLength(0);
  });

  // An approval with an empty comment sends no `comments` key at all. A rejection sends its
  // comment untrimmed, so three spaces arrive as three spaces.
  it.each([
    ['decision-approve', '', { action: 'approve' }, 'Payment approved successfully'],
    ['decision-reject', '   ', { action: 'reject', comments: '   ' }, 'Payment rejected successfully'],
    [
      'decision-reject',
      'Invoice missing',
      { action: 'reject', comments: 'Invoice missing' },
      'Payment rejected successfully',
    ],
  ] as const)(
    '%s with the comment %j sends its body once and closes handing back true',
    async (button, comment, body, message) => {
      await openPayment();
      stub.on('POST', '/payments/5/approve', { json: { success: true, data: paymentJson(5) } });
      fireEvent.press(screen.getByTestId(button));
      fireEvent.changeText(await screen.findByTestId('decision-comments'), comment);
      // Kept in a variable so that the second press does not depend on the button still being
      // found after the first.
      const confirm = screen.getByTestId('decision-confirm');
      fireEvent.press(confirm);
      fireEvent.press(confirm);
      expect(await screen.findByText(message)).toBeTruthy();
      // The success text alone would not prove that the screen closed, so its disappearance is
      // awaited separately.
      await waitFor(() => expect(screen.queryByTestId('ceo-payment-detail-screen')).toBeNull());
      expect(decisions()).toHaveLength(1);
      expect(decisions()[0].json()).toEqual(body);
    },
  );

  it('shows the server’s own message when it refuses the decision, and stays', async () => {
    await openPayment();
    stub.on('POST', '/payments/5/approve', {
      status: 422,
      json: { success: false, message: 'Payment 5 is ceo_approved and cannot be approved.' },
    });
    fireEvent.press(screen.getByTestId('decision-approve'));
    fireEvent.press(await screen.findByTestId('decision-confirm'));
    // The refusal is shown exactly as the server worded it, without the "Exception:" prefixes that
    // a failed load carries.
    expect(await screen.findByText('Payment 5 is ceo_approved and cannot be approved.')).toBeTruthy();
    expect(screen.getByTestId('decision-approve')).toBeEnabled();
  });

  // Walks through three loads in a row: no payment, a server error, then success. The decision bar
  // must stay away through the first two, so that nothing can be decided on a payment that is no
  // longer confirmed by the server.
  it('offers no decision after "Payment not found" or a failed refresh until a load succeeds', async () => {
    await openPayment();
    stub.on('GET', '/payments/5', { json: { success: false } });
    fireEvent.press(screen.getByTestId('ceo-payment-refresh'));
    expect(await screen.findByText('Payment not found')).toBeTruthy();
    expect(screen.queryByTestId('decision-bar')).toBeNull();
    stub.on('GET', '/payments/5', { status: 500, json: { message: 'Down' } });
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(
      await screen.findByText('Exception: Failed to load payment: Exception: Network error: Exception: Down'),
    ).toBeTruthy();
    expect(screen.queryByTestId('decision-bar')).toBeNull();
    stub.on('GET', '/payments/5', { json: { success: true, data: paymentJson(5) } });
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByTestId('decision-bar')).toBeTruthy();
  });
});
