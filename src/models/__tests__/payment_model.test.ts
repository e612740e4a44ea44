/*
 * Checks how Payment reads records whose columns may come under two alternative keys, and how it
 * writes them under one fixed set. Ids are accepted as integers or integer texts, and a required
 * id that fails raises an error with a known message. Amounts, payers and dates are more forgiving
 * and fall back to 0 or null, so the record survives.
 */
import { Payment } from '../payment_model';

const base = { id: 1 };

describe('Payment.fromJson', () => {
  it.each([
    ['an integer', 5, 5],
    ['an integer text', '12', 12],
  ])('reads the id from %s', (_what, id, expected) => {
    expect(Payment.fromJson({ id }).id).toBe(expected);
  });

  // The message is matched so that an unrelated error cannot satisfy the test. An lpo or paid_by
  // that is a map must carry a valid id, although leaving either out altogether is accepted.
  it.each([
    ['a missing id', {}],
    ['a null id', { id: null }],
    ['an empty id', { id: '' }],
    ['an id of abc', { id: 'abc' }],
    ['a fractional id', { id: 5.5 }],
    ['an lpo_id of abc', { id: 1, lpo_id: 'abc' }],
    ['an lpo map without an id', { id: 1, lpo: {} }],
    ['a paid_by map with a bad id', { id: 1, paid_by: { id: 'x' } }],
  ])('fails to read with %s', (_what, json) => {
    expect(() => Payment.fromJson(json)).toThrow(/must be an integer/);
  });

  // lpo_id comes first: '8' beats the map's id of 2. A null lpo_id passes the choice on to the
  // map, and 0 stands for no order when neither yields one.
  it.each([
    ['lpo_id', { lpo_id: 4 }, 4],
    ['an lpo_id text', { lpo_id: '8', lpo: { id: 2 } }, 8],
    ['a null lpo_id and an lpo map', { lpo_id: null, lpo: { id: '7' } }, 7],
    ['no lpo', {}, 0],
    ['an lpo that is a number', { lpo: 3 }, 0],
  ])('reads lpoId from %s', (_what, json, expected) => {
    expect(Payment.fromJson({ ...base, ...json }).lpoId).toBe(expected);
  });

  // A bare value that is not an integer, such as 'x' or 2.5, means no payer and does not throw,
  // unlike a bad id inside a map.
  it.each([
    ['x', null],
    [{ id: 3 }, 3],
    ['12', 12],
    [4, 4],
    [2.5, null],
    [undefined, null],
  ])('reads paid_by %j as %j', (paidBy, expected) => {
    expect(Payment.fromJson({ ...base, paid_by: paidBy }).paidBy).toBe(expected);
  });

  it.each([
    [{ amount: '1500.50' }, 1500.5],
    [{ amount: 200 }, 200],
    [{ amount: 'abc' }, 0],
    [{}, 0],
  ])('reads the amount of %j leniently', (json, expected) => {
    expect(Payment.fromJson({ ...base, ...json }).amount).toBe(expected);
  });

  // Both keys of a pair are filled with different values, so a swapped order of preference shows
  // up in the result.
  it('takes the first-choice keys over the second', () => {
    const payment = Payment.fromJson({
      ...base,
      approval_status: 'ceo_approved',
      status: 'pending',
      reference_number: 'R-1',
      reference: 'R-2',
      approval_comments: 'ok',
      ceo_comments: 'other',
      payment_date: '2024-05-01',
      paid_on: '2024-06-01',
    });
    expect(payment).toMatchObject({ status: 'ceo_approved', reference: 'R-1', approvalComments: 'ok' });
    expect(payment.paymentDate).toMatchObject({ year: 2024, month: 5, day: 1 });
  });

  // The numeric reference 7 must come out as text.
  it('falls back to the second keys and the defaults', () => {
    const payment = Payment.fromJson({
      ...base,
      status: 'ceo_rejected',
      reference: 7,
      ceo_comments: 'no',
      paid_on: '2024-06-01',
    });
    expect(payment).toMatchObject({
      status: 'ceo_rejected',
      reference: '7',
      approvalComments: 'no',
      paymentMethod: '',
    });
    expect(payment.paymentDate).toMatchObject({ year: 2024, month: 6, day: 1 });
    expect(Payment.fromJson(base)).toMatchObject({
      status: 'pending',
      reference: null,
      approvalComments: null,
      paymentDate: null,
    });
  });

  // The key is chosen before the date is parsed: 'soon' is present, so paid_on is not tried even
  // though it holds a valid date.
  it('reads a date that does not parse as none and keeps the record', () => {
    expect(Payment.fromJson({ ...base, payment_date: 'soon', paid_on: '2024-06-01' }).paymentDate).toBeNull();
  });

  // The input uses the alternative keys on purpose: reference_number has to leave as reference,
  // paid_on as payment_date, and approval_status as status.
  it('writes its ten keys with the writer key names', () => {
    const json = Payment.fromJson({
      id: 3,
      lpo_id: 9,
      amount: '250000',
      payment_method: 'cheque',
      paid_on: '2024-05-10T08:30:00Z',
      reference_number: 'CHQ-1',
      voucher: 'V-7',
      paid_by: { id: 2 },
      approval_status: 'pending_ceo',
      ceo_comments: 'fine',
    }).toJson();
    // Key order is checked separately because toEqual on the whole object ignores it.
    expect(Object.keys(json)).toEqual([
      'id',
      'lpo_id',
      'amount',
      'payment_method',
      'payment_date',
      'reference',
      'voucher',
      'paid_by',
      'status',
      'approval_comments',
    ]);
    expect(json).toEqual({
      id: 3,
      lpo_id: 9,
      amount: 250000,
      payment_method: 'cheque',
      payment_date: '2024-05-10T08:30:00.000Z',
      reference: 'CHQ-1',
      voucher: 'V-7',
      paid_by: 2,
      status: 'pending_ceo',
      approval_comments: 'fine',
    });
    expect(Payment.fromJson(base).toJson()).toMatchObject({ payment_date: null, paid_by: null });
  });
});
