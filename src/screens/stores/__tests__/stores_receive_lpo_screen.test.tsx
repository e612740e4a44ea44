/*
 * Drives the LPO list and the receive form by route name against a stubbed server, checking what
 * the screen shows and the exact JSON body of each receipt. A test registers its replies with
 * `serve`, renders, then types and presses; the stub answers and records each request, and
 * `receipts` and `listLoads` read that shared record. Replies have to be in place before
 * rendering, because the list loads as it opens. Tests that end in a successful receipt also wait
 * for the list to load a second time.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';
import { accepted, lpoJson, lpoLineJson, signInStores } from '../__fixtures__/stores_records';

/**
 * Shared by the whole file. The expectations count from an empty record: `stub.requests[0]` is
 * taken to be the list load, and a count of 2 means one load on opening and one on return.
 */
const stub = stubServerForEachTest();

/**
 * The id here ties the submitting tests to LPO 2, which is also the card that `openReceipt`
 * presses.
 */
const RECEIVE_PATH = '/lpos/2/receive';

/**
 * Passing `undefined` as the first argument keeps the default list, so a test can change the
 * receipt reply alone. The single order at `/lpos/2` is not registered here; tests whose list
 * entry has no lines add it themselves.
 */
function serve(
  lpos: JsonMap[] = [lpoJson(2)],
  receive: StubReply = { json: { success: true, message: 'LPO received successfully' } },
) {
  stub.on('GET', '/lpos', accepted(lpos));
  stub.on('POST', RECEIVE_PATH, receive);
}

/**
 * Filters on the method and not on the path, so an expected length of 0 means that nothing at all
 * was posted.
 */
const receipts = () => stub.requests.filter((request) => request.method === 'POST');
/**
 * The path is compared whole, so a load of one order from `/lpos/2` does not count as a list load.
 */
const listLoads = () => stub.requests.filter((request) => request.path === '/lpos').length;

/**
 * Goes in through the list card instead of rendering the form directly. The form then works from
 * the list entry, and there is a list to go back to after the receipt; this first load is one of
 * the two that the tests count.
 */
async function openReceipt() {
  renderRoutes({ name: 'StoresLpoList' });
  fireEvent.press(await screen.findByTestId('stores-lpo-card-2'));
  await screen.findByTestId('stores-receive-lpo-screen');
}

/**
 * `changeText` delivers the whole text in one go and replaces what was there; the form's own
 * handler decides what the field then holds.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => fireEvent.press(screen.getByTestId('stores-receive-submit'));

// Signing out comes first so that each test begins with a fresh stores session; in the other order
// the test would render signed out.
beforeEach(async () => {
  await signOutStored();
  await signInStores();
});

describe('StoresLpoListScreen', () => {
  it('lists the issued LPOs with what there is to receive', async () => {
    // The second entry has its optional fields set to null, to check that the card leaves those
    // lines out instead of showing placeholders.
    serve([
      lpoJson(2),
      lpoJson(3, { supplier: null, supplier_name: null, delivery_date: null, items: null }),
    ]);
    renderRoutes({ name: 'StoresLpoList' });
    const card = await screen.findByTestId('stores-lpo-card-2');
    // The narrowing to issued orders is asked of the server in the query, 20 to a page.
    expect(stub.requests[0].rawQuery).toBe('page=1&per_page=20&status=issued');
    expect(within(card).getByText('LPO-2026-0002')).toBeTruthy();
    expect(within(card).getByText('Pending Receipt')).toBeTruthy();
    expect(within(card).getByText('Supplier: Mukono Timber Works')).toBeTruthy();
    expect(within(card).getByText('Delivery: Mar 02, 2026')).toBeTruthy();
    expect(within(card).getByText('UGX 1,180,000')).toBeTruthy();
    expect(within(card).getByText('2 items to receive')).toBeTruthy();
    const bare = screen.getByTestId('stores-lpo-card-3');
    // One pattern covers all three optional lines. `queryByText` gives null on no match and throws
    // on several, so the test fails whether one or more of them appear.
    expect(within(bare).queryByText(/^Supplier: |^Delivery: |items to receive$/)).toBeNull();
  });

  it('says when nothing waits', async () => {
    serve([]);
    renderRoutes({ name: 'StoresLpoList' });
    expect(await screen.findByText('No pending LPOs')).toBeTruthy();
    expect(screen.getByText('All LPOs have been received')).toBeTruthy();
  });
});

describe('StoresReceiveLpoScreen', () => {
  it('opens each line at its ordered quantity exactly and sends the receipt once', async () => {
    serve();
    await openReceipt();
    const sand = screen.getByTestId('stores-receive-line-2');
    expect(within(sand).getByText('Ordered: 2.5 tonne')).toBeTruthy();
    expect(within(sand).getByText('UGX 65,000')).toBeTruthy();
    expect(screen.getByTestId('stores-receive-quantity-2').props.value).toBe('2.5');
    expect(screen.getByTestId('stores-receive-quantity-1').props.value).toBe('150');
    expect(screen.queryByTestId('stores-receive-differs-2')).toBeNull();

    // The letter is dropped on input, so "14a0" is held as "140" and goes out as the number 140.
    type('stores-receive-quantity-1', '14a0');
    expect(screen.getByTestId('stores-receive-quantity-1').props.value).toBe('140');
    expect(screen.getByTestId('stores-receive-differs-1')).toBeTruthy();
    // A single line may be received at 0 as long as another is above 0, and it still goes out in
    // the body with `received_quantity: 0`.
    type('stores-receive-quantity-2', '0');
    type('stores-receive-notes', 'Ten sheets short');
    submit();
    // The second press comes before the reply to the first has been awaited, as a double tap
    // would. The one-entry array expected below fails if both presses post.
    submit();

    expect(await screen.findByText('LPO received successfully')).toBeTruthy();
    await screen.findByTestId('stores-lpo-list-screen');
    expect(receipts().map((request) => [request.path, request.json()])).toEqual([
      [
        RECEIVE_PATH,
        {
          items: [
            { lpo_item_id: 1, received_quantity: 140, condition: 'good' },
            { lpo_item_id: 2, received_quantity: 0, condition: 'good' },
          ],
          delivery_notes: 'Ten sheets short',
        },
      ],
    ]);
    // One load came from opening the list and one follows the receipt. Waiting for the card as
    // well lets the reloaded list settle before the test ends.
    await waitFor(() => expect(listLoads()).toBe(2));
    await screen.findByTestId('stores-lpo-card-2');
  });

  it('puts the ordered quantity back with "Full" and leaves out empty notes', async () => {
    serve();
    await openReceipt();
    // Moves the field off 2.5 first, so that "Full" has something to restore and the check cannot
    // pass on the opening value.
    type('stores-receive-quantity-2', '1');
    fireEvent.press(screen.getByTestId('stores-receive-full-2'));
    expect(screen.getByTestId('stores-receive-quantity-2').props.value).toBe('2.5');
    submit();
    await waitFor(() => expect(receipts()).toHaveLength(1));
    // `toEqual` would fail on an extra key, so this also proves that untouched notes are left out
    // and not sent as an empty string.
    expect(receipts()[0].json()).toEqual({
      items: [
        { lpo_item_id: 1, received_quantity: 150, condition: 'good' },
        { lpo_item_id: 2, received_quantity: 2.5, condition: 'good' },
      ],
    });
    await waitFor(() => expect(listLoads()).toBe(2));
    await screen.findByTestId('stores-lpo-card-2');
  });

  // The first text goes into the line of 150, the second into the line of 2.5. A lone "." counts
  // as no quantity, each line has its own ceiling (151 is over 150, 2.6 is over 2.5), and two
  // zeros pass line by line but fail for the receipt as a whole.
  it.each([
    ['', '2.5', 'Enter quantity'],
    ['.', '2.5', 'Enter quantity'],
    ['151', '2.5', 'Cannot exceed 150'],
    ['150', '2.6', 'Cannot exceed 2.5'],
    ['0', '0', 'Please receive at least one item'],
  ])('refuses %p and %p with %p and sends nothing', async (first, second, message) => {
    serve();
    await openReceipt();
    type('stores-receive-quantity-1', first);
    type('stores-receive-quantity-2', second);
    submit();
    // The message is awaited before the requests are counted; counted at once, zero receipts would
    // prove little, since the press might not have been handled yet.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(receipts()).toHaveLength(0);
  });

  it('opens a partly received order on what is still to come of each line', async () => {
    // What is left is 150 − 150 = 0, 300 − 1 = 299 and 0.3 − 0.1 = 0.2. In plain floating point
    // the last gives 0.19999999999999998, so the form has to round it. The "0.1" arrives as a
    // string and must still be read as a number.
    serve([
      lpoJson(2, {
        items: [
          lpoLineJson(1, { description: 'Plywood 18mm', quantity: 150, received_quantity: 150 }),
          lpoLineJson(2, { description: 'Timber 4x2', quantity: 300, unit: 'pcs', received_quantity: 1 }),
          lpoLineJson(3, {
            description: 'Lake sand',
            quantity: 0.3,
            unit: 'tonne',
            received_quantity: '0.1',
          }),
        ],
      }),
    ]);
    await openReceipt();
    const timber = screen.getByTestId('stores-receive-line-2');
    expect(within(timber).getByText('Ordered: 300 pcs')).toBeTruthy();
    expect(within(timber).getByText('Received so far: 1 pcs')).toBeTruthy();
    expect(screen.getByText('Received so far: 150 sheet')).toBeTruthy();
    expect([1, 2, 3].map((id) => screen.getByTestId(`stores-receive-quantity-${id}`).props.value)).toEqual([
      '0',
      '299',
      '0.2',
    ]);
    // The mark compares with what is still to come, not with the ordered quantity: 299 of 300
    // ordered does not count as differing.
    expect(screen.queryByTestId(/^stores-receive-differs-/)).toBeNull();

    // 300 is what was ordered, but 1 has already come in, so the ceiling is 299.
    type('stores-receive-quantity-2', '300');
    expect(screen.getByTestId('stores-receive-differs-2')).toBeTruthy();
    submit();
    expect(await screen.findByText('Cannot exceed 299')).toBeTruthy();
    expect(receipts()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('stores-receive-full-2'));
    expect(screen.getByTestId('stores-receive-quantity-2').props.value).toBe('299');
    submit();

    await waitFor(() => expect(receipts()).toHaveLength(1));
    // The fully received line stays in the body at 0 instead of being dropped.
    expect(receipts()[0].json()).toEqual({
      items: [
        { lpo_item_id: 1, received_quantity: 0, condition: 'good' },
        { lpo_item_id: 2, received_quantity: 299, condition: 'good' },
        { lpo_item_id: 3, received_quantity: 0.2, condition: 'good' },
      ],
    });
    await waitFor(() => expect(listLoads()).toBe(2));
    await screen.findByTestId('stores-lpo-card-2');
  });

  it('keeps every field on a refusal and shows why', async () => {
    serve(undefined, { status: 422, json: { success: false, message: 'LPO LPO-2026-0002 is delivered.' } });
    await openReceipt();
    type('stores-receive-quantity-1', '100');
    submit();
    // The server's own message comes last, behind the prefixes added on the way to the screen; the
    // match is on the whole text.
    expect(
      await screen.findByText('Error: Exception: Network error: Exception: LPO LPO-2026-0002 is delivered.'),
    ).toBeTruthy();
    // 100 differs from the opening 150, so a form that reset itself after the refusal would be
    // caught.
    expect(screen.getByTestId('stores-receive-quantity-1').props.value).toBe('100');
  });

  it('loads the order when its list entry holds no lines', async () => {
    serve([lpoJson(2, { items: null, items_count: 1 })]);
    stub.on('GET', '/lpos/2', accepted(lpoJson(2, { items: [lpoLineJson(7, { quantity: 4 })] })));
    await openReceipt();
    expect(await screen.findByTestId('stores-receive-line-7')).toBeTruthy();
    submit();
    await waitFor(() => expect(receipts()).toHaveLength(1));
    expect(receipts()[0].json()).toEqual({
      items: [{ lpo_item_id: 7, received_quantity: 4, condition: 'good' }],
    });
    await waitFor(() => expect(listLoads()).toBe(2));
    await screen.findByTestId('stores-lpo-card-2');
  });

  it('says an order without lines has nothing to receive, and sends no empty receipt', async () => {
    serve([lpoJson(2, { items: [] })]);
    // The order is stubbed as empty too, so loading it again cannot supply any lines.
    stub.on('GET', '/lpos/2', accepted(lpoJson(2, { items: [] })));
    await openReceipt();
    expect(await screen.findByText('No items in this LPO')).toBeTruthy();
    // The button still responds without lines; the press is answered with a message instead of a
    // request.
    submit();
    expect(await screen.findByText('This LPO has no items to receive')).toBeTruthy();
    expect(receipts()).toHaveLength(0);
  });

  it('shows a failed load of the order with "Retry" and offers no receipt meanwhile', async () => {
    serve([lpoJson(2, { items: null })]);
    stub.on('GET', '/lpos/2', { status: 500, json: { message: 'Boom' } });
    await openReceipt();
    expect(
      await screen.findByText('Exception: Failed to load LPO: Exception: Network error: Exception: Boom'),
    ).toBeTruthy();
    // Until the order has loaded its lines are unknown, so submitting is blocked; it opens again
    // once the retry brings them.
    expect(screen.getByTestId('stores-receive-submit')).toBeDisabled();
    // Registering the same method and path again replaces the failing reply. It has to happen
    // before "Retry" is pressed, or the retry would meet the 500 again.
    stub.on('GET', '/lpos/2', accepted(lpoJson(2)));
    fireEvent.press(screen.getByTestId('stores-receive-retry'));
    expect(await screen.findByTestId('stores-receive-line-1')).toBeTruthy();
    expect(screen.getByTestId('stores-receive-submit')).toBeEnabled();
  });
});
