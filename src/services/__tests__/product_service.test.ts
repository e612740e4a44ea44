/*
 * Checks ProductService against a stub HTTP server, covering product lists and searches,
 * categories and the writes to the catalogue. A case registers the answer first, then calls the
 * service and looks at the recorded request or at what comes back. Products are turned into
 * ProductCatalog records, whereas categories and the submitted form pass through unchanged. The
 * tables at the end hand the repeated list and write outcomes to shared checks.
 */
import { ProductCatalog } from '../../models/product_catalog_model';
import { failureOf } from '../../test_support/failure_of';
import { describeListReads, describeWriteResults } from '../../test_support/service_cases';
import { stubServerForEachTest } from '../../test_support/stub_server';
import { ProductService } from '../product_service';

const stub = stubServerForEachTest();
const service = new ProductService();

const product = { id: 8, sku: 'CEM-50', name: 'Cement 50kg', unit: 'bag', estimated_price: 32000 };
/**
 * The keys already have the server's spelling, because create and update send this map as it is,
 * without renaming or dropping any.
 */
const form = { name: 'Cement 50kg', category_id: 2, unit: 'bag', estimated_price: 32000, sku: '' };

describe('ProductService requests', () => {
  // searchProducts and getProducts with a search give the same request. The last row traces the
  // escaping: "&" becomes %26, "=" %3D, "#" %23, "%" %25, and a space %20, not "+". The query is
  // compared undecoded, so another valid encoding would fail too.
  it.each([
    ['getProducts with no search', () => service.getProducts(), ''],
    ['getProducts with an empty search', () => service.getProducts({ search: '' }), ''],
    ['getProducts with a search', () => service.getProducts({ search: 'cement' }), 'search=cement'],
    ['searchProducts with an empty text', () => service.searchProducts(''), ''],
    ['searchProducts with a text', () => service.searchProducts('rebar'), 'search=rebar'],
    [
      'searchProducts with "&", "#", "%" and a space',
      () => service.searchProducts('a&b=1 #2 5%'),
      'search=a%26b%3D1%20%232%205%25',
    ],
  ])('%s', async (_what, call, rawQuery) => {
    stub.on('GET', '/products', { json: { success: true, data: [] } });
    await call();
    expect(stub.last).toMatchObject({ method: 'GET', path: '/products', rawQuery });
  });

  it('hands back the categories unread, an empty list when refused, and fails with its prefix', async () => {
    // The second entry has a text id and no name. It must come back unchanged, so reading the
    // categories into a checked record would break this test.
    const data = [{ id: 1, name: 'Cement' }, { id: '2' }];
    stub.on('GET', '/products/categories', { json: { success: true, data } });
    expect(await service.getCategories()).toEqual(data);
    stub.on('GET', '/products/categories', { json: { success: false, data } });
    expect(await service.getCategories()).toEqual([]);
    // An object in place of the list is an error, not an empty result. Only a refusal gives the
    // empty list.
    stub.on('GET', '/products/categories', { json: { success: true, data: { id: 1 } } });
    expect(await failureOf(service.getCategories())).toBe(
      'Exception: Failed to load categories: Exception: "data" must be a list',
    );
  });

  it.each([
    ['creates', 'POST', '/products', () => service.createProduct(form)],
    ['updates', 'PUT', '/products/8', () => service.updateProduct(8, form)],
  ])('%s with the form map unchanged', async (_what, method, path, call) => {
    stub.on(method, path, { json: { success: true, data: product } });
    await call();
    expect(stub.last).toMatchObject({ method, path });
    // The body is compared as text, so a reordered or left-out key fails even when the values
    // agree.
    expect(stub.last.body.toString()).toBe(JSON.stringify(form));
  });

  it('deletes by id', async () => {
    stub.on('DELETE', '/products/8', { json: { success: true } });
    await service.deleteProduct(8);
    expect(stub.last).toMatchObject({ method: 'DELETE', path: '/products/8' });
  });
});

// Each bad record breaks one field: created_at is not a date, and category_id is 2.5 where a whole
// number is needed. Both operations report the same prefix, so an error text does not tell which
// of them was called.
describeListReads(stub, [
  {
    name: 'getProducts',
    path: '/products',
    call: () => service.getProducts(),
    prefix: 'Failed to load products: ',
    good: product,
    bad: { ...product, created_at: 'soon' },
  },
  {
    name: 'searchProducts',
    path: '/products',
    call: () => service.searchProducts('c'),
    prefix: 'Failed to load products: ',
    good: product,
    bad: { ...product, category_id: 2.5 },
  },
]);

describeWriteResults(stub, [
  {
    name: 'createProduct',
    method: 'POST',
    path: '/products',
    call: () => service.createProduct(form),
    success: 'Product added successfully',
    failure: 'Failed to add product',
    recordKey: 'product',
    data: product,
    recordClass: ProductCatalog,
  },
  {
    name: 'updateProduct',
    method: 'PUT',
    path: '/products/8',
    call: () => service.updateProduct(8, form),
    success: 'Product updated successfully',
    failure: 'Failed to update product',
    recordKey: 'product',
    data: product,
    recordClass: ProductCatalog,
  },
  {
    name: 'deleteProduct',
    method: 'DELETE',
    path: '/products/8',
    // The delete entry names no record, so its result is checked by flag and message only.
    call: () => service.deleteProduct(8),
    success: 'Product deleted',
    failure: 'Failed to delete',
  },
]);
