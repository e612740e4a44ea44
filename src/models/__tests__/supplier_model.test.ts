/*
 * Checks Supplier in both directions, from server JSON to the record and back. Each case spreads
 * its own fields over a minimal valid record, so a result can be traced to the fields it adds.
 * Some fields are read leniently and fall back or convert, while others throw on a wrong type, and
 * the cases fix which field behaves which way.
 */
import { Supplier } from '../supplier_model';

const base = { id: 2, name: 'Lake Hardware' };

describe('Supplier', () => {
  it('reads the optional texts as none when absent, and writes them as null', () => {
    const supplier = Supplier.fromJson(base);
    expect(supplier).toMatchObject({
      contactPerson: null,
      email: null,
      phone: null,
      address: null,
      category: null,
      createdAt: null,
      code: null,
      rating: null,
      isActive: true,
      notes: null,
    });
    const written = supplier.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'contact_person',
      'email',
      'phone',
      'address',
      'category',
      'created_at',
      'code',
      'rating',
      'is_active',
      'notes',
    ]);
    // toBeNull rejects undefined, which matters because JSON.stringify drops undefined keys but
    // keeps null ones.
    expect(written.contact_person).toBeNull();
  });

  it('reads every field and writes its creation time as ISO-8601 text', () => {
    const json = {
      ...base,
      contact_person: 'Joe',
      email: 'j@l.example',
      phone: '0772',
      address: 'Plot 5',
      category: 'Steel',
      created_at: '2024-01-02T03:04:05Z',
      code: 'SUP-002',
      rating: 4.5,
      is_active: 0,
      notes: 'Cash on delivery',
    };
    // Only the date changes form, gaining milliseconds; the flag must come back as the number 0,
    // since toEqual does not accept false for it.
    expect(Supplier.fromJson(json).toJson()).toEqual({ ...json, created_at: '2024-01-02T03:04:05.000Z' });
  });

  it.each([
    [{ is_active: true }, true],
    [{ is_active: 1 }, true],
    [{ is_active: '1' }, true],
    [{ is_active: false }, false],
    [{ is_active: 0 }, false],
    [{ is_active: '0' }, false],
    [{ is_active: 'false' }, false],
    [{}, true],
  ])('reads the active flag of %j as %s', (fields, active) => {
    // The texts '0' and 'false' are truthy in JavaScript, so a plain truthiness test would read
    // both as active.
    expect(Supplier.fromJson({ ...base, ...fields }).isActive).toBe(active);
  });

  it('reads the code, rating and notes leniently', () => {
    expect(Supplier.fromJson({ ...base, code: 17, rating: '3.5', notes: 42 })).toMatchObject({
      code: '17',
      rating: 3.5,
      notes: '42',
    });
    expect(Supplier.fromJson({ ...base, rating: 'good' }).rating).toBeNull();
  });

  it.each([
    ['no name', { name: undefined }],
    ['a name that is a number', { name: 5 }],
    ['a phone given as a number', { phone: 772000000 }],
    ['an e-mail that is a flag', { email: true }],
    ['an id given as text', { id: '2' }],
    ['an empty creation date', { created_at: '' }],
  ])('fails on %s', (_what, fields) => {
    // A row with name undefined overwrites the base name, so the reader sees no value there
    // although base has one.
    expect(() => Supplier.fromJson({ ...base, ...fields })).toThrow();
  });
});
