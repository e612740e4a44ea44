/*
 * Drives the CEO's review of a single purchase order through the rendered routes, with a stub
 * answering the HTTP requests. Tests start at the list, press the card of LPO 3 and then view,
 * edit, approve or delete it, checking both what is on screen and what reached the server. Replies
 * are registered on the stub before the press or render that triggers the request, and a later
 * reply for the same method and path takes over from the earlier one. Request counts prove that
 * double presses send once and that reloads really happen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PASTED_NUMBERS } from '../../../test_support/pasted_numbers';
import { renderRoutes } from '../../../test_support/render_app';
import {
  type RecordedRequest,
  type StubReply,
  stubServerForEachTest,
} from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';
import { listAnswer, lpoItemJson, lpoJson, signInCeo } from '../__fixtures__/ceo_records';

/**
 * Shared by the helpers and tests below: replies are set with `on`, and `requests` holds what the
 * app has sent.
 */
const stub = stubServerForEachTest();

beforeEach(async () => {
  // Storage is emptied before the sign-in, so that the CEO's session starts without anything a
  // previous test left behind.
  await AsyncStorage.clear();
  await signInCeo();
});

/**
 * Filters the recorded requests anew on each call, so a `waitFor` has to call it inside its
 * callback to see later requests. The method matters because GET, PUT and DELETE share `/lpos/3`,
 * and the path is compared whole, so `/lpos/3/approve` is not counted with them.
 */
const requestsTo = (method: string, path: string) =>
  stub.requests.filter((request) => request.method === method && request.path === path);

/** Opens LPO 3 from the CEO's list, as the CEO does, and waits for it to load. */
async function openLpo(fields: JsonMap = {}) {
  // One record serves both the list and the detail reply, so the card that is pressed and the LPO
  // that opens agree.
  const lpo = lpoJson(3, fields);
  stub.on('GET', '/lpos', listAnswer([lpo]));
  stub.on('GET', '/lpos/3', { json: { success: true, data: lpo } });
  renderRoutes({ name: 'CeoLpos' });
  fireEvent.press(await screen.findByTestId('ceo-lpo-card-3'));
  await screen.findByTestId('ceo-lpo-view');
}

/** A reply held back until the test lets it go. */
function heldReply(reply: StubReply) {
  // Starts as a no-op because the real resolver exists only once a request has reached the
  // handler.
  let release: () => void = () => {};
  // Every call makes a new promise and points `release` at it, so with two requests in flight only
  // the latest could be let go.
  const handler = (_request: RecordedRequest) =>
    new Promise<StubReply>((resolve) => {
      release = () => resolve(reply);
    });
  // The wrapper looks `release` up when called. Handing back the variable itself would give the
  // test the initial no-op for good. Releasing before the request arrives does nothing, and the
  // reply then stays held.
  return { handler, release: () => release() };
}

/**
 * Takes the line's zero-based position, not its id: index 0 is the line with id 1. It returns
 * right after pressing save without waiting for the dialog to close, because the refusal tests
 * need it still open. Callers that expect the line to be accepted wait for what follows
 * themselves.
 */
async function editLine(index: number, quantity: string, price: string) {
  fireEvent.press(screen.getByTestId(`ceo-lpo-edit-item-${index}`));
  fireEvent.changeText(await screen.findByTestId('lpo-item-quantity'), quantity);
  fireEvent.changeText(screen.getByTestId('lpo-item-price'), price);
  fireEvent.press(screen.getByTestId('lpo-item-save'));
}

describe('CeoLpoDetailScreen', () => {
  it('shows the LPO, its requisition, supplier, lines and the server totals', async () => {
    // The figures fit the lines: 10 × 1,000 plus 2.5 × 1,000 is 12,500, and 18 % of the first
    // line's 10,000 is 1,800, together 14,300. The second line gives `has_vat` as the number 0,
    // which has to count as no VAT.
    await openLpo({
      items: [lpoItemJson(1), lpoItemJson(2, { has_vat: 0, quantity: 2.5, unit: null, total_price: 2500 })],
      subtotal: 12500,
      vat_amount: 1800,
      total: 14300,
    });
    expect(screen.getByText('LPO Details')).toBeTruthy();
    expect(within(screen.getByTestId('ceo-lpo-status-card')).getByText('Pending CEO Approval')).toBeTruthy();
    // Searching within the card proves that the texts belong to the requisition and do not merely
    // appear somewhere on the screen.
    const requisition = within(screen.getByTestId('ceo-lpo-requisition-card'));
    for (const text of [
      'REQ-2026-0009',
      'Kira Reservoir',
      'Edgar Okello',
      'HIGH',
      'Access road sub-base',
      'Jan 20, 2026',
    ])
      expect(requisition.getByText(text)).toBeTruthy();
    for (const text of ['Lakeside Aggregates', 'Jan 22, 2026', 'Mar 02, 2026', 'Net 30 days'])
      expect(screen.getByText(text)).toBeTruthy();
    const items = within(screen.getByTestId('ceo-lpo-items'));
    expect(items.getByText('Items (2)')).toBeTruthy();
    expect(items.getByText('Qty: 10.0 bag × UGX 1,000')).toBeTruthy();
    // A null unit prints as nothing between the quantity and the multiplication sign, not as the
    // word "null".
    expect(items.getByText('Qty: 2.5  × UGX 1,000')).toBeTruthy();
    // Only the line with VAT names its rate.
    expect(items.getAllByText('VAT: 18.0%')).toHaveLength(1);
    const totals = within(screen.getByTestId('ceo-lpo-totals'));
    for (const text of ['UGX 12,500', 'UGX 1,800', 'UGX 14,300']) expect(totals.getByText(text)).toBeTruthy();
  });

  // Only the exact lower-case `pending` and `draft` open an LPO to changes. The `Pending` row pins
  // down that the comparison is case-sensitive.
  it.each([
    ['pending', true],
    ['draft', true],
    ['ceo_approved', false],
    ['issued', false],
    ['Pending', false],
  ])('at status %s offers edit, delete and approve: %s', async (status, offered) => {
    await openLpo({ status });
    // Comparing presence with the expected boolean lets one loop check both that the buttons
    // appear and that they are absent.
    for (const id of ['ceo-lpo-edit', 'ceo-lpo-delete', 'ceo-lpo-approve'])
      expect(screen.queryByTestId(id) !== null).toBe(offered);
    // Refresh does not depend on the status, so it is expected in every row.
    expect(screen.getByTestId('ceo-lpo-refresh')).toBeTruthy();
  });

  it('shows "Items (0)" and "No items" for an LPO without lines', async () => {
    // Both the lines and their count are unset, so the heading has no figure to fall back on and
    // must come to 0.
    await openLpo({ items: undefined, items_count: undefined });
    expect(screen.getByText('Items (0)')).toBeTruthy();
    expect(screen.getByText('No items')).toBeTruthy();
  });

  // The last row passes each field's own check, since both numbers are above 0. It is their
  // product, about 10 to the power of 22, that is refused, and that message appears at the price
  // field.
  it.each([
    ['a zero quantity', '0', '1000', 'lpo-item-quantity-error', 'Quantity must be a number greater than 0'],
    ['no quantity', '', '1000', 'lpo-item-quantity-error', 'Quantity must be a number greater than 0'],
    ['a zero price', '4', '0', 'lpo-item-price-error', 'Unit price must be a number greater than 0'],
    ['no price', '4', '', 'lpo-item-price-error', 'Unit price must be a number greater than 0'],
    [
      'a line beyond any amount',
      '99999999999',
      '99999999999',
      'lpo-item-price-error',
      'The line total is too large',
    ],
  ])(
    'refuses %s in the line dialog, keeping it open and the line as it was',
    async (_what, quantity, price, errorId, message) => {
      await openLpo();
      fireEvent.press(screen.getByTestId('ceo-lpo-edit'));
      await editLine(0, quantity, price);
      // No wait is needed here: the refusal must be on screen as soon as save has been pressed.
      expect(screen.getByTestId(errorId).props.children).toBe(message);
      // The rejected text stays in the field as typed, so the CEO can correct it without starting
      // over.
      expect(screen.getByTestId('lpo-item-quantity').props.value).toBe(quantity);
      fireEvent.press(screen.getByTestId('lpo-item-cancel'));
      await waitFor(() => expect(screen.queryByTestId('lpo-item-quantity')).toBeNull());
      // After cancelling, the line must still read as the fixture gave it, which shows that the
      // refused numbers were not written to the edited copy.
      expect(
        within(screen.getByTestId('ceo-lpo-edit-item-0')).getByText('Qty: 10.0 bag × UGX 1,000'),
      ).toBeTruthy();
    },
  );

  // In each row `pasted` is the text put into the field, `held` is what the field then shows, and
  // `sent` is the number expected in the request body.
  it.each(PASTED_NUMBERS)(
    'takes a quantity and a unit price pasted as $pasted as $held',
    async ({ pasted, held, sent }) => {
      await openLpo();
      fireEvent.press(screen.getByTestId('ceo-lpo-edit'));
      fireEvent.press(screen.getByTestId('ceo-lpo-edit-item-0'));
      fireEvent.changeText(await screen.findByTestId('lpo-item-quantity'), '2');
      // The price field is checked for what it holds, then set to 1 further down, so the saved
      // line carries the pasted number as its quantity alone.
      fireEvent.changeText(screen.getByTestId('lpo-item-price'), pasted);
      expect(screen.getByTestId('lpo-item-price').props.value).toBe(held);
      fireEvent.changeText(screen.getByTestId('lpo-item-quantity'), pasted);
      expect(screen.getByTestId('lpo-item-quantity').props.value).toBe(held);
      fireEvent.changeText(screen.getByTestId('lpo-item-price'), '1');
      fireEvent.press(screen.getByTestId('lpo-item-save'));
      await waitFor(() => expect(screen.queryByTestId('lpo-item-quantity')).toBeNull());
      stub.on('PUT', '/lpos/3', { json: { success: true, data: lpoJson(3) } });
      fireEvent.press(screen.getByTestId('ceo-lpo-save'));
      await waitFor(() => expect(requestsTo('PUT', '/lpos/3')).toHaveLength(1));
      // `toMatchObject` ignores fields that are not named but still compares array lengths, so
      // this also proves that the untouched second line is sent along.
      expect(requestsTo('PUT', '/lpos/3')[0].json()).toMatchObject({
        items: [{ id: 1, quantity: sent, unit_price: 1 }, { id: 2 }],
      });
    },
  );

  // Follows one edit from the dialog to the reload. The two lines differ in VAT flag and rate, so
  // a total worked out with one shared rate would not match.
  it('works the edit totals out with each line’s own VAT and saves every line, then reloads in place', async () => {
    await openLpo({
      items: [
        lpoItemJson(1, { vat_rate: 10 }),
        lpoItemJson(2, { has_vat: false, vat_rate: 18, unit: null, description: 'Hardcore' }),
      ],
    });
    fireEvent.press(screen.getByTestId('ceo-lpo-edit'));
    expect(screen.getByText('Edit LPO')).toBeTruthy();
    expect(screen.getByText('Tap on any item to edit quantity or price')).toBeTruthy();
    await editLine(0, '12.5', '2000');
    await waitFor(() => expect(screen.queryByTestId('lpo-item-quantity')).toBeNull());
    // The first line comes to 25,000 and the second to 10,000, so the subtotal is 35,000. VAT is
    // 10 % of 25,000, or 2,500. The second line's rate of 18 adds nothing because its `has_vat` is
    // false.
    const totals = within(screen.getByTestId('ceo-lpo-edit-totals'));
    // 12.5 × 2,000 at 10 % and 10 × 1,000 without VAT.
    for (const text of ['UGX 35,000', 'UGX 2,500', 'UGX 37,500']) expect(totals.getByText(text)).toBeTruthy();
    expect(screen.getByText('Qty: 12.5 bag × UGX 2,000')).toBeTruthy();

    // These replies have to be in place before save is pressed, since the screen fetches the LPO
    // again once the PUT succeeds.
    const reloaded = lpoJson(3, { subtotal: 35000, vat_amount: 2500, total: 37500 });
    stub.on('PUT', '/lpos/3', { json: { success: true, message: null, data: reloaded } });
    stub.on('GET', '/lpos/3', { json: { success: true, data: reloaded } });
    fireEvent.press(screen.getByTestId('ceo-lpo-save'));
    // Pressed again with no wait between, while the first save is still running. The single PUT
    // counted below shows that the second press is ignored.
    fireEvent.press(screen.getByTestId('ceo-lpo-save'));
    expect(await screen.findByText('LPO updated successfully')).toBeTruthy();
    expect(requestsTo('PUT', '/lpos/3')).toHaveLength(1);
    // The body holds whole lines, including the one that was not edited. A null unit goes out as
    // an empty string, and the rate of 18 is kept although that line carries no VAT.
    expect(requestsTo('PUT', '/lpos/3')[0].json()).toEqual({
      items: [
        {
          id: 1,
          description: 'Line 1',
          quantity: 12.5,
          unit: 'bag',
          unit_price: 2000,
          has_vat: true,
          vat_rate: 10,
        },
        {
          id: 2,
          description: 'Hardcore',
          quantity: 10,
          unit: '',
          unit_price: 1000,
          has_vat: false,
          vat_rate: 18,
        },
      ],
    });
    await screen.findByTestId('ceo-lpo-view');
    expect(screen.getByText('LPO Details')).toBeTruthy();
    expect(within(screen.getByTestId('ceo-lpo-totals')).getByText('UGX 37,500')).toBeTruthy();
    // One read opened the LPO and the other followed the save.
    expect(requestsTo('GET', '/lpos/3')).toHaveLength(2);
  });

  it('keeps edit mode and the edits when the save is refused; entering again starts from the LPO', async () => {
    await openLpo();
    fireEvent.press(screen.getByTestId('ceo-lpo-edit'));
    await editLine(1, '7', '1500');
    // Registered after the edit and before the save, so the PUT meets a refusal while the load has
    // already succeeded.
    stub.on('PUT', '/lpos/3', { status: 422, json: { success: false, message: 'LPO is issued' } });
    fireEvent.press(await screen.findByTestId('ceo-lpo-save'));
    // A string matcher compares the whole text, so the prefixes around the server's message are
    // part of what is checked.
    expect(await screen.findByText('Error: Exception: Network error: Exception: LPO is issued')).toBeTruthy();
    // The edited figures are still there after the refusal, so the CEO can save again without
    // retyping.
    expect(screen.getByText('Qty: 7.0 bag × UGX 1,500')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ceo-lpo-cancel-edit'));
    fireEvent.press(await screen.findByTestId('ceo-lpo-edit'));
    // Cancelling throws the edits away: the second line must not come back as 7 × 1,500 when edit
    // mode is entered again.
    expect(screen.queryByText('Qty: 7.0 bag × UGX 1,500')).toBeNull();
  });

  it.each([
    ['ceo-lpo-approve', 'approve-dialog', 'Are you sure you want to approve this LPO?'],
    [
      'ceo-lpo-delete',
      'delete-dialog',
      'Are you sure you want to delete this LPO? This action cannot be undone.',
    ],
  ])('%s asks first, and "Cancel" sends nothing', async (button, dialog, question) => {
    await openLpo();
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByText(question)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${dialog}-cancel`));
    // Counting everything other than GET covers the approval's POST and the deletion's DELETE with
    // one check.
    expect(stub.requests.filter((request) => request.method !== 'GET')).toHaveLength(0);
    expect(screen.getByTestId('ceo-lpo-approve')).toBeTruthy();
  });

  it.each([
    ['approves', 'ceo-lpo-approve', 'approve-dialog', 'POST', '/lpos/3/approve', 'LPO approved successfully'],
    ['deletes', 'ceo-lpo-delete', 'delete-dialog', 'DELETE', '/lpos/3', 'LPO deleted successfully'],
  ])(
    '%s once when confirmed twice, closes, and the list reloads',
    async (_what, button, dialog, method, path, message) => {
      await openLpo();
      // The reply's message is null, so the success text expected below has to come from the app
      // itself.
      stub.on(method, path, { json: { success: true, message: null } });
      fireEvent.press(screen.getByTestId(button));
      // The button is looked up once and pressed twice through the same reference, because a
      // second lookup could fail once the dialog has begun to close.
      const confirm = await screen.findByTestId(`${dialog}-confirm`);
      fireEvent.press(confirm);
      fireEvent.press(confirm);
      expect(await screen.findByText(message)).toBeTruthy();
      await screen.findByTestId('ceo-lpos-screen');
      await waitFor(() => expect(screen.queryByTestId('ceo-lpo-detail-screen')).toBeNull());
      expect(requestsTo(method, path)).toHaveLength(1);
      // The approval posts an empty JSON object. The DELETE row has no body check.
      if (method === 'POST') expect(requestsTo(method, path)[0].json()).toEqual({});
      // The first list read came from opening the list, the second from returning to it after the
      // action.
      await waitFor(() => expect(requestsTo('GET', '/lpos')).toHaveLength(2));
    },
  );

  it('disables edit and delete and hides approve while an approval runs, and stays when it is refused', async () => {
    await openLpo();
    // Holding the reply keeps the approval in flight long enough to inspect the buttons. Its 422
    // status then makes the approval fail once it is released.
    const held = heldReply({ status: 422, json: { success: false, message: 'Already approved' } });
    stub.on('POST', '/lpos/3/approve', held.handler);
    fireEvent.press(screen.getByTestId('ceo-lpo-approve'));
    fireEvent.press(await screen.findByTestId('approve-dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('ceo-lpo-approve')).toBeNull());
    expect(screen.getByTestId('ceo-lpo-edit')).toBeDisabled();
    expect(screen.getByTestId('ceo-lpo-delete')).toBeDisabled();
    // The request must have reached the handler before `release` is called. Otherwise the no-op
    // would run and the test would wait for an error that never comes.
    await waitFor(() => expect(requestsTo('POST', '/lpos/3/approve')).toHaveLength(1));
    held.release();
    expect(
      await screen.findByText('Error: Exception: Network error: Exception: Already approved'),
    ).toBeTruthy();
    // After the refusal the screen leaves its busy state: approve is back and edit can be pressed
    // again.
    expect(await screen.findByTestId('ceo-lpo-approve')).toBeTruthy();
    expect(screen.getByTestId('ceo-lpo-edit')).toBeEnabled();
  });

  it('shows a failed load with "Retry", and "LPO not found" for an answer without success', async () => {
    stub.on('GET', '/lpos', listAnswer([lpoJson(3)]));
    stub.on('GET', '/lpos/3', { status: 500, json: { message: 'Database down' } });
    renderRoutes({ name: 'CeoLpos' });
    fireEvent.press(await screen.findByTestId('ceo-lpo-card-3'));
    expect(
      await screen.findByText(
        'Exception: Failed to load LPO: Exception: Network error: Exception: Database down',
      ),
    ).toBeTruthy();
    // Replaces the failing reply before "Retry" is pressed. This one arrives with no error status
    // but without success or data, which counts as a missing LPO and not as a failed load.
    stub.on('GET', '/lpos/3', { json: { success: false } });
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByText('LPO not found')).toBeTruthy();
    expect(screen.queryByTestId('ceo-lpo-approve')).toBeNull();
  });
});
