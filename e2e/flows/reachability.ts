/*
 * Walks through the drawer entries and dashboard cards listed in REACH_ROWS, one flow per role,
 * and checks that each press leads where its row says, with no failure on the screen or from the
 * server. One watcher per flow listens to the page's traffic. For each row walkRow empties the
 * watcher's failures, presses, waits for the target and lets checkLoaded judge the screen once the
 * traffic is quiet. A row starts from the role's own dashboard, so walkRow returns there before
 * the next one.
 */
import type { Page } from 'playwright-core';

import type { Role } from '../../mock-server/src/store/rows';
import {
  byTestId,
  check,
  type Flow,
  type FlowContext,
  openApp,
  signInAs,
  signOut,
  waitGone,
  waitVisible,
} from '../driver';
import { REACH_ROWS, type ReachRow } from '../reachability';
import { roadStep } from '../road_steps';

/**
 * One flow is made per entry, in this order. The type rejects a misspelt role but does not notice
 * a missing one, which would simply go unwalked.
 */
const ROLES: readonly Role[] = [
  'admin',
  'ceo',
  'finance',
  'procurement',
  'stores',
  'operations',
  'project_manager',
  'engineer',
  'surveyor',
];

/** How long the server must have been quiet before a screen counts as loaded. */
const QUIET_MS = 300;

/** Watches the page's requests to the server: how many are open, and which ones failed. */
function watchServer(app: FlowContext) {
  const api = app.api.url;
  // Raised when a request starts and lowered when it finishes or fails; a request ends in just one
  // of these two events, so the count returns to zero.
  let open = 0;
  let lastChange = Date.now();
  const failures: string[] = [];
  const ours = (url: string) => url.startsWith(api);
  const settle = () => {
    open -= 1;
    lastChange = Date.now();
  };
  app.page.on('request', (request) => {
    if (!ours(request.url())) return;
    open += 1;
    lastChange = Date.now();
  });
  // An answer of 404 or 500 finishes like any other, so its status is judged by the response
  // listener below.
  app.page.on('requestfinished', (request) => {
    if (ours(request.url())) settle();
  });
  // Fires when no proper answer came, such as a broken connection.
  app.page.on('requestfailed', (request) => {
    if (!ours(request.url())) return;
    settle();
    failures.push(`${request.method()} ${request.url()} failed`);
  });
  app.page.on('response', (response) => {
    if (ours(response.url()) && response.status() >= 400) {
      failures.push(`${response.request().method()} ${response.url()} answered ${response.status()}`);
    }
  });
  return {
    failures,
    async quiet(page: Page): Promise<void> {
      const deadline = Date.now() + 10_000;
      // An open count of zero is not enough, because a screen may send its next request only after
      // the first answer. With one ending at 0 ms and another starting at 200 ms, the 300 ms begin
      // anew and the wait goes on.
      while (open > 0 || Date.now() - lastChange < QUIET_MS) {
        if (Date.now() > deadline) throw new Error(`${open} requests to the server never finished`);
        await page.waitForTimeout(50);
      }
    },
  };
}

type Watch = ReturnType<typeof watchServer>;

/**
 * Words what a row expects, for the step's report. A row may name a screen, a text or both; one
 * with neither is a press that must leave the dashboard in place.
 */
function expectation(row: ReachRow, dashboard: string): string {
  const parts: string[] = [];
  if (row.screen) parts.push(`expected screen "${row.screen}" to load without a failure`);
  if (row.text) parts.push(`expected the text "${row.text}"`);
  return parts.length > 0 ? parts.join(' and ') : `expected to stay on "${dashboard}"`;
}

async function press(app: FlowContext, row: ReachRow): Promise<void> {
  if (row.kind === 'drawer') {
    await byTestId(app.page, 'appbar-menu').click();
    // Looked up inside the drawer only, since the same words may also stand on the dashboard
    // behind it.
    await byTestId(app.page, 'dashboard-drawer').getByText(row.label, { exact: true }).click();
    return;
  }
  if (!row.card) throw new Error('A card row names its card');
  const card = byTestId(app.page, row.card);
  // innerText puts line breaks between the parts of a card; folding them into single blanks lets a
  // label match across lines.
  const shown = (await card.innerText()).replace(/\s+/g, ' ');
  check(shown.includes(row.label), `The card reads "${shown}", not "${row.label}"`);
  // A card that does not react is disabled; it is pressed all the same, to see that nothing opens.
  await card.click({ force: true });
}

/** Waits until the drawer has slid off the screen. */
async function waitDrawerClosed(page: Page): Promise<void> {
  const drawer = page.getByTestId('dashboard-drawer');
  const deadline = Date.now() + 5_000;
  while (Date.now() < deadline) {
    const boxes = await Promise.all((await drawer.all()).map((one) => one.boundingBox()));
    // A drawer counts as closed when it has no box or its right edge is at the left border, with
    // one pixel to spare: at x = -300 and 300 wide the edge is at 0, at x = -150 it is at 150 and
    // still in view. If no drawer is found the list is empty and counts as closed too.
    if (boxes.every((box) => box === null || box.x + box.width <= 1)) return;
    await page.waitForTimeout(100);
  }
  throw new Error('The drawer stayed open');
}

/** Fails when the screen shows a failure: a "Retry", an error text, or a refused request. */
async function checkLoaded(app: FlowContext, watch: Watch, root: string): Promise<void> {
  // Must come first: the counts below do not wait, so before the answers are in they would find no
  // error simply because none had been drawn yet.
  await watch.quiet(app.page);
  const screen = byTestId(app.page, root);
  const retries = await screen.getByText('Retry', { exact: true }).filter({ visible: true }).count();
  check(retries === 0, 'The screen offers "Retry"');
  const errors = await screen
    .getByText(/^(Error|Failed)/)
    .filter({ visible: true })
    .allInnerTexts();
  check(errors.length === 0, `The screen shows "${errors.join(' | ')}"`);
  check(watch.failures.length === 0, watch.failures.join('; '));
}

/** Back to the role's dashboard: through the app bar, or, from another dashboard, by signing in again. */
async function backToDashboard(app: FlowContext, role: Role, dashboard: string): Promise<void> {
  const back = byTestId(app.page, 'appbar-back');
  if ((await back.count()) > 0) {
    await back.click();
    await waitVisible(app.page, dashboard);
    return;
  }
  await signOut(app);
  await signInAs(app, role);
}

/**
 * Runs one row from press to return. The way back lies outside the step, so the step's outcome
 * speaks for the press and its screen alone.
 */
async function walkRow(app: FlowContext, watch: Watch, row: ReachRow): Promise<void> {
  const dashboard = `${row.role}-dashboard`;
  const where = `${row.kind === 'drawer' ? 'drawer entry' : 'card'} "${row.label}"`;
  await roadStep(app, row.role, where, expectation(row, dashboard), async () => {
    // Emptied in place, because the listeners keep adding to this same array; a new one would
    // never receive anything. It also drops what the previous row's way back may have left.
    watch.failures.length = 0;
    await press(app, row);
    if (row.text) {
      // Awaited before the screen, since a passing message could vanish during the longer waits.
      await app.page.getByText(row.text, { exact: true }).filter({ visible: true }).waitFor();
    }
    await waitVisible(app.page, row.screen ?? dashboard);
    if (row.kind === 'drawer') await waitDrawerClosed(app.page);
    await checkLoaded(app, watch, row.screen ?? dashboard);
  });
  // Lets the message go, so that it cannot satisfy a following row that expects the same text.
  if (row.text) await waitGone(app.page, 'message-bar');
  if (row.screen && row.screen !== dashboard) await backToDashboard(app, row.role, dashboard);
}

function roleFlow(role: Role): Flow {
  return {
    name: `reachability: every drawer entry and dashboard card of ${role}, then sign-out`,
    run: async (app) => {
      // Attached before the app opens: a request whose start went unseen would still be subtracted
      // at its end and push the count below zero.
      const watch = watchServer(app);
      await openApp(app);
      await signInAs(app, role);
      for (const row of REACH_ROWS.filter((candidate) => candidate.role === role)) {
        await walkRow(app, watch, row);
      }
      await roadStep(app, role, 'sign-out', 'expected the sign-in screen', () => signOut(app));
    },
  };
}

export const flows: Flow[] = ROLES.map(roleFlow);
