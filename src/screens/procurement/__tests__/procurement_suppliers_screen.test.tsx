/*
 * Runs the supplier list and the supplier form together against a stubbed server, following a
 * supplier from the list into the form and back. The helpers open the list with given records,
 * wait until its load has ended, and for an edit press the supplier's card. Tests then type,
 * submit or delete, and check the body sent, the message shown and which screen remains. The
 * request log is shared by the counting helpers and adds up within a test, so a second list load
 * is the sign that the list was refreshed after a change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';
import { listAnswer, supplierJson } from '../__fixtures__/procurement_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
});

function listLoads() {
  // The method matters as well as the path, because creating a supplier posts to the same
  // /suppliers.
  return stub.requests.filter((request) => request.method === 'GET' && request.path === '/suppliers');
}

function writes(method: string) {
  return stub.requests.filter((request) => request.method === method);
}

async function openList(suppliers: JsonMap[]) {
  stub.on('GET', '/suppliers', listAnswer(suppliers));
  renderRoutes({ name: 'ProcurementSuppliers' });
  // Waiting for the request first keeps the next wait from passing before the load has started.
  await waitFor(() => expect(listLoads()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

/**
 * The values differ from the form's starting ones, such as rating 4.2 against 3.0 for a new
 * supplier, so an edit that fell back to defaults would be noticed. is_active is the number 0, the
 * form in which the body must send it back.
 */
const STORED = supplierJson(7, {
  name: 'Nile Steel Traders',
  code: 'SUP-002',
  contact_person: 'Sarah Nansubuga',
  phone: '+256 772 554 091',
  email: 'orders@nilesteel.example',
  address: 'Jinja Road, Mukono',
  category: 'Steel',
  rating: 4.2,
  is_active: 0,
  notes: 'Cash on delivery',
});

/**
 * The card is found by the record's own id, so a test may pass another supplier. The list reply is
 * the sole source registered here for the form's starting values.
 */
async function openEdit(supplier: JsonMap = STORED) {
  await openList([supplier]);
  fireEvent.press(screen.getByTestId(`procurement-supplier-card-${String(supplier.id)}`));
  await screen.findByTestId('procurement-create-supplier-screen');
}

describe('ProcurementSuppliersScreen', () => {
  it('lists every supplier with its real active state, first page of 50', async () => {
    // The three records cover an active flag given as 0 and as true, and empty or null fields on
    // the middle one.
    await openList([
      STORED,
      supplierJson(8, { name: '', category: 'Timber', contact_person: '', phone: null }),
      supplierJson(9, { name: 'lakeside', is_active: true }),
    ]);
    expect(listLoads()[0].rawQuery).toBe('page=1&per_page=50');
    const stored = within(screen.getByTestId('procurement-supplier-card-7'));
    // The badge letter is the first letter of the name in capitals: "Nile Steel Traders" gives N
    // and "lakeside" gives L, while an empty name gives S.
    expect(stored.getByText('N')).toBeTruthy();
    expect(stored.getByText('Inactive')).toBeTruthy();
    // A string matches the whole text here, so "Inactive" does not count as "Active".
    expect(stored.queryByText('Active')).toBeNull();
    expect(stored.getByText('Sarah Nansubuga')).toBeTruthy();
    expect(stored.getByText('orders@nilesteel.example')).toBeTruthy();
    const unnamed = within(screen.getByTestId('procurement-supplier-card-8'));
    expect(unnamed.getByText('S')).toBeTruthy();
    expect(unnamed.getAllByText('Timber')).toHaveLength(2);
    // With exact off this looks for a part of a text, so no phone number starting with that prefix
    // may appear when phone is null.
    expect(unnamed.queryByText('+256', { exact: false })).toBeNull();
    const active = within(screen.getByTestId('procurement-supplier-card-9'));
    expect(active.getByText('L')).toBeTruthy();
    expect(active.getByText('Active')).toBeTruthy();
  });

  it('shows the empty list with its hint, and a failure with "Retry"', async () => {
    await openList([]);
    expect(screen.getByText('No suppliers found')).toBeTruthy();
    expect(screen.getByText('Tap + to add a supplier')).toBeTruthy();
    // The list has already loaded once, so this covers a failed refresh, and the plain text body
    // offers no JSON message to show.
    stub.on('GET', '/suppliers', { status: 500, body: 'down' });
    fireEvent.press(screen.getByTestId('procurement-suppliers-refresh'));
    expect(await screen.findByText(/^Exception: Failed to load suppliers: /)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});

describe('ProcurementCreateSupplierScreen', () => {
  it('creates a supplier with the fields typed, one request per tap, and the list reloads', async () => {
    await openList([]);
    fireEvent.press(screen.getByTestId('procurement-new-supplier'));
    await screen.findByTestId('procurement-create-supplier-screen');
    expect(screen.getAllByText('New Supplier').length).toBeGreaterThan(0);
    // The active switch and the delete button belong to an edit; a new supplier has neither.
    expect(screen.queryByTestId('supplier-active')).toBeNull();
    expect(screen.queryByTestId('supplier-delete')).toBeNull();
    expect(within(screen.getByTestId('supplier-rating-value')).getByText('3.0')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('supplier-name'), 'Rwenzori Paints');
    fireEvent.changeText(screen.getByTestId('supplier-code'), 'SUP-RWP');
    fireEvent.changeText(screen.getByTestId('supplier-phone'), '+256 700 000 111');
    fireEvent.changeText(screen.getByTestId('supplier-category'), 'Paint');
    fireEvent(screen.getByTestId('supplier-rating'), 'valueChange', 3.5);
    expect(within(screen.getByTestId('supplier-rating-value')).getByText('3.5')).toBeTruthy();

    // Holds the resolver of the pending POST so that the test decides when the server answers.
    // Until the handler has run, it is a function that does nothing.
    let answer: (reply: StubReply) => void = () => undefined;
    stub.on('POST', '/suppliers', () => new Promise<StubReply>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('supplier-submit'));
    // The second tap comes while the first request is still unanswered, which is when a duplicate
    // could be sent.
    fireEvent.press(screen.getByTestId('supplier-submit'));
    await waitFor(() => expect(writes('POST')).toHaveLength(1));
    // act lets the state updates caused by the answer finish before the next checks. The message
    // is null, so the success text checked below is the app's own.
    await act(async () =>
      answer({ status: 201, json: { success: true, message: null, data: supplierJson(9) } }),
    );
    await screen.findByTestId('procurement-suppliers-screen');
    await waitFor(() => expect(screen.queryByTestId('procurement-create-supplier-screen')).toBeNull());
    expect(screen.getByText('Supplier created successfully')).toBeTruthy();

    const body = writes('POST')[0].json() as JsonMap;
    // Fields left empty (contact_person, email, address, notes) are absent rather than sent as
    // empty strings, and is_active is not sent on creation. The comparison also fixes the order of
    // the keys.
    expect(Object.keys(body)).toEqual(['name', 'code', 'phone', 'category', 'rating']);
    expect(body).toEqual({
      name: 'Rwenzori Paints',
      code: 'SUP-RWP',
      phone: '+256 700 000 111',
      category: 'Paint',
      rating: 3.5,
    });
    // One load from opening the list and one after the supplier was created.
    await waitFor(() => expect(listLoads()).toHaveLength(2));
  });

  it('asks for the name and the code, lets blanks through, and sends nothing while one is empty', async () => {
    await openList([]);
    fireEvent.press(screen.getByTestId('procurement-new-supplier'));
    await screen.findByTestId('procurement-create-supplier-screen');
    fireEvent.press(screen.getByTestId('supplier-submit'));
    expect(await screen.findByText('Please enter supplier name')).toBeTruthy();
    expect(screen.getByText('Please enter supplier code')).toBeTruthy();
    // Three spaces count as a name: the name error goes away, and the code, still empty, is what
    // holds the request back.
    fireEvent.changeText(screen.getByTestId('supplier-name'), '   ');
    fireEvent.press(screen.getByTestId('supplier-submit'));
    await waitFor(() => expect(screen.queryByText('Please enter supplier name')).toBeNull());
    expect(screen.getByText('Please enter supplier code')).toBeTruthy();
    expect(writes('POST')).toHaveLength(0);

    stub.on('POST', '/suppliers', {
      status: 422,
      json: { success: false, message: 'The name field is required.' },
    });
    fireEvent.changeText(screen.getByTestId('supplier-code'), 'X');
    fireEvent.press(screen.getByTestId('supplier-submit'));
    expect(await screen.findByText(/The name field is required\.$/)).toBeTruthy();
    // The blanks reach the server untrimmed; the refusal comes from its reply and leaves the form
    // filled in.
    expect((writes('POST')[0].json() as JsonMap).name).toBe('   ');
    expect(screen.getByTestId('supplier-code').props.value).toBe('X');
  });

  it('edits from the stored code, rating, active flag and notes, and sends them back unchanged', async () => {
    await openEdit();
    expect(screen.getAllByText('Edit Supplier').length).toBeGreaterThan(0);
    expect(screen.getByTestId('supplier-code').props.value).toBe('SUP-002');
    expect(screen.getByTestId('supplier-notes').props.value).toBe('Cash on delivery');
    expect(within(screen.getByTestId('supplier-rating-value')).getByText('4.2')).toBeTruthy();
    expect(screen.getByText('Supplier is inactive')).toBeTruthy();

    stub.on('PUT', '/suppliers/7', { json: { success: true, message: 'Supplier updated successfully' } });
    // Nothing is changed before saving, so the body shows what the form makes of the stored record
    // by itself.
    fireEvent.press(screen.getByText('Update Supplier'));
    await screen.findByTestId('procurement-suppliers-screen');
    const body = writes('PUT')[0].json() as JsonMap;
    expect(Object.keys(body)).toEqual([
      'name',
      'code',
      'contact_person',
      'phone',
      'email',
      'address',
      'category',
      'rating',
      'is_active',
      'notes',
    ]);
    // toMatchObject tells 0 from false, so the flag must go out as a number.
    expect(body).toMatchObject({ code: 'SUP-002', rating: 4.2, is_active: 0, notes: 'Cash on delivery' });
  });

  // Each row pairs a stored record with part of the body expected. A rating of 9 is brought down
  // to 5 and a null one becomes 3; the flags '1' and true both go out as 1.
  it.each([
    [
      { rating: 9, is_active: '1', code: null, notes: null },
      { rating: 5, is_active: 1 },
    ],
    [
      { rating: null, is_active: true, code: 'A-1', notes: '' },
      { rating: 3, is_active: 1 },
    ],
  ])('starts an edit of %j within the slider and switch, sending %j', async (stored, sent) => {
    await openEdit(supplierJson(7, stored));
    stub.on('PUT', '/suppliers/7', { json: { success: false, message: 'Code taken' } });
    // The first row has no stored code, and an empty code would stop the form from sending
    // anything.
    fireEvent.changeText(screen.getByTestId('supplier-code'), 'SUP-9');
    fireEvent.press(screen.getByTestId('supplier-submit'));
    expect(await screen.findByText('Code taken')).toBeTruthy();
    const body = writes('PUT')[0].json() as JsonMap;
    expect(body).toMatchObject(sent);
    expect(body).not.toHaveProperty('notes');
    // A refused save keeps the form.
    expect(screen.getByTestId('supplier-code').props.value).toBe('SUP-9');
  });

  it('switches a supplier off and clears its notes', async () => {
    // The spread makes a copy, leaving STORED as it is for the other tests.
    await openEdit({ ...STORED, is_active: 1 });
    fireEvent(screen.getByTestId('supplier-active'), 'valueChange', false);
    expect(screen.getByText('Supplier is inactive')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('supplier-notes'), '');
    stub.on('PUT', '/suppliers/7', { json: { success: true } });
    fireEvent.press(screen.getByTestId('supplier-submit'));
    await screen.findByTestId('procurement-suppliers-screen');
    const body = writes('PUT')[0].json() as JsonMap;
    expect(body.is_active).toBe(0);
    expect(body).not.toHaveProperty('notes');
  });

  it('deletes only after the confirmation, and shows a refusal', async () => {
    await openEdit();
    fireEvent.press(screen.getByTestId('supplier-delete'));
    expect(await screen.findByText('Delete Supplier')).toBeTruthy();
    expect(
      screen.getByText('Are you sure you want to delete this supplier? This action cannot be undone.'),
    ).toBeTruthy();
    const refusal =
      'Nile Steel Traders has 1 LPO(s) and cannot be deleted; mark the supplier inactive instead.';
    // The refusal has to be registered before the confirm button is pressed, as that press sends
    // the DELETE.
    stub.on('DELETE', '/suppliers/7', { status: 422, json: { success: false, message: refusal } });
    fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
    // The server's message is shown inside two layers of "Exception:" text, and the whole string
    // is compared.
    expect(await screen.findByText(`Error: Exception: Network error: Exception: ${refusal}`)).toBeTruthy();
    expect(screen.getByTestId('procurement-create-supplier-screen')).toBeTruthy();
    expect(writes('DELETE')).toHaveLength(1);

    stub.on('DELETE', '/suppliers/7', { json: { success: true, message: 'Supplier deleted successfully' } });
    fireEvent.press(screen.getByTestId('supplier-delete'));
    fireEvent.press(await screen.findByTestId('delete-dialog-confirm'));
    await screen.findByTestId('procurement-suppliers-screen');
    expect(screen.getByText('Supplier deleted successfully')).toBeTruthy();
    // The count includes the refused attempt.
    expect(writes('DELETE')).toHaveLength(2);
    // Two loads in total, one on opening and one after the successful delete, so the refusal
    // caused none.
    await waitFor(() => expect(listLoads()).toHaveLength(2));
  });

  it('sends nothing when the delete is cancelled', async () => {
    await openEdit();
    fireEvent.press(screen.getByTestId('supplier-delete'));
    fireEvent.press(await screen.findByTestId('delete-dialog-cancel'));
    // A save afterwards shows that nothing else went out in between.
    stub.on('PUT', '/suppliers/7', { json: { success: false, message: 'Refused' } });
    fireEvent.press(screen.getByTestId('supplier-submit'));
    expect(await screen.findByText('Refused')).toBeTruthy();
    expect(writes('DELETE')).toHaveLength(0);
  });
});
