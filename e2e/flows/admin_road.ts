import {
  buttonNamed,
  byTestId,
  check,
  fillByLabel,
  type Flow,
  type FlowContext,
  openApp,
  signInAs,
  signOut,
  waitForText,
  waitGone,
  waitVisible,
} from '../driver';

/**
 * Endings of the `admin-stat-` testIDs. A key listed here without a card on the dashboard makes
 * the flow time out while waiting for it.
 */
const STAT_CARDS = [
  'projects',
  'suppliers',
  'requisitions',
  'payments',
  'lpos',
  'inventory',
  'users',
  'status',
];

async function back(app: FlowContext, to: string): Promise<void> {
  await byTestId(app.page, 'appbar-back').click();
  await waitVisible(app.page, to);
}

async function showsFiguresAndLists(app: FlowContext): Promise<void> {
  for (const key of STAT_CARDS) await waitVisible(app.page, `admin-stat-${key}`);
  const { projects, users } = app.api.store.tables;
  await waitForText(app.page, 'admin-stat-projects', String(projects.all().length));
  await waitForText(app.page, 'admin-stat-users', String(users.all().length));
  // The pattern is anchored at both ends, so an element inside a row with a longer testID is not
  // counted as a row. `count` does not wait, so it is taken after the figures have been seen.
  const requisitionRows = await byTestId(app.page, 'admin-recent-requisitions')
    .getByTestId(/^admin-requisition-\d+$/)
    .count();
  const projectRows = await byTestId(app.page, 'admin-recent-projects')
    .getByTestId(/^admin-project-\d+$/)
    .count();
  // Requisitions need only give one to five rows, while projects must match exactly: 3 stored
  // projects give 3 rows, 8 give 5.
  check(requisitionRows > 0 && requisitionRows <= 5, `The dashboard lists ${requisitionRows} requisitions`);
  check(projectRows === Math.min(5, projects.all().length), `The dashboard lists ${projectRows} projects`);
  await app.step('admin figures and recent lists');
}

/** A start day typed outside 2020 to 2030 is refused, "Save" stays off, and the field keeps none. */
async function typeStartDayOutsideRange(app: FlowContext): Promise<void> {
  await byTestId(app.page, 'project-start-date').click();
  await (await waitVisible(app.page, 'react-native-paper-dates-toggle-edit')).click();
  // This is the day just before the earliest one allowed. The typed entry is found by its focus,
  // so switching the picker to it must put the cursor in the field.
  await app.page.locator('input:focus').fill('12/31/2019');
  await app.page.getByText('Must be between 01/01/2020 - 01/01/2030').waitFor({ state: 'visible' });
  const save = byTestId(app.page, 'react-native-paper-dates-save');
  check((await save.getAttribute('aria-disabled')) === 'true', '"Save" took a day outside the range');
  await app.step('start day outside the range refused');
  await byTestId(app.page, 'react-native-paper-dates-close').click();
  await waitForText(app.page, 'project-start-date', 'Select Date');
}

async function createProject(app: FlowContext): Promise<void> {
  // Counted before the form opens, so that `before + 1` on the dashboard shows that its figures
  // were fetched again after the save.
  const before = app.api.store.tables.projects.all().length;
  await byTestId(app.page, 'admin-new-project').click();
  await waitVisible(app.page, 'create-project-screen');
  await fillByLabel(app.page, 'Project Name', 'Gulu Maternity Wing');
  await fillByLabel(app.page, 'Location', 'Gulu');
  // Filled in one go, as a paste is, with its thousands commas: the field keeps every digit.
  await fillByLabel(app.page, 'Budget (Amount)', '850,000,000');
  // The refused day leaves the start date empty, and the project is still expected to be created
  // without one.
  await typeStartDayOutsideRange(app);
  await app.step('new project typed');
  await buttonNamed(app.page, 'Create Project').click();
  await waitGone(app.page, 'create-project-screen');
  await waitForText(app.page, 'admin-stat-projects', String(before + 1));
  const project = app.api.store.tables.projects.all().find((row) => row.name === 'Gulu Maternity Wing');
  // If no row has the name, `project?.location` is undefined and the check fails with its own
  // message instead of a TypeError.
  check(
    project?.location === 'Gulu' && project.budget === 850_000_000,
    `The project was stored as ${JSON.stringify(project)}`,
  );
  await app.step('dashboard reloaded with the project');
}

/**
 * Adds a stores user, then opens the same form from the list to edit them. The store is read as
 * soon as the form closes, without polling, so the form has to stay open until the server has
 * saved.
 */
async function addAndEditUser(app: FlowContext): Promise<void> {
  await byTestId(app.page, 'admin-quick-users').click();
  await waitVisible(app.page, 'user-list-screen');
  await byTestId(app.page, 'user-add').click();
  await waitVisible(app.page, 'add-user-screen');
  await fillByLabel(app.page, 'Full Name', 'Sam Opolot');
  await fillByLabel(app.page, 'Email Address', 'sam.opolot@example.com');
  await fillByLabel(app.page, 'Phone Number (Optional)', '+256 700 555 010');
  await fillByLabel(app.page, 'Password', 'Site-keeper-1');
  await byTestId(app.page, 'user-role').click();
  await (await waitVisible(app.page, 'user-role-option-stores')).click();
  await app.step('new user typed');
  await buttonNamed(app.page, 'Create User').click();
  await waitGone(app.page, 'add-user-screen');
  const user = app.api.store.tables.users.all().find((row) => row.email === 'sam.opolot@example.com');
  if (!user) throw new Error('The new user is not on the server');
  check(user.role === 'stores', `The user was stored with the role ${user.role}`);
  // Asking the store directly tests the password without ending the admin's session in the
  // browser.
  check(
    app.api.store.signIn('sam.opolot@example.com', 'Site-keeper-1') !== null,
    'The new user cannot sign in',
  );

  await (await waitVisible(app.page, `user-row-${user.id}`)).click();
  await waitVisible(app.page, 'add-user-screen');
  await fillByLabel(app.page, 'Full Name', 'Sam Opolot Okello');
  // Emptying the optional phone has to reach the store as null, not as an empty string.
  await fillByLabel(app.page, 'Phone Number (Optional)', '');
  await app.step('user edited');
  await buttonNamed(app.page, 'Update User').click();
  await waitGone(app.page, 'add-user-screen');
  await waitForText(app.page, `user-row-${user.id}`, 'Sam Opolot Okello');
  const edited = app.api.store.tables.users.get(user.id);
  check(edited.phone === null, `The cleared phone was stored as ${JSON.stringify(edited.phone)}`);
  // The edit left the password field alone, so the first password must still work.
  check(
    app.api.store.signIn('sam.opolot@example.com', 'Site-keeper-1') !== null,
    'The edit lost the password',
  );
  await back(app, 'admin-dashboard');
}

/**
 * Takes one product through its whole life. Its row is opened once to change the price and once
 * more to delete it, since saving closes the form each time.
 */
async function addEditAndDeleteProduct(app: FlowContext): Promise<void> {
  const { products } = app.api.store.tables;
  await byTestId(app.page, 'appbar-menu').click();
  await (await waitVisible(app.page, 'admin-drawer-6')).click();
  await waitVisible(app.page, 'product-catalog-screen');
  await byTestId(app.page, 'product-add').click();
  await waitVisible(app.page, 'add-product-screen');
  await fillByLabel(app.page, 'Product Name*', 'Waterproof cement 50kg');
  await fillByLabel(app.page, 'SKU / Code', 'CEM-WPR');
  await fillByLabel(app.page, 'Unit*', 'bag');
  await fillByLabel(app.page, 'Est. Price', '45000');
  await app.step('new product typed');
  await buttonNamed(app.page, 'ADD PRODUCT').click();
  await waitGone(app.page, 'add-product-screen');
  const product = products.all().find((row) => row.sku === 'CEM-WPR');
  if (!product) throw new Error('The new product is not on the server');
  // The typed text 45000 must arrive as a number, and the product must be active although nothing
  // in the form was set to make it so.
  check(
    product.estimated_price === 45_000 && product.is_active,
    `The product was stored as ${JSON.stringify(product)}`,
  );

  await (await waitVisible(app.page, `product-row-${product.id}`)).click();
  await waitVisible(app.page, 'add-product-screen');
  await fillByLabel(app.page, 'Est. Price', '47500');
  await buttonNamed(app.page, 'UPDATE PRODUCT').click();
  await waitGone(app.page, 'add-product-screen');
  check(products.get(product.id).estimated_price === 47_500, 'The new price did not reach the server');

  await (await waitVisible(app.page, `product-row-${product.id}`)).click();
  await waitVisible(app.page, 'add-product-screen');
  await byTestId(app.page, 'product-delete').click();
  await app.page
    .getByText('Are you sure you want to remove this product from the catalog?', { exact: true })
    .waitFor({ state: 'visible' });
  await app.step('delete question');
  await buttonNamed(app.page, 'DELETE').click();
  await waitGone(app.page, 'add-product-screen');
  await waitGone(app.page, `product-row-${product.id}`);
  // The store is read after both the form and the row have gone. `find` suits this check because a
  // missing row is the expected result.
  check(products.find(product.id) === undefined, 'The product is still on the server');
  await app.step('product deleted');
  await back(app, 'admin-dashboard');
}

/** Signs out from the screen shown and checks that nothing signed in is left under the sign-in screen. */
async function signOutToEmptyStack(app: FlowContext): Promise<void> {
  await signOut(app);
  for (const dashboard of ['admin-dashboard', 'procurement-dashboard', 'stores-dashboard']) {
    // Unlike `byTestId`, this locator also counts hidden elements, so a dashboard still mounted
    // behind the sign-in screen makes the check fail.
    const left = await app.page.getByTestId(dashboard).count();
    check(left === 0, `${dashboard} is still in the navigation under the sign-in screen`);
  }
  check((await byTestId(app.page, 'appbar-back').count()) === 0, 'The sign-in screen offers a way back');
}

const road: Flow = {
  name: 'the admin creates a project, adds and edits a user, keeps the catalogue and opens the other roles',
  run: async (app) => {
    await openApp(app);
    await signInAs(app, 'admin');
    await showsFiguresAndLists(app);
    await createProject(app);
    await addAndEditUser(app);
    await addEditAndDeleteProduct(app);

    await byTestId(app.page, 'admin-quick-requisitions').click();
    await waitVisible(app.page, 'pm-requisitions-screen');
    await back(app, 'admin-dashboard');
    await byTestId(app.page, 'admin-quick-procurement').click();
    await waitVisible(app.page, 'procurement-dashboard');
    await app.step('procurement opened by the admin');
    await signOutToEmptyStack(app);

    // The page is already on the sign-in screen after the sign-out, so the second session starts
    // without `openApp`.
    await signInAs(app, 'admin');
    await byTestId(app.page, 'admin-quick-stores').click();
    await waitVisible(app.page, 'stores-dashboard');
    await app.step('stores opened by the admin');
    await signOutToEmptyStack(app);
  },
};

export const flows: Flow[] = [road];
