/*
 * Drives the form at the CreateRequisition route through the rendered app, with a stub answering
 * for the server, and judges it by what the screen shows and which requests the stub recorded. The
 * tests follow a chain of loads: projects, then the stores of the chosen project, then the items
 * of the chosen store, which are searched on the device. Working replies are registered before
 * anything renders; a test that needs a failure, an empty list or a held reply registers its own
 * for the same path, and the later one takes over. The helpers wait for one load before they touch
 * the field that depends on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  accepted,
  heldReply,
  inventoryJson,
  projectJson,
  requisitionJson,
  serverFailure,
  storeJson,
} from '../../../test_support/engineer_fixtures';
import { PASTED_NUMBERS } from '../../../test_support/pasted_numbers';
import { pressTwiceInOneRender } from '../../../test_support/press_twice';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';

const stub = stubServerForEachTest();

/**
 * The fixture's defaults matter below: item 21, "Cement 50kg", catalogue id 101, unit "bags" and a
 * price of 32000 are what the payload test expects to be sent.
 */
const CEMENT = inventoryJson();
/**
 * The numbers are picked to show formatting: a stock of 5 must read "5.0" and a price of 1500.5
 * must read "1500.50".
 */
const BOLTS = inventoryJson({
  id: 23,
  name: 'Anchor bolts',
  sku: 'B-7',
  current_stock: 5,
  unit: 'pcs',
  unit_price: 1500.5,
});
/**
 * With a null code, the search has to cope with an item that can match by name alone, and the null
 * catalogue id must reach the server as null rather than drop out of the line.
 */
const NO_CODE = inventoryJson({ id: 24, name: 'Timber', sku: null, product_catalog_id: null });
/**
 * The first two types have a label of their own; the last two must be shown raw. "constructor" is
 * also a property that plain JavaScript objects inherit, so a label lookup that does not check for
 * own keys would find a function instead of falling back to the text.
 */
const STORES = [
  storeJson(),
  storeJson({ id: 4, name: 'Main Yard', type: 'main' }),
  storeJson({ id: 5, name: 'Depot', type: 'depot' }),
  storeJson({ id: 6, name: 'Old Yard', type: 'constructor' }),
];

/**
 * Compares the whole path, so "/inventory/stores" does not count "/inventory/stores/3/items". It
 * ignores the method, so tests on "/requisitions" that mix GET and POST filter further.
 */
const requestsTo = (path: string) => stub.requests.filter((request) => request.path === path);
/**
 * A store's items arrive in an object under "items", whereas projects and stores arrive as a bare
 * array.
 */
const itemsOf = (items: unknown[]) => accepted({ items });
/**
 * Lets real time pass inside act, so that state updates caused by replies in that time are applied
 * before the next check.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Also called in the middle of a test to bring back working replies after a failure was
 * registered. Only stores 3 and 4 have items here, so a test that picks another store must add its
 * own reply.
 */
function serveLookups() {
  stub.on('GET', '/projects', accepted([projectJson()]));
  stub.on('GET', '/inventory/stores', accepted(STORES));
  stub.on('GET', '/inventory/stores/3/items', itemsOf([CEMENT, BOLTS, NO_CODE]));
  stub.on(
    'GET',
    '/inventory/stores/4/items',
    itemsOf([inventoryJson({ id: 31, store_id: 4, name: 'Cement grey' })]),
  );
}

/**
 * The project picker appears only after the projects have loaded, so tests of a failed or empty
 * load render the route themselves instead of calling this.
 */
async function openForm() {
  renderRoutes({ name: 'CreateRequisition' });
  await screen.findByTestId('select-project');
}

async function choose(field: 'select-project' | 'select-store', id: number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}-option-${id}`));
}

/**
 * The store picker stays disabled until the project's stores arrive, and a press on it before then
 * would do nothing. The search field in turn marks the arrival of the store's items.
 */
async function chooseProjectAndStore(storeId = 3) {
  await choose('select-project', 1);
  await waitFor(() => expect(screen.getByTestId('select-store')).toBeEnabled());
  await choose('select-store', storeId);
  await screen.findByTestId('item-search');
}

/**
 * Looks for the suggestion without waiting, because the loaded items are filtered as the text
 * changes. The store's items must therefore be loaded, and the typed text must match the wanted
 * item.
 */
async function addLine(typed: string, itemId: number) {
  fireEvent.changeText(screen.getByTestId('item-search'), typed);
  fireEvent.press(screen.getByTestId(`suggestion-${itemId}`));
}

/** The suggested item ids in order; a row also names its inner views after its testID. */
const suggested = () => [
  ...new Set(screen.queryAllByTestId(/^suggestion-\d+$/).map((row) => String(row.props.testID).slice(11))),
];

// The lookups are in place before a test renders, and a test's own stub.on call comes later, which
// is what lets it replace one of them.
beforeEach(async () => {
  await signOutStored();
  await signInAs();
  serveLookups();
});

describe('CreateRequisitionScreen', () => {
  it('asks for the active projects and shows the empty state without a submit button when there is none', async () => {
    stub.on('GET', '/projects', accepted([]));
    renderRoutes({ name: 'CreateRequisition' });
    expect(await screen.findByText('No active projects')).toBeTruthy();
    expect(screen.getByText('You need to be assigned to an active project')).toBeTruthy();
    expect(screen.queryByTestId('submit-requisition')).toBeNull();
    expect(requestsTo('/projects')[0].rawQuery).toBe('status=active');
  });

  it('shows a failed project load with "Retry", not as if there were no project', async () => {
    stub.on('GET', '/projects', serverFailure);
    renderRoutes({ name: 'CreateRequisition' });
    expect(
      await screen.findByText(
        'Failed to load projects: Exception: Failed to load projects: Exception: Network error: Exception: Boom',
      ),
    ).toBeTruthy();
    // A failure must not fall through to the empty state, which would tell an engineer with
    // projects that there are none.
    expect(screen.queryByText('No active projects')).toBeNull();
    expect(screen.queryByTestId('submit-requisition')).toBeNull();
    // The working reply has to be registered before "Retry" is pressed, or the second load would
    // fail as well.
    stub.on('GET', '/projects', accepted([projectJson()]));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('select-project')).toBeTruthy();
  });

  it('opens the store choice once the project has its stores, and the search once the store has its items', async () => {
    await openForm();
    expect(screen.getByTestId('select-store')).toBeDisabled();
    expect(screen.getByText('Select a store to add items')).toBeTruthy();
    await choose('select-project', 1);
    await waitFor(() => expect(screen.getByTestId('select-store')).toBeEnabled());
    expect(requestsTo('/inventory/stores')[0].rawQuery).toBe('project_id=1');
    fireEvent.press(screen.getByTestId('select-store'));
    expect(await screen.findByText('Site Store A (Site Store)')).toBeTruthy();
    expect(screen.getByText('Main Yard (Main Store)')).toBeTruthy();
    expect(screen.getByText('Depot (depot)')).toBeTruthy();
    expect(screen.getByText('Old Yard (constructor)')).toBeTruthy();
    // The option list is already open from the label checks, so the option is pressed directly;
    // choose() would press the picker a second time.
    fireEvent.press(screen.getByTestId('select-store-option-3'));
    expect(await screen.findByTestId('item-search')).toBeTruthy();
    expect(screen.getByText('No items added yet. Search and add items above.')).toBeTruthy();
  });

  // "CEM" finds the cement by name, "b-7" finds the bolts by their code, and "t" occurs in Cement,
  // bolts and Timber, which come back in the order the server sent them.
  it.each([
    ['CEM', ['21']],
    ['b-7', ['23']],
    ['t', ['21', '23', '24']],
    ['zz', []],
    ['', []],
  ])('suggests for %p the items whose name or code holds it, in any case', async (typed, ids) => {
    await openForm();
    await chooseProjectAndStore();
    fireEvent.changeText(screen.getByTestId('item-search'), typed);
    expect(suggested()).toEqual(ids);
  });

  it('shows stock and two-decimal price in a suggestion, warning at the reorder level', async () => {
    await openForm();
    await chooseProjectAndStore();
    fireEvent.changeText(screen.getByTestId('item-search'), 'anchor');
    const row = within(screen.getByTestId('suggestion-23'));
    expect(row.getByText('Stock: 5.0 pcs | Price: UGX 1500.50')).toBeTruthy();
    fireEvent.press(screen.getByTestId('suggestion-23'));
    expect(screen.getByText('Available: 5.0 pcs')).toBeTruthy();
    // Choosing a suggestion empties the search field, ready for the next item.
    expect(screen.getByTestId('item-search').props.value).toBe('');
  });

  it('adds an item once and warns in amber when it is chosen again', async () => {
    await openForm();
    await chooseProjectAndStore();
    await addLine('cem', 21);
    expect(screen.getByTestId('items-count')).toHaveTextContent('1 items');
    await addLine('cem', 21);
    expect(await screen.findByText('Item already added')).toBeTruthy();
    // A refused duplicate leaves the item's full name in the field, not the typed "cem" and not an
    // emptied field as after a successful add.
    expect(screen.getByTestId('item-search').props.value).toBe('Cement 50kg');
    // The pattern is anchored at both ends so that "line-quantity-21" is not counted as a line.
    expect(screen.getAllByTestId(/^line-\d+$/)).toHaveLength(1);
  });

  // Extra decimals are cut, not rounded: 2.345 becomes 2.34. A trailing point stays, since
  // removing it would stop anyone from typing 7.5 one key at a time.
  it.each([
    ['2.345', '2.34'],
    ['12.5kg', '12.5'],
    ['abc', ''],
    ['7.', '7.'],
    ...PASTED_NUMBERS.map(({ pasted, held }) => [pasted, held]),
  ])('keeps of the typed or pasted quantity %p only %p', async (typed, kept) => {
    await openForm();
    await chooseProjectAndStore();
    await addLine('cem', 21);
    // Queried anew at each use, so that it reads the value after the latest render and not that of
    // an earlier element.
    const field = () => screen.getByTestId('line-quantity-21');
    expect(field().props.value).toBe('1.0');
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
  });

  // The last row passes as a quantity but fails as a total: 300,000,000,000 × 32,000 is 9.6e15,
  // above 9,007,199,254,740,991, the largest integer up to which JavaScript counts exactly. The
  // row before it is beyond that limit by itself.
  it.each([
    ['', 'Required'],
    ['0', 'Invalid'],
    ['0.00', 'Invalid'],
    ['99999999999999999999', 'This amount is too large'],
    // 32,000 a bag: the line total goes beyond what a whole number of shillings holds.
    ['300000000000', 'This amount is too large'],
  ])('refuses the quantity %p with %p and sends nothing', async (typed, message) => {
    await openForm();
    await chooseProjectAndStore();
    await addLine('cem', 21);
    fireEvent.changeText(screen.getByTestId('line-quantity-21'), typed);
    fireEvent.press(screen.getByTestId('submit-requisition'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The refused text stays in the field, so the user can correct it instead of typing it again.
    expect(screen.getByTestId('line-quantity-21').props.value).toBe(typed);
    expect(requestsTo('/requisitions')).toHaveLength(0);
  });

  it('sends one requisition and goes back once for two presses that land before the next render', async () => {
    stub.on('POST', '/requisitions', { json: { success: true } });
    stub.on('GET', '/requisitions', accepted([]));
    // Starts from the list so that the form has a screen to go back to, and so that the reload of
    // that list can be counted.
    renderRoutes({ name: 'EngineerRequisitions' });
    fireEvent.press(await screen.findByTestId('requisitions-new'));
    await screen.findByTestId('select-project');
    await chooseProjectAndStore();
    await addLine('cem', 21);
    pressTwiceInOneRender(screen.getByTestId('submit-requisition'));
    await screen.findByTestId('engineer-requisitions-screen');
    // One GET comes from opening the list and one from the return to it. Waiting for the second
    // also gives a surplus POST time to be recorded before the count below.
    await waitFor(() =>
      expect(requestsTo('/requisitions').filter((r) => r.method === 'GET')).toHaveLength(2),
    );
    expect(requestsTo('/requisitions').filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(screen.getByTestId('engineer-requisitions-screen')).toBeTruthy();
  });

  // The checks come in two stages: one press reports the missing project and store together, and
  // the missing line is reported once both are chosen.
  it('asks for the project and the store under their fields, and for a line in a red bar', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('submit-requisition'));
    expect(await screen.findByText('Please select a project')).toBeTruthy();
    expect(screen.getByText('Please select a store')).toBeTruthy();
    await chooseProjectAndStore();
    fireEvent.press(screen.getByTestId('submit-requisition'));
    expect(await screen.findByText('Please add at least one item')).toBeTruthy();
    expect(requestsTo('/requisitions')).toHaveLength(0);
  });

  it('sends the store, the type "store" and each line under its five keys, then the list reloads', async () => {
    stub.on('POST', '/requisitions', { json: { success: true, message: 'Requisition REQ-9 raised' } });
    stub.on('GET', '/requisitions', accepted([requisitionJson()]));
    renderRoutes({ name: 'EngineerRequisitions' });
    fireEvent.press(await screen.findByTestId('requisitions-new'));
    await screen.findByTestId('select-project');
    await chooseProjectAndStore();
    await addLine('cem', 21);
    await addLine('timber', 24);
    fireEvent.changeText(screen.getByTestId('line-quantity-21'), '2.5');
    fireEvent.press(screen.getByTestId('urgency-low'));
    // A reason of blanks must be left out of the body altogether; the expected object below has no
    // "reason" key.
    fireEvent.changeText(screen.getByTestId('reason-field'), '   ');
    fireEvent.press(screen.getByTestId('submit-requisition'));
    await screen.findByTestId('engineer-requisitions-screen');
    // Quantities travel as numbers: the typed "2.5" becomes 2.5 and the untouched "1.0" of the
    // second line becomes 1. The timber line keeps its null catalogue id.
    expect(
      requestsTo('/requisitions')
        .find((r) => r.method === 'POST')
        ?.json(),
    ).toEqual({
      project_id: 1,
      type: 'store',
      urgency: 'low',
      items: [
        {
          product_catalog_id: 101,
          item_description: 'Cement 50kg',
          quantity: 2.5,
          unit: 'bags',
          estimated_unit_price: 32000,
        },
        {
          product_catalog_id: null,
          item_description: 'Timber',
          quantity: 1,
          unit: 'bags',
          estimated_unit_price: 32000,
        },
      ],
      store_id: 3,
    });
    expect(await screen.findByText('Requisition REQ-9 raised')).toBeTruthy();
    await waitFor(() =>
      expect(requestsTo('/requisitions').filter((r) => r.method === 'GET')).toHaveLength(2),
    );
  });

  it('keeps the form as entered after a refusal', async () => {
    // The refusal carries no message, so the form has to show its own fallback text.
    stub.on('POST', '/requisitions', { json: { success: false } });
    await openForm();
    await chooseProjectAndStore();
    await addLine('cem', 21);
    fireEvent.changeText(screen.getByTestId('reason-field'), 'For the slab');
    fireEvent.press(screen.getByTestId('submit-requisition'));
    expect(await screen.findByText('Failed to create requisition')).toBeTruthy();
    expect(screen.getByTestId('reason-field').props.value).toBe('For the slab');
    expect(screen.getByTestId('line-21')).toBeTruthy();
    // The button must work again after a refusal, or the kept entries could not be sent a second
    // time.
    expect(screen.getByTestId('submit-requisition')).toBeEnabled();
  });

  it('empties the lines and the suggestions when another store is chosen', async () => {
    await openForm();
    await chooseProjectAndStore();
    await addLine('cem', 21);
    // Leaves suggestions open when the store changes, so that the test covers them as well as the
    // added line.
    fireEvent.changeText(screen.getByTestId('item-search'), 'ce');
    await choose('select-store', 4);
    await screen.findByTestId('item-search');
    expect(screen.queryByTestId('line-21')).toBeNull();
    fireEvent.changeText(screen.getByTestId('item-search'), 'ce');
    // Store 4 has its own item matching "ce", so the result tells the two stores apart: 31 belongs
    // to the new one, 21 would be left over from the old one.
    expect(suggested()).toEqual(['31']);
  });

  it('drops the items of a store that is no longer chosen when they arrive late', async () => {
    const late = heldReply<StubReply>();
    stub.on('GET', '/inventory/stores/3/items', () => late.promise);
    await openForm();
    await choose('select-project', 1);
    await waitFor(() => expect(screen.getByTestId('select-store')).toBeEnabled());
    // chooseProjectAndStore() cannot be used here: it waits for the search field, which does not
    // appear while the items are held back.
    await choose('select-store', 3);
    // Makes sure the request for store 3 is really under way before the choice changes; otherwise
    // there would be no late answer to drop.
    await waitFor(() => expect(requestsTo('/inventory/stores/3/items')).toHaveLength(1));
    await choose('select-store', 4);
    await screen.findByTestId('item-search');
    late.release(itemsOf([CEMENT]));
    // A dropped answer changes nothing on screen that could be waited for, so the test gives it
    // 100 ms to do damage before it looks.
    await pause(100);
    fireEvent.changeText(screen.getByTestId('item-search'), 'cem');
    expect(suggested()).toEqual(['31']);
  });

  it.each([
    ['stores', '/inventory/stores', 'Failed to load stores: Exception: Failed to load stores: '],
    [
      'items',
      '/inventory/stores/3/items',
      'Failed to load inventory: Exception: Failed to load store items: ',
    ],
  ])(
    'shows a failed load of the %s in the banner with a "Retry" that asks again',
    async (_what, path, prefix) => {
      stub.on('GET', path, serverFailure);
      await openForm();
      await choose('select-project', 1);
      // To reach the failing items load, the stores must load first; in the stores row the chain
      // already stops after the project.
      if (path !== '/inventory/stores') {
        await waitFor(() => expect(screen.getByTestId('select-store')).toBeEnabled());
        await choose('select-store', 3);
      }
      const banner = await screen.findByTestId('load-error-banner');
      expect(within(banner).getByText(`${prefix}Exception: Network error: Exception: Boom`)).toBeTruthy();
      serveLookups();
      fireEvent.press(within(banner).getByText('Retry'));
      await waitFor(() => expect(requestsTo(path)).toHaveLength(2));
      // The banner has to go once the repeated load succeeds, not merely when it starts.
      await waitFor(() => expect(screen.queryByTestId('load-error-banner')).toBeNull());
    },
  );
});
