/*
 * Drives one engineer session through the browser and compares what the screens show with the mock
 * server's tables, which the flow reads directly. The requisition count taken on the dashboard
 * marks where the new rows begin, so both requisitions must be raised after it. The ids and refs
 * of those new rows then decide which cards are looked for in the list. Each leg ends on the
 * screen where the next one starts, so steps can't be reordered freely.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  buttonNamed,
  type Flow,
  type FlowContext,
  openApp,
  signInAs,
  signOut,
  waitGone,
  waitVisible,
} from '../driver';
import { raisePurchase, raiseStoreRequisition, ROAD_PROJECT_ID, SITE_STORE_ID } from '../road_steps';

/** Waits until the element's top has slid into the viewport, as a sheet does when it opens. */
async function waitOnScreen(page: Page, testId: string): Promise<void> {
  const element = await waitVisible(page, testId);
  const height = page.viewportSize()?.height ?? 0;
  const deadline = Date.now() + 5_000;
  while (Date.now() < deadline) {
    const box = await element.boundingBox();
    // Playwright already counts an element below the screen's edge as visible, so the position is
    // measured too. With a height of 800, a top at 699 passes and one at 700 does not.
    if (box && box.y < height - 100) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`"${testId}" never came into view`);
}

/** The engineer's requisitions on the server, newest last. */
function engineerRequisitions(app: FlowContext) {
  const engineer = app.api.store.tables.users.all().find((user) => user.role === 'engineer');
  return app.api.store.tables.requisitions.all().filter((row) => row.requested_by === engineer?.id);
}

const road: Flow = {
  name: 'engineer raises a purchase and a store requisition, finds them, opens one and a project',
  run: async (app) => {
    await openApp(app);
    await signInAs(app, 'engineer');
    await waitVisible(app.page, 'stat-my_requisitions');
    await app.page.locator('[data-testid^="recent-requisition-"]').first().waitFor({ state: 'visible' });
    await app.step('dashboard figures and recent requisitions');
    const before = engineerRequisitions(app).length;

    await raisePurchase(app, 'Columns on level 2');
    await app.step('back on the dashboard after the purchase requisition');
    await byTestId(app.page, 'dashboard-view-all').click();
    await waitVisible(app.page, 'engineer-requisitions-list');
    await raiseStoreRequisition(app);
    await app.step('back on the list after the store requisition');

    // Rows are in insertion order, so the old count is the index of the first new row: with 4
    // before, the slice starts at index 4. The destructuring below relies on the purchase having
    // been raised first.
    const raised = engineerRequisitions(app).slice(before);
    check(raised.length === 2, `Expected two new requisitions on the server, found ${raised.length}`);
    const [purchase, store] = raised;
    check(purchase.type === 'purchase' && purchase.store_id === null, 'The purchase went with a store');
    check(store.type === 'store' && store.store_id === SITE_STORE_ID, 'The store requisition lost its store');

    await byTestId(app.page, 'filter-pending').click();
    for (const row of raised) {
      const card = await waitVisible(app.page, `requisition-card-${row.id}`);
      const text = await card.innerText();
      check(text.includes(row.ref) && text.includes('Pending'), `Card of ${row.ref} reads "${text}"`);
    }
    await app.step('both new requisitions under "Pending"');

    await byTestId(app.page, `requisition-card-${store.id}`).click();
    await waitVisible(app.page, 'requisition-detail-screen');
    // The same ref may also stand in a list that stays mounted behind the detail. Hidden matches
    // are dropped before the first is taken, or the wait could hang on one of them.
    await app.page
      .getByText(store.ref, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible' });
    await app.step('store requisition detail');
    await buttonNamed(app.page, 'Back').click();
    await waitVisible(app.page, 'engineer-requisitions-list');
    await buttonNamed(app.page, 'Back').click();
    await waitVisible(app.page, 'engineer-dashboard');

    await byTestId(app.page, 'stat-my_projects').click();
    await waitVisible(app.page, 'engineer-projects-list');
    await (await waitVisible(app.page, `project-card-${ROAD_PROJECT_ID}`)).click();
    await waitOnScreen(app.page, 'project-details-sheet');
    await app.step('project details sheet');
    // A tap above the sheet, on its backdrop, closes it.
    await app.page.mouse.click(206, 120);
    await waitGone(app.page, 'project-details-sheet');
    await buttonNamed(app.page, 'Back').click();
    await waitVisible(app.page, 'engineer-dashboard');

    await signOut(app);
  },
};

export const flows: Flow[] = [road];
