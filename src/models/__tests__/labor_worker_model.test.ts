/*
 * Checks how LaborWorker turns a server map into a worker and back. Flags and rates are read
 * leniently, so an unusable value becomes false or null, while a wrong type in an id, text or
 * count column has to throw. One full map finally goes through fromJson and toJson, which ties
 * both directions to the same key names.
 */
import { LaborWorker } from '../labor_worker_model';

describe('LaborWorker.fromJson', () => {
  // The texts '1' and 'true' must read as false, so a plain truthiness check or a comparison with
  // == would break these rows.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('reads is_active %j as %j', (isActive, expected) => {
    expect(LaborWorker.fromJson({ is_active: isActive }).isActive).toBe(expected);
  });

  // The raw value goes into both rate columns, so a row covers both. A rate of 0 must stay 0, not
  // collapse into null.
  it.each([
    ['1500.50', 1500.5],
    [0, 0],
    ['abc', null],
    [undefined, null],
  ])('reads a daily rate of %j as %j', (rate, expected) => {
    expect(LaborWorker.fromJson({ daily_rate: rate, monthly_rate: rate })).toMatchObject({
      dailyRate: expected,
      monthlyRate: expected,
    });
  });

  it('reads the defaults of an empty map', () => {
    expect(LaborWorker.fromJson({})).toMatchObject({
      id: 0,
      name: '',
      phone: null,
      role: 'General',
      paymentFrequency: 'daily',
      totalPaid: 0,
      paymentsCount: 0,
      notes: null,
    });
  });

  it('reads the totals', () => {
    expect(LaborWorker.fromJson({ total_paid: '45000.5', payments_count: 3 })).toMatchObject({
      totalPaid: 45000.5,
      paymentsCount: 3,
    });
  });

  it.each([
    ['an id text', { id: '3' }],
    ['a numeric name', { name: 5 }],
    ['a numeric phone', { phone: 256700000000 }],
    ['a numeric bank account', { bank_account: 123 }],
    ['a boolean role', { role: false }],
    ['a payments_count text', { payments_count: '2' }],
    ['a numeric created_at', { created_at: 1 }],
    ['a numeric updated_at', { updated_at: 1 }],
  ])('fails on %s', (_what, json) => {
    expect(() => LaborWorker.fromJson(json)).toThrow();
  });

  // The keys of worker stand in the order toJson has to write them. The two totals are added to
  // the input alone, to prove that they are read but not sent back.
  it('writes fourteen keys, is_active as 1 or 0, without the totals', () => {
    const worker = {
      id: 7,
      name: 'Okello',
      phone: '0700',
      email: 'o@x.ug',
      id_number: 'CM1',
      nssf_number: 'N1',
      bank_name: 'Bank',
      bank_account: '001',
      role: 'Mason',
      payment_frequency: 'monthly',
      daily_rate: null,
      monthly_rate: 900000,
      is_active: true,
      notes: null,
    };
    const json = LaborWorker.fromJson({ ...worker, total_paid: 5, payments_count: 1 }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(worker));
    expect(json).toEqual({ ...worker, is_active: 1 });
    expect(LaborWorker.fromJson({}).toJson().is_active).toBe(0);
  });
});
