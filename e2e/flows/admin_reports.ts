import { companyRevenue, companySpent } from '../../mock-server/src/ceo_stats';
import { formatUgx } from '../../src/utils/format';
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

/** Gives the newest staff report and QHSE report a stored file each, as an upload would leave them. */
function reportsWithFiles(app: FlowContext): void {
  const { staffReports, qhseReports } = app.api.store.tables;
  // Calling this helper already writes the file: the record's path is whatever `storage.save` gave
  // back, so the attachment points at bytes put into the server's storage.
  const file = (folder: string, name: string) => ({
    name,
    path: app.api.storage.save(folder, name, Buffer.from(`bytes of ${name}`)),
    size: 12,
    type: 'application/pdf',
  });
  staffReports.update(1, { attachments: [file('staff-reports', 'daily-log.pdf')] });
  qhseReports.update(1, { attachments: [file('qhse-reports', 'edge-protection.pdf')] });
}

async function back(app: FlowContext, to: string): Promise<void> {
  await byTestId(app.page, 'appbar-back').click();
  await waitVisible(app.page, to);
}

/**
 * The expected amounts are worked out from the same store and put through the app's own
 * `formatUgx`, so they follow the seed instead of being fixed here.
 */
async function figures(app: FlowContext): Promise<void> {
  await byTestId(app.page, 'appbar-menu').click();
  await (await waitVisible(app.page, 'admin-drawer-8')).click();
  await waitVisible(app.page, 'admin-reports-screen');
  const store = app.api.store;
  await waitForText(app.page, 'admin-report-stat-revenue', formatUgx(companyRevenue(store)));
  await waitForText(app.page, 'admin-report-stat-expenses', formatUgx(companySpent(store)));
  await waitVisible(app.page, 'admin-donut-revenue-label');
  await waitVisible(app.page, 'admin-report-project-0');
  const pending = store.tables.requisitions.where((requisition) => requisition.status === 'pending').length;
  await waitForText(app.page, 'admin-requisitions-pending', String(pending));
  await app.step('reports and analytics');
}

async function staffReportsByType(app: FlowContext): Promise<void> {
  await byTestId(app.page, 'admin-reports-staff').click();
  await waitVisible(app.page, 'admin-staff-reports-screen');
  // Card numbers are places in the list, not report ids. Card 2 showing means at least three
  // reports before filtering; card 1 gone afterwards leaves card 0 as the single daily report.
  await waitVisible(app.page, 'staff-report-card-2');
  await byTestId(app.page, 'staff-reports-filter').click();
  const daily = await waitVisible(app.page, 'staff-filter-daily');
  await app.step('staff report types');
  await daily.click();
  await waitGone(app.page, 'staff-report-card-1');
  await waitForText(app.page, 'staff-report-card-0', 'Ntinda site daily report');
  await app.step('daily staff reports');
  await byTestId(app.page, 'staff-report-card-0').click();
  await waitForText(app.page, 'staff-report-sheet', 'Columns to level 4 cast');
  await waitForText(app.page, 'staff-attachment-0', 'daily-log.pdf');
  await app.step('staff report sheet');
  // A tap above the sheet closes it.
  await app.page.mouse.click(200, 120);
  await waitGone(app.page, 'staff-report-sheet');
  await back(app, 'admin-reports-screen');
}

async function qhseReports(app: FlowContext): Promise<void> {
  await byTestId(app.page, 'admin-reports-qhse').click();
  await waitVisible(app.page, 'qhse-reports-screen');
  await waitForText(app.page, 'qhse-report-card-0', 'Missing edge protection on level 4');
  await waitForText(app.page, 'qhse-report-card-0', '1 attachment');
  await app.step('QHSE reports');
  await byTestId(app.page, 'qhse-reports-filter').click();
  await waitVisible(app.page, 'qhse-filter-dialog');
  await app.step('QHSE filter');
  await byTestId(app.page, 'qhse-filter-type').click();
  // The type is set to all and the dialog is then cancelled, so the list stays unfiltered and card
  // 0 is still the report that carries the file.
  const all = await waitVisible(app.page, 'qhse-filter-type-option-all');
  await app.step('QHSE report types');
  await all.click();
  await waitGone(app.page, 'qhse-filter-type-option-all');
  await byTestId(app.page, 'qhse-filter-cancel').click();
  await waitGone(app.page, 'qhse-filter-dialog');
  await byTestId(app.page, 'qhse-report-card-0').click();
  await waitVisible(app.page, 'qhse-report-detail');
  await waitForText(app.page, 'qhse-attachment-0', 'edge-protection.pdf');
  await app.step('QHSE report detail');
  // One tap for each level: from the detail to the list, on to the analytics, then to the
  // dashboard.
  await back(app, 'qhse-reports-screen');
  await back(app, 'admin-reports-screen');
  await back(app, 'admin-dashboard');
}

const reports: Flow = {
  name: 'the admin reads the reports and analytics, the staff reports by type and the QHSE reports',
  run: async (app) => {
    reportsWithFiles(app);
    await openApp(app);
    await signInAs(app, 'admin');
    await figures(app);
    await staffReportsByType(app);
    await qhseReports(app);
    await signOut(app);
    // `count` reads once without waiting, which is enough because `signOut` has already waited for
    // the sign-in screen.
    check((await byTestId(app.page, 'appbar-back').count()) === 0, 'The sign-in screen offers a way back');
  },
};

export const flows: Flow[] = [reports];
