/*
 * Drives the form at the EngineerCreateRequisition route, which raises either a store or a
 * purchase requisition, through the rendered app against a stubbed server. Unlike a local filter,
 * its item search asks the server after a pause in typing, so the search helper fakes the clock
 * for that pause and returns to real time for the reply. Store requisitions search the chosen
 * store's inventory; purchases search the products and need no store. The tests check the recorded
 * requests and bodies, and hold replies back to prove that answers for an earlier project or store
 * are dropped. Shared replies are registered before each test and replaced where a case needs
 * others.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  accepted,
  heldReply,
  inventoryJson,
  productJson,
  projectJson,
  serverFailure,
  storeJson,
} from '../../../test_support/engineer_fixtures';
import { advanceClock, startFakeClock } from '../../../test_support/fake_clock';
import { pressTwiceInOneRender } from '../../../test_support/press_twice';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';

const stub = stubServerForEachTest();

const CEMENT = inventoryJson();
/**
 * Shares catalogue id 101 with the first item but has its own inventory id, so it must become a
 * line of its own. The half bag in stock shows where a figure is cut and where it is kept.
 */
const CEMENT_OTHER_SHELF = inventoryJson({ id: 22, name: 'Cement 50kg (shelf B)', current_stock: 12.5 });
const STORES = [storeJson(), storeJson({ id: 4, name: 'Main Yard', type: 'main' })];

/**
 * Matches the path without its query, so searches with different texts are counted together, as
 * are GET and POST.
 */
const requestsTo = (path: string) => stub.requests.filter((request) => request.path === path);
/**
 * Uses a real timer, so it must not be called while the fake clock is running, where the promise
 * would wait for a tick that nobody gives.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

function serveLookups() {
  stub.on(
    'GET',
    '/projects',
    accepted([projectJson(), projectJson({ id: 2, code: '', name: 'Jinja Bridge' })]),
  );
  stub.on('GET', '/inventory/stores', accepted(STORES));
  // The reply is the same whatever text is searched; the tests look at the recorded query to see
  // what was asked.
  stub.on('GET', '/inventory/items/search', accepted([CEMENT, CEMENT_OTHER_SHELF]));
  stub.on('GET', '/products', accepted([productJson(), productJson({ id: 102, name: 'Nails', sku: '' })]));
}

/**
 * The type buttons appear once the projects have loaded, so this waits for the form and not just
 * for the route.
 */
async function openForm() {
  renderRoutes({ name: 'EngineerCreateRequisition' });
  await screen.findByTestId('type-store');
}

async function choose(field: 'select-project' | 'select-store', id: number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}-option-${id}`));
}

async function chooseProjectAndStore(storeId = 3) {
  await choose('select-project', 1);
  await screen.findByTestId('select-store');
  // Expects exactly one store request so far, so this helper suits a test that has not chosen a
  // project before.
  await waitFor(() => expect(requestsTo('/inventory/stores')).toHaveLength(1));
  await choose('select-store', storeId);
}

/** Types, lets the search pause pass on a fake clock, then waits for the answer to be shown. */
async function search(text: string, answered = true) {
  // The clock is faked for the typing pause alone; the reply and the waiting after it run on real
  // timers.
  startFakeClock();
  try {
    fireEvent.changeText(screen.getByTestId('item-search'), text);
    // 500 ms is the length of the pause, so the search starts right at the end of this step.
    await advanceClock(500);
  } finally {
    // Restored in finally, so that a failed step does not leave fake timers behind for the tests
    // that follow.
    jest.useRealTimers();
  }
  // The spinner goes when the answer has been handled. A test that holds the answer back passes
  // false, since this wait would otherwise time out.
  if (answered) await waitFor(() => expect(screen.queryByTestId('search-spinner')).toBeNull());
}

beforeEach(async () => {
  await signOutStored();
  await signInAs();
  serveLookups();
});

describe('EngineerCreateRequisitionScreen', () => {
  it('opens as an empty store requisition that cannot be sent yet', async () => {
    await openForm();
    expect(requestsTo('/projects')[0].rawQuery).toBe('');
    expect(screen.getByText('New Store Requisition')).toBeTruthy();
    expect(screen.getByTestId('urgency-normal').props.accessibilityState).toMatchObject({ selected: true });
    // The store picker is not merely disabled but absent until a project is chosen.
    expect(screen.queryByTestId('select-store')).toBeNull();
    expect(screen.getByPlaceholderText('Select a store first to search')).toBeDisabled();
    expect(screen.getByText('No items added yet. Search and add items above.')).toBeTruthy();
    // With no line the button itself is off and the hint beside it says why, so a missing line is
    // never reported by pressing it.
    expect(screen.getByTestId('submit-requisition')).toBeDisabled();
    expect(screen.getByText('Please add at least one item')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-project'));
    expect(await screen.findByText('PRJ-001 - Kampala Heights')).toBeTruthy();
    expect(screen.getByText(' - Jinja Bridge')).toBeTruthy();
  });

  it('sends a store requisition with the store, the lines under their five keys and the trimmed reason', async () => {
    stub.on('POST', '/requisitions', { json: { success: true, message: 'Raised' } });
    stub.on('GET', '/dashboard', { json: { success: true, stats: {} } });
    stub.on('GET', '/requisitions', accepted([]));
    // Starts from the dashboard so that the form has a screen to return to, whose reload shows
    // that the result was passed back.
    renderRoutes({ name: 'EngineerDashboard' });
    fireEvent.press(await screen.findByTestId('dashboard-create-requisition'));
    await screen.findByTestId('type-store');
    await chooseProjectAndStore();
    await search('cem');
    // The query must carry the store as well as the text, since the search covers one store's
    // stock.
    expect(requestsTo('/inventory/items/search')[0].rawQuery).toBe('store_id=3&search=cem');
    fireEvent.press(screen.getByTestId('inventory-result-21'));
    expect(await screen.findByText('Added Cement 50kg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('item-plus-1'));
    await search('cem');
    fireEvent.press(screen.getByTestId('inventory-result-22'));
    expect(screen.getByText('Added Items (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('urgency-high'));
    fireEvent.changeText(screen.getByTestId('reason-field'), '  Slab on level 3 \n');
    fireEvent.press(screen.getByTestId('submit-requisition'));
    await screen.findByTestId('engineer-dashboard');
    // Both lines carry catalogue id 101 and differ in their description, which shows that store
    // items are kept apart by inventory id. The first quantity is 2, from the starting 1 and one
    // press on plus; the reason has lost its outer blanks and line break.
    expect(
      requestsTo('/requisitions')
        .filter((r) => r.method === 'POST')[0]
        .json(),
    ).toEqual({
      project_id: 1,
      type: 'store',
      urgency: 'high',
      items: [
        {
          product_catalog_id: 101,
          item_description: 'Cement 50kg',
          quantity: 2,
          unit: 'bags',
          estimated_unit_price: 32000,
        },
        {
          product_catalog_id: 101,
          item_description: 'Cement 50kg (shelf B)',
          quantity: 1,
          unit: 'bags',
          estimated_unit_price: 32000,
        },
      ],
      reason: 'Slab on level 3',
      store_id: 3,
    });
    expect(await screen.findByText('Raised')).toBeTruthy();
    // One request comes from opening the dashboard and the second from coming back after the save.
    await waitFor(() => expect(requestsTo('/dashboard')).toHaveLength(2));
  });

  it('sends one requisition and goes back once for two presses that land before the next render', async () => {
    stub.on('POST', '/requisitions', { json: { success: true, message: 'Raised' } });
    stub.on('GET', '/dashboard', { json: { success: true, stats: {} } });
    stub.on('GET', '/requisitions', accepted([]));
    renderRoutes({ name: 'EngineerDashboard' });
    fireEvent.press(await screen.findByTestId('dashboard-create-requisition'));
    await screen.findByTestId('type-store');
    await chooseProjectAndStore();
    await search('cem');
    fireEvent.press(screen.getByTestId('inventory-result-21'));
    // Both presses run before a render could disable the button, so the screen needs a guard that
    // takes effect at once, not just a disabled state.
    pressTwiceInOneRender(screen.getByTestId('submit-requisition'));
    await screen.findByTestId('engineer-dashboard');
    // Waits for the reload after the return, so that a second POST would have had time to be
    // recorded before the count.
    await waitFor(() => expect(requestsTo('/dashboard')).toHaveLength(2));
    expect(requestsTo('/requisitions').filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(screen.getByTestId('engineer-dashboard')).toBeTruthy();
  });

  it('adds no quantity beyond what a whole number of shillings can hold in the line total', async () => {
    // At 3e15 a piece, three cost 9e15, still below 9,007,199,254,740,991, while four would cost
    // 1.2e16. The largest quantity allowed is therefore 3.
    const PRICEY = productJson({ id: 103, name: 'Crane', estimated_price: 3_000_000_000_000_000 });
    stub.on('GET', '/products', accepted([PRICEY]));
    await openForm();
    fireEvent.press(screen.getByTestId('type-purchase'));
    await search('crane');
    fireEvent.press(screen.getByTestId('product-result-103'));
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity of Crane' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity of Crane' }));
    expect(screen.getByTestId('item-quantity-1')).toHaveTextContent('3');
    // The limit shuts the plus button before the total is passed, so the user cannot press into an
    // error here.
    expect(screen.getByRole('button', { name: 'Increase quantity of Crane' })).toBeDisabled();
    await search('crane');
    // Choosing the product again would also add one, by another way than the plus button, so it
    // needs the same limit; here the user gets a message and the quantity stays at 3.
    fireEvent.press(screen.getByTestId('product-result-103'));
    expect(await screen.findByText('This amount is too large')).toBeTruthy();
    expect(screen.getByTestId('item-quantity-1')).toHaveTextContent('3');
  });

  it('sends a purchase requisition without a store or a blank reason, one line per product', async () => {
    stub.on('POST', '/requisitions', { json: { success: true } });
    await openForm();
    fireEvent.press(screen.getByTestId('type-purchase'));
    expect(screen.getByText('New Purchase Requisition')).toBeTruthy();
    await choose('select-project', 1);
    // The stores are requested even for a purchase, although the picker stays hidden. The wait
    // makes sure the check below does not pass merely because nothing has happened yet.
    await waitFor(() => expect(requestsTo('/inventory/stores')).toHaveLength(1));
    expect(screen.queryByTestId('select-store')).toBeNull();
    await search('cement');
    expect(requestsTo('/products')[0].rawQuery).toBe('search=cement');
    expect(screen.getByText(' • bags')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-result-101'));
    expect(await screen.findByText('Added Cement 50kg')).toBeTruthy();
    await search('cement');
    // A product chosen twice raises the quantity of its line, in contrast to two inventory items
    // that share a catalogue id.
    fireEvent.press(screen.getByTestId('product-result-101'));
    expect(await screen.findByText('Increased quantity for Cement 50kg')).toBeTruthy();
    expect(screen.getByTestId('item-quantity-1')).toHaveTextContent('2');
    fireEvent.changeText(screen.getByTestId('reason-field'), '   ');
    fireEvent.press(screen.getByTestId('submit-requisition'));
    // The reply has no message, so the form supplies its own text for success.
    expect(await screen.findByText('Requisition created successfully')).toBeTruthy();
    const sent = requestsTo('/requisitions').find((r) => r.method === 'POST');
    // The body has neither a store_id nor a reason key, although a project with stores was chosen
    // and blanks were typed. The price of 31000 comes from the product, not the 32000 of the
    // inventory item.
    expect(sent?.json()).toEqual({
      project_id: 1,
      type: 'purchase',
      urgency: 'normal',
      items: [
        {
          product_catalog_id: 101,
          item_description: 'Cement 50kg',
          quantity: 2,
          unit: 'bags',
          estimated_unit_price: 31000,
        },
      ],
    });
  });

  it('searches once, 500 ms after the last keystroke, the text as typed; an emptied field asks nothing', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('type-purchase'));
    startFakeClock();
    try {
      for (const text of ['c', 'ce', 'cem']) {
        fireEvent.changeText(screen.getByTestId('item-search'), text);
        // The three keystrokes fall at 0, 100 and 200 ms, and the clock stands at 300 after the
        // loop.
        await advanceClock(100);
      }
      // Brings the clock to 699, which is 499 ms after the last keystroke. A timer that was not
      // restarted by later keys would have fired at 500 and would show the spinner here.
      await advanceClock(399);
      expect(screen.queryByTestId('search-spinner')).toBeNull();
      // The 500th millisecond since "cem" was typed: the search starts now and not before.
      await advanceClock(1);
      expect(screen.getByTestId('search-spinner')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
    expect(await screen.findByTestId('product-result-101')).toBeTruthy();
    expect(requestsTo('/products').map((r) => r.query.get('search'))).toEqual(['cem']);
    // Blanks are sent as they are; trimming the search text would change this request.
    await search('  ');
    expect(requestsTo('/products').map((r) => r.query.get('search'))).toEqual(['cem', '  ']);
    await search('');
    // Still two requests after the field was emptied, and the earlier results must disappear
    // without an answer to replace them.
    expect(requestsTo('/products')).toHaveLength(2);
    expect(screen.queryByTestId('product-results')).toBeNull();
  });

  it('colours a line by the stock it was made with, without limiting the quantity', async () => {
    await openForm();
    await chooseProjectAndStore();
    await search('cem');
    // The result row cuts 12.5 to 12, while the line made from it keeps the exact figure.
    expect(within(screen.getByTestId('inventory-result-22')).getByText('Stock: 12 bags')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inventory-result-22'));
    expect(screen.getByText('Available: 12.5')).toBeTruthy();
    // Twelve presses on top of the starting 1 make 13, the first whole number above the 12.5 in
    // stock.
    for (let i = 0; i < 12; i += 1) fireEvent.press(screen.getByTestId('item-plus-1'));
    expect(screen.getByTestId('item-quantity-1')).toHaveTextContent('13');
    expect(screen.getByText('Warning: Only 12.5 available!')).toBeTruthy();
    // Short stock is a warning and no bar: the requisition can still be sent.
    expect(screen.getByTestId('submit-requisition')).toBeEnabled();
  });

  it('never lets a quantity fall below 1, and removes a line', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('type-purchase'));
    await search('n');
    fireEvent.press(screen.getByTestId('product-result-102'));
    // The line starts at 1, so a single press on minus already tests the lower bound; taking the
    // line away needs the remove button.
    fireEvent.press(screen.getByTestId('item-minus-1'));
    expect(screen.getByTestId('item-quantity-1')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('item-remove-1'));
    expect(screen.getByText('No items added yet. Search and add items above.')).toBeTruthy();
  });

  it('asks for a project under its field and sends nothing', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('type-purchase'));
    await search('n');
    fireEvent.press(screen.getByTestId('product-result-102'));
    // One line is enough to enable the button, so a missing project is caught on the press and not
    // by the button's state.
    fireEvent.press(screen.getByTestId('submit-requisition'));
    expect(await screen.findByText('Please select a project')).toBeTruthy();
    expect(requestsTo('/requisitions')).toHaveLength(0);
  });

  it('keeps every entry after a refusal and shows the server message', async () => {
    // The server gives a reason this time, and it must be shown as it stands instead of a general
    // text.
    stub.on('POST', '/requisitions', { json: { success: false, message: 'Budget exceeded' } });
    await openForm();
    await chooseProjectAndStore();
    await search('cem');
    fireEvent.press(screen.getByTestId('inventory-result-21'));
    fireEvent.changeText(screen.getByTestId('reason-field'), 'Urgent slab');
    fireEvent.press(screen.getByTestId('submit-requisition'));
    expect(await screen.findByText('Budget exceeded')).toBeTruthy();
    expect(screen.getByTestId('engineer-create-requisition-screen')).toBeTruthy();
    expect(screen.getByText('Submit Requisition')).toBeTruthy();
    expect(screen.getByTestId('reason-field').props.value).toBe('Urgent slab');
    expect(screen.getByText('Cement 50kg')).toBeTruthy();
  });

  it('switching the type empties the lines and the search but keeps project, store and urgency', async () => {
    await openForm();
    await chooseProjectAndStore();
    fireEvent.press(screen.getByTestId('urgency-low'));
    await search('cem');
    fireEvent.press(screen.getByTestId('inventory-result-21'));
    // Leaves text in the field whose typing pause has not yet run out, so the press below meets
    // both an added line and an unfinished search.
    fireEvent.changeText(screen.getByTestId('item-search'), 'ce');
    // The form is already a store requisition, so this presses the type that is in force. That
    // press must clear the lines and the search too; a handler that ignored it would fail this
    // test.
    fireEvent.press(screen.getByTestId('type-store'));
    expect(screen.getByTestId('item-search').props.value).toBe('');
    expect(screen.getByText('No items added yet. Search and add items above.')).toBeTruthy();
    expect(screen.getByText('Site Store A')).toBeTruthy();
    expect(screen.getByText('PRJ-001 - Kampala Heights')).toBeTruthy();
    expect(screen.getByTestId('urgency-low').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('discards the search results when another store is chosen', async () => {
    await openForm();
    await chooseProjectAndStore();
    await search('cem');
    expect(screen.getByTestId('inventory-result-21')).toBeTruthy();
    await choose('select-store', 4);
    // Checked without waiting: the results of store 3 must be gone as soon as store 4 is chosen,
    // since an item picked from them would belong to the wrong store.
    expect(screen.queryByTestId('inventory-result-21')).toBeNull();
  });

  it('drops a search answer that arrives after another store was chosen', async () => {
    const late = heldReply<StubReply>();
    // Replies by the store asked for, so that store 3 hangs until it is released while another
    // store would be answered at once with an empty list.
    stub.on('GET', '/inventory/items/search', (request) =>
      request.query.get('store_id') === '3' ? late.promise : accepted([]),
    );
    await openForm();
    await chooseProjectAndStore();
    // False keeps the helper from waiting for a spinner that cannot go while the answer is held.
    await search('cem', false);
    await waitFor(() => expect(requestsTo('/inventory/items/search')).toHaveLength(1));
    await choose('select-store', 4);
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    late.release(accepted([CEMENT]));
    // The late answer ends the search; it is dropped rather than shown.
    await waitFor(() => expect(screen.queryByTestId('search-spinner')).toBeNull());
    // Choosing another store does not repeat the search by itself, so the request for store 3
    // remains the only one.
    expect(requestsTo('/inventory/items/search')).toHaveLength(1);
    expect(screen.queryByTestId('inventory-result-21')).toBeNull();
  });

  it('drops a store list that arrives after another project was chosen', async () => {
    const late = heldReply<StubReply>();
    // Holds back the list of project 1 and answers project 2 at once, so the replies arrive in the
    // opposite order to the requests.
    stub.on('GET', '/inventory/stores', (request) =>
      request.query.get('project_id') === '1'
        ? late.promise
        : accepted([storeJson({ id: 9, name: 'Jinja Store' })]),
    );
    await openForm();
    await choose('select-project', 1);
    await waitFor(() => expect(requestsTo('/inventory/stores')).toHaveLength(1));
    await choose('select-project', 2);
    // The second request must be out before the first answer is released, or the answer would not
    // be late.
    await waitFor(() => expect(requestsTo('/inventory/stores')).toHaveLength(2));
    late.release(accepted(STORES));
    // Gives the stale list time to overwrite the right one, since a correct form shows no change
    // to wait for.
    await pause(100);
    fireEvent.press(screen.getByTestId('select-store'));
    expect(await screen.findByTestId('select-store-option-9')).toBeTruthy();
    expect(screen.queryByTestId('select-store-option-3')).toBeNull();
  });

  it('shows a failed project load with "Retry" instead of an empty form', async () => {
    stub.on('GET', '/projects', serverFailure);
    // Rendered directly because openForm() waits for the type buttons, which a failed load does
    // not show.
    renderRoutes({ name: 'EngineerCreateRequisition' });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(
      await screen.findByText(
        'Error loading data: Exception: Failed to load projects: Exception: Network error: Exception: Boom',
      ),
    ).toBeTruthy();
    stub.on('GET', '/projects', accepted([projectJson()]));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('type-store')).toBeTruthy();
  });

  it('reports a failed store load with a "Retry" that asks again', async () => {
    stub.on('GET', '/inventory/stores', serverFailure);
    await openForm();
    await choose('select-project', 1);
    expect(
      await screen.findByText(
        'Error loading stores: Exception: Failed to load stores: Exception: Network error: Exception: Boom',
      ),
    ).toBeTruthy();
    stub.on('GET', '/inventory/stores', accepted(STORES));
    fireEvent.press(screen.getByText('Retry'));
    // The project is still chosen after the failure, so "Retry" asks for its stores again without
    // another choice; the count rises from one to two.
    await waitFor(() => expect(requestsTo('/inventory/stores')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('select-store'));
    expect(await screen.findByTestId('select-store-option-3')).toBeTruthy();
  });

  it('reports a failed search and keeps the earlier results', async () => {
    await openForm();
    await chooseProjectAndStore();
    await search('cem');
    // Registered after the first search has succeeded, so that there are results on screen which
    // the failure could wipe out.
    stub.on('GET', '/inventory/items/search', serverFailure);
    await search('ceme');
    expect(
      await screen.findByText(/^Error searching inventory: Exception: Failed to search inventory: /),
    ).toBeTruthy();
    // A failed search must not look like one that found nothing, so the results for "cem" stay
    // beneath the error.
    expect(screen.getByTestId('inventory-result-21')).toBeTruthy();
  });
});
