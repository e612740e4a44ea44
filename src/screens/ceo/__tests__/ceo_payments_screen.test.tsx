/*
 * Checks the CEO's list of payments awaiting approval through the rendered routes, with a stub
 * answering the requests. The tests look at the query sent, the order and content of the cards,
 * and the empty and failed states. One test goes on into the detail screen and back twice, because
 * the list reloads after a decision but not after a plain return. The count of reads of
 * `/payments` tells the two apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { listAnswer, lpoJson, paymentJson, signInCeo } from '../__fixtures__/ceo_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInCeo();
});

/**
 * The path is compared whole, so reads of `/payments/1` and the decision posts are not counted.
 */
const listReads = () => stub.requests.filter((request) => request.path === '/payments');

/**
 * Gives the ids in the order the cards are rendered, which is what the sorting test compares.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^ceo-payment-card-/)
    .map((card) => Number(String(card.props.testID).replace('ceo-payment-card-', '')));

describe('CeoPaymentsScreen', () => {
  it('asks for the pending payments and shows them newest payment date first, undated last, ties in server order', async () => {
    // Payment 3 has the latest date. Payments 4 and 5 share March 2 and keep the server's order,
    // and payment 1 follows with March 1. Payments 2 and 6 close the list: a null date and an
    // unreadable one are treated alike and also stay in server order.
    stub.on(
      'GET',
      '/payments',
      listAnswer([
        paymentJson(1, { payment_date: '2026-03-01' }),
        paymentJson(2, { payment_date: null }),
        paymentJson(3, { payment_date: '2026-03-03' }),
        paymentJson(4, { payment_date: '2026-03-02' }),
        paymentJson(5, { payment_date: '2026-03-02' }),
        paymentJson(6, { payment_date: 'not a date' }),
      ]),
    );
    renderRoutes({ name: 'CeoPayments' });
    await screen.findByTestId('ceo-payment-card-1');
    expect(screen.getByText('Payments Pending Approval')).toBeTruthy();
    // The status filter is part of the request, so the server does the narrowing and the screen
    // does the sorting.
    expect(listReads().map((request) => request.rawQuery)).toEqual(['page=1&per_page=20&status=pending_ceo']);
    expect(shownIds()).toEqual([3, 4, 5, 1, 2, 6]);
  });

  // The badge does not follow the status: even `approved` reads "Pending". Method names are
  // matched case-sensitively, so `cash` becomes "Cash" while `CASH` is shown unchanged.
  it.each([
    ['pending_ceo', 'Pending', 'bank_transfer', 'Bank Transfer'],
    ['pending', 'Pending', 'cash', 'Cash'],
    ['approved', 'Pending', 'CASH', 'CASH'],
  ])('badges status %s as "%s" and names method %s "%s"', async (status, label, method, methodLabel) => {
    stub.on('GET', '/payments', listAnswer([paymentJson(1, { status, payment_method: method })]));
    renderRoutes({ name: 'CeoPayments' });
    const card = within(await screen.findByTestId('ceo-payment-card-1'));
    expect(within(screen.getByTestId('ceo-payment-status-1')).getByText(label)).toBeTruthy();
    expect(card.getByText(methodLabel)).toBeTruthy();
  });

  it('shows a card’s figures; a payment without a reference or date shows none and "N/A"', async () => {
    // An empty reference hides its line altogether, whereas a null date keeps the line and prints
    // "N/A". An amount of 0 is a real figure and is still shown.
    stub.on(
      'GET',
      '/payments',
      listAnswer([paymentJson(1), paymentJson(2, { reference_number: '', payment_date: null, amount: 0 })]),
    );
    renderRoutes({ name: 'CeoPayments' });
    const card = within(await screen.findByTestId('ceo-payment-card-1'));
    for (const text of ['LPO #4', 'UGX 1,250,000.00', 'Payment Date: Feb 10, 2026', 'Ref: TRX-8841'])
      expect(card.getByText(text)).toBeTruthy();
    const bare = within(screen.getByTestId('ceo-payment-card-2'));
    expect(bare.getByText('UGX 0.00')).toBeTruthy();
    expect(bare.getByText('Payment Date: N/A')).toBeTruthy();
    expect(bare.queryByText(/^Ref: /)).toBeNull();
  });

  it('reloads only when the detail hands back a decision', async () => {
    stub.on('GET', '/payments', listAnswer([paymentJson(1)]));
    stub.on('GET', '/payments/1', { json: { success: true, data: paymentJson(1) } });
    stub.on('GET', '/lpos/4', { json: { success: true, data: lpoJson(4) } });
    renderRoutes({ name: 'CeoPayments' });
    fireEvent.press(await screen.findByTestId('ceo-payment-card-1'));
    await screen.findByTestId('decision-bar');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('ceo-payment-card-1');
    // Leaving with the back button hands back no decision, so the cards on screen are still those
    // of the first read.
    expect(listReads()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('ceo-payment-card-1'));
    await screen.findByTestId('decision-bar');
    stub.on('POST', '/payments/1/approve', {
      json: { success: true, data: paymentJson(1, { status: 'ceo_approved' }) },
    });
    // From here on the list answers empty, as the payment is no longer pending. The old cards
    // would stay if the screen did not read again, so the empty text proves the reload.
    stub.on('GET', '/payments', listAnswer([]));
    fireEvent.press(screen.getByTestId('decision-approve'));
    fireEvent.press(await screen.findByTestId('decision-confirm'));
    expect(await screen.findByText('No pending payments')).toBeTruthy();
    expect(screen.getByText('All payments have been reviewed')).toBeTruthy();
    // The opening read and the one after the decision, with none for the first visit.
    expect(listReads()).toHaveLength(2);
  });

  it('shows a failed load under its title with "Retry"', async () => {
    stub.on('GET', '/payments', { status: 403, json: { message: 'Payments cannot be viewed by stores.' } });
    renderRoutes({ name: 'CeoPayments' });
    expect(await screen.findByText('Error loading payments')).toBeTruthy();
    // The good reply has to replace the refusal before "Retry" is pressed, since the new read
    // starts with that press.
    stub.on('GET', '/payments', listAnswer([paymentJson(1)]));
    fireEvent.press(screen.getByTestId('list-retry'));
    // Polls until the reloaded card appears, because the retry finishes some time after the press.
    await waitFor(() => expect(shownIds()).toEqual([1]));
  });
});
