/*
 * Drives the LPO form through the rendered app against a stubbed server, from the requisition
 * detail to the POST that creates the order. Opening the form registers the answers, mounts the
 * detail above the list and presses through until the suppliers have loaded; the tests then type
 * into fields, read the live totals and look at what was sent. The stub is the state they share:
 * registering a route again replaces its answer for later requests, which is how a test lets a
 * second attempt end differently from the first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { PASTED_NUMBERS } from '../../../test_support/pasted_numbers';
import { renderRoutes } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';
import {
  listAnswer,
  recordAnswer,
  requisitionJson,
  requisitionLineJson,
  supplierJson,
} from '../__fixtures__/procurement_records';

const stub = stubServerForEachTest();

// A test starts from empty storage, so nothing an earlier one stored can influence it.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Cement is priced and linked to the catalogue. Sand has neither a price nor a catalogue id, so it
 * stops a submit until a price is typed and is sent with a null inventory item.
 */
const LINES = [
  requisitionLineJson(11, { name: 'Cement', quantity: 2, unit: 'bag', unit_price: 100 }),
  requisitionLineJson(12, {
    name: 'Sand',
    quantity: 1,
    unit: 'tonne',
    unit_price: 0,
    product_catalog_id: null,
  }),
];

/**
 * Each supplier lacks one contact detail, one as null and the other as an empty string.
 */
const SUPPLIERS = [
  supplierJson(1, { name: 'Kampala Hardware', phone: null }),
  supplierJson(2, { name: 'Nile Steel Traders', contact_person: 'Sarah', email: '' }),
];

/** Opens the form from the requisition detail, above the list, as procurement does. */
async function openForm(fields: JsonMap = { items: LINES }, suppliers: StubReply = listAnswer(SUPPLIERS)) {
  // The answers must be in place before rendering, because the screens ask for their data once
  // they are mounted.
  stub.on('GET', '/requisitions', listAnswer([]));
  stub.on('GET', '/requisitions/6', recordAnswer(requisitionJson(6, fields)));
  stub.on('GET', '/suppliers', suppliers);
  renderRoutes(
    { name: 'ProcurementRequisitions' },
    { name: 'ProcurementRequisitionDetail', params: { requisitionId: 6 } },
  );
  // The button is awaited because the detail has to load its requisition first.
  fireEvent.press(await screen.findByText('Start Procurement'));
  await screen.findByTestId('procurement-create-lpo-screen');
  // The screen is present before its suppliers are. Waiting for the loading mark to go works for a
  // failed load as well, so the failure test can use this helper too.
  await waitFor(() => expect(screen.queryByTestId('create-lpo-loading')).toBeNull());
}

/**
 * The request log is filtered anew on each call, so a later call also counts the requests sent
 * since.
 */
function creations() {
  return stub.requests.filter((request) => request.method === 'POST' && request.path === '/lpos');
}

/**
 * The id is the supplier's own and not a position in the list. Neither lookup waits, so the
 * suppliers must have loaded before this is called.
 */
function chooseSupplier(id: number) {
  fireEvent.press(screen.getByTestId('create-lpo-supplier'));
  fireEvent.press(screen.getByTestId(`create-lpo-supplier-option-${id}`));
}

/**
 * Suits an element whose text is one string; several children would come out joined by commas.
 */
function text(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

describe('ProcurementCreateLpoScreen', () => {
  it('prices the lines with live totals and sends the LPO, then closes the detail too', async () => {
    await openForm();
    // The heading shows the id 6 padded to five digits, not the record's own reference
    // REQ-2026-0006.
    expect(screen.getByText('Requisition REQ-00006')).toBeTruthy();
    expect(screen.getByText('Project: Ntinda Heights')).toBeTruthy();
    expect(screen.getByText('Quantity: 2.0 bag')).toBeTruthy();
    expect(screen.getByTestId('create-lpo-price-0').props.value).toBe('100.0');
    expect(screen.getByTestId('create-lpo-vat-0').props.value).toBe('18.0');
    expect(screen.getByTestId('create-lpo-price-1').props.value).toBe('0.0');
    // Two bags at 100 make 200, and 18 per cent VAT adds 36, hence 236. Sand still costs 0 and
    // adds nothing to the totals.
    expect(text('create-lpo-line-total-0')).toBe('UGX 236');
    expect(text('create-lpo-subtotal')).toBe('UGX 200');
    expect(text('create-lpo-vat')).toBe('UGX 36');
    expect(text('create-lpo-grand-total')).toBe('UGX 236');

    fireEvent.changeText(screen.getByTestId('create-lpo-price-1'), '50');
    fireEvent.changeText(screen.getByTestId('create-lpo-vat-1'), '0');
    // One tonne at 50 without VAT raises the subtotal to 250 and leaves the VAT at 36, so the
    // grand total becomes 286.
    expect(text('create-lpo-line-total-1')).toBe('UGX 50');
    expect(text('create-lpo-subtotal')).toBe('UGX 250');
    expect(text('create-lpo-vat')).toBe('UGX 36');
    expect(text('create-lpo-grand-total')).toBe('UGX 286');

    chooseSupplier(2);
    expect(screen.getByText('Contact: Sarah')).toBeTruthy();
    expect(screen.getByText('Phone: +256 700 002')).toBeTruthy();
    // This supplier's e-mail is an empty string, which must leave out the whole row and not just
    // the value.
    expect(screen.queryByText(/^Email: /)).toBeNull();

    expect(screen.getByTestId('create-lpo-terms').props.value).toBe(
      'Payment Terms: Net 30 days\nDelivery: As per schedule\nQuality: As per specifications\nReturns: Defective items will be returned',
    );
    // The two fields are treated differently when blank: emptied terms are left out of the
    // request, while notes of two spaces are sent as typed.
    fireEvent.changeText(screen.getByTestId('create-lpo-terms'), '');
    fireEvent.changeText(screen.getByTestId('create-lpo-notes'), '  ');
    const deliveryDay = addDays(new Date(), 7);
    expect(screen.getByText(format(deliveryDay, 'MMM dd, yyyy'))).toBeTruthy();

    // Set before the submit, so that a detail that loads again after the creation finds the
    // requisition already moved on.
    stub.on('GET', '/requisitions/6', recordAnswer(requisitionJson(6, { status: 'lpo_created' })));
    stub.on('POST', '/lpos', { status: 201, json: { success: true, message: 'LPO created successfully' } });
    fireEvent.press(screen.getByTestId('create-lpo-submit'));
    // Success closes two screens, the form and the detail beneath it, and lands on the list.
    await screen.findByTestId('procurement-requisitions-screen');
    await waitFor(() => expect(screen.queryByTestId('procurement-requisition-detail-screen')).toBeNull());
    expect(screen.getByText('LPO created successfully')).toBeTruthy();

    const body = creations()[0].json() as JsonMap;
    // The keys are compared on their own because toEqual ignores their order; the list also shows
    // that the terms are absent.
    expect(Object.keys(body)).toEqual(['requisition_id', 'supplier_id', 'items', 'delivery_date', 'notes']);
    expect(body).toEqual({
      requisition_id: 6,
      supplier_id: 2,
      items: [
        {
          requisition_item_id: 11,
          inventory_item_id: 51,
          product_name: 'Cement',
          quantity: 2,
          unit: 'bag',
          unit_price: 100,
          has_vat: 1,
          vat_rate: 18,
          description: 'Cement',
        },
        {
          requisition_item_id: 12,
          inventory_item_id: null,
          product_name: 'Sand',
          quantity: 1,
          unit: 'tonne',
          unit_price: 50,
          has_vat: 0,
          vat_rate: 0,
          description: 'Sand',
        },
      ],
      delivery_date: format(deliveryDay, 'yyyy-MM-dd'),
      notes: '  ',
    });
    // The drop-down is filled from one page of up to 100 suppliers, and only active ones are asked
    // for.
    expect(stub.requests.find((request) => request.path === '/suppliers')?.rawQuery).toBe(
      'page=1&per_page=100&is_active=1',
    );
  });

  // The field filters text as it comes in: a third decimal is cut off and not rounded, and a
  // letter is dropped so that the digits around it join. An empty field stays empty and does not
  // turn into 0.
  it.each([
    ['12.345', '12.34'],
    ['.5', '5'],
    ['7a8', '78'],
    ['', ''],
    ...PASTED_NUMBERS.map(({ pasted, held }) => [pasted, held]),
  ])('keeps "%s" typed or pasted in a price field as "%s"', async (typed, kept) => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('create-lpo-price-0'), typed);
    expect(screen.getByTestId('create-lpo-price-0').props.value).toBe(kept);
  });

  // The rate is first set to 5, which gives 10 on the 200 of cement. Only then does emptying the
  // field show that 36 is worked out afresh and not just left over from the start.
  it('reads an empty VAT field as the standard 18 per cent', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('create-lpo-vat-0'), '5');
    expect(text('create-lpo-vat')).toBe('UGX 10');
    fireEvent.changeText(screen.getByTestId('create-lpo-vat-0'), '');
    expect(text('create-lpo-vat')).toBe('UGX 36');
  });

  it('asks for a supplier, then for the first unpriced line, and sends nothing', async () => {
    // Gravel is a second unpriced line, so the message has to name the first of the two, Sand.
    await openForm({
      items: [...LINES, requisitionLineJson(13, { name: 'Gravel', unit_price: 0 })],
    });
    // Neither a supplier nor all prices are set here, and the supplier is asked for first.
    fireEvent.press(screen.getByTestId('create-lpo-submit'));
    expect(await screen.findByText('Please select a supplier')).toBeTruthy();
    chooseSupplier(1);
    expect(screen.queryByText('Please select a supplier')).toBeNull();
    fireEvent.press(screen.getByTestId('create-lpo-submit'));
    expect(await screen.findByText('Please set price for Sand')).toBeTruthy();
    // An emptied price counts as unpriced. Cement stands before Sand, so the message now names
    // Cement.
    fireEvent.changeText(screen.getByTestId('create-lpo-price-0'), '');
    fireEvent.press(screen.getByTestId('create-lpo-submit'));
    expect(await screen.findByText('Please set price for Cement')).toBeTruthy();
    expect(creations()).toHaveLength(0);
  });

  it('orders a requisition without lines at UGX 0, sending no items', async () => {
    // The explicit undefined overrides the fixture's empty list, so the form has to cope with a
    // requisition that has no items field.
    await openForm({ items: undefined });
    expect(text('create-lpo-grand-total')).toBe('UGX 0');
    chooseSupplier(1);
    // A refusal without a message makes the form fall back to its own text.
    stub.on('POST', '/lpos', { json: { success: false } });
    fireEvent.press(screen.getByTestId('create-lpo-submit'));
    expect(await screen.findByText('Failed to create LPO')).toBeTruthy();
    expect((creations()[0].json() as JsonMap).items).toEqual([]);
  });

  it('shows the refusal of a second open LPO and keeps the form to send again, one request per tap', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('create-lpo-price-1'), '75.5');
    fireEvent.changeText(screen.getByTestId('create-lpo-notes'), 'Deliver to gate B');
    chooseSupplier(2);
    const refusal = 'Requisition REQ-2026-0006 already has an open LPO (LPO-2026-0004).';
    // Holds the reply back: the promise stores its resolver here once the request arrives, and the
    // test decides when to answer. The empty function only fills the variable until then.
    let answer: (reply: StubReply) => void = () => undefined;
    stub.on('POST', '/lpos', () => new Promise<StubReply>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('create-lpo-submit'));
    // The second tap lands while the first request is still unanswered and must not send another.
    fireEvent.press(screen.getByTestId('create-lpo-submit'));
    await waitFor(() => expect(creations()).toHaveLength(1));
    // Answering inside act lets the state changes that follow the reply settle before the screen
    // is read.
    await act(async () => answer({ status: 422, json: { success: false, message: refusal } }));
    expect(await screen.findByText(`Error: Exception: Network error: Exception: ${refusal}`)).toBeTruthy();

    expect(screen.getByTestId('procurement-create-lpo-screen')).toBeTruthy();
    // The typed price, the notes and the chosen supplier must all survive the refusal, so that
    // nothing has to be entered twice.
    expect(screen.getByTestId('create-lpo-price-1').props.value).toBe('75.5');
    expect(screen.getByTestId('create-lpo-notes').props.value).toBe('Deliver to gate B');
    expect(within(screen.getByTestId('create-lpo-supplier')).getByText('Nile Steel Traders')).toBeTruthy();
    // Without the 422 status the same refusal is shown bare, with none of the "Error: Exception:"
    // prefixes. The second request also shows that the block on double taps is lifted after a
    // failure.
    stub.on('POST', '/lpos', { json: { success: false, message: refusal } });
    fireEvent.press(screen.getByTestId('create-lpo-submit'));
    await waitFor(() => expect(creations()).toHaveLength(2));
    expect(await screen.findByText(refusal)).toBeTruthy();
  });

  it('shows a failed supplier load in red with "Retry", and the form with an empty drop-down', async () => {
    // The body is HTML and not JSON, so the load fails without a server message to quote; the test
    // matches only the fixed start of the text.
    await openForm({ items: LINES }, { status: 500, body: '<html>down</html>' });
    expect(
      await screen.findByText(/^Failed to load suppliers: Exception: Failed to load suppliers: /),
    ).toBeTruthy();
    expect(screen.getByTestId('create-lpo-submit')).toBeTruthy();
    // The good answer has to be registered before "Retry" is pressed, or the reload would fail
    // again.
    stub.on('GET', '/suppliers', listAnswer(SUPPLIERS));
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(stub.requests.filter((r) => r.path === '/suppliers')).toHaveLength(2));
    // The form shows again once the second answer is in; it is pressed then, not before.
    fireEvent.press(await screen.findByTestId('create-lpo-supplier'));
    expect(await screen.findByTestId('create-lpo-supplier-option-2')).toBeTruthy();
  });

  it('keeps the default day when the picker closes without a new one, and takes a picked day', async () => {
    await openForm();
    const defaultDay = addDays(new Date(), 7);
    fireEvent.press(screen.getByTestId('create-lpo-delivery'));
    // The picker is found by its props because the test reads its range and calls its callbacks
    // directly instead of tapping through a calendar.
    const picker = screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' });
    expect(format(picker.props.date as Date, 'yyyy-MM-dd')).toBe(format(defaultDay, 'yyyy-MM-dd'));
    // From the start of today to a year ahead.
    const { startDate, endDate } = picker.props.validRange as { startDate: Date; endDate: Date };
    // Zeros are not format letters in date-fns, so "00:00" comes out as written and the expected
    // value is midnight of today.
    expect(format(startDate, 'yyyy-MM-dd HH:mm')).toBe(format(new Date(), 'yyyy-MM-dd 00:00'));
    expect(format(endDate, 'yyyy-MM-dd')).toBe(format(addDays(new Date(), 365), 'yyyy-MM-dd'));
    await act(async () => (picker.props.onDismiss as () => void)());
    expect(screen.getByText(format(defaultDay, 'MMM dd, yyyy'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('create-lpo-delivery'));
    const picked = addDays(new Date(), 30);
    // The picker is looked up again after reopening, so that the callback belongs to the current
    // render and not to the closed one.
    const reopened = screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' });
    await act(async () => (reopened.props.onConfirm as (value: { date: Date }) => void)({ date: picked }));
    expect(screen.getByText(format(picked, 'MMM dd, yyyy'))).toBeTruthy();
    chooseSupplier(1);
    // Sand needs a price here, or the submit would stop at the price check and send nothing.
    fireEvent.changeText(screen.getByTestId('create-lpo-price-1'), '10');
    stub.on('POST', '/lpos', { json: { success: true } });
    fireEvent.press(screen.getByTestId('create-lpo-submit'));
    await waitFor(() => expect(creations()).toHaveLength(1));
    expect((creations()[0].json() as JsonMap).delivery_date).toBe(format(picked, 'yyyy-MM-dd'));
  });
});
