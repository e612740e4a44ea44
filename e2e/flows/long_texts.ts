import { format } from 'date-fns/format';

import { qhseAccessCode, staffAccessCode } from '../../mock-server/src/settings';
import type { Role } from '../../mock-server/src/store/rows';
import { projectsOf } from '../../mock-server/src/store/scope';
import { demoEmail } from '../../mock-server/src/store/seed';
import {
  byTestId,
  check,
  fillField,
  type Flow,
  type FlowContext,
  openApp,
  signInAs,
  signOut,
  waitGone,
  waitVisible,
} from '../driver';
import { backTo, openFromDrawer } from '../road_steps';
import { checkTextsFit, unbrokenText } from '../text_fit';

/**
 * Records whose texts are 90 characters without a blank, stored through the stand-in server by
 * the roles that own them, and the screens that show them: each text wraps inside its box or is
 * cut with "…", and nothing runs off the screen.
 */
const LONG = {
  projectName: unbrokenText('KasangatiHeights'),
  projectLocation: unbrokenText('PlotNineteenNamanveIndustrialPark'),
  projectDescription: unbrokenText('ReinforcedConcreteFrame'),
  equipmentName: unbrokenText('TowerCrane'),
  equipmentModel: unbrokenText('LiebherrEC-B'),
  equipmentLocation: unbrokenText('NorthYardBay'),
  userName: unbrokenText('NamusokeNakato'),
  productName: unbrokenText('DeformedSteelBar'),
  staffName: unbrokenText('TumusiimeAmos'),
  staffTitle: unbrokenText('LevelThreeSlabPour'),
  qhseTitle: unbrokenText('MissingEdgeProtection'),
  qhseLocation: unbrokenText('NtindaHeightsNorthElevation'),
  qhseDepartment: unbrokenText('CivilAndStructuralWorks'),
  supplierName: unbrokenText('RwenzoriPipesAndFittings'),
  supplierContact: unbrokenText('KemigishaAlice'),
  milestoneTitle: unbrokenText('ThirdFloorSlabAndColumns'),
  expenseDescription: unbrokenText('ScaffoldHireForNorthElevation'),
  workerName: unbrokenText('OkelloGeoffrey'),
  workerRole: unbrokenText('SteelFixer'),
  subcontractorName: unbrokenText('MugerwaRoofingAndGutters'),
  subcontractorSpecialization: unbrokenText('RoofSheeting'),
} as const;

/**
 * Shared by both public reports when they are stored and typed again in the public screens, where
 * it selects the reports to list. The two places must agree or the long report would not turn up
 * there.
 */
const REPORT_EMAIL = 'long.texts@example.com';

/** Sends one request to the stand-in server, signed in as `role` when one is given. */
async function send(app: FlowContext, path: string, body: object, role?: Role): Promise<void> {
  // The login and the request itself go to the same base, so `path` starts with a slash and leaves
  // out `/api`.
  const api = `${app.api.url}/api`;
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (role) {
    // Each call with a role logs in afresh, so calls share no session and may switch roles freely
    // from one record to the next.
    const login = await fetch(`${api}/login`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email: demoEmail(role), password: app.demoPassword }),
    });
    const { token } = (await login.json()) as { token: string };
    // The headers object is changed in place after the login went out, so the login carries no
    // token while the request below does. Without a role it stays as built, which is how the
    // public reports are sent.
    headers.Authorization = `Bearer ${token}`;
  }
  const answer = await fetch(`${api}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  // The answer's body goes into the message, so a record the server refuses shows its reason here
  // rather than as a missing card many steps later.
  check(answer.ok, `POST ${path} answered ${answer.status}: ${await answer.text()}`);
}

/** The first project the surveyor works on. */
function surveyorProjectId(app: FlowContext): number {
  // Looked up by e-mail in the server's own tables, so no user id is written into the flow.
  const surveyor = app.api.store.tables.users.all().find((row) => row.email === demoEmail('surveyor'));
  if (!surveyor) throw new Error('The seed has no surveyor');
  // Both the stored milestone and the project card opened later take their id from here. That
  // keeps them on the same project, provided the surveyor has at least one; with an empty list,
  // reading `id` throws.
  return projectsOf(app.api.store, surveyor)[0].id;
}

/**
 * Posts the records one after another, each awaited, so the first refusal ends the flow before a
 * screen is opened. Some texts, such as the serial number and the milestone's description, are
 * long as well but are not in `LONG`, and no screen below checks them by name.
 */
async function storeLongRecords(app: FlowContext): Promise<void> {
  // The local calendar day, used for the expense and for both reports.
  const today = format(new Date(), 'yyyy-MM-dd');
  await send(
    app,
    '/projects',
    {
      name: LONG.projectName,
      location: LONG.projectLocation,
      description: LONG.projectDescription,
      budget: 1_500_000_000,
    },
    'admin',
  );
  await send(
    app,
    '/equipments',
    {
      name: LONG.equipmentName,
      model: LONG.equipmentModel,
      location: LONG.equipmentLocation,
      serial_number: unbrokenText('SN0042'),
      category: 'machinery',
      value: 650_000_000,
    },
    'admin',
  );
  await send(
    app,
    '/users',
    {
      name: LONG.userName,
      email: 'long.name@example.com',
      password: 'Velmora2026!x',
      password_confirmation: 'Velmora2026!x',
      role: 'stores',
    },
    'admin',
  );
  await send(app, '/products', { name: LONG.productName, unit: 'pcs', estimated_price: 42_000 }, 'admin');
  await send(
    app,
    '/suppliers',
    { name: LONG.supplierName, contact_person: LONG.supplierContact, rating: 4 },
    'procurement',
  );
  // The milestone goes to the surveyor's own first project, because the surveyor's walk reaches it
  // through that project's card.
  await send(
    app,
    '/milestones',
    {
      project_id: surveyorProjectId(app),
      title: LONG.milestoneTitle,
      description: unbrokenText('FormworkStripped'),
    },
    'surveyor',
  );
  await send(
    app,
    '/expenses',
    { type: 'Other', amount: 850_000, date: today, description: LONG.expenseDescription, project_id: 1 },
    'finance',
  );
  await send(
    app,
    '/labor',
    {
      project_id: 1,
      name: LONG.workerName,
      role: LONG.workerRole,
      daily_rate: 40_000,
      monthly_rate: 900_000,
      payment_frequency: 'daily',
    },
    'finance',
  );
  await send(
    app,
    '/subcontractors',
    { name: LONG.subcontractorName, specialization: LONG.subcontractorSpecialization },
    'finance',
  );
  // The fields both public reports share. Since the staff name is among them, the QHSE detail can
  // be checked for the same long name as the staff report.
  const report = {
    staff_name: LONG.staffName,
    staff_email: REPORT_EMAIL,
    description: unbrokenText('BlockworkOnLevelTwo'),
    report_date: today,
  };
  // No role is passed for the two public reports: they are let in by the access code in the body
  // instead of a token.
  await send(app, '/public/staff-reports', {
    ...report,
    access_code: staffAccessCode(),
    report_type: 'daily',
    title: LONG.staffTitle,
  });
  await send(app, '/public/qhse-reports', {
    ...report,
    access_code: qhseAccessCode(),
    report_type: 'safety',
    title: LONG.qhseTitle,
    location: LONG.qhseLocation,
    department: LONG.qhseDepartment,
  });
}

/** Takes the step's screenshot, then checks that each text shows and fits. */
async function shot(app: FlowContext, name: string, texts: readonly string[]): Promise<void> {
  // The step comes before the check, so the picture is already taken when a text that does not fit
  // ends the flow.
  await app.step(name);
  await checkTextsFit(app.page, texts, name);
}

/** The card of a list (`prefix` followed by an index or id) that shows `text`; clicks it. */
async function openCard(app: FlowContext, prefix: string, text: string): Promise<void> {
  // The pattern is anchored at both ends, so a test id that merely begins with the prefix does not
  // match: with `my-report-`, `my-report-3` fits but `my-report-3-title` does not. The card is
  // then told apart by the first 24 characters of its text, and hidden matches are skipped because
  // the card is about to be clicked.
  const card = app.page
    .getByTestId(new RegExp(`^${prefix}\\d+$`))
    .filter({ hasText: text.slice(0, 24), visible: true })
    .first();
  await card.waitFor({ state: 'visible' });
  await card.click();
}

/** Scrolls the list until the card that shows `text` is in view. */
async function scrollTo(app: FlowContext, prefix: string, text: string): Promise<void> {
  const card = app.page
    .getByTestId(new RegExp(`^${prefix}\\d+$`))
    .filter({ hasText: text.slice(0, 24) })
    .first();
  // Being in the document is enough here, as the card may still lie far down the list; the scroll
  // that follows brings it into view.
  await card.waitFor({ state: 'attached' });
  await card.scrollIntoViewIfNeeded();
}

/** Closes a draggable sheet by a tap above it. */
async function closeSheet(app: FlowContext, sheet: string): Promise<void> {
  // A fixed point of the viewport, 206 across and 120 down. It has to lie outside the sheet: on a
  // sheet tall enough to cover it, the tap would land on the sheet itself and the wait below would
  // not end well.
  await app.page.mouse.click(206, 120);
  await waitGone(app.page, sheet);
}

async function ceoScreens(app: FlowContext): Promise<void> {
  await signInAs(app, 'ceo');
  await byTestId(app.page, 'ceo-project-status').click();
  await waitVisible(app.page, 'ceo-projects-screen');
  // A locator is evaluated again at each use, so the scroll and the attribute read below both look
  // up the card by its text at that moment.
  const card = app.page
    .getByTestId(/^ceo-project-card-\d+$/)
    .filter({ hasText: LONG.projectName.slice(0, 24), visible: true })
    .first();
  await card.scrollIntoViewIfNeeded();
  await shot(app, 'ceo projects', [LONG.projectName]);
  // The details button carries the same suffix as its card, so the suffix is read from the card
  // found by text: `ceo-project-card-7` gives `7`, and the button is `ceo-project-details-7`. This
  // holds wherever the long project stands in the list.
  const index = (await card.getAttribute('data-testid'))?.replace('ceo-project-card-', '');
  await byTestId(app.page, `ceo-project-details-${index}`).click();
  await waitVisible(app.page, 'ceo-project-sheet');
  await shot(app, 'ceo project details sheet', [
    LONG.projectName,
    LONG.projectLocation,
    LONG.projectDescription,
  ]);
  // The sheet lies over the project list, so it is closed before the walk goes back to the
  // dashboard.
  await closeSheet(app, 'ceo-project-sheet');
  await backTo(app, 'ceo-dashboard');

  await byTestId(app.page, 'appbar-menu').click();
  // The drawer entry is awaited before the click, since it appears only once the menu button has
  // opened the drawer.
  await (await waitVisible(app.page, 'ceo-drawer-6')).click();
  await waitVisible(app.page, 'ceo-equipments-screen');
  await shot(app, 'ceo equipment list', [LONG.equipmentName]);
  await openCard(app, 'ceo-equipment-row-', LONG.equipmentName);
  await waitVisible(app.page, 'ceo-equipment-detail-screen');
  await shot(app, 'ceo equipment detail', [LONG.equipmentName, LONG.equipmentModel, LONG.equipmentLocation]);
  await backTo(app, 'ceo-equipments-screen');
  await backTo(app, 'ceo-dashboard');
  await signOut(app);
}

async function adminScreens(app: FlowContext): Promise<void> {
  await signInAs(app, 'admin');
  await openFromDrawer(app, 'Projects', 'pm-projects-screen');
  // The search word is the start of the long project name, which narrows the list so that the card
  // need not be scrolled to. The user and product searches below work the same way.
  await fillField(app.page, 'pm-projects-search', 'Kasangati');
  await shot(app, 'admin projects', [LONG.projectName, LONG.projectLocation]);
  await openCard(app, 'pm-project-card-', LONG.projectName);
  await waitVisible(app.page, 'pm-overview');
  await shot(app, 'admin project overview', [
    LONG.projectName,
    LONG.projectLocation,
    LONG.projectDescription,
  ]);
  await backTo(app, 'pm-projects-screen');
  await backTo(app, 'admin-dashboard');
  await openFromDrawer(app, 'Users & Roles', 'user-list-screen');
  await fillField(app.page, 'user-search', 'Namusoke');
  await shot(app, 'admin users', [LONG.userName]);
  await backTo(app, 'admin-dashboard');
  await openFromDrawer(app, 'Product Catalog', 'product-catalog-screen');
  await fillField(app.page, 'product-search', 'DeformedSteel');
  await shot(app, 'admin products', [LONG.productName]);
  await backTo(app, 'admin-dashboard');

  await byTestId(app.page, 'admin-quick-equipments').click();
  await waitVisible(app.page, 'admin-equipments-screen');
  await shot(app, 'admin equipment list', [LONG.equipmentName]);
  await openCard(app, 'admin-equipment-card-', LONG.equipmentName);
  await waitVisible(app.page, 'admin-equipment-detail-screen');
  await shot(app, 'admin equipment detail', [
    LONG.equipmentName,
    LONG.equipmentModel,
    LONG.equipmentLocation,
  ]);
  await backTo(app, 'admin-equipments-screen');
  await backTo(app, 'admin-dashboard');

  await openFromDrawer(app, 'Reports & Analytics', 'admin-reports-screen');
  await byTestId(app.page, 'admin-reports-staff').click();
  await waitVisible(app.page, 'admin-staff-reports-screen');
  await shot(app, 'admin staff reports', [LONG.staffName, LONG.staffTitle]);
  // Found by the title rather than the staff name, because the title belongs to this one report
  // while both reports carry the name.
  await openCard(app, 'staff-report-card-', LONG.staffTitle);
  await waitVisible(app.page, 'staff-report-sheet');
  await shot(app, 'admin staff report sheet', [LONG.staffName, LONG.staffTitle]);
  await closeSheet(app, 'staff-report-sheet');
  await backTo(app, 'admin-reports-screen');
  await byTestId(app.page, 'admin-reports-qhse').click();
  await waitVisible(app.page, 'qhse-reports-screen');
  await shot(app, 'QHSE reports', [LONG.qhseTitle]);
  await openCard(app, 'qhse-report-card-', LONG.qhseTitle);
  await waitVisible(app.page, 'qhse-report-detail');
  await shot(app, 'QHSE report detail', [
    LONG.qhseTitle,
    LONG.qhseLocation,
    LONG.qhseDepartment,
    LONG.staffName,
  ]);
  await backTo(app, 'qhse-reports-screen');
  await backTo(app, 'admin-reports-screen');
  await backTo(app, 'admin-dashboard');
  await signOut(app);
}

/** Unlocks a public report screen, lists the reports of the e-mail and opens the long one. */
async function publicReport(app: FlowContext, screen: 'qhse' | 'staff'): Promise<void> {
  // Picks the opening button, the screen's root, the access code and the expected title together,
  // so a code cannot be paired with the other screen's title.
  const [button, root, code, title] =
    screen === 'qhse'
      ? ['open-public-qhse', 'public-qhse-screen', qhseAccessCode(), LONG.qhseTitle]
      : ['open-public-staff', 'public-staff-reports-screen', staffAccessCode(), LONG.staffTitle];
  await byTestId(app.page, button).click();
  await waitVisible(app.page, root);
  await fillField(app.page, 'access-code', code);
  await byTestId(app.page, 'access-submit').click();
  await waitVisible(app.page, 'report-form');
  // The list is asked for by e-mail, so this must be the address the reports were stored with.
  await fillField(app.page, 'report-email', REPORT_EMAIL);
  await byTestId(app.page, 'show-my-reports').click();
  await waitVisible(app.page, 'my-reports-list');
  await shot(app, `${screen} my reports`, [title]);
  await openCard(app, 'my-report-', title);
  // Being visible is not enough for the dialog: while it fades in, the screenshot would catch it
  // half transparent.
  await waitFullyShown(app, 'report-dialog');
  // The location and department were stored with the QHSE report alone, so the staff dialog is
  // checked for the staff name instead.
  const texts = screen === 'qhse' ? [title, LONG.qhseLocation, LONG.qhseDepartment] : [title, LONG.staffName];
  await shot(app, `${screen} report dialog`, texts);
  if (screen === 'qhse') await checkLabelOnOneLine(app, 'Department:');
  await byTestId(app.page, 'report-dialog-close').click();
  await waitGone(app.page, 'report-dialog');
  // Ends on the login screen, where the buttons to the public screens are, so the function can be
  // called twice in a row without reopening the app.
  await backTo(app, 'login-screen');
}

/** A label of a detail row reads on one line: its ":" does not wrap alone onto a second one. */
async function checkLabelOnOneLine(app: FlowContext, label: string): Promise<void> {
  const element = app.page.getByText(label, { exact: true }).filter({ visible: true }).first();
  // Counts lines by the distinct tops of the text's rectangles. Rounding merges fractions of a
  // pixel: tops of 412.2 and 412.4 both become 412 and count as one line, while a further
  // rectangle at 430 makes two.
  const lines = await element.evaluate((node) => {
    // The label's own line boxes, whatever the height of the row it stands in.
    const range = document.createRange();
    // Selecting the contents measures the text itself; the element's own box could be a single
    // rectangle however many lines are in it.
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
  });
  check(lines === 1, `"${label}" takes ${lines} lines`);
}

/** Waits until the element has faded in: the opacities in and around it stop changing. */
async function waitFullyShown(app: FlowContext, testId: string): Promise<void> {
  const element = await waitVisible(app.page, testId);
  // The callback runs inside the page, so it can use nothing from this module, and `evaluate`
  // waits for the promise it returns.
  await element.evaluate(
    (node) =>
      new Promise<void>((done) => {
        // Joins the computed opacity of the descendants, the element itself and its ancestors up
        // to the root into one string. A fade may be applied at any of these levels, and a change
        // at one of them changes the string.
        const opacities = () => {
          const around: Element[] = [...node.querySelectorAll('*')];
          for (let at: Element | null = node; at !== null; at = at.parentElement) around.push(at);
          return around.map((at) => getComputedStyle(at).opacity).join(' ');
        };
        // The string always holds at least the element's own opacity, so the empty start value
        // never equals the first sample and the count begins at 0.
        let last = '';
        let steady = 0;
        const poll = () => {
          const now = opacities();
          steady = now === last ? steady + 1 : 0;
          last = now;
          // Three equal comparisons in a row mean four equal samples, about 300 ms of rest.
          // Samples of 0.4, 0.8, 1, 1, 1, 1 give counts of 0, 0, 0, 1, 2, 3 and finish at the
          // sixth. A single change sets the count back to 0, so an opacity that keeps moving keeps
          // the wait open.
          if (steady >= 3) done();
          else setTimeout(poll, 100);
        };
        poll();
      }),
  );
}

/**
 * Two short walks in one flow: procurement signs out on its dashboard before the surveyor signs
 * in.
 */
async function supplierAndMilestone(app: FlowContext): Promise<void> {
  await signInAs(app, 'procurement');
  await byTestId(app.page, 'procurement-stat-suppliers').click();
  await waitVisible(app.page, 'procurement-suppliers-screen');
  const supplier = app.page
    .getByTestId(/^procurement-supplier-card-\d+$/)
    .filter({ hasText: LONG.supplierName.slice(0, 24) })
    .first();
  await supplier.scrollIntoViewIfNeeded();
  await shot(app, 'procurement suppliers', [LONG.supplierName, LONG.supplierContact]);
  await backTo(app, 'procurement-dashboard');
  await signOut(app);

  await signInAs(app, 'surveyor');
  await byTestId(app.page, 'surveyor-stat-projects').click();
  await waitVisible(app.page, 'surveyor-projects-screen');
  // The id is worked out from the server's tables again and gives the project the milestone was
  // stored under, so its card is the one to open.
  await (await waitVisible(app.page, `surveyor-project-card-${surveyorProjectId(app)}`)).click();
  await waitVisible(app.page, 'surveyor-project-milestones-screen');
  const card = app.page
    .getByTestId(/^surveyor-milestone-card-\d+$/)
    .filter({ hasText: LONG.milestoneTitle.slice(0, 24) })
    .first();
  await card.scrollIntoViewIfNeeded();
  await shot(app, 'surveyor milestones', [LONG.milestoneTitle]);
  await card.click();
  await waitVisible(app.page, 'surveyor-milestone-detail-screen');
  await shot(app, 'surveyor milestone detail', [LONG.milestoneTitle]);
  await backTo(app, 'surveyor-project-milestones-screen');
  await backTo(app, 'surveyor-projects-screen');
  await backTo(app, 'surveyor-dashboard');
  await signOut(app);
}

/**
 * The three lists are scrolled to the stored record rather than searched. The subcontractor is the
 * one record also opened, by the same card that was just brought into view.
 */
async function financeScreens(app: FlowContext): Promise<void> {
  await signInAs(app, 'finance');
  await openFromDrawer(app, 'Expenses', 'finance-expenses-screen');
  await scrollTo(app, 'expense-card-', LONG.expenseDescription);
  await shot(app, 'finance expenses', [LONG.expenseDescription]);
  await backTo(app, 'finance-dashboard');
  await openFromDrawer(app, 'Labor Workers', 'finance-labor-screen');
  await scrollTo(app, 'worker-card-', LONG.workerName);
  await shot(app, 'finance labour workers', [LONG.workerName, LONG.workerRole]);
  await backTo(app, 'finance-dashboard');
  await openFromDrawer(app, 'Subcontractors', 'finance-subcontractors-screen');
  await scrollTo(app, 'subcontractor-card-', LONG.subcontractorName);
  await shot(app, 'finance subcontractors', [LONG.subcontractorName, LONG.subcontractorSpecialization]);
  await openCard(app, 'subcontractor-card-', LONG.subcontractorName);
  await waitVisible(app.page, 'subcontractor-detail-screen');
  await shot(app, 'finance subcontractor detail', [LONG.subcontractorName, LONG.subcontractorSpecialization]);
  await backTo(app, 'finance-subcontractors-screen');
  await backTo(app, 'finance-dashboard');
  await signOut(app);
}

function longTextFlow(name: string, run: (app: FlowContext) => Promise<void>): Flow {
  return {
    name: `long texts: ${name}`,
    // The records are stored before the app opens, so the lists already contain them when first
    // loaded. Each flow stores the whole set itself and therefore does not depend on another flow
    // having run.
    run: async (app) => {
      await storeLongRecords(app);
      await openApp(app);
      await run(app);
    },
  };
}

/**
 * The public flow signs nobody in and chains both report screens, relying on the first one ending
 * on the login screen.
 */
export const flows: Flow[] = [
  longTextFlow("the CEO's projects, project details and equipment", ceoScreens),
  longTextFlow("the admin's lists, equipment detail, staff and QHSE reports", adminScreens),
  longTextFlow('the public QHSE and staff report dialogs', async (app) => {
    await publicReport(app, 'qhse');
    await publicReport(app, 'staff');
  }),
  longTextFlow("procurement's suppliers and the surveyor's milestones", supplierAndMilestone),
  longTextFlow("finance's expenses, labour workers and subcontractors", financeScreens),
];
