/*
 * Drives the finance payment form through the app's routes against a stub server, checking what it
 * shows for a requisition, what it refuses and what it posts. Each test signs in a finance user;
 * openForm then registers the pending list and the payment reply, presses the listed requisition
 * and waits for the form. From there a test fills fields by their test IDs, submits, and reads the
 * result from the screen and from the requests the stub recorded. Replies have to be registered
 * before the step that triggers the read, and a posted body can be read only once a request has
 * arrived.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { accepted } from '../../../test_support/engineer_fixtures';
import { PASTED_NUMBERS } from '../../../test_support/pasted_numbers';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { type StubReply, type StubServer, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { financeJson, lpoJson, paymentJson, pendingRequisitionJson } from '../__fixtures__/finance_records';

const stub = stubServerForEachTest();

/**
 * Taken from the stub's own signature, so it covers both a plain reply and a function that returns
 * a promise, which the two-taps test uses to hold the answer back.
 */
type Reply = Parameters<StubServer['on']>[2];

const PENDING = '/payments/pending-requisitions';
const CREATED = { json: { success: true, message: 'Payment sent to the CEO', data: paymentJson(31) } };

/**
 * Matches the exact path, so reads of the pending list under '/payments/pending-requisitions' are
 * not counted as payments.
 */
const posts = () =>
  stub.requests.filter((request) => request.method === 'POST' && request.path === '/payments');
/**
 * Reads the latest post, and throws when there is none. Tests therefore wait for a post, or for
 * the screen that follows one, before calling it.
 */
const postedBody = () => posts()[posts().length - 1].json() as JsonMap;
const field = (testID: string) => screen.getByTestId(testID);
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
/**
 * Gives the text the form holds after its own filtering, which can differ from what was typed:
 * '12a9' is held as '129'.
 */
const valueOf = (testID: string) => field(testID).props.value as string;

/** Opens the form from the requisitions awaiting payment, as finance does. */
async function openForm(requisition: JsonMap = pendingRequisitionJson(7), reply: Reply = CREATED) {
  stub.on('GET', PENDING, accepted([requisition]));
  stub.on('POST', '/payments', reply);
  renderRoutes({ name: 'FinancePendingPayments' });
  // A pattern instead of a fixed ID, which works because the stubbed list holds a single
  // requisition; the lookup throws on several matches.
  fireEvent.press(await screen.findByTestId(/^pending-requisition-/));
  await screen.findByTestId('finance-create-payment-screen');
}

/** The calendar dialog, found by what the form hands it. */
const datePicker = () => screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' });

const submit = () => fireEvent.press(screen.getByText('Submit for CEO Approval'));

/** Today as the form sends it; read on both sides of the action in case midnight passes. */
function today(): string {
  // Uses the device's local day, so near midnight it agrees with a form that formats in local
  // time, where a UTC date could be a day off.
  return format(new Date(), 'yyyy-MM-dd');
}

beforeEach(async () => {
  await signOutStored();
  await signInAs(financeJson);
});

describe('FinanceCreatePaymentScreen', () => {
  it('shows the LPO, its items and breakdown, and sends the prefilled amounts unchanged', async () => {
    await openForm();
    expect(screen.getByText('LPO Details')).toBeTruthy();
    expect(screen.getByText('LPO Number: LPO-2026-0003')).toBeTruthy();
    expect(screen.getByText('Supplier: Kampala Pipes Ltd')).toBeTruthy();
    expect(screen.getByText('Delivery Date: Mar 02, 2026')).toBeTruthy();
    expect(screen.getByText('Project: Mbarara Market')).toBeTruthy();
    const item = within(screen.getByTestId('lpo-item'));
    expect(item.getByText('PVC pipe 110mm')).toBeTruthy();
    expect(item.getByText('VAT 18%')).toBeTruthy();
    expect(item.getByText('2 length × UGX 40')).toBeTruthy();
    expect(item.getByText('UGX 100')).toHaveStyle({ color: AppTheme.primaryColor });
    const breakdown = within(screen.getByTestId('payment-breakdown'));
    expect(breakdown.getByText('Subtotal (Before VAT)')).toBeTruthy();
    expect(breakdown.getByText('UGX 18')).toHaveStyle({ color: AppTheme.primaryColor });
    expect(breakdown.getByText('UGX 118')).toBeTruthy();
    // The form holds amounts as text with two decimals, while the body below carries plain
    // numbers: '118.00' goes out as 118.
    expect(valueOf('payment-amount')).toBe('118.00');
    expect(valueOf('payment-vat')).toBe('18.00');
    expect(screen.getByText(format(new Date(), 'MMM dd, yyyy'))).toBeTruthy();

    const before = today();
    submit();
    await screen.findByTestId('finance-pending-payments-screen');
    const body = postedBody();
    // The date is compared with itself here so that this check pins the other fields and rules out
    // extra keys, such as empty costs or notes. The real check of the date follows.
    expect(body).toEqual({
      requisition_id: 7,
      amount: 118,
      vat_amount: 18,
      payment_method: 'bank_transfer',
      payment_date: body.payment_date,
    });
    // A submit that crosses midnight may carry either day, so the day before and the day after the
    // action are both accepted. A missing date fails here too.
    expect([before, today()]).toContain(body.payment_date);
    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText('Payment sent to the CEO')).toBeTruthy();
    expect(bar).toHaveStyle({ backgroundColor: AppTheme.successColor });
    // The first read opened the list; the second shows that a successful payment makes the list
    // load again.
    await waitFor(() => expect(stub.requests.filter((r) => r.path === PENDING)).toHaveLength(2));
  });

  it('shows an item without unit, name or VAT rate, and a delivery date that does not parse as it came', async () => {
    const lpo = lpoJson({
      lpo_number: undefined,
      id: 12,
      supplier: null,
      delivery_date: 'early March',
      items: [{ quantity: 2.5, unit_price: 500, total_price: 1250, vat_rate: 0 }],
    });
    await openForm(pendingRequisitionJson(7, { lpo, project_name: undefined }));
    // With no LPO number, the label is built from the LPO's id, 12.
    expect(screen.getByText('LPO Number: LPO-12')).toBeTruthy();
    expect(screen.getByText('Delivery Date: early March')).toBeTruthy();
    expect(screen.queryByText(/^Supplier:/)).toBeNull();
    expect(screen.queryByText(/^Project:/)).toBeNull();
    const item = within(screen.getByTestId('lpo-item'));
    expect(item.getByText('Item')).toBeTruthy();
    // The quantity 2.5 is shown without its fraction, so the visible 2 × 500 does not multiply out
    // to the record's total of 1250. The missing unit becomes "pcs" and the missing name "Item".
    expect(item.getByText('2 pcs × UGX 500')).toBeTruthy();
    expect(item.queryByText(/^VAT/)).toBeNull();
  });

  it('shows the requisition without an LPO, with empty amounts and no breakdown', async () => {
    await openForm(pendingRequisitionJson(7, { lpo: undefined }));
    expect(screen.getByText('Requisition Details')).toBeTruthy();
    expect(screen.getByText('Requisition #: REQ-00007')).toBeTruthy();
    expect(screen.getByText('Requested by: Grace Namata')).toBeTruthy();
    expect(screen.queryByText('Payment Breakdown')).toBeNull();
    // Without an LPO there is nothing to prefill. The fields stay empty instead of showing 0.00,
    // so an amount has to be typed before the form will submit.
    expect(valueOf('payment-amount')).toBe('');
    expect(valueOf('payment-vat')).toBe('');
  });

  // Digits and the first dot survive, and decimals past the second are cut, not rounded: '12.345'
  // gives '12.34', and '1.2.3' loses its second dot to become '1.23'. A minus sign is dropped, so
  // no negative amount can be held.
  it.each([
    ['12.345', '12.34'],
    ['-5', '5'],
    ['abc', ''],
    ['1.2.3', '1.23'],
    ['12a9', '129'],
    ['0.5', '0.5'],
    ...PASTED_NUMBERS.map(({ pasted, held }) => [pasted, held]),
  ])(
    'keeps %p typed or pasted into an amount as %p, the same characters typed one by one',
    async (typed, kept) => {
      await openForm();
      for (const testID of ['payment-amount', 'payment-vat', 'payment-additional-costs']) {
        type(testID, typed);
        expect(valueOf(testID)).toBe(kept);
      }
    },
  );

  // Each case spoils one thing and leaves the other prefilled values valid, so the expected
  // message can come from that field alone. An empty VAT is refused, while a typed 0 is accepted
  // by the test that sends costs.
  it.each([
    ['an empty amount', { 'payment-amount': '' }, 'Please enter amount'],
    ['an amount of 0', { 'payment-amount': '0.00' }, 'Amount must be greater than 0'],
    ['an empty VAT', { 'payment-vat': '' }, 'Please enter VAT amount (enter 0 if no VAT)'],
    [
      'costs without a description',
      { 'payment-additional-costs': '250' },
      'Please describe the additional costs',
    ],
  ])('refuses %s under its field and sends nothing', async (_case, typed, message) => {
    await openForm();
    for (const [testID, text] of Object.entries(typed)) type(testID, text);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('sends costs with their description, the method, a picked date, reference and notes; the amount as typed', async () => {
    await openForm();
    type('payment-amount', '1500.5');
    type('payment-vat', '0');
    // Costs come before their description because the description field exists only while the
    // costs field has text.
    type('payment-additional-costs', '250');
    type('payment-additional-description', 'Transport');
    fireEvent.press(field('payment-method'));
    fireEvent.press(await screen.findByTestId('payment-method-option-cash'));
    fireEvent.press(field('payment-date-field'));
    const picker = datePicker();
    expect(picker.props.visible).toBe(true);
    // Months count from 0 in Date, so this is 1 January 2020; the 4 in the picked date below is
    // May. The range ends today, which keeps future dates out.
    expect(picker.props.validRange.startDate).toEqual(new Date(2020, 0, 1));
    expect(format(picker.props.validRange.endDate, 'yyyy-MM-dd')).toBe(today());
    // Calling the dialog's handler directly skips the wrapping fireEvent provides, so act is
    // needed for the new date to be rendered before the next line looks for it.
    act(() => picker.props.onConfirm({ date: new Date(2024, 4, 17) }));
    expect(screen.getByText('May 17, 2024')).toBeTruthy();
    type('payment-reference', 'TRF-77');
    type('payment-notes', ' part one ');
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Notes keep their outer spaces and the amount keeps its single decimal, and neither is forced
    // to match the LPO's 118.
    expect(postedBody()).toEqual({
      requisition_id: 7,
      amount: 1500.5,
      vat_amount: 0,
      payment_method: 'cash',
      payment_date: '2024-05-17',
      additional_costs: 250,
      additional_costs_description: 'Transport',
      reference_number: 'TRF-77',
      notes: ' part one ',
    });
  });

  it('hides the description while the costs are empty, keeps its text, and leaves costs of 0 out', async () => {
    await openForm();
    expect(screen.queryByTestId('payment-additional-description')).toBeNull();
    type('payment-additional-costs', '0');
    type('payment-additional-description', 'Handling');
    type('payment-additional-costs', '');
    expect(screen.queryByTestId('payment-additional-description')).toBeNull();
    // '0' is text, so the description field returns with what was typed earlier. In the body the
    // rule differs: a cost of 0 is left out, yet its description is still sent.
    type('payment-additional-costs', '0');
    expect(valueOf('payment-additional-description')).toBe('Handling');
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(postedBody()).not.toHaveProperty('additional_costs');
    expect(postedBody()).toHaveProperty('additional_costs_description', 'Handling');
  });

  it('keeps the form with everything typed after a refused payment, and sends again', async () => {
    await openForm(pendingRequisitionJson(7), {
      status: 422,
      json: {
        success: false,
        message: 'Requisition REQ-2026-0016 is not a delivered requisition awaiting payment.',
      },
    });
    type('payment-reference', 'TRF-9');
    submit();
    const bar = await screen.findByTestId('message-bar');
    expect(
      within(bar).getByText(
        'Error: Exception: Network error: Exception: Requisition REQ-2026-0016 is not a delivered requisition awaiting payment.',
      ),
    ).toBeTruthy();
    expect(bar).toHaveStyle({ backgroundColor: AppTheme.dangerColor });
    expect(screen.getByTestId('finance-create-payment-screen')).toBeTruthy();
    expect(valueOf('payment-reference')).toBe('TRF-9');
    expect(valueOf('payment-amount')).toBe('118.00');
    // Replaces the refusal for the same route, so the second submit succeeds without anything
    // being typed again. The two posts counted below are the refused one and this one.
    stub.on('POST', '/payments', CREATED);
    submit();
    await screen.findByTestId('finance-pending-payments-screen');
    expect(posts()).toHaveLength(2);
  });

  it('shows a refusal without a message as "Failed to create payment"', async () => {
    // No error status is given here; success: false in the body is enough for the form to treat
    // the answer as a refusal and stay open.
    await openForm(pendingRequisitionJson(7), { json: { success: false } });
    submit();
    expect(await screen.findByText('Failed to create payment')).toBeTruthy();
    expect(screen.getByTestId('finance-create-payment-screen')).toBeTruthy();
  });

  it('sends one payment for two quick taps, and disables the button while it runs', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once the stub handles the
    // request. Calling it before the post has arrived would do nothing and leave the payment
    // pending, hence the wait for one post first.
    let answer: (reply: StubReply) => void = () => undefined;
    await openForm(pendingRequisitionJson(7), () => new Promise<StubReply>((resolve) => (answer = resolve)));
    const button = field('payment-submit');
    fireEvent.press(button);
    // No reply has been given yet, so this tap meets a payment still running and must not send
    // another.
    fireEvent.press(button);
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(field('payment-submit')).toBeDisabled();
    expect(screen.queryByText('Submit for CEO Approval')).toBeNull();
    answer(CREATED);
    await screen.findByTestId('finance-pending-payments-screen');
    expect(posts()).toHaveLength(1);
  });

  it('shows "Error: " and the failure when the requisition id is no integer, and sends nothing', async () => {
    // The list still opens the form for such an id; the failure comes at submit, before any
    // request leaves.
    await openForm(pendingRequisitionJson(7, { id: 'REQ-7' }));
    submit();
    expect(await screen.findByText(/^Error: Exception: /)).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });
});
