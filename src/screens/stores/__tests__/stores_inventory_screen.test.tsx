/*
 * Exercises the stores inventory list and the stock adjustment form reached from it, against a
 * stubbed server. `serve` registers the list and the adjustment reply, `openAdjust` goes through
 * the list to the form of item 7, and the recorded requests then show what was sent. Most form
 * tests start from a stock of 10.7, so the previews and limits below are worked out from that
 * number.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { accepted, inventoryItemJson, signInStores } from '../__fixtures__/stores_records';

const stub = stubServerForEachTest();

/**
 * Bound to item 7, the same id that `openAdjust` taps and the default item carries; an adjustment
 * of another item would find no reply here.
 */
const ADJUST_PATH = '/inventory/items/search/7/adjust';

function serve(
  items: JsonMap[] = [inventoryItemJson(7, { name: 'Portland cement', quantity: 10.7, reorder_level: 10 })],
  adjust: StubReply = { json: { success: true, message: 'Stock adjusted successfully' } },
) {
  stub.on('GET', '/inventory/items/search', accepted(items));
  stub.on('POST', ADJUST_PATH, adjust);
}

const adjustments = () => stub.requests.filter((request) => request.method === 'POST');
/**
 * Compares the whole path, so an adjustment, whose path merely starts the same way, is not counted
 * as a load.
 */
const loads = () => stub.requests.filter((request) => request.path === '/inventory/items/search').length;

async function openAdjust() {
  renderRoutes({ name: 'StoresInventory' });
  fireEvent.press(await screen.findByTestId('stores-inventory-card-7'));
  await screen.findByTestId('stores-adjust-stock-screen');
}

/**
 * Reads the ids back from the cards' test IDs in rendered order, so one comparison checks both
 * which items are shown and their order.
 */
function shownIds(): number[] {
  return screen
    .queryAllByTestId(/^stores-inventory-card-\d+$/)
    .map((card) => Number(String(card.props.testID).replace('stores-inventory-card-', '')));
}

beforeEach(async () => {
  await signOutStored();
  await signInStores();
});

describe('StoresInventoryScreen', () => {
  // The rows sit on the edges. A stock equal to its reorder level is already low (10 at 10), one
  // just above is not (10.7 at 10), and zero or less is out of stock whatever the level. With a
  // level of 0, half a bag still counts as in stock.
  it.each([
    [10.7, 10, '10.7 bag', 'In Stock', AppTheme.successColor],
    [10, 10, '10 bag', 'Low Stock', AppTheme.warningColor],
    [0.5, 0, '0.5 bag', 'In Stock', AppTheme.successColor],
    [0, 0, '0 bag', 'Out of Stock', AppTheme.dangerColor],
    [-2, 5, '-2 bag', 'Out of Stock', AppTheme.dangerColor],
  ])('shows a stock of %p (reorder level %p) as %p, %p', async (stock, level, shown, label, color) => {
    serve([inventoryItemJson(7, { quantity: stock, reorder_level: level, unit_price: 12500.6 })]);
    renderRoutes({ name: 'StoresInventory' });
    const card = await screen.findByTestId('stores-inventory-card-7');
    expect(within(card).getByText(shown)).toBeTruthy();
    // The label's style is an array, and one of its entries must be exactly this colour.
    expect(within(card).getByText(label).props.style).toEqual(expect.arrayContaining([{ color }]));
    // The price is rounded to whole shillings: 12500.6 becomes 12,501.
    expect(within(card).getByText('UGX 12,501')).toBeTruthy();
    // The level keeps one decimal, 10 showing as "10.0", unlike the stock, which shows as "10
    // bag".
    expect(within(card).getByText(`Reorder Level: ${level}.0`)).toBeTruthy();
  });

  it('searches names and SKUs on the device, in any case, without a request', async () => {
    // "CEM" finds item 1 by name despite its null SKU, and item 2 by its SKU alone; item 3 matches
    // in neither.
    serve([
      inventoryItemJson(1, { name: 'Portland cement', sku: null }),
      inventoryItemJson(2, { name: 'Steel bar', sku: 'stl-cem' }),
      inventoryItemJson(3, { name: 'Concrete block', sku: 'BLK-6' }),
    ]);
    renderRoutes({ name: 'StoresInventory' });
    await screen.findByTestId('stores-inventory-card-1');
    fireEvent.changeText(screen.getByTestId('stores-inventory-search'), 'CEM');
    expect(shownIds()).toEqual([1, 2]);
    fireEvent.changeText(screen.getByTestId('stores-inventory-search'), 'paint');
    expect(screen.getByText('No items found')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('stores-inventory-search'), '');
    expect(shownIds()).toEqual([1, 2, 3]);
    // Still the single load from opening the screen, so three changes of the search text sent
    // nothing.
    expect(loads()).toBe(1);
  });

  it('shows a failed load with "Retry", and an empty inventory as such', async () => {
    stub.on('GET', '/inventory/items/search', { status: 500, json: { message: 'Boom' } });
    renderRoutes({ name: 'StoresInventory' });
    expect(
      await screen.findByText(
        'Exception: Failed to load store items: Exception: Network error: Exception: Boom',
      ),
    ).toBeTruthy();
    // Replaces the failing reply before the retry. An empty inventory has its own text, distinct
    // from a search without matches.
    serve([]);
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByText('No inventory items')).toBeTruthy();
  });
});

describe('StoresAdjustStockScreen', () => {
  // Add and remove work from 10.7 (10.7 + 5 = 15.7, 10.7 - 3 = 7.7), while set ignores it and
  // accepts 0. Removing 10 gives slightly less than 0.7 in floating point, so the preview has to
  // round. The bodies carry the typed quantity, not the resulting stock, and no `notes` key when
  // none were typed.
  it.each([
    ['add', '5', '15.7 bag', { type: 'add', quantity: 5 }],
    ['remove', '3', '7.7 bag', { type: 'remove', quantity: 3 }],
    ['remove', '10', '0.7 bag', { type: 'remove', quantity: 10 }],
    ['set', '0', '0 bag', { type: 'set', quantity: 0 }],
    ['set', '25', '25 bag', { type: 'set', quantity: 25 }],
  ])('%s %s previews %p and sends %j', async (type, text, preview, body) => {
    serve();
    await openAdjust();
    expect(screen.getByTestId('stores-adjust-current')).toHaveTextContent('10.7 bag');
    fireEvent.press(screen.getByTestId(`stores-adjust-type-${type}`));
    fireEvent.changeText(screen.getByTestId('stores-adjust-quantity'), text);
    expect(within(screen.getByTestId('stores-adjust-preview')).getByText(preview)).toBeTruthy();
    fireEvent.press(screen.getByTestId('stores-adjust-submit'));
    // The return to the list marks the adjustment as finished, so the requests are checked only
    // after it.
    await screen.findByTestId('stores-inventory-screen');
    expect(adjustments().map((request) => [request.path, request.json()])).toEqual([[ADJUST_PATH, body]]);
  });

  // Empty and zero get different messages, and 11 is refused because it exceeds 10.7.
  it.each([
    ['add', '', 'Please enter quantity'],
    ['add', '0', 'Please enter a valid quantity'],
    ['remove', '0', 'Please enter a valid quantity'],
    ['remove', '11', 'Cannot remove more than current stock'],
  ])('refuses %s %p with %p and sends nothing', async (type, text, message) => {
    serve();
    await openAdjust();
    fireEvent.press(screen.getByTestId(`stores-adjust-type-${type}`));
    fireEvent.changeText(screen.getByTestId('stores-adjust-quantity'), text);
    fireEvent.press(screen.getByTestId('stores-adjust-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(adjustments()).toHaveLength(0);
  });

  it('lets only digits in, previews below zero, and clears the quantity on a change of type', async () => {
    serve();
    await openAdjust();
    fireEvent.press(screen.getByTestId('stores-adjust-type-remove'));
    // The minus, the point and the letter are dropped, leaving 12. The preview then shows 10.7 -
    // 12 = -1.3, since the stock limit is applied on submit and not while typing.
    fireEvent.changeText(screen.getByTestId('stores-adjust-quantity'), '1-2.a');
    expect(screen.getByTestId('stores-adjust-quantity').props.value).toBe('12');
    expect(within(screen.getByTestId('stores-adjust-preview')).getByText('-1.3 bag')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stores-adjust-type-add'));
    expect(screen.getByTestId('stores-adjust-quantity').props.value).toBe('');
    expect(screen.queryByTestId('stores-adjust-preview')).toBeNull();
  });

  it('sends once on a double tap, with notes as typed, and the list reads again', async () => {
    serve();
    await openAdjust();
    fireEvent.changeText(screen.getByTestId('stores-adjust-quantity'), '4');
    // Notes of blanks alone are sent untrimmed, as the body below shows.
    fireEvent.changeText(screen.getByTestId('stores-adjust-notes'), '  ');
    fireEvent.press(screen.getByTestId('stores-adjust-submit'));
    // Pressed again without waiting, while the first adjustment is still under way.
    fireEvent.press(screen.getByTestId('stores-adjust-submit'));
    expect(await screen.findByText('Stock adjusted successfully')).toBeTruthy();
    await screen.findByTestId('stores-inventory-screen');
    expect(adjustments().map((request) => request.json())).toEqual([
      { type: 'add', quantity: 4, notes: '  ' },
    ]);
    // One load from opening the list and one after the adjustment. Waiting for the card afterwards
    // lets the second load reach the screen before the test ends.
    await waitFor(() => expect(loads()).toBe(2));
    await screen.findByTestId('stores-inventory-card-7');
  });

  it('keeps the form on a refusal and shows why', async () => {
    // Passing undefined keeps the default item and changes only the adjustment's reply.
    serve(undefined, { json: { success: false, message: 'Stock is being counted' } });
    await openAdjust();
    fireEvent.changeText(screen.getByTestId('stores-adjust-quantity'), '4');
    fireEvent.press(screen.getByTestId('stores-adjust-submit'));
    expect(await screen.findByText('Stock is being counted')).toBeTruthy();
    // The typed quantity survives the refusal, so the user can submit again without retyping it.
    expect(screen.getByTestId('stores-adjust-quantity').props.value).toBe('4');
  });
});
