/*
 * Covers the product catalogue and the form that adds, edits or deletes an entry, both reached
 * through the rendered app. `openCatalogue` stubs the product and category reads and waits for the
 * first row; `openForm` then enters the form from the add button or a row. Tests set the reply for
 * the write before pressing the button that sends it, and afterwards inspect the recorded non-GET
 * requests. Successful writes lead back to the catalogue, which is checked either by counting
 * product reads or by changing the list it will read next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { CATEGORIES, accepted, productJson, signInAdmin } from '../__fixtures__/admin_records';

const stub = stubServerForEachTest();

/**
 * The rows differ where the tests need it: the first has a description to search, the second
 * another category, and the third a blank code, no price and an inactive flag.
 */
const PRODUCTS = [
  productJson(1, { name: 'Portland cement', sku: 'CEM-325', description: 'Grey, 50kg bags' }),
  productJson(2, { name: 'Y12 bar', sku: 'STL-Y12', unit: 'length', category_id: 5 }),
  productJson(3, { name: 'Lake sand', sku: '', unit: 'tonne', estimated_price: null, is_active: false }),
];

/**
 * Everything that is not a GET counts, so an expected length of 0 rules out a create, an update
 * and a delete together.
 */
const writes = () => stub.requests.filter((request) => request.method !== 'GET');
const sentBody = () => writes()[writes().length - 1].json() as JsonMap;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * `queryAllByTestId` returns an empty list when nothing matches, which lets a search without
 * results be compared with `[]` instead of throwing.
 */
const shownRows = () => screen.queryAllByTestId(/^product-row-/).map((row) => row.props.testID as string);
/**
 * The path is compared exactly, so reads of '/products/categories' are not counted.
 */
const productsRead = () =>
  stub.requests.filter((request) => request.method === 'GET' && request.path === '/products').length;

/**
 * Waits for row 1, so a custom list must contain a product with id 1.
 */
async function openCatalogue(products: JsonMap[] = PRODUCTS) {
  stub.on('GET', '/products', accepted(products));
  stub.on('GET', '/products/categories', accepted(CATEGORIES));
  renderRoutes({ name: 'ProductCatalog' });
  await screen.findByTestId('product-row-1');
}

/**
 * Waits for the name field because the form is not shown until its categories have loaded. Do not
 * use it where that load is meant to fail.
 */
async function openForm(opener: string) {
  fireEvent.press(screen.getByTestId(opener));
  await screen.findByTestId('product-name');
}

beforeEach(async () => {
  await signOutStored();
  await signInAdmin();
});

describe('ProductCatalogScreen', () => {
  it('lists each product with its code and unit', async () => {
    await openCatalogue();
    expect(within(screen.getByTestId('product-row-1')).getByText('CEM-325 • bag')).toBeTruthy();
    // With a blank code the separator remains, so the text begins with a space and the dot.
    expect(within(screen.getByTestId('product-row-3')).getByText(' • tonne')).toBeTruthy();
  });

  // 'STL' is found in a code, and '50KG' in a description regardless of case. 'tonne' is the unit
  // of the third product and finds nothing, because units are not searched.
  it.each([
    ['STL', ['product-row-2']],
    ['50KG', ['product-row-1']],
    ['tonne', []],
  ])('searching for %j shows %j, also after a reload', async (search, rows) => {
    await openCatalogue();
    type('product-search', search);
    expect(shownRows()).toEqual(rows);
    fireEvent.press(screen.getByTestId('product-catalog-refresh'));
    // The second read has to be recorded and loading finished before the rows are compared;
    // otherwise the check could still be looking at the list from before the refresh.
    await waitFor(() => expect(productsRead()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
    expect(shownRows()).toEqual(rows);
    if (rows.length === 0) expect(screen.getByText('No products found')).toBeTruthy();
  });

  it('shows a failed load once with its text, and Retry', async () => {
    stub.on('GET', '/products', { status: 500, json: { message: 'Boom' } });
    renderRoutes({ name: 'ProductCatalog' });
    const error = await screen.findByTestId('list-error');
    const text = within(error).getByText(/Failed to load products/).props.children as string;
    // Compared in full, since the pattern above would also match a text in which the failure
    // prefix had been added twice.
    expect(text).toBe('Exception: Failed to load products: Exception: Network error: Exception: Boom');
    stub.on('GET', '/products', accepted(PRODUCTS));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('product-row-2')).toBeTruthy();
  });
});

describe('AddProductScreen', () => {
  it('adds a product on the first category, refusing a price with a comma or letters', async () => {
    await openCatalogue();
    stub.on('POST', '/products', { status: 201, json: { success: true, data: productJson(9) } });
    await openForm('product-add');
    expect(screen.getByText('Add Product')).toBeTruthy();
    expect(within(screen.getByTestId('product-category')).getByText('Cement')).toBeTruthy();
    // An empty form reports the missing name with its own text and one other required field. The
    // missing price is not reported; the next test shows it being sent as 0.
    fireEvent.press(screen.getByText('ADD PRODUCT'));
    expect(screen.getByText('Please enter name')).toBeTruthy();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(writes()).toHaveLength(0);

    type('product-name', 'Waterproof cement');
    type('product-unit', 'bag');
    type('product-price', '45000');
    // `changeText` replaces the whole content. A change with a comma or a letter is rejected
    // outright, so the field keeps the last accepted value, 45000, and is not reduced to the
    // digits of the new text.
    type('product-price', '45,000');
    type('product-price', '45000x');
    expect(valueOf('product-price')).toBe('45000');
    // A pasted price reads as the same characters typed one by one.
    type('product-price', '1 250 000.50');
    expect(valueOf('product-price')).toBe('1250000.50');
    type('product-price', '45000.5');
    fireEvent.press(screen.getByText('ADD PRODUCT'));
    // A second press straight after the first, this time found by testID. The single recorded
    // write below shows that it sends nothing.
    fireEvent.press(screen.getByTestId('product-submit'));

    expect(await screen.findByText('Product added successfully')).toBeTruthy();
    await screen.findByTestId('product-catalog-screen');
    expect(writes()).toHaveLength(1);
    // Category 3 was never chosen: it is the first category, shown as 'Cement' when the form
    // opened. The price goes out as a number, while blank code and description are sent as empty
    // strings.
    expect(sentBody()).toEqual({
      name: 'Waterproof cement',
      sku: '',
      description: '',
      category_id: 3,
      unit: 'bag',
      estimated_price: 45000.5,
      is_active: true,
    });
    // One read came from opening the catalogue; the second shows that it reloads after a product
    // is added.
    await waitFor(() => expect(productsRead()).toBe(2));
  });

  it('sends a new product without a price as 0 and with the category chosen', async () => {
    await openCatalogue();
    // This reply carries a message, and 'Saved' is what appears. The previous test's reply had
    // none, so the form showed its own text there.
    stub.on('POST', '/products', { json: { success: true, message: 'Saved', data: productJson(9) } });
    await openForm('product-add');
    type('product-name', 'Rebar');
    type('product-unit', 'length');
    fireEvent.press(screen.getByTestId('product-category'));
    fireEvent.press(await screen.findByTestId('product-category-option-5'));
    fireEvent.press(screen.getByText('ADD PRODUCT'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(sentBody()).toMatchObject({ category_id: 5, estimated_price: 0 });
  });

  // Saving without touching the form must keep the product's values, including an inactive flag of
  // false. A null price is the exception, as it goes back as 0.
  it.each([
    [
      'a priced active product',
      'product-row-1',
      {
        name: 'Portland cement',
        sku: 'CEM-325',
        description: 'Grey, 50kg bags',
        category_id: 3,
        unit: 'bag',
        estimated_price: 25000,
        is_active: true,
      },
    ],
    [
      'an inactive product without price or code',
      'product-row-3',
      {
        name: 'Lake sand',
        sku: '',
        description: '',
        category_id: 3,
        unit: 'tonne',
        estimated_price: 0,
        is_active: false,
      },
    ],
  ])('edits %s, sending back what it holds', async (_what, row, body) => {
    await openCatalogue();
    // The last character of the row's testID is the product id, which works while the ids used
    // here have a single digit.
    stub.on('PUT', `/products/${row.slice(-1)}`, { json: { success: true, data: productJson(1) } });
    await openForm(row);
    expect(screen.getByText('Edit Product')).toBeTruthy();
    // A stored price of 25000 is shown with a decimal, '25000.0', and a missing one leaves the
    // field blank. The body still carries the plain number 25000.
    expect(valueOf('product-price')).toBe(row === 'product-row-1' ? '25000.0' : '');
    fireEvent.press(screen.getByText('UPDATE PRODUCT'));
    expect(await screen.findByText('Product updated successfully')).toBeTruthy();
    expect(sentBody()).toEqual(body);
  });

  it('leaves the active flag out of an edit when the server never sent one', async () => {
    // JSON has no undefined, so the key disappears from the reply. The edit must then omit the
    // flag too, instead of sending a guessed value that would change the product.
    await openCatalogue([productJson(1, { is_active: undefined })]);
    stub.on('PUT', '/products/1', { json: { success: true, data: productJson(1) } });
    await openForm('product-row-1');
    fireEvent.press(screen.getByText('UPDATE PRODUCT'));
    await screen.findByTestId('product-catalog-screen');
    expect(sentBody()).not.toHaveProperty('is_active');
  });

  it('sends nothing when the delete question is cancelled', async () => {
    await openCatalogue();
    await openForm('product-row-2');
    fireEvent.press(screen.getByTestId('product-delete'));
    expect(
      await screen.findByText('Are you sure you want to remove this product from the catalog?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    expect(writes()).toHaveLength(0);
    // Cancelling closes the question but stays on the form.
    expect(screen.getByTestId('add-product-screen')).toBeTruthy();
  });

  it('deletes a product once confirmed, and the catalogue reloads without it', async () => {
    await openCatalogue();
    stub.on('DELETE', '/products/2', { json: { success: true } });
    await openForm('product-row-2');
    fireEvent.press(screen.getByTestId('product-delete'));
    // Swapped after the form has opened and before the delete is confirmed, so the catalogue's
    // next read is the first to lack product 2.
    stub.on('GET', '/products', accepted(PRODUCTS.filter((product) => product.id !== 2)));
    fireEvent.press(await screen.findByText('DELETE'));
    expect(await screen.findByText('Product deleted')).toBeTruthy();
    await screen.findByTestId('product-row-1');
    // Row 1 is in both lists and says nothing about the reload; the disappearance of row 2 does,
    // and it may take a moment.
    await waitFor(() => expect(screen.queryByTestId('product-row-2')).toBeNull());
    expect(writes().map((request) => `${request.method} ${request.path}`)).toEqual(['DELETE /products/2']);
  });

  // A refusal without a message falls back to the form's own text, while a 422 shows the server's
  // sentence behind the error prefixes. The cast gives the two differently shaped replies one
  // common type.
  it.each([
    [{ json: { success: false } }, 'Failed to delete'],
    [
      { status: 422, json: { success: false, message: 'Y12 bar is in stock.' } },
      'Error: Exception: Network error: Exception: Y12 bar is in stock.',
    ],
  ] as [StubReply, string][])('keeps the form open on a refused delete, in red', async (reply, text) => {
    await openCatalogue();
    stub.on('DELETE', '/products/2', reply);
    await openForm('product-row-2');
    fireEvent.press(screen.getByTestId('product-delete'));
    fireEvent.press(await screen.findByText('DELETE'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: AppTheme.palette.red });
    expect(screen.getByTestId('add-product-screen')).toBeTruthy();
  });

  it('shows a failed category load with Retry instead of a form that cannot be saved', async () => {
    await openCatalogue();
    // Replaces the working category reply that `openCatalogue` registered, so the product list has
    // loaded but the form cannot get its categories.
    stub.on('GET', '/products/categories', { status: 500, json: { message: 'Down' } });
    // Pressed directly instead of through `openForm`, which would wait for a name field that must
    // not appear here.
    fireEvent.press(screen.getByTestId('product-add'));
    expect(
      await screen.findByText(
        'Exception: Failed to load categories: Exception: Network error: Exception: Down',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('product-name')).toBeNull();
    stub.on('GET', '/products/categories', accepted(CATEGORIES));
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('product-name');
    // After the retry the form starts with the first category selected, just as it does after an
    // undisturbed load.
    expect(within(screen.getByTestId('product-category')).getByText('Cement')).toBeTruthy();
  });
});
