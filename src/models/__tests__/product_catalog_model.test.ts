/*
 * Checks that ProductCatalog reads a product with sensible defaults and writes it back. The
 * product code may arrive as "sku" or "code", is held in sku, and leaves as "code". An unreadable
 * price becomes null, while a malformed id, description or date throws.
 */
import { ProductCatalog } from '../product_catalog_model';

const base = { id: 8 };

describe('ProductCatalog', () => {
  // isActive has three states: null means the server did not say, which must not be read as
  // inactive.
  it('gives the defaults for what the server leaves out', () => {
    expect(ProductCatalog.fromJson(base)).toMatchObject({
      categoryId: null,
      sku: '',
      name: 'Unnamed Product',
      description: null,
      unit: 'pcs',
      estimatedPrice: null,
      createdAt: null,
      isActive: null,
    });
  });

  it.each([
    [true, true],
    [0, false],
    [false, false],
  ])('reads "is_active" %j as %j', (flag, read) => {
    expect(ProductCatalog.fromJson({ ...base, is_active: flag }).isActive).toBe(read);
  });

  // A null sku counts as absent, so the code is used, and the number 50 becomes the text '50'.
  it.each([
    ['"sku" over "code"', { sku: 'CEM-50', code: 'X' }, 'CEM-50'],
    ['"code" without "sku"', { code: 'CEM-50' }, 'CEM-50'],
    ['a numeric code', { sku: null, code: 50 }, '50'],
  ])('reads its code from %s', (_what, fields, sku) => {
    expect(ProductCatalog.fromJson({ ...base, ...fields }).sku).toBe(sku);
  });

  // A price has no default of 0: 'call us' gives null, so an unknown price cannot pass for a free
  // product.
  it.each([
    [undefined, null],
    ['call us', null],
    [15000, 15000],
    ['12.5', 12.5],
  ])('reads an estimated price %j as %j', (price, read) => {
    expect(ProductCatalog.fromJson({ ...base, estimated_price: price }).estimatedPrice).toBe(read);
  });

  it.each([
    ['an id given as text', { id: '8' }],
    ['a category id with a fraction', { category_id: 2.5 }],
    ['a description that is a number', { description: 5 }],
    ['an empty creation date', { created_at: '' }],
  ])('fails on %s', (_what, fields) => {
    expect(() => ProductCatalog.fromJson({ ...base, ...fields })).toThrow();
  });

  // Input and output both use "code" here, although the field between them is sku; renaming either
  // side alone would break this.
  it('writes its nine keys, the code under "code"', () => {
    const written = ProductCatalog.fromJson({
      ...base,
      code: 'CEM-50',
      name: 'Cement',
      estimated_price: '32000',
    }).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'category_id',
      'code',
      'name',
      'description',
      'unit',
      'estimated_price',
      'created_at',
      'is_active',
    ]);
    expect(written).toMatchObject({ code: 'CEM-50', estimated_price: 32000, created_at: null });
  });
});
