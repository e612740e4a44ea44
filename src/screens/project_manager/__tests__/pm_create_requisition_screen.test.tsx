/*
 * Drives the requisition form through the whole app against a stubbed server and checks both what
 * it shows and the exact body it posts. Each test first registers the catalogue answers, then
 * opens the form from the requisition list, picks a project and, for a store requisition, a store,
 * and adds lines through the search. Starting from the list matters, because a successful submit
 * returns there and causes a second read of it. The recorded requests are the evidence for what
 * was sent, and for what was held back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actUntil } from '../../../test_support/act_until';
import { PASTED_WHOLE_NUMBERS } from '../../../test_support/pasted_numbers';
import { pressTwiceInOneRender } from '../../../test_support/press_twice';
import { renderApp } from '../../../test_support/render_app';
import { type RecordedRequest, stubServerForEachTest } from '../../../test_support/stub_server';
import { listAnswer, projectJson, requisitionJson } from '../__fixtures__/pm_records';

const stub = stubServerForEachTest();

// Storage outlives a single test, so it is emptied first; otherwise values kept by one test could
// change how the app starts in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undoes the console.log spy set up before each test, so that spies do not pile up.
afterEach(() => jest.restoreAllMocks());

/**
 * The quantity here is the stock on hand, not the amount ordered: a line added from this record
 * starts at 1. The product_catalog_id of 3 is what the form posts as product_id.
 */
const CEMENT = {
  id: 11,
  store_id: 5,
  name: 'Cement',
  quantity: 40.7,
  unit: 'bags',
  unit_price: 1500,
  product_catalog_id: 3,
};
/**
 * Has no product_catalog_id, so its line is posted with a product_id of null.
 */
const NAILS = { id: 12, store_id: 5, name: 'Nails', quantity: 9, unit: 'kg', unit_price: 250.5 };
const BRICKS = { id: 21, store_id: 6, name: 'Bricks', quantity: 500, unit: 'pcs', unit_price: 80 };
/**
 * The estimated price is present to show that it is not taken over: a line for this product starts
 * at 0.0.
 */
const STEEL = { id: 31, sku: 'ST-1', name: 'Steel bar', unit: 'pcs', estimated_price: 9000 };
const PAINT = { id: 32, sku: 'PT-1', name: 'Paint', unit: 'litres' };

/**
 * Registers the answers the form needs. Call it before openForm, and register any differing answer
 * after it, as the refusal test does for the POST.
 */
function serveCatalogue() {
  stub.on(
    'GET',
    '/projects',
    listAnswer([projectJson(1, { name: 'Nakawa Tower' }), projectJson(2, { name: 'Jinja Road' })]),
  );
  // The answer depends on the project asked for: project 1 has stores 5 and 6, any other gets
  // store 7. This lets the tests tell a change of store from a change of project.
  stub.on('GET', '/inventory/stores', (request: RecordedRequest) =>
    listAnswer(
      request.query.get('project_id') === '1'
        ? [
            { id: 5, name: 'Main Store', project_id: 1 },
            { id: 6, name: 'Site Store', project_id: 1 },
          ]
        : [{ id: 7, name: 'Jinja Store', project_id: 2 }],
    ),
  );
  // Only the store decides the answer; the search text is ignored. A search for "cem" in store 5
  // therefore returns Nails as well as Cement.
  stub.on('GET', '/inventory/items/search', (request: RecordedRequest) =>
    listAnswer(request.query.get('store_id') === '5' ? [CEMENT, NAILS] : [BRICKS]),
  );
  stub.on('GET', '/products', listAnswer([STEEL, PAINT]));
  stub.on('POST', '/requisitions', { json: { success: true, message: 'Saved', data: requisitionJson(50) } });
}

/** Opens the form from the requisition list, which reloads when the form hands back true. */
async function openForm() {
  stub.on('GET', '/requisitions', listAnswer([]));
  renderApp('PMRequisitions');
  // The list has to finish its first read before the form is opened, so that a later second GET
  // can be put down to the reload.
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
  fireEvent.press(screen.getByTestId('pm-requisitions-new'));
  await screen.findByTestId('pm-create-requisition-screen');
  await waitFor(() => expect(screen.queryByTestId('pm-create-loading')).toBeNull());
}

/** Picks an entry of a drop-down and lets its dialog fade out. */
async function choose(field: string, key: number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}-option-${key}`));
  await actUntil(() => screen.queryByTestId(`${field}-option-${key}`) === null, 'the drop-down to close');
}

/**
 * Types the text, presses the button and waits until the button is on screen again. Callers that
 * then use getByTestId rely on the results being drawn by that time; addStoreItem waits for its
 * result itself.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('pm-create-search'), text);
  fireEvent.press(screen.getByTestId('pm-create-search-button'));
  await waitFor(() => expect(screen.getByTestId('pm-create-search-button')).toBeTruthy());
}

/**
 * Searches a store and adds one of its items. A storeId of 0 skips the store drop-down and keeps
 * the store already chosen, which matters for a second line because choosing another store empties
 * the lines.
 */
async function addStoreItem(storeId: number, query: string, itemId: number) {
  if (storeId) await choose('pm-create-store', storeId);
  await search(query);
  fireEvent.press(await screen.findByTestId(`pm-add-inventory-${itemId}`));
}

/**
 * Reads the ids of the drawn lines in screen order. The anchored pattern leaves out fields such as
 * pm-line-price-11, and slice(8) drops the eight characters of "pm-line-", so "pm-line-11" gives
 * 11.
 */
function lineIds(): number[] {
  return screen.queryAllByTestId(/^pm-line-\d+$/).map((line) => Number(String(line.props.testID).slice(8)));
}

/**
 * The method has to be checked too, because the list behind the form reads the same path with GET.
 */
function posted(): RecordedRequest[] {
  return stub.requests.filter((request) => request.method === 'POST' && request.path === '/requisitions');
}

describe('PMCreateRequisitionScreen', () => {
  it('opens as a store requisition of normal urgency with no lines and a disabled search', async () => {
    serveCatalogue();
    await openForm();
    expect(screen.getByTestId('pm-type-store').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('urgency-normal').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Selected Items (0)')).toBeTruthy();
    expect(screen.getByText('No items added yet')).toBeTruthy();
    expect(screen.queryByTestId('pm-create-total')).toBeNull();
    expect(screen.getByTestId('pm-create-search').props.editable).toBe(false);
    await choose('pm-create-project', 1);
    await waitFor(() => expect(stub.last.path).toBe('/inventory/stores'));
    expect(stub.last.rawQuery).toBe('project_id=1');
    // A project alone is not enough: the search stays locked until a store is chosen as well,
    // since a store search is sent with a store id.
    expect(screen.getByTestId('pm-create-search').props.editable).toBe(false);
    await choose('pm-create-store', 5);
    expect(screen.getByTestId('pm-create-search').props.editable).toBe(true);
  });

  it('sends a store requisition with its six-key lines at the store prices, and closes with true', async () => {
    serveCatalogue();
    await openForm();
    await choose('pm-create-project', 1);
    await addStoreItem(5, 'cem', 11);
    expect(stub.requests.find((r) => r.path === '/inventory/items/search')?.rawQuery).toBe(
      'store_id=5&search=cem',
    );
    // Adding an item empties the search field, so the next search starts from nothing.
    expect(screen.getByTestId('pm-create-search').props.value).toBe('');
    expect(screen.getByTestId('pm-line-price-11').props.value).toBe('1500.0');
    await addStoreItem(0, 'na', 12);
    fireEvent.changeText(screen.getByTestId('pm-line-quantity-11'), '2');
    fireEvent.press(screen.getByTestId('urgency-high'));
    fireEvent.changeText(screen.getByTestId('pm-create-reason'), '  Slab works  ');
    // Two bags at 1500 make 3000, and one kilogram of nails at 250.5 brings the total to 3250.50.
    // Nails keep the starting quantity of 1.
    expect(screen.getByTestId('pm-create-total').props.children).toBe('UGX 3250.50');
    fireEvent.press(screen.getByTestId('pm-create-submit'));
    await screen.findByTestId('pm-requisitions-screen');
    expect(posted()).toHaveLength(1);
    const body = posted()[0].json() as { items: object[] };
    expect(body).toEqual({
      project_id: 1,
      type: 'store',
      urgency: 'high',
      reason: 'Slab works',
      store_id: 5,
      items: [
        { id: 11, product_id: 3, product_name: 'Cement', quantity: 2, unit: 'bags', unit_price: 1500 },
        { id: 12, product_id: null, product_name: 'Nails', quantity: 1, unit: 'kg', unit_price: 250.5 },
      ],
    });
    // toEqual does not look at the order of keys, so the order in which each line is written is
    // checked separately here.
    expect(body.items.map((item) => Object.keys(item))).toEqual([
      ['id', 'product_id', 'product_name', 'quantity', 'unit', 'unit_price'],
      ['id', 'product_id', 'product_name', 'quantity', 'unit', 'unit_price'],
    ]);
    expect(screen.getByText('Saved')).toBeTruthy();
    await waitFor(() =>
      expect(stub.requests.filter((r) => r.path === '/requisitions' && r.method === 'GET')).toHaveLength(2),
    );
  });

  it('sends a purchase requisition at 0.0 a line until priced, without a store or a reason', async () => {
    serveCatalogue();
    await openForm();
    await choose('pm-create-project', 2);
    fireEvent.press(screen.getByTestId('pm-type-purchase'));
    expect(screen.queryByTestId('pm-create-store')).toBeNull();
    await search('st');
    expect(stub.last.rawQuery).toBe('search=st');
    expect(screen.getByText('Steel bar')).toBeTruthy();
    expect(screen.getByText('Paint')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pm-add-product-31'));
    // The line starts at 0.0 although the product carries an estimated price of 9000; the price
    // has to be typed in.
    expect(screen.getByTestId('pm-line-price-31').props.value).toBe('0.0');
    expect(screen.getByTestId('pm-create-total').props.children).toBe('UGX 0.00');
    fireEvent.changeText(screen.getByTestId('pm-line-quantity-31'), '2');
    fireEvent.changeText(screen.getByTestId('pm-line-price-31'), '1500');
    expect(screen.getByTestId('pm-create-total').props.children).toBe('UGX 3000.00');
    // A reason of spaces only is trimmed to nothing, and the body expected below then has no
    // reason key at all, nor a store_id.
    fireEvent.changeText(screen.getByTestId('pm-create-reason'), '   ');
    fireEvent.press(screen.getByTestId('pm-create-submit'));
    await screen.findByTestId('pm-requisitions-screen');
    expect(posted()[0].json()).toEqual({
      project_id: 2,
      type: 'purchase',
      urgency: 'normal',
      items: [
        { id: 31, product_id: 31, product_name: 'Steel bar', quantity: 2, unit: 'pcs', unit_price: 1500 },
      ],
    });
  });

  // Each row holds the pasted text, the text the field should keep and the number that should be
  // posted. Both fields get the same paste, so quantity and price are held to the same reading.
  it.each(PASTED_WHOLE_NUMBERS)(
    'sends a quantity and a price pasted as $pasted as $held',
    async ({ pasted, held, sent }) => {
      serveCatalogue();
      await openForm();
      await choose('pm-create-project', 2);
      fireEvent.press(screen.getByTestId('pm-type-purchase'));
      await search('st');
      fireEvent.press(screen.getByTestId('pm-add-product-31'));
      for (const field of ['quantity', 'price']) {
        fireEvent.changeText(screen.getByTestId(`pm-line-${field}-31`), pasted);
        expect(screen.getByTestId(`pm-line-${field}-31`).props.value).toBe(held);
      }
      fireEvent.press(screen.getByTestId('pm-create-submit'));
      await screen.findByTestId('pm-requisitions-screen');
      expect(posted()[0].json()).toMatchObject({ items: [{ id: 31, quantity: sent, unit_price: sent }] });
    },
  );

  // The large entries probe different limits. 9007199254740991 is 2^53 - 1, still an exact
  // integer, but multiplied by the price of 1500 it is not. 9007199254740992 is one beyond that by
  // itself, and four hundred nines turn into Infinity when read as a number.
  it.each([
    ['quantity', '0', 'Enter a whole number above 0'],
    ['quantity', '2.5', 'Enter a whole number above 0'],
    ['quantity', '', 'Enter a quantity'],
    ['quantity', '99999999999999999999', 'This amount is too large'],
    ['quantity', '9007199254740991', 'This amount is too large'],
    ['price', '', 'Enter a unit price'],
    ['price', '9007199254740992', 'This amount is too large'],
    ['price', '9'.repeat(400), 'This amount is too large'],
  ])(
    'refuses the %s entry %p at the field, which shows it with its message and blocks the submit',
    async (field, text, message) => {
      serveCatalogue();
      await openForm();
      await choose('pm-create-project', 1);
      await addStoreItem(5, 'cem', 11);
      // Three bags at 1500 give a total of 4500, a known good state from which one field is then
      // spoiled.
      fireEvent.changeText(screen.getByTestId('pm-line-quantity-11'), '3');
      expect(screen.getByTestId('pm-create-total').props.children).toBe('UGX 4500.00');
      fireEvent.changeText(screen.getByTestId(`pm-line-${field}-11`), text);
      expect(screen.getByTestId(`pm-line-${field}-11`).props.value).toBe(text);
      expect(screen.getByTestId(`pm-line-${field}-error-11`)).toHaveTextContent(message);
      // The line counts for nothing while it holds no accepted entry.
      expect(screen.getByTestId('pm-create-total').props.children).toBe('UGX 0.00');
      // This press must send nothing. That is proved further down, where exactly one request is
      // found after the second press.
      fireEvent.press(screen.getByTestId('pm-create-submit'));
      // Only the spoiled field is corrected. The other keeps its earlier value, so the posted line
      // is 4 at 1500 after a quantity error and 3 at 1000 after a price error.
      fireEvent.changeText(screen.getByTestId(`pm-line-${field}-11`), field === 'quantity' ? '4' : '1000');
      expect(screen.queryByTestId(`pm-line-${field}-error-11`)).toBeNull();
      fireEvent.press(screen.getByTestId('pm-create-submit'));
      await screen.findByTestId('pm-requisitions-screen');
      expect(posted()).toHaveLength(1);
      expect((posted()[0].json() as { items: object[] }).items[0]).toMatchObject(
        field === 'quantity' ? { quantity: 4, unit_price: 1500 } : { quantity: 3, unit_price: 1000 },
      );
    },
  );

  it('refuses the entry that takes a line total or the form total beyond what it can hold', async () => {
    serveCatalogue();
    await openForm();
    await choose('pm-create-project', 1);
    await addStoreItem(5, 'cem', 11);
    await addStoreItem(0, 'na', 12);
    // At the store price of 1500 this quantity makes about 1.5e15, which still fits. Raising the
    // price to the same figure makes about 1e24, and the error lands on the price, the field
    // edited last.
    fireEvent.changeText(screen.getByTestId('pm-line-quantity-11'), '999999999999');
    fireEvent.changeText(screen.getByTestId('pm-line-price-11'), '999999999999');
    expect(screen.getByTestId('pm-line-price-error-11')).toHaveTextContent('This amount is too large');
    // The line is now worth 8,999,999,999,991,000, just under 2^53 - 1, which is about 9.007e15.
    fireEvent.changeText(screen.getByTestId('pm-line-price-11'), '9000');
    expect(screen.queryByTestId('pm-line-price-error-11')).toBeNull();
    // By itself this line is worth only about 2.5e13 at 250.5, but together with the first line it
    // comes to about 9.025e15. It is therefore the form total that refuses the entry, and the
    // message appears on the line being edited.
    fireEvent.changeText(screen.getByTestId('pm-line-quantity-12'), '99999999999');
    expect(screen.getByTestId('pm-line-quantity-error-12')).toHaveTextContent('This amount is too large');
  });

  it('sends one requisition and goes back once for two presses that land before the next render', async () => {
    serveCatalogue();
    await openForm();
    await choose('pm-create-project', 1);
    await addStoreItem(5, 'cem', 11);
    // Both presses reach the same rendered button, so a disabled state that takes effect at the
    // next render cannot stop the second one.
    pressTwiceInOneRender(screen.getByTestId('pm-create-submit'));
    await screen.findByTestId('pm-requisitions-screen');
    await waitFor(() =>
      expect(stub.requests.filter((r) => r.path === '/requisitions' && r.method === 'GET')).toHaveLength(2),
    );
    expect(posted()).toHaveLength(1);
    // A second step back would have left the list, so the list still being on screen shows that
    // the form closed once.
    expect(screen.getByTestId('pm-requisitions-screen')).toBeTruthy();
  });

  it('clears the lines and the results of a store when another store or project is chosen', async () => {
    serveCatalogue();
    await openForm();
    await choose('pm-create-project', 1);
    await addStoreItem(5, 'cem', 11);
    // Leaves a result on screen next to the Cement line, so the change of store below has both a
    // line and a result to clear.
    await search('na');
    expect(screen.getByText('Available: 9 kg')).toBeTruthy();
    await choose('pm-create-store', 6);
    expect(lineIds()).toEqual([]);
    expect(screen.queryByTestId('pm-add-inventory-12')).toBeNull();
    await addStoreItem(0, 'br', 21);
    expect(lineIds()).toEqual([21]);
    await choose('pm-create-project', 2);
    expect(lineIds()).toEqual([]);
    // With project and store both valid, the missing lines are the only thing left for the submit
    // to object to.
    await choose('pm-create-store', 7);
    fireEvent.press(screen.getByTestId('pm-create-submit'));
    expect(await screen.findByText('Please add at least one item')).toBeTruthy();
    expect(posted()).toHaveLength(0);
  });

  // Purchase lines come from the product catalogue and not from a store of the project, so a new
  // project leaves them in place.
  it('keeps purchase lines when the project changes, and empties them when the type changes', async () => {
    serveCatalogue();
    await openForm();
    await choose('pm-create-project', 1);
    fireEvent.press(screen.getByTestId('pm-type-purchase'));
    await search('st');
    fireEvent.press(screen.getByTestId('pm-add-product-31'));
    await choose('pm-create-project', 2);
    expect(lineIds()).toEqual([31]);
    // Purchase is already the chosen type here; pressing it again empties the lines all the same.
    fireEvent.press(screen.getByTestId('pm-type-purchase'));
    expect(lineIds()).toEqual([]);
  });

  it('says "Item already added" for a second add of the same record', async () => {
    serveCatalogue();
    await openForm();
    fireEvent.press(screen.getByTestId('pm-type-purchase'));
    await search('st');
    fireEvent.press(screen.getByTestId('pm-add-product-31'));
    // The search is repeated before the second add, so the same product is on offer again when it
    // is pressed.
    await search('st');
    fireEvent.press(screen.getByTestId('pm-add-product-31'));
    expect(await screen.findByText('Item already added')).toBeTruthy();
    expect(lineIds()).toEqual([31]);
    expect(screen.getByText('Selected Items (1)')).toBeTruthy();
  });

  // The empty press comes first and a real search follows. Had the empty one sent a request, it
  // would stand before "search=st" in the recorded list.
  it('sends no search for an empty field', async () => {
    serveCatalogue();
    await openForm();
    fireEvent.press(screen.getByTestId('pm-type-purchase'));
    fireEvent.press(screen.getByTestId('pm-create-search-button'));
    await search('st');
    expect(stub.requests.filter((r) => r.path === '/products').map((r) => r.rawQuery)).toEqual(['search=st']);
  });

  it('validates the project and the store on submit only', async () => {
    serveCatalogue();
    await openForm();
    // Nothing has been chosen yet, and still no message shows; the messages appear only after the
    // press below.
    expect(screen.queryByText('Please select a project')).toBeNull();
    fireEvent.press(screen.getByTestId('pm-create-submit'));
    expect(await screen.findByText('Please select a project')).toBeTruthy();
    expect(screen.getByText('Please select a store')).toBeTruthy();
    expect(posted()).toHaveLength(0);
  });

  it('stays filled in with the server message in red when refused', async () => {
    serveCatalogue();
    // Takes the place of the success answer that serveCatalogue has just registered for the same
    // route.
    stub.on('POST', '/requisitions', { status: 422, json: { success: false, message: 'Budget exceeded' } });
    await openForm();
    await choose('pm-create-project', 1);
    await addStoreItem(5, 'cem', 11);
    fireEvent.press(screen.getByTestId('pm-create-submit'));
    expect(await screen.findByText(/Budget exceeded/)).toBeTruthy();
    // The line is still there and the button can be pressed again, so the user can correct the
    // requisition and resend it without starting over.
    expect(lineIds()).toEqual([11]);
    expect(screen.getByTestId('pm-create-submit')).toBeEnabled();
  });
});
