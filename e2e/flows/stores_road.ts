/*
 * Plays a working day of the stores role in one session: a requisition released in two goes, a
 * correction of the cement stock and an LPO received in two goes, with the mock server's rows
 * checked after each. The three parts work on the same seeded data, and their order matters,
 * because the cement figures expected in the adjustment already reflect the release. Each part
 * starts and ends on the stores dashboard. The dashboard's own counts are compared at the start
 * and at the end.
 */
import {
  byTestId,
  check,
  fieldValue,
  fillField,
  type Flow,
  type FlowContext,
  openApp,
  signInAs,
  signOut,
  waitForText,
  waitGone,
  waitVisible,
} from '../driver';
import { backTo, receiveLpo, receiveLpoPart, releaseItems } from '../road_steps';

/** The seed's store requisition approved by its project manager: cement × 80 and blocks × 1,200. */
const REQUISITION_ID = 5;
/** The seed's LPO issued to its supplier: plywood × 150 and timber × 300. */
const LPO_ID = 2;
/** The main store's cement, from which the requisition's cement goes out. */
const CEMENT_STOCK_ID = 1;

/**
 * The order counts: releaseInTwoGoes takes the first line as cement and the second as blocks.
 */
function requisitionLines(app: FlowContext) {
  return app.api.store.tables.requisitionItems.where((line) => line.requisition_id === REQUISITION_ID);
}

/** Opens the releases from the dashboard's first pending-release tile, so that it reloads on return. */
async function openReleasesFromTile(app: FlowContext): Promise<void> {
  await (await waitVisible(app.page, 'stores-pending-release-0')).click();
  await waitVisible(app.page, 'stores-releases-screen');
}

/**
 * The first go gives out 30 of the 80 bags and none of the 1,200 blocks, which leaves the
 * requisition partly released. The second gives out the remaining 50 and 1,200 and completes it.
 */
async function releaseInTwoGoes(app: FlowContext): Promise<void> {
  const [cement, blocks] = requisitionLines(app);
  await openReleasesFromTile(app);
  await releaseItems(app, REQUISITION_ID, { [cement.id]: '30', [blocks.id]: '0' }, 'first release typed');
  await waitForText(app.page, `stores-release-status-${REQUISITION_ID}`, 'Partial Release');
  await app.step('requisition partly released');
  const afterFirst = app.api.store.tables.requisitions.get(REQUISITION_ID);
  check(afterFirst.status === 'partial_release', `After the first release it is ${afterFirst.status}`);

  // No quantities are typed this time: the form has to offer what is still open, or the totals
  // below would not come to 80 and 1,200.
  await releaseItems(app, REQUISITION_ID, {}, 'the rest to release');
  await waitVisible(app.page, 'stores-releases-screen');
  await waitGone(app.page, `stores-release-card-${REQUISITION_ID}`);
  const done = app.api.store.tables.requisitions.get(REQUISITION_ID);
  check(done.status === 'completed', `After the second release it is ${done.status}`);
  const released = requisitionLines(app).map((line) => line.released_quantity);
  // join without an argument puts commas between the numbers, so both lines are compared as one
  // string, cement first.
  check(released.join() === '80,1200', `The lines hold ${released.join()} released`);
  await backTo(app, 'stores-dashboard');
  // Two were pending at the start of the day; the completed one no longer counts.
  await waitForText(app.page, 'stores-stat-pending-releases', '1');
}

/**
 * Takes 20 bags off the stock and follows the figure from the preview through the inventory list
 * to the server's row.
 */
async function adjustCement(app: FlowContext): Promise<void> {
  await byTestId(app.page, 'stores-stat-total-items').click();
  await waitVisible(app.page, 'stores-inventory-screen');
  await fillField(app.page, 'stores-inventory-search', 'ii 32.5');
  await (await waitVisible(app.page, `stores-inventory-card-${CEMENT_STOCK_ID}`)).click();
  await waitVisible(app.page, 'stores-adjust-stock-screen');
  // The 80 bags released before are already off this figure, so this part has to run after
  // releaseInTwoGoes.
  await waitForText(app.page, 'stores-adjust-current', '1370 bag');
  await byTestId(app.page, 'stores-adjust-type-remove').click();
  await fillField(app.page, 'stores-adjust-quantity', '20');
  // 1370 - 20 = 1350, shown before anything is sent; the same figure must come back after the
  // submit.
  await waitForText(app.page, 'stores-adjust-preview', '1350 bag');
  await fillField(app.page, 'stores-adjust-notes', 'Two bags split in the rain');
  await app.step('stock adjustment previewed');
  await byTestId(app.page, 'stores-adjust-submit').click();
  await waitGone(app.page, 'stores-adjust-stock-screen');
  await waitForText(app.page, `stores-inventory-stock-${CEMENT_STOCK_ID}`, '1350 bag');
  const stock = app.api.store.tables.inventoryItems.get(CEMENT_STOCK_ID).quantity;
  check(stock === 1350, `The cement stock is ${stock}`);
  await backTo(app, 'stores-dashboard');
}

function lpoLines(app: FlowContext) {
  return app.api.store.tables.lpoItems.where((line) => line.lpo_id === LPO_ID);
}

/** The plywood comes in full and a third of the timber; the second receipt opens on the rest. */
async function receiveInTwoGoes(app: FlowContext): Promise<void> {
  // Found by its SKU, and its stock noted beforehand, so the final check rests on the increase and
  // not on a fixed figure.
  const timberLine = app.api.store.tables.inventoryItems.all().find((item) => item.sku === 'TMB-4X2');
  if (!timberLine) throw new Error('The seed holds no timber in stock');
  const timberBefore = timberLine.quantity;
  // The LPO's first line is the plywood and its second the timber; the checks on joined quantities
  // rely on that order.
  const [plywood, timber] = lpoLines(app);
  await byTestId(app.page, 'appbar-menu').click();
  await (await waitVisible(app.page, 'stores-drawer-3')).click();
  await waitVisible(app.page, 'stores-lpo-list-screen');
  // Only the timber is given a quantity, so the plywood keeps the full 150 the form offers. The
  // lines then hold 150 and 100 received.
  await receiveLpoPart(app, LPO_ID, { [timber.id]: '100' }, 'Timber short, rest next week');
  const received = lpoLines(app).map((line) => line.received_quantity);
  check(received.join() === '150,100', `The LPO's lines hold ${received.join()} received`);

  await (await waitVisible(app.page, `stores-lpo-card-${LPO_ID}`)).click();
  await waitVisible(app.page, 'stores-receive-lpo-screen');
  await waitForText(app.page, `stores-receive-received-${timber.id}`, 'Received so far: 100 pcs');
  // The form must open on ordered minus received: 150 - 150 = 0 for the plywood and 300 - 100 =
  // 200 for the timber.
  const opened = [
    await fieldValue(app.page, `stores-receive-quantity-${plywood.id}`),
    await fieldValue(app.page, `stores-receive-quantity-${timber.id}`),
  ];
  check(opened.join() === '0,200', `The second receipt opens on ${opened.join()}`);
  await app.step('second receipt opens on what is still to come');
  // The form was opened only to be read. It is left without sending, because receiveLpo starts
  // from the list.
  await backTo(app, 'stores-lpo-list-screen');

  await receiveLpo(app, LPO_ID, 'Rest of the timber, all dry');
  await app.page.getByText('No pending LPOs', { exact: true }).waitFor({ state: 'visible' });
  await app.step('nothing left to receive');
  const stock = app.api.store.tables.inventoryItems.get(timberLine.id).quantity;
  // Both receipts together must add 100 + 200 = 300; a second receipt that booked the whole order
  // again would show here.
  check(stock === timberBefore + 300, `The timber stock is ${stock}`);
  await backTo(app, 'stores-dashboard');
}

const road: Flow = {
  name: 'stores release a requisition in two goes, adjust stock, receive an LPO in two goes',
  run: async (app) => {
    await openApp(app);
    await signInAs(app, 'stores');
    // The seed's figures, awaited before any work so that the later changes have a known start.
    await waitForText(app.page, 'stores-stat-pending-releases', '2');
    await waitForText(app.page, 'stores-stat-total-items', '23');

    await releaseInTwoGoes(app);
    await adjustCement(app);
    await receiveInTwoGoes(app);

    // The plywood had no line in the main store: the receipt opened one.
    await openReleasesFromTile(app);
    await backTo(app, 'stores-dashboard');
    // 23 items at the start plus the plywood's new line.
    await waitForText(app.page, 'stores-stat-total-items', '24');
    await app.step('dashboard figures after the day');

    await signOut(app);
  },
};

export const flows: Flow[] = [road];
