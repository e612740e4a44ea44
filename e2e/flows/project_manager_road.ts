import {
  byTestId,
  check,
  chooseOption,
  buttonNamed,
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
import { decide, engineerRaisesRequisition, ROAD_PROJECT_ID } from '../road_steps';

function requisitionRow(app: FlowContext, id: number) {
  return app.api.store.tables.requisitions.get(id);
}

/**
 * Gives the id of the first product whose name starts with the text, so the flow does not depend
 * on the seed's numbering.
 */
function productId(app: FlowContext, nameStart: string): number {
  const product = app.api.store.tables.products.all().find((row) => row.name.startsWith(nameStart));
  if (!product) throw new Error(`The seed has no product named ${nameStart}…`);
  return product.id;
}

/**
 * Searches, adds the product and waits for its line, so the caller can fill in that line at once.
 * The query must bring up the product with this id, or its add button never shows.
 */
async function addProduct(app: FlowContext, query: string, id: number): Promise<void> {
  await fillByLabel(app.page, 'Search Products', query);
  await buttonNamed(app.page, 'Search').click();
  await (await waitVisible(app.page, `pm-add-product-${id}`)).click();
  await waitVisible(app.page, `pm-line-${id}`);
}

async function raisePricedPurchase(app: FlowContext): Promise<void> {
  // The ids present beforehand. The new requisition's id is not known to the flow, so it is found
  // as the difference: with 1, 2 and 3 before and 1 to 4 after, the raised one is 4.
  const before = new Set(app.api.store.tables.requisitions.all().map((row) => row.id));
  await byTestId(app.page, 'pm-requisitions-new').click();
  await waitVisible(app.page, 'pm-create-requisition-screen');
  await chooseOption(app.page, 'pm-create-project', ROAD_PROJECT_ID);
  await byTestId(app.page, 'pm-type-purchase').click();
  const cement = productId(app, 'Portland cement');
  const timber = productId(app, 'Treated timber');
  await addProduct(app, 'cement', cement);
  await addProduct(app, 'timber', timber);
  // Both lines have fields with the same labels, so the search for a label is limited to the
  // product's own line.
  await fillByLabel(byTestId(app.page, `pm-line-${cement}`), 'Quantity', '3');
  await fillByLabel(byTestId(app.page, `pm-line-${cement}`), 'Unit Price', '34000');
  await fillByLabel(byTestId(app.page, `pm-line-${timber}`), 'Quantity', '10');
  await fillByLabel(byTestId(app.page, `pm-line-${timber}`), 'Unit Price', '1250.5');
  // 3 × 34,000 = 102,000 and 10 × 1,250.5 = 12,505, together 114,505. The screen shows two
  // decimals and no thousands separators, while the server's total is compared as a number below.
  await waitForText(app.page, 'pm-create-total', 'UGX 114505.00');
  await app.step('priced purchase requisition');
  await byTestId(app.page, 'pm-create-submit').click();
  await waitGone(app.page, 'pm-create-requisition-screen');
  await waitVisible(app.page, 'pm-requisitions-screen');
  const raised = app.api.store.tables.requisitions.all().filter((row) => !before.has(row.id));
  // Checked before the first element is used, so a requisition that was not stored fails with a
  // clear message.
  check(raised.length === 1, `The priced requisition should be on the server, found ${raised.length}`);
  const lines = app.api.store.tables.requisitionItems
    .all()
    .filter((line) => line.requisition_id === raised[0].id);
  check(
    lines.length === 2 && raised[0].estimated_total === 114505,
    `The server holds ${lines.length} lines worth ${raised[0].estimated_total}`,
  );
}

async function openProjectTabs(app: FlowContext): Promise<void> {
  await byTestId(app.page, 'pm-stat-active').click();
  await waitVisible(app.page, 'pm-projects-screen');
  await (await waitVisible(app.page, `pm-project-card-${ROAD_PROJECT_ID}`)).click();
  await waitVisible(app.page, 'pm-overview');
  await app.step('project overview');
  for (const tab of ['milestones', 'requisitions', 'inventory']) {
    await byTestId(app.page, `pm-tab-${tab}`).click();
    // The loop waits for no element of the opened tab, so this short pause gives its content time
    // to appear before the screenshot.
    await app.page.waitForTimeout(300);
    await app.step(`project ${tab} tab`);
  }
  // The way back has two levels, first from the project to the list and then to the dashboard.
  await buttonNamed(app.page, 'Back').click();
  await waitVisible(app.page, 'pm-projects-screen');
  await buttonNamed(app.page, 'Back').click();
  await waitVisible(app.page, 'project_manager-dashboard');
}

const road: Flow = {
  name: 'project manager approves and rejects, raises a priced requisition, opens a project',
  run: async (app) => {
    await openApp(app);
    const raisedId = await engineerRaisesRequisition(app);

    await signInAs(app, 'project_manager');
    await byTestId(app.page, 'pm-stat-pending').click();
    await waitVisible(app.page, 'pm-requisitions-screen');
    await byTestId(app.page, 'pm-status-chip-pending').click();
    await app.step('pending requisitions');

    // The table is read straight after the decision, so the check covers what the server stored
    // and not just what the screen shows.
    await decide(app, raisedId, 'pm-approve', 'Quantities checked');
    const approved = requisitionRow(app, raisedId);
    check(approved.status === 'project_manager_approved', `The approved one is ${approved.status}`);

    // Another pending requisition of the same project, found by its state. The raised one is
    // excluded by id, so each decision falls on a different requisition.
    const other = app.api.store.tables.requisitions
      .all()
      .find((row) => row.status === 'pending' && row.id !== raisedId && row.project_id === ROAD_PROJECT_ID);
    if (!other) throw new Error('The seed has no other pending requisition on the project');
    await decide(app, other.id, 'pm-reject', 'Order from the yard instead');
    const rejected = requisitionRow(app, other.id);
    check(rejected.status === 'rejected', `The rejected one is ${rejected.status}`);
    // Matched on the action as well as the requisition, so the comment is read from the rejection
    // itself and not from another decision on it.
    const decision = app.api.store.tables.requisitionApprovals
      .all()
      .find((row) => row.requisition_id === other.id && row.action === 'reject');
    check(decision?.comments === 'Order from the yard instead', 'The rejection lost its comment');
    await app.step('both decided');

    await raisePricedPurchase(app);
    await buttonNamed(app.page, 'Back').click();
    await waitVisible(app.page, 'project_manager-dashboard');
    await openProjectTabs(app);

    await signOut(app);
  },
};

export const flows: Flow[] = [road];
