import {
  byTestId,
  check,
  type Flow,
  type FlowContext,
  openApp,
  signInAs,
  signOut,
  waitForText,
  waitGone,
  waitVisible,
} from '../driver';

/** A one-pixel PNG, the progress photo a surveyor left on a milestone. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The project whose milestones the flow opens. */
const PROJECT_ID = 1;

/** Gives the project's in-progress milestone a stored photo, as an upload would leave it. */
function milestoneWithPhoto(app: FlowContext): number {
  // Takes the first milestone in progress and fails at once if there is none, instead of timing
  // out later on a photo that cannot appear. The stored path is the one `storage.save` returned.
  const { milestones } = app.api.store.tables;
  const milestone = milestones.where(
    (row) => row.project_id === PROJECT_ID && row.status === 'in_progress',
  )[0];
  if (!milestone) throw new Error(`The seed has no milestone in progress on project ${PROJECT_ID}`);
  const photoPath = app.api.storage.save('milestones', 'level-4.png', PHOTO);
  milestones.update(milestone.id, { photo_path: photoPath, photo_caption: 'Level 4 columns' });
  return milestone.id;
}

/**
 * Drawer entries are found by their position, so adding or moving an entry in the CEO's drawer
 * shifts the numbers passed here.
 */
async function openFromDrawer(app: FlowContext, index: number, screen: string): Promise<void> {
  await byTestId(app.page, 'appbar-menu').click();
  await (await waitVisible(app.page, `ceo-drawer-${index}`)).click();
  await waitVisible(app.page, screen);
}

async function backTo(app: FlowContext, screen: string): Promise<void> {
  await byTestId(app.page, 'appbar-back').click();
  await waitVisible(app.page, screen);
}

async function dashboardFigures(app: FlowContext): Promise<void> {
  const { projects, payments, lpos } = app.api.store.tables;
  const active = projects.where((project) => project.status === 'active').length;
  await waitForText(app.page, 'ceo-stat-active', String(active));
  // Payments and LPOs use different words for waiting on the CEO: `pending_ceo` for a payment,
  // plain `pending` for an LPO.
  const pendingPayments = payments.where((payment) => payment.status === 'pending_ceo').length;
  await waitForText(app.page, 'ceo-approval-payments-badge', String(pendingPayments));
  const pendingLpos = lpos.where((lpo) => lpo.status === 'pending').length;
  await waitForText(app.page, 'ceo-stat-lpos', String(pendingLpos));
  // The on-track figure is expected to equal the number of active projects.
  await waitForText(app.page, 'ceo-project-status-on_track', String(active));
  await app.step('dashboard figures and badges');
}

async function financialOverview(app: FlowContext): Promise<void> {
  await byTestId(app.page, 'ceo-financial-summary').click();
  await waitVisible(app.page, 'ceo-financial-overview-screen');
  await waitForText(app.page, 'ceo-finance-pending', 'Pending Payments');
  await waitVisible(app.page, 'ceo-finance-payment-0');
  await app.step('financial overview');
  await backTo(app, 'ceo-dashboard');
}

async function executiveReports(app: FlowContext): Promise<void> {
  await openFromDrawer(app, 5, 'ceo-reports-screen');
  await waitForText(app.page, 'ceo-report-performance', 'Top Projects by Spending');
  await waitForText(app.page, 'ceo-report-breakdown', 'Ntinda Heights Apartments');
  await app.step('executive reports');
  await backTo(app, 'ceo-dashboard');
}

async function projectsAndPhoto(app: FlowContext): Promise<void> {
  // The photo has to be stored before the milestones screen opens and loads its rows.
  milestoneWithPhoto(app);
  await byTestId(app.page, 'ceo-project-status').click();
  await waitVisible(app.page, 'ceo-projects-screen');
  await byTestId(app.page, 'ceo-projects-tab-completed').click();
  await waitForText(app.page, 'ceo-project-card-0', 'Jinja Riverside Office Block');
  await byTestId(app.page, 'ceo-projects-tab-active').click();
  await waitForText(app.page, 'ceo-project-card-0', 'Ntinda Heights Apartments');
  await app.step('active projects');

  await byTestId(app.page, 'ceo-project-details-0').click();
  await waitForText(app.page, 'ceo-project-sheet', 'Financial Summary');
  await app.step('project details sheet');
  // A tap above the sheet closes it.
  await app.page.mouse.click(206, 120);
  await waitGone(app.page, 'ceo-project-sheet');

  // The first active card must be the project of `PROJECT_ID`, since that is where the photo was
  // put; on another project the caption would not be found.
  await byTestId(app.page, 'ceo-project-milestones-0').click();
  await waitVisible(app.page, 'project-milestones-screen');
  // Matched by the start of the testID, so the flow need not know how the rest of it is formed.
  const photo = app.page.locator('[data-testid^="milestone-photo-"]').filter({ visible: true }).first();
  await photo.waitFor({ state: 'visible' });
  await app.page.getByText('Level 4 columns', { exact: true }).waitFor({ state: 'visible' });
  await app.step('milestones with a photo');
  await photo.click();
  await waitVisible(app.page, 'photo-viewer-screen');
  await waitForText(app.page, 'photo-viewer-title', 'Photo 1 of 1');
  const image = app.page.locator('[data-testid="photo-page-0"] img').first();
  await image.waitFor({ state: 'attached' });
  // `naturalWidth` is 0 for an image that has not loaded or cannot be read. A width of 1 matches
  // the one-pixel picture, so it shows that the stored bytes came through to the viewer.
  const loaded = await image.evaluate((element) => (element as HTMLImageElement).naturalWidth);
  check(loaded === 1, `The viewer's photo should have loaded, its width reads ${loaded}`);
  const box = await byTestId(app.page, 'photo-page-0').boundingBox();
  // Guards against a page that collapses around so small a picture. A missing box counts as height
  // 0 and fails too.
  check((box?.height ?? 0) > 400, `The viewer's page should fill the screen, it is ${box?.height ?? 0} high`);
  await app.step('photo viewer');
  await backTo(app, 'project-milestones-screen');
  await backTo(app, 'ceo-projects-screen');
  await backTo(app, 'ceo-dashboard');
}

async function equipment(app: FlowContext): Promise<void> {
  await openFromDrawer(app, 6, 'ceo-equipments-screen');
  const rows = app.api.store.tables.equipment.all();
  // Sorted on a copy, because `sort` reorders in place and could disturb the store's own array.
  // The screen is expected to list equipment by name, so the first name here belongs to row 0.
  const first = [...rows].sort((a, b) => a.name.localeCompare(b.name))[0];
  await waitForText(app.page, 'ceo-equipment-row-0', first.name);
  await app.step('equipment list');
  await byTestId(app.page, 'ceo-equipment-row-0').click();
  await waitForText(app.page, 'ceo-equipment-detail-screen', `Model: ${first.model ?? ''}`);
  await app.step('equipment detail');
  await backTo(app, 'ceo-equipments-screen');
  await backTo(app, 'ceo-dashboard');
}

export const flows: Flow[] = [
  {
    name: 'ceo oversight: dashboard, figures, reports, projects, milestone photo, equipment',
    run: async (app) => {
      await openApp(app);
      await signInAs(app, 'ceo');
      await dashboardFigures(app);
      await financialOverview(app);
      await executiveReports(app);
      await projectsAndPhoto(app);
      await equipment(app);
      await signOut(app);
    },
  },
];
