/*
 * Drives the requisition edit form through the rendered app against a stubbed server, checking
 * what the fields show, what the PUT body carries and which input holds the request back. The
 * tests reach the form through openEdit, which goes by way of the review screen, and then read the
 * requests the stub recorded. An answer to the PUT has to be registered before Save is pressed,
 * either by acceptUpdates or by a refusal the test sets up itself. Tests that expect nothing to be
 * sent register no PUT answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PASTED_NUMBERS } from '../../../test_support/pasted_numbers';
import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';
import { lineJson, requisitionJson, signInOperations } from '../__fixtures__/operations_records';

const stub = stubServerForEachTest();

// Clearing has to come first: run after signInOperations, it would wipe whatever the sign-in had
// put into storage.
beforeEach(async () => {
  await AsyncStorage.clear();
  await signInOperations();
});

/**
 * Between them the two lines cover a fractional and a whole quantity, a whole and a fractional
 * price, and a ticked and an unticked VAT box.
 */
const LINES = [
  lineJson(1, { name: 'Y16 bar', quantity: 2.5, unit: 'length', unit_price: 1500, has_vat: 1 }),
  lineJson(2, { name: 'Cement', quantity: 40, unit: 'bags', unit_price: 2.75 }),
];

/** Opens the edit form from the review's pencil, as operations does. */
async function openEdit(fields: JsonMap = {}) {
  // The spread comes after items, so a test can replace the lines as well. Passing items:
  // undefined overrides LINES instead of falling back to them.
  const requisition = requisitionJson(4, { items: LINES, ...fields });
  stub.on('GET', '/requisitions/4', { json: { success: true, data: requisition } });
  renderRoutes({ name: 'OperationsRequisitionDetail', params: { requisitionId: 4 } });
  fireEvent.press(await screen.findByTestId('operations-detail-edit'));
  await screen.findByTestId('operations-edit-requisition-screen');
}

/**
 * Filters by method alone, so a PUT to a wrong path would be counted too; the first test checks
 * the path separately.
 */
const updates = () => stub.requests.filter((request) => request.method === 'PUT');
/**
 * Opening the review accounts for one load and coming back after a save for the second, so the
 * form is expected to add no load of its own.
 */
const reviewLoads = () =>
  stub.requests.filter((request) => request.method === 'GET' && request.path === '/requisitions/4');

function acceptUpdates() {
  // The reply is the fixture's plain record, not the edited one, so tests of edits must read the
  // request body rather than the reloaded review.
  stub.on('PUT', '/requisitions/4', { json: { success: true, data: requisitionJson(4) } });
}

describe('OperationsEditRequisitionScreen', () => {
  it('opens on what the server holds and, saved untouched, sends it back in one PUT', async () => {
    await openEdit();
    acceptUpdates();
    expect(
      within(screen.getByTestId('operations-edit-requisition-screen')).getByText('REQ-2026-0004'),
    ).toBeTruthy();
    // The fields hold text with at least one decimal: 1500 appears as '1500.0' and 40 as '40.0',
    // while 2.75 keeps both decimals. Saving has to turn that text back into the numbers 1500 and
    // 40, as the body below shows.
    expect(screen.getByTestId('operations-edit-quantity-1').props.value).toBe('2.5');
    expect(screen.getByTestId('operations-edit-price-1').props.value).toBe('1500.0');
    expect(screen.getByTestId('operations-edit-quantity-2').props.value).toBe('40.0');
    expect(screen.getByTestId('operations-edit-price-2').props.value).toBe('2.75');
    expect(screen.getByTestId('operations-edit-vat-1').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('operations-edit-vat-2').props.accessibilityState.checked).toBe(false);
    const save = screen.getByTestId('operations-edit-save');
    // The second press follows with no await between them, so it arrives while the first save is
    // still under way. The form has to ignore it, or two PUTs would be counted below.
    fireEvent.press(save);
    fireEvent.press(save);
    expect(await screen.findByText('Requisition updated successfully')).toBeTruthy();
    await screen.findByTestId('operations-requisition-detail-screen');
    expect(updates()).toHaveLength(1);
    expect(updates()[0].path).toBe('/requisitions/4');
    // toEqual tolerates no extra keys, so this pins the full shape of the body. The urgency and
    // reason come from the fixture, since openEdit was given neither, and the VAT ticks go out as
    // 1 and 0 rather than as booleans.
    expect(updates()[0].json()).toEqual({
      urgency: 'high',
      reason: 'Slab works',
      items: [
        { id: 1, quantity: 2.5, unit_price: 1500, item_description: 'Y16 bar', unit: 'length', has_vat: 1 },
        { id: 2, quantity: 40, unit_price: 2.75, item_description: 'Cement', unit: 'bags', has_vat: 0 },
      ],
    });
    // The review reloads for the figures the server worked out.
    await waitFor(() => expect(reviewLoads()).toHaveLength(2));
    expect(await screen.findByTestId('operations-detail-body')).toBeTruthy();
  });

  it('sends the edited quantity, price, urgency, reason and ticks', async () => {
    await openEdit();
    acceptUpdates();
    // The third decimal is cut off, not rounded up: 12.345 is held as 12.34, and 12.34 is also the
    // number sent.
    fireEvent.changeText(screen.getByTestId('operations-edit-quantity-1'), '12.345');
    expect(screen.getByTestId('operations-edit-quantity-1').props.value).toBe('12.34');
    // Zero is a valid price, unlike a zero quantity, which is refused in a later test.
    fireEvent.changeText(screen.getByTestId('operations-edit-price-2'), '0');
    fireEvent.press(screen.getByTestId('operations-edit-vat-1'));
    fireEvent.press(screen.getByTestId('operations-edit-vat-2'));
    // Three blanks count as a reason and are sent untrimmed; it is the empty string that is
    // refused.
    fireEvent.changeText(screen.getByTestId('operations-edit-reason'), '   ');
    fireEvent.press(screen.getByTestId('operations-edit-urgency'));
    fireEvent.press(await screen.findByTestId('operations-edit-urgency-option-urgent'));
    fireEvent.press(screen.getByTestId('operations-edit-save'));
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].json()).toMatchObject({
      urgency: 'urgent',
      reason: '   ',
      items: [
        { id: 1, quantity: 12.34, unit_price: 1500, has_vat: 0 },
        { id: 2, quantity: 40, unit_price: 0, has_vat: 1 },
      ],
    });
  });

  it.each(PASTED_NUMBERS)(
    'sends a quantity and a price pasted as $pasted as $held',
    async ({ pasted, held, sent }) => {
      await openEdit();
      acceptUpdates();
      // Both fields get the same pasted text, so one row of the table shows that quantity and
      // price clean it up in the same way.
      for (const field of ['quantity-1', 'price-1']) {
        fireEvent.changeText(screen.getByTestId(`operations-edit-${field}`), pasted);
        expect(screen.getByTestId(`operations-edit-${field}`).props.value).toBe(held);
      }
      fireEvent.press(screen.getByTestId('operations-edit-save'));
      await waitFor(() => expect(updates()).toHaveLength(1));
      // toMatchObject still compares array lengths, so the second line has to be listed even
      // though just its id matters here.
      expect(updates()[0].json()).toMatchObject({
        items: [{ id: 1, quantity: sent, unit_price: sent }, { id: 2 }],
      });
    },
  );

  it('keeps an urgency outside the four entries: no choice shown, sent back unchanged', async () => {
    await openEdit({ urgency: 'medium' });
    acceptUpdates();
    const form = within(screen.getByTestId('operations-edit-requisition-screen'));
    // A string given to queryByText must match the whole text, case included. If the form fell
    // back to one of these entries, saving would silently change the record's urgency.
    for (const entry of ['Low', 'Normal', 'High', 'Urgent']) expect(form.queryByText(entry)).toBeNull();
    fireEvent.press(screen.getByTestId('operations-edit-save'));
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].json()).toMatchObject({ urgency: 'medium' });
  });

  // The columns are the end of the field's test id, the text typed and the expected message. Zero
  // is a number out of range and gives "Invalid", while 'abc' is reported as "Required", the same
  // as an empty field.
  it.each([
    ['quantity-1', '0', 'Invalid'],
    ['quantity-1', '', 'Required'],
    ['price-1', '', 'Required'],
    ['price-1', 'abc', 'Required'],
  ])('refuses the %s field holding %p with "%s" and sends nothing', async (field, typed, message) => {
    await openEdit();
    fireEvent.changeText(screen.getByTestId(`operations-edit-${field}`), typed);
    fireEvent.press(screen.getByTestId('operations-edit-save'));
    // Only the first hyphen is replaced, which puts the word before the line id: 'quantity-1'
    // becomes 'quantity-error-1'.
    expect(await screen.findByTestId(`operations-edit-${field.replace('-', '-error-')}`)).toHaveTextContent(
      message,
    );
    expect(updates()).toHaveLength(0);
  });

  it('refuses an emptied reason, and accepts a quantity of 0.5', async () => {
    await openEdit();
    fireEvent.changeText(screen.getByTestId('operations-edit-reason'), '');
    fireEvent.changeText(screen.getByTestId('operations-edit-quantity-1'), '0.5');
    fireEvent.press(screen.getByTestId('operations-edit-save'));
    expect(await screen.findByText('Please enter a reason')).toBeTruthy();
    // The reason's error is already on screen, so validation has run and the missing quantity
    // error means that 0.5 passed.
    expect(screen.queryByTestId('operations-edit-quantity-error-1')).toBeNull();
    expect(updates()).toHaveLength(0);
  });

  it('shows "No items" and sends an empty list for a requisition without lines', async () => {
    // A null reason has to be filled in before saving, because an empty one would stop the
    // request.
    await openEdit({ items: undefined, reason: null });
    acceptUpdates();
    expect(screen.getByText('No items')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('operations-edit-reason'), 'Re-scoped');
    fireEvent.press(screen.getByTestId('operations-edit-save'));
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].json()).toEqual({ urgency: 'high', reason: 'Re-scoped', items: [] });
  });

  it('stays with every entry as typed and the server message in red when refused', async () => {
    await openEdit();
    stub.on('PUT', '/requisitions/4', { status: 422, json: { success: false, message: 'Not yours' } });
    fireEvent.changeText(screen.getByTestId('operations-edit-quantity-2'), '41');
    fireEvent.press(screen.getByTestId('operations-edit-save'));
    expect(await screen.findByText(/Not yours/)).toBeTruthy();
    // The text stays '41' and is not reformatted to '41.0', which shows that the refusal did not
    // refill the form from the record.
    expect(screen.getByTestId('operations-edit-quantity-2').props.value).toBe('41');
    // Whatever blocks a second press during a save has to be released on failure, or the user
    // could not try again.
    expect(screen.getByTestId('operations-edit-save')).not.toBeDisabled();
  });
});
