/*
 * Checks the requests RequisitionService builds and the results it returns, using a stub server
 * that records each call. The request tests compare raw queries, key order and exact bodies,
 * because optional values are treated differently from method to method. Behaviour shared with
 * other services is left to describeListReads and describeWriteResults, which get a closure per
 * method with its path and expected texts. Reads raise on failure, while the write cases name both
 * a success and a failure message.
 */
import { Requisition } from '../../models/requisition_model';
import { failureOf } from '../../test_support/failure_of';
import { describeListReads, describeWriteResults } from '../../test_support/service_cases';
import { stubServerForEachTest } from '../../test_support/stub_server';
import { RequisitionService } from '../requisition_service';

const stub = stubServerForEachTest();
const service = new RequisitionService();

/**
 * A raw record with the server's snake_case keys. The single-record read needs no more fields than
 * these to succeed.
 */
const requisition = { id: 7, ref: 'REQ-7', project_id: 3, requested_by: 9, status: 'pending' };
const lines = [
  {
    product_catalog_id: 4,
    item_description: 'Cement',
    quantity: 10,
    unit: 'bag',
    estimated_unit_price: 32000,
  },
];

describe('RequisitionService requests', () => {
  beforeEach(() => {
    // The listing tests look only at the request, so an empty list is enough as a reply. Tests
    // using other paths register their own.
    stub.on('GET', '/requisitions', { json: { success: true, data: [] } });
  });

  // Leaving a filter out drops the parameter, but an empty text is still sent as "status=". Page
  // and page size are always present, ahead of the filters.
  it.each([
    ['the defaults', {}, 'page=1&per_page=20'],
    [
      'a status and a type',
      { status: 'pending', type: 'store' },
      'page=1&per_page=20&status=pending&type=store',
    ],
    ['a page size of 5', { perPage: 5 }, 'page=1&per_page=5'],
    ['an empty status, which is still sent', { status: '' }, 'page=1&per_page=20&status='],
    ['a type alone', { type: 'purchase' }, 'page=1&per_page=20&type=purchase'],
  ])('lists with %s', async (_what, query, rawQuery) => {
    await service.getRequisitions(query);
    expect(stub.last).toMatchObject({ method: 'GET', path: '/requisitions', rawQuery });
  });

  it('lists "my" requisitions with the defaults', async () => {
    await service.getMyRequisitions();
    expect(stub.last.rawQuery).toBe('page=1&per_page=20');
  });

  // The status holds text that would add a second per_page if sent raw. Encoded, its "&" and "="
  // become %26 and %3D, so the server still sees a single per_page of 20 and reads the status back
  // unchanged.
  it('encodes filter values so they change no other parameter', async () => {
    await service.getRequisitions({ status: 'a&per_page=999#x %' });
    expect(stub.last.rawQuery).toBe('page=1&per_page=20&status=a%26per_page%3D999%23x%20%25');
    expect(stub.last.query.getAll('per_page')).toEqual(['20']);
    expect(stub.last.query.get('status')).toBe('a&per_page=999#x %');
  });

  it('reads one requisition by id, none when refused', async () => {
    stub.on('GET', '/requisitions/7', { json: { success: true, data: requisition } });
    const read = await service.getRequisition(7);
    expect(read).toBeInstanceOf(Requisition);
    expect(read?.ref).toBe('REQ-7');
    // A 200 with success false means there is no requisition and gives null. The failures in the
    // next table raise instead, so callers must handle both outcomes.
    stub.on('GET', '/requisitions/7', { json: { success: false } });
    expect(await service.getRequisition(7)).toBeNull();
  });

  // The second case is a successful request with the wrong shape: a list under "data" is rejected
  // even though it holds one valid record.
  it.each([
    [
      'a refused request',
      { status: 404, json: { message: 'Not found' } },
      'Exception: Network error: Exception: Not found',
    ],
    [
      'a data list',
      { json: { success: true, data: [requisition] } },
      'Exception: "data" must be an object, got a list',
    ],
  ])('fails to read one requisition on %s', async (_what, reply, cause) => {
    stub.on('GET', '/requisitions/7', reply);
    expect(await failureOf(service.getRequisition(7))).toBe(
      `Exception: Failed to load requisition: ${cause}`,
    );
  });

  it('creates with the lines unchanged, leaving out an empty reason and no store', async () => {
    stub.on('POST', '/requisitions', { json: { success: true, data: requisition } });
    await service.createRequisition({
      items: lines,
      projectId: 3,
      reason: '',
      storeId: null,
      type: 'purchase',
      urgency: 'high',
    });
    // Neither reason nor store_id may appear here, not even as null; the key list makes their
    // absence explicit.
    expect(Object.keys(stub.last.json() as object)).toEqual(['project_id', 'type', 'urgency', 'items']);
    expect(stub.last.json()).toEqual({ project_id: 3, type: 'purchase', urgency: 'high', items: lines });

    // An empty line list is still sent. The reason of two spaces is kept as typed, so only a truly
    // empty text counts as no reason; nothing is trimmed.
    await service.createRequisition({
      items: [],
      projectId: 3,
      reason: '  ',
      storeId: 2,
      type: 'store',
      urgency: 'low',
    });
    expect(stub.last.json()).toEqual({
      project_id: 3,
      type: 'store',
      urgency: 'low',
      items: [],
      reason: '  ',
      store_id: 2,
    });
    // The optional keys follow the fixed ones, which shows them being appended after the base body
    // is built.
    expect(Object.keys(stub.last.json() as object)).toEqual([
      'project_id',
      'type',
      'urgency',
      'items',
      'reason',
      'store_id',
    ]);
  });

  // Unlike creation, an update sends an empty reason as an empty text. Dropping it here would keep
  // the server from being told that the reason was cleared.
  it('updates with urgency, reason and lines, all always sent', async () => {
    stub.on('PUT', '/requisitions/7', { json: { success: true, data: requisition } });
    await service.updateRequisition({ requisitionId: 7, items: lines, reason: '', urgency: 'urgent' });
    expect(stub.last.method).toBe('PUT');
    expect(Object.keys(stub.last.json() as object)).toEqual(['urgency', 'reason', 'items']);
    expect(stub.last.json()).toEqual({ urgency: 'urgent', reason: '', items: lines });
  });

  // Empty comments and null lead to the same body, with the action alone.
  it.each([
    ['with comments', 'Over budget', { action: 'reject', comments: 'Over budget' }],
    ['with empty comments', '', { action: 'reject' }],
    ['without comments', null, { action: 'reject' }],
  ])('decides %s', async (_what, comments, body) => {
    stub.on('POST', '/requisitions/7/approve', { json: { success: true, data: requisition } });
    await service.approveRequisition(7, 'reject', comments);
    expect(stub.last.json()).toEqual(body);
  });
});

describeListReads(stub, [
  {
    name: 'getRequisitions',
    path: '/requisitions',
    // The bad record carries its id as the text "12", which must be refused rather than converted
    // to a number. No filters are passed, so the defaults apply.
    call: () => service.getRequisitions(),
    prefix: 'Failed to load requisitions: ',
    good: requisition,
    bad: { ...requisition, id: '12' },
  },
]);

describeWriteResults(stub, [
  {
    name: 'createRequisition',
    method: 'POST',
    path: '/requisitions',
    // The call is wrapped in a function so that the shared cases can set up a reply first and then
    // send the request. The inputs can stay minimal, since the request bodies are checked above.
    call: () =>
      service.createRequisition({
        items: [],
        projectId: 3,
        reason: null,
        storeId: null,
        type: 'purchase',
        urgency: 'normal',
      }),
    success: 'Requisition created successfully',
    failure: 'Failed to create requisition',
    recordKey: 'requisition',
    data: requisition,
    recordClass: Requisition,
  },
  {
    name: 'updateRequisition',
    method: 'PUT',
    path: '/requisitions/7',
    // The id in the call and the one in the path have to agree, otherwise the request misses the
    // registered reply.
    call: () => service.updateRequisition({ requisitionId: 7, items: [], reason: 'r', urgency: 'normal' }),
    success: 'Requisition updated successfully',
    failure: 'Failed to update requisition',
    recordKey: 'requisition',
    data: requisition,
    recordClass: Requisition,
  },
  {
    name: 'approveRequisition (approve)',
    method: 'POST',
    path: '/requisitions/7/approve',
    // Approving and rejecting post to the same path, so the action argument alone decides which
    // pair of messages is expected. That is why this method has two entries.
    call: () => service.approveRequisition(7, 'approve'),
    success: 'Requisition approved successfully',
    failure: 'Failed to approve requisition',
    recordKey: 'requisition',
    data: requisition,
    recordClass: Requisition,
  },
  {
    name: 'approveRequisition (reject)',
    method: 'POST',
    path: '/requisitions/7/approve',
    // Same record and path as the approval; only the texts speak of rejecting, on success and on
    // failure alike.
    call: () => service.approveRequisition(7, 'reject', 'No'),
    success: 'Requisition rejected successfully',
    failure: 'Failed to reject requisition',
    recordKey: 'requisition',
    data: requisition,
    recordClass: Requisition,
  },
]);
