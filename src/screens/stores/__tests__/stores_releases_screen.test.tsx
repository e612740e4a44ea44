/*
 * Checks the list of store requisitions waiting for release and the form that releases their
 * items, from the rendered text to the JSON posted. `serve` sets the replies for stores,
 * requisitions and the release itself, `openForm` walks from the list to the form, and `releases`
 * and `loadsOfRequisitions` count what the shared stub recorded. Two globals are changed along the
 * way, `console.log` and `__DEV__`, and both are put back after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PASTED_NUMBERS } from '../../../test_support/pasted_numbers';
import { renderRoutes, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';
import {
  accepted,
  requisitionLineJson,
  signInStores,
  storeJson,
  storeRequisitionJson,
} from '../__fixtures__/stores_records';

const stub = stubServerForEachTest();

/**
 * Store 4 is the first of the default stores, so a release sent from store 9 would go to a
 * different path.
 */
const RELEASE_PATH = '/inventory/stores/4/releases';

/**
 * Each reply has its own default, so a test names just the part it changes, and `= {}` allows a
 * call with nothing. A later call in the same test replaces all three replies, which the "Retry"
 * test uses to recover from a failure.
 */
function serve({
  stores = [storeJson(4, 'Main Store'), storeJson(9)],
  requisitions = [storeRequisitionJson(40)],
  release = { json: { success: true, message: 'Items released successfully; the rest is still to release' } },
}: { stores?: JsonMap[]; requisitions?: JsonMap[]; release?: StubReply } = {}) {
  stub.on('GET', '/inventory/stores', accepted(stores));
  stub.on('GET', '/requisitions', accepted(requisitions));
  stub.on('POST', RELEASE_PATH, release);
}

const releases = () => stub.requests.filter((request) => request.method === 'POST');
/**
 * Compares the path without its query, which the stub keeps apart in `rawQuery`.
 */
const loadsOfRequisitions = () => stub.requests.filter((request) => request.path === '/requisitions').length;

/**
 * The form is reached by pressing the card, so the requisition has to be in the served list with a
 * status that the list shows.
 */
async function openForm(id = 40) {
  renderRoutes({ name: 'StoresReleases' });
  fireEvent.press(await screen.findByTestId(`stores-release-card-${id}`));
  await screen.findByTestId('stores-create-release-screen');
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

beforeEach(async () => {
  await signOutStored();
  await signInStores();
  // Keeps the test output quiet and records the calls, which the refusal test reads back to see
  // what was logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The refusal test switches `__DEV__` off, and the flag is global to the file. Resetting it here
// and not at the end of that test means it is restored even when an expectation fails first.
afterEach(() => {
  jest.restoreAllMocks();
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
});

describe('StoresReleasesScreen', () => {
  it('lists the first page of store requisitions still to release, each with its stage', async () => {
    // The stub answers with all four whatever the query says, so the missing cards 42 and 43 prove
    // that the screen itself drops completed and pending requisitions. An undefined field vanishes
    // in JSON, so entry 41 arrives without its `ref` and `requester` keys.
    serve({
      requisitions: [
        storeRequisitionJson(40),
        storeRequisitionJson(41, { status: 'partial_release', ref: undefined, requester: undefined }),
        storeRequisitionJson(42, { status: 'completed' }),
        storeRequisitionJson(43, { status: 'pending' }),
      ],
    });
    renderRoutes({ name: 'StoresReleases' });
    const first = await screen.findByTestId('stores-release-card-40');
    // Fixes both the order and the number of requests: stores first, with an empty query, then the
    // first page of 20 store requisitions.
    expect(stub.requests.map((request) => `${request.path}?${request.rawQuery}`)).toEqual([
      '/inventory/stores?',
      '/requisitions?page=1&per_page=20&type=store',
    ]);
    expect(within(first).getByText('Ready for Release')).toBeTruthy();
    expect(within(first).getByText('Mbarara Market')).toBeTruthy();
    expect(within(first).getByText('Requested by: Isaac Mugisha')).toBeTruthy();
    expect(within(first).getByText('Date: Feb 11, 2026')).toBeTruthy();
    expect(within(first).getByText('2 items to release')).toBeTruthy();
    const partial = screen.getByTestId('stores-release-card-41');
    expect(within(partial).getByText('Partial Release')).toBeTruthy();
    // The placeholders for the absent ref and requester.
    expect(within(partial).getByText('N/A')).toBeTruthy();
    expect(within(partial).getByText('Requested by: Unknown')).toBeTruthy();
    expect(screen.queryByTestId('stores-release-card-42')).toBeNull();
    expect(screen.queryByTestId('stores-release-card-43')).toBeNull();
  });

  it('says when nothing waits, and shows a failed load with "Retry"', async () => {
    // Serves a completed requisition instead of an empty list, so the empty message has to be
    // judged on what remains after filtering.
    serve({ requisitions: [storeRequisitionJson(42, { status: 'completed' })] });
    renderRoutes({ name: 'StoresReleases' });
    expect(await screen.findByText('No pending releases')).toBeTruthy();
    expect(screen.getByText('All requisitions have been fulfilled')).toBeTruthy();

    // The first load has already been shown, so this reply affects just the refresh that follows.
    stub.on('GET', '/requisitions', { status: 500, json: { message: 'Boom' } });
    fireEvent.press(screen.getByTestId('stores-releases-refresh'));
    expect(
      await screen.findByText(
        'Exception: Failed to load requisitions: Exception: Network error: Exception: Boom',
      ),
    ).toBeTruthy();
    serve();
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByTestId('stores-release-card-40')).toBeTruthy();
  });
});

describe('StoresCreateReleaseScreen', () => {
  it('opens each open line at what is still to release, with what went out already', async () => {
    // One line partly released, one untouched and one finished. The first opens at 10 − 3 = 7, the
    // second at its full 5, and the third, with 4 of 4 gone out, gets no row.
    serve({
      requisitions: [
        storeRequisitionJson(40, {
          items: [
            requisitionLineJson(1, { name: 'Portland cement', quantity: 10, released_quantity: 3 }),
            requisitionLineJson(2, { name: 'Concrete block', quantity: 5, unit: 'pcs' }),
            requisitionLineJson(3, { name: 'Binding wire', quantity: 4, released_quantity: 4 }),
          ],
        }),
      ],
    });
    await openForm();
    expect(screen.getByText('Requisition REQ-00040')).toBeTruthy();
    expect(screen.getByText('Project: Mbarara Market')).toBeTruthy();
    expect(screen.getByText('Request Date: Feb 11, 2026')).toBeTruthy();
    const cement = screen.getByTestId('stores-release-line-1');
    // The form writes quantities with one decimal, so 7 shows as "7.0", though the request carries
    // plain numbers.
    expect(screen.getByTestId('stores-release-quantity-1').props.value).toBe('7.0');
    expect(within(cement).getByText('Requested: 10.0 bag')).toBeTruthy();
    expect(within(cement).getByText('Released: 3.0')).toBeTruthy();
    expect(within(cement).getByText('Remaining: 7.0 bag')).toBeTruthy();
    expect(within(cement).getByText('Max: 7.0')).toBeTruthy();
    const blocks = screen.getByTestId('stores-release-line-2');
    expect(screen.getByTestId('stores-release-quantity-2').props.value).toBe('5.0');
    // With nothing released yet the line has no history or separate ceiling to show, so both texts
    // are left out.
    expect(within(blocks).queryByText(/^Released: /)).toBeNull();
    expect(within(blocks).queryByText(/^Max: /)).toBeNull();
    expect(screen.queryByTestId('stores-release-line-3')).toBeNull();
  });

  it('sends the lines above 0 from the first store, once, and the list reads again', async () => {
    serve();
    await openForm();
    // The 2 is there to be overwritten: "Max" puts the remaining 7 back, and the 7 in the body
    // shows that the press took effect.
    type('stores-release-quantity-1', '2');
    fireEvent.press(screen.getByTestId('stores-release-max-1'));
    // A line at 0 is left out of the posted items, so just requisition item 1 appears below.
    type('stores-release-quantity-2', '0');
    type('stores-release-notes', 'First lorry');
    fireEvent.press(screen.getByTestId('stores-release-submit'));
    // Pressed again before any reply is awaited; the length of 1 below shows that the second press
    // posts nothing.
    fireEvent.press(screen.getByTestId('stores-release-submit'));

    expect(await screen.findByText('Items released successfully; the rest is still to release')).toBeTruthy();
    await screen.findByTestId('stores-releases-screen');
    expect(releases()).toHaveLength(1);
    expect(releases()[0].path).toBe(RELEASE_PATH);
    // `store_id` is 4, the first of the two stores served, and the quantity is the number 7 and
    // not the text "7.0".
    expect(releases()[0].json()).toEqual({
      requisition_id: 40,
      store_id: 4,
      items: [{ requisition_item_id: 1, product_id: 101, quantity: 7 }],
      notes: 'First lorry',
    });
    // Returning to the list triggers a second load, and the card is awaited so that the reload
    // finishes within the test.
    await waitFor(() => expect(loadsOfRequisitions()).toBe(2));
    await screen.findByTestId('stores-release-card-40');
  });

  it('sends a fraction as typed and leaves out empty notes', async () => {
    serve();
    await openForm();
    type('stores-release-quantity-1', '6.5');
    fireEvent.press(screen.getByTestId('stores-release-submit'));
    await waitFor(() => expect(releases()).toHaveLength(1));
    // The untouched second line goes out at its opening 5, and the exact match fails if a `notes`
    // key is sent at all.
    expect(releases()[0].json()).toEqual({
      requisition_id: 40,
      store_id: 4,
      items: [
        { requisition_item_id: 1, product_id: 101, quantity: 6.5 },
        { requisition_item_id: 2, product_id: 102, quantity: 5 },
      ],
    });
  });

  it.each([
    ['', 'Enter quantity'],
    ['abc', 'Enter quantity'],
    ['7.5', 'Cannot exceed 7.0'],
  ])('refuses the quantity %p with %p and sends nothing', async (text, message) => {
    serve();
    await openForm();
    type('stores-release-quantity-1', text);
    fireEvent.press(screen.getByTestId('stores-release-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(releases()).toHaveLength(0);
  });

  it.each(PASTED_NUMBERS)(
    'releases a quantity pasted as $pasted as $held',
    async ({ pasted, held, sent }) => {
      // The requisition asks for 5,000,000 so that large pasted numbers stay under the ceiling and
      // the test turns on how they are read.
      serve({
        requisitions: [
          storeRequisitionJson(40, { items: [requisitionLineJson(1, { quantity: 5_000_000 })] }),
        ],
      });
      await openForm();
      type('stores-release-quantity-1', pasted);
      expect(screen.getByTestId('stores-release-quantity-1').props.value).toBe(held);
      fireEvent.press(screen.getByTestId('stores-release-submit'));
      await waitFor(() => expect(releases()).toHaveLength(1));
      // `toMatchObject` ignores keys that are not named, such as `product_id`, but the items array
      // must still have exactly one entry.
      expect(releases()[0].json()).toMatchObject({ items: [{ requisition_item_id: 1, quantity: sent }] });
    },
  );

  // The "e" and the minus sign are dropped on input. "1e1" is held and sent as 11, not 10, and
  // "2e-1" as 21, not 0.2, so what goes out is what the user sees in the field.
  it.each([
    ['1e1', '11', 11],
    ['1E1', '11', 11],
    ['2e-1', '21', 21],
  ])('releases %p as %p, what its field shows, never as its exponent reads', async (typed, shown, sent) => {
    // A quantity of 50 leaves room for 11 and 21, so neither is refused as too much.
    serve({
      requisitions: [storeRequisitionJson(40, { items: [requisitionLineJson(1, { quantity: 50 })] })],
    });
    await openForm();
    type('stores-release-quantity-1', typed);
    expect(screen.getByTestId('stores-release-quantity-1').props.value).toBe(shown);
    fireEvent.press(screen.getByTestId('stores-release-submit'));
    await waitFor(() => expect(releases()).toHaveLength(1));
    expect(releases()[0].json()).toMatchObject({ items: [{ requisition_item_id: 1, quantity: sent }] });
  });

  it('refuses a line whose field holds an exponent with "Invalid quantity" and sends nothing', async () => {
    // JavaScript writes numbers from 1e21 up with an exponent. The opening value is not typed, so
    // it reaches the field as "1e+21" and the check on submitting has to refuse it.
    serve({
      requisitions: [storeRequisitionJson(40, { items: [requisitionLineJson(1, { quantity: 1e21 })] })],
    });
    await openForm();
    expect(screen.getByTestId('stores-release-quantity-1').props.value).toBe('1e+21');
    fireEvent.press(screen.getByTestId('stores-release-submit'));
    expect(await screen.findByText('Invalid quantity')).toBeTruthy();
    expect(releases()).toHaveLength(0);
  });

  // The case without a store types the valid quantities 7 and 5, so the missing store is the one
  // thing left to refuse. `_case` serves the test title alone.
  it.each([
    ['every line at 0', { stores: [storeJson(4)] }, ['0', '0'], 'Please release at least one item'],
    ['no store for the user', { stores: [] }, ['7', '5'], 'No store assigned. Please contact administrator.'],
  ])('refuses a release with %s and sends nothing', async (_case, served, texts, message) => {
    serve(served);
    await openForm();
    type('stores-release-quantity-1', texts[0]);
    type('stores-release-quantity-2', texts[1]);
    fireEvent.press(screen.getByTestId('stores-release-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(releases()).toHaveLength(0);
  });

  it('answers a requisition without open lines with "Please release at least one item"', async () => {
    // With no lines there is no quantity field to fail, so the refusal has to come from the check
    // on the whole release.
    serve({ requisitions: [storeRequisitionJson(40, { items: [] })] });
    await openForm();
    expect(screen.getByText('No items in this requisition')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stores-release-submit'));
    expect(await screen.findByText('Please release at least one item')).toBeTruthy();
    expect(releases()).toHaveLength(0);
  });

  // A refusal told by `success: false` in the body, with no error status set. The first detail has
  // no `debug` block, so the extra text has to be found on the second entry, the one that is
  // short: 2 available.
  const REFUSAL = {
    json: {
      success: false,
      message: 'Main Store does not hold enough of: Concrete block.',
      data: {
        release_details: [
          { requisition_item_id: 1, available: 50 },
          {
            requisition_item_id: 2,
            available: 2,
            debug: { store_id: 4, looking_for: 'Concrete block', available_in_store: 2 },
          },
        ],
      },
    },
  };

  // The same reply is shown in two ways: a development build adds the store, the item sought and
  // the amount available below the message, and any other build shows the server's sentence alone.
  it.each([
    [
      true,
      'Main Store does not hold enough of: Concrete block.\n\nStore ID: 4\nLooking for: Concrete block\nAvailable: 2',
    ],
    [false, 'Main Store does not hold enough of: Concrete block.'],
  ])('shows a refusal (development build: %p) and keeps what was typed', async (development, message) => {
    // Set before rendering so that the whole flow runs under the chosen flag.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
    serve({ release: REFUSAL });
    await openForm();
    // 4 is not the opening 5.0, so finding it afterwards proves that the form was kept and not
    // rebuilt.
    type('stores-release-quantity-2', '4');
    fireEvent.press(screen.getByTestId('stores-release-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('stores-release-quantity-2').props.value).toBe('4');
    expect(screen.getByTestId('stores-create-release-screen')).toBeTruthy();
    // Counts just the logged lines that mention "Store", so unrelated logging does not matter. The
    // single comparison below covers both builds: some such lines in development, none otherwise.
    const storeLines = (console.log as jest.Mock).mock.calls.filter(([line]) =>
      String(line).includes('Store'),
    );
    expect(storeLines.length > 0).toBe(development);
  });

  // With an error status the message arrives behind the network error prefixes, unlike a refusal
  // sent in an ordinary reply, which shows the server's text as it stands.
  it("shows the server's message of a release refused with an error status", async () => {
    serve({
      release: { status: 422, json: { success: false, message: 'Requisition REQ-2026-40 is completed.' } },
    });
    await openForm();
    fireEvent.press(screen.getByTestId('stores-release-submit'));
    expect(
      await screen.findByText(
        'Error: Exception: Network error: Exception: Requisition REQ-2026-40 is completed.',
      ),
    ).toBeTruthy();
  });
});
