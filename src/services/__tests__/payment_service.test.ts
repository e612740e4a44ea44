/*
 * Checks PaymentService against a stub HTTP server: listing and reading payments, listing
 * requisitions that await payment, creating a payment and deciding on one. Each case registers an
 * answer, calls the service and compares either the recorded request or the outcome. For the
 * single and list reads, a refusal (success false) gives null or an empty list, while a failed
 * request or unusable data raises an error with a prefix. The common list and write outcomes are
 * covered by the two tables at the end.
 */
import { Payment } from '../../models/payment_model';
import { failureOf } from '../../test_support/failure_of';
import { describeListReads, describeWriteResults } from '../../test_support/service_cases';
import { stubServerForEachTest } from '../../test_support/stub_server';
import { type NewPayment, PaymentService } from '../payment_service';

const stub = stubServerForEachTest();
const service = new PaymentService();

const payment = { id: 5, lpo_id: 2, amount: 1000, approval_status: 'pending_ceo' };
/**
 * The optional fields are null, meaning not given. The creation cases spread this object and
 * replace only the fields they are about.
 */
const newPayment: NewPayment = {
  requisitionId: 8,
  amount: 1000,
  vatAmount: 180,
  paymentMethod: 'bank_transfer',
  paymentDate: '2024-06-30',
  additionalCosts: null,
  additionalCostsDescription: null,
  referenceNumber: null,
  notes: null,
};

describe('PaymentService requests', () => {
  beforeEach(() => {
    // Serves the listing cases, which share this path. The other tests in the group register their
    // own answers for the paths they use.
    stub.on('GET', '/payments', { json: { success: true, data: [] } });
  });

  // The pending list is the ordinary list with status=pending_ceo, on the same path and with the
  // same paging. In the last row "a&per_page=99" must arrive as a%26per_page%3D99, so the text
  // stays one status value and per_page remains 20.
  it.each([
    ['no status', () => service.getPayments(), 'page=1&per_page=20'],
    ['an empty status, still sent', () => service.getPayments(''), 'page=1&per_page=20&status='],
    ['the pending ones', () => service.getPendingPayments(), 'page=1&per_page=20&status=pending_ceo'],
    [
      'a status to encode',
      () => service.getPayments('a&per_page=99'),
      'page=1&per_page=20&status=a%26per_page%3D99',
    ],
  ])('lists with %s', async (_what, call, rawQuery) => {
    await call();
    expect(stub.last).toMatchObject({ method: 'GET', path: '/payments', rawQuery });
  });

  it('reads one payment by id, none when refused', async () => {
    stub.on('GET', '/payments/5', { json: { success: true, data: payment } });
    expect(await service.getPayment(5)).toBeInstanceOf(Payment);
    // The refusal still carries a complete payment. Getting null shows that the success flag
    // decides, not the presence of data.
    stub.on('GET', '/payments/5', { json: { success: false, data: payment } });
    expect(await service.getPayment(5)).toBeNull();
  });

  // The two rows fail at different depths, the first in the request itself and the second when the
  // answer's data is read, yet both end up behind the same prefix.
  it.each([
    [
      'a refused request',
      { status: 404, json: { message: 'Not found' } },
      'Exception: Network error: Exception: Not found',
    ],
    [
      'a data list',
      { json: { success: true, data: [payment] } },
      'Exception: "data" must be an object, got a list',
    ],
  ])('fails to read one payment on %s', async (_what, reply, cause) => {
    stub.on('GET', '/payments/5', reply);
    expect(await failureOf(service.getPayment(5))).toBe(`Exception: Failed to load payment: ${cause}`);
  });

  it('hands on the requisitions awaiting payment unchanged', async () => {
    // The two entries have different keys, and the second has nothing but an id. Both must come
    // back as they are, so the service does not check or convert their shape.
    const pending = [{ id: 3, ref: 'REQ-3', lpo: { id: 9, total: 5000 } }, { id: 4 }];
    stub.on('GET', '/payments/pending-requisitions', { json: { success: true, data: pending } });
    expect(await service.getPendingRequisitions()).toEqual(pending);
    // The list is in the answer again, but with success false the caller must get an empty one.
    stub.on('GET', '/payments/pending-requisitions', { json: { success: false, data: pending } });
    expect(await service.getPendingRequisitions()).toEqual([]);
  });

  // The first pattern has no closing $, so more text may follow "must be a list". The second is
  // fixed at both ends and pins the full chain of prefixes.
  it.each([
    [
      'data that is not a list',
      { json: { success: true, data: { id: 1 } } },
      /^Exception: Failed to load pending requisitions: Exception: "data" must be a list/,
    ],
    [
      'a refused request',
      { status: 500, json: { message: 'Down' } },
      /^Exception: Failed to load pending requisitions: Exception: Network error: Exception: Down$/,
    ],
  ])('fails to list pending requisitions on %s', async (_what, reply, text) => {
    stub.on('GET', '/payments/pending-requisitions', reply);
    expect(await failureOf(service.getPendingRequisitions())).toMatch(text);
  });

  it('creates with the required keys only when the optional ones are empty or not above 0', async () => {
    stub.on('POST', '/payments', { json: { success: true, data: payment } });
    await service.createPayment({
      ...newPayment,
      additionalCosts: 0,
      additionalCostsDescription: '',
      referenceNumber: '',
      notes: '',
    });
    // Listing the keys pins their order and proves that the optional ones are absent, not sent as
    // null.
    expect(Object.keys(stub.last.json() as object)).toEqual([
      'requisition_id',
      'amount',
      'vat_amount',
      'payment_method',
      'payment_date',
    ]);
    expect(stub.last.json()).toEqual({
      requisition_id: 8,
      amount: 1000,
      vat_amount: 180,
      payment_method: 'bank_transfer',
      payment_date: '2024-06-30',
    });
  });

  // Additional costs of 0.5 must be sent, while the test before this one leaves 0 out. The limit
  // is therefore strictly above 0, with no rounding to whole amounts.
  it('creates with every optional key when given', async () => {
    stub.on('POST', '/payments', { json: { success: true, data: payment } });
    await service.createPayment({
      ...newPayment,
      additionalCosts: 0.5,
      additionalCostsDescription: 'Transport',
      referenceNumber: 'TRX-1',
      notes: 'Paid early',
    });
    expect(stub.last.json()).toEqual({
      requisition_id: 8,
      amount: 1000,
      vat_amount: 180,
      payment_method: 'bank_transfer',
      payment_date: '2024-06-30',
      additional_costs: 0.5,
      additional_costs_description: 'Transport',
      reference_number: 'TRX-1',
      notes: 'Paid early',
    });
  });

  it('leaves negative additional costs out', async () => {
    stub.on('POST', '/payments', { json: { success: true, data: payment } });
    // A negative amount is dropped silently: the payment is still created, and the caller gets no
    // error about the -3.
    await service.createPayment({ ...newPayment, additionalCosts: -3 });
    expect(stub.last.json()).not.toHaveProperty('additional_costs');
  });

  // Both decisions go to the approve path, and the action in the body tells them apart. The
  // comments key appears only when there is text to send.
  it.each([
    ['with comments', 'Check VAT', { action: 'reject', comments: 'Check VAT' }],
    ['with empty comments', '', { action: 'reject' }],
    ['without comments', null, { action: 'reject' }],
  ])('decides %s', async (_what, comments, body) => {
    stub.on('POST', '/payments/5/approve', { json: { success: true, data: payment } });
    await service.approvePayment(5, 'reject', comments);
    expect(stub.last.json()).toEqual(body);
  });
});

// Both reads share a path and an error prefix. Their bad records differ so that lpo_id and id are
// each shown to be checked when a payment is read.
describeListReads(stub, [
  {
    name: 'getPayments',
    path: '/payments',
    call: () => service.getPayments(),
    prefix: 'Failed to load payments: ',
    good: payment,
    bad: { ...payment, lpo_id: 'abc' },
  },
  {
    name: 'getPendingPayments',
    path: '/payments',
    call: () => service.getPendingPayments(),
    prefix: 'Failed to load payments: ',
    good: payment,
    bad: { ...payment, id: '' },
  },
]);

describeWriteResults(stub, [
  {
    name: 'createPayment',
    method: 'POST',
    path: '/payments',
    call: () => service.createPayment(newPayment),
    success: 'Payment created successfully',
    failure: 'Failed to create payment',
    recordKey: 'payment',
    data: payment,
    recordClass: Payment,
  },
  {
    name: 'approvePayment (approve)',
    method: 'POST',
    path: '/payments/5/approve',
    // The comments argument is left out here, which shows that it is optional for the caller.
    call: () => service.approvePayment(5, 'approve'),
    success: 'Payment approved successfully',
    failure: 'Failed to approve payment',
    recordKey: 'payment',
    data: payment,
    recordClass: Payment,
  },
  {
    name: 'approvePayment (reject)',
    method: 'POST',
    path: '/payments/5/approve',
    // Same path and same answer as the approve entry. Only the action differs, and it selects the
    // wording of both the success and the failure message.
    call: () => service.approvePayment(5, 'reject', 'No budget'),
    success: 'Payment rejected successfully',
    failure: 'Failed to reject payment',
    recordKey: 'payment',
    data: payment,
    recordClass: Payment,
  },
]);
