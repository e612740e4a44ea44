/*
 * Drives LpoService against a stub HTTP server and checks both the requests it sends and the
 * results it hands back. A case first registers an answer with stub.on for one method and path,
 * then calls the service, then inspects the recorded request through stub.last, so that order
 * matters. Behaviour that repeats across operations goes as tables to describeListReads and
 * describeWriteResults. The sample records at the top are shared by the cases, which spread them
 * into new objects instead of changing them.
 */
import { LPO } from '../../models/lpo_model';
import { failureOf } from '../../test_support/failure_of';
import { describeListReads, describeWriteResults } from '../../test_support/service_cases';
import { stubServerForEachTest } from '../../test_support/stub_server';
import { LpoService } from '../lpo_service';

const stub = stubServerForEachTest();
const service = new LpoService();

/**
 * Doubles as the server's answer and as the good record in the shared checks, so it has to stay
 * readable by LPO. Several cases derive a broken record from it by changing one field.
 */
const lpo = { id: 11, lpo_number: 'LPO-0011', supplier_id: 2, status: 'pending' };
const lines = [{ requisition_item_id: 1, quantity: 5, unit_price: 1200, has_vat: true }];
const newLpo = {
  requisitionId: 7,
  supplierId: 2,
  items: lines,
  deliveryDate: '2024-06-01',
  terms: '',
  notes: '',
};

describe('LpoService requests', () => {
  it.each([
    ['no status', undefined, 'page=1&per_page=20'],
    ['"issued"', 'issued', 'page=1&per_page=20&status=issued'],
    ['an empty status, still sent', '', 'page=1&per_page=20&status='],
    ['a status holding "&" and "#"', 'a&per_page=1#', 'page=1&per_page=20&status=a%26per_page%3D1%23'],
  ])('lists with %s', async (_what, status, rawQuery) => {
    stub.on('GET', '/lpos', { json: { success: true, data: [] } });
    await service.getLpos({ status });
    // The query is compared undecoded, so parameter order and escapes both count. In the last row
    // "&" must arrive as %26, "=" as %3D and "#" as %23.
    expect(stub.last).toMatchObject({ method: 'GET', path: '/lpos', rawQuery });
    // A status sent unescaped would add a second per_page of 1 to the query. Expecting exactly one
    // value, 20, shows that a status cannot change the paging.
    expect(stub.last.query.getAll('per_page')).toEqual(['20']);
  });

  it('reads one LPO, none when refused, and fails with its prefix', async () => {
    stub.on('GET', '/lpos/11', { json: { success: true, data: lpo } });
    expect(await service.getLpo(11)).toBeInstanceOf(LPO);
    // Registering the same method and path again changes the answer for the next call, which lets
    // one test walk through success, refusal and failure in turn.
    stub.on('GET', '/lpos/11', { json: { success: false } });
    expect(await service.getLpo(11)).toBeNull();
    // JSON cannot carry undefined, so the status key is missing from the answer, and the expected
    // message therefore ends in "got nothing".
    stub.on('GET', '/lpos/11', { json: { success: true, data: { ...lpo, status: undefined } } });
    // The text is layered: the inner "Exception:" part names the field that could not be read, and
    // getLpo puts its own prefix in front.
    expect(await failureOf(service.getLpo(11))).toBe(
      'Exception: Failed to load LPO: Exception: "status" must be a text, got nothing',
    );
  });

  it.each([
    [
      'empty terms and notes',
      {},
      { requisition_id: 7, supplier_id: 2, items: lines, delivery_date: '2024-06-01' },
    ],
    [
      'terms and notes',
      { terms: '30 days', notes: 'Gate 2' },
      {
        requisition_id: 7,
        supplier_id: 2,
        items: lines,
        delivery_date: '2024-06-01',
        terms: '30 days',
        notes: 'Gate 2',
      },
    ],
  ])('creates with %s', async (_what, extra, body) => {
    stub.on('POST', '/lpos', { json: { success: true, data: lpo } });
    await service.createLpo({ ...newLpo, ...extra });
    expect(stub.last.json()).toEqual(body);
    // toEqual ignores the order of keys, so the order in which createLpo writes them is compared
    // separately.
    expect(Object.keys(stub.last.json() as object)).toEqual(Object.keys(body));
  });

  // The calls are wrapped in functions so that each request starts inside its test, after the
  // answer is registered, and not while the table is being built.
  it.each([
    ['updates the lines', 'PUT', '/lpos/11', () => service.updateLpo(11, lines), { items: lines }],
    ['approves with an empty object', 'POST', '/lpos/11/approve', () => service.approveLpo(11), {}],
    ['issues with an empty object', 'POST', '/lpos/11/issue', () => service.issueLpo(11), {}],
    [
      'receives without empty notes',
      'POST',
      '/lpos/11/receive',
      () => service.receiveLpo({ lpoId: 11, items: lines, deliveryNotes: '' }),
      { items: lines },
    ],
    [
      'receives with notes',
      'POST',
      '/lpos/11/receive',
      () => service.receiveLpo({ lpoId: 11, items: lines, deliveryNotes: 'DN-4' }),
      { items: lines, delivery_notes: 'DN-4' },
    ],
  ])('%s', async (_what, method, path, call, body) => {
    stub.on(method, path, { json: { success: true, data: lpo } });
    await call();
    expect(stub.last).toMatchObject({ method, path });
    // Comparing the raw text pins key order and spacing too. For approve and issue it requires the
    // two characters {} and not a missing body.
    expect(stub.last.body.toString()).toBe(JSON.stringify(body));
  });

  it('deletes without a body', async () => {
    stub.on('DELETE', '/lpos/11', { json: { success: true } });
    await service.deleteLpo(11);
    expect(stub.last).toMatchObject({ method: 'DELETE', path: '/lpos/11' });
    expect(stub.last.body.length).toBe(0);
  });
});

// The bad record differs from the good one in its items alone, so a failure there comes from
// reading the nested lines and not from the LPO's own fields.
describeListReads(stub, [
  {
    name: 'getLpos',
    path: '/lpos',
    call: () => service.getLpos(),
    prefix: 'Failed to load LPOs: ',
    good: lpo,
    bad: { ...lpo, items: [{ id: 1 }] },
  },
]);

/**
 * Spread into the entries whose result must carry an LPO. The delete and receive entries leave it
 * out, as they are checked by success flag and message alone.
 */
const lpoWrite = { recordKey: 'lpo', data: lpo, recordClass: LPO };

describeWriteResults(stub, [
  {
    name: 'createLpo',
    method: 'POST',
    path: '/lpos',
    call: () => service.createLpo(newLpo),
    success: 'LPO created successfully',
    failure: 'Failed to create LPO',
    ...lpoWrite,
  },
  {
    name: 'updateLpo',
    method: 'PUT',
    path: '/lpos/11',
    call: () => service.updateLpo(11, lines),
    success: 'LPO updated successfully',
    failure: 'Failed to update LPO',
    ...lpoWrite,
  },
  {
    name: 'deleteLpo',
    method: 'DELETE',
    path: '/lpos/11',
    call: () => service.deleteLpo(11),
    success: 'LPO deleted successfully',
    failure: 'Failed to delete LPO',
  },
  {
    name: 'approveLpo',
    method: 'POST',
    path: '/lpos/11/approve',
    call: () => service.approveLpo(11),
    success: 'LPO approved successfully',
    failure: 'Failed to approve LPO',
    ...lpoWrite,
  },
  {
    name: 'issueLpo',
    method: 'POST',
    path: '/lpos/11/issue',
    call: () => service.issueLpo(11),
    success: 'LPO issued to supplier successfully',
    failure: 'Failed to issue LPO',
    ...lpoWrite,
  },
  {
    name: 'receiveLpo',
    method: 'POST',
    path: '/lpos/11/receive',
    call: () => service.receiveLpo({ lpoId: 11, items: [], deliveryNotes: '' }),
    success: 'LPO received successfully',
    failure: 'Failed to receive LPO',
  },
]);
