/*
 * Drives the two report screens that open from the sign-in screen without an account, and compares
 * what arrives with the mock server's tables. Each entry of SCREENS becomes one flow: open the
 * screen, get past the access code, send a report with two files, then find it among the sender's
 * reports and open its PDF. The steps follow one another on the same page, so each needs the
 * screen its predecessor left open. The title is made once per flow and serves both to fill the
 * form and to recognise the report in the list.
 */
import { qhseAccessCode, staffAccessCode } from '../../mock-server/src/settings';
import type { StaffReportRow } from '../../mock-server/src/store/rows';
import {
  byTestId,
  check,
  fillField,
  type Flow,
  type FlowContext,
  openApp,
  waitForText,
  waitGone,
  waitVisible,
} from '../driver';

/**
 * Typed into the form and later compared with the stored row's staff_email.
 */
const EMAIL = 'field.worker@example.com';

/** Two files chosen on the device: a small real PNG (one red pixel) and a short PDF. */
const FILES = [
  {
    name: 'site photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    ),
  },
  { name: 'checklist.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% site checklist\n') },
];

/**
 * What differs between the two screens; all else in the flow is common to both. The access code
 * and the rows are functions, so they are read while a flow runs and not when the module loads.
 */
interface ReportScreen {
  name: string;
  button: string;
  screen: string;
  code: () => string;
  /**
   * Serves twice: as the end of the option's test id in the form and as the value expected in the
   * row's report_type.
   */
  reportType: string;
  /** The fields the form asks for besides name, e-mail and title. */
  fields: Record<string, string>;
  /**
   * The new report is taken from the end of this list, so the rows must come in the order they
   * were added.
   */
  rows: (app: FlowContext) => readonly StaffReportRow[];
}

const SCREENS: ReportScreen[] = [
  {
    name: 'Staff Reports',
    button: 'open-public-staff',
    screen: 'public-staff-reports-screen',
    code: staffAccessCode,
    reportType: 'weekly',
    fields: { 'report-description': 'Blockwork on level 2; 31 workers on site.' },
    rows: (app) => app.api.store.tables.staffReports.all(),
  },
  {
    name: 'QHSE Reports',
    button: 'open-public-qhse',
    screen: 'public-qhse-screen',
    code: qhseAccessCode,
    reportType: 'incident',
    fields: {
      'report-location': 'Ntinda Heights, north elevation',
      'report-department': 'Civil works',
      'report-description': 'One scaffold tie was removed and not replaced.',
    },
    rows: (app) => app.api.store.tables.qhseReports.all(),
  },
];

/**
 * Tries a wrong code first, so the flow also proves that the form stays locked until the right one
 * is given.
 */
async function unlock(app: FlowContext, report: ReportScreen): Promise<void> {
  await fillField(app.page, 'access-code', 'WRONG1234');
  await byTestId(app.page, 'access-submit').click();
  await waitForText(app.page, 'message-bar', 'Invalid access code');
  // The blanks on both sides are deliberate: the screen has to accept the code with stray spaces
  // around it.
  await fillField(app.page, 'access-code', ` ${report.code()} `);
  await byTestId(app.page, 'access-submit').click();
  await waitVisible(app.page, 'report-form');
  await app.step(`${report.name} unlocked`);
}

async function sendReport(app: FlowContext, report: ReportScreen, title: string): Promise<void> {
  // Counted before sending, because the table may already hold rows; only the difference of one
  // matters.
  const before = report.rows(app).length;
  await fillField(app.page, 'report-name', 'Amos Tumusiime');
  await fillField(app.page, 'report-email', EMAIL);
  await (await waitVisible(app.page, 'report-type')).click();
  await (await waitVisible(app.page, `report-type-option-${report.reportType}`)).click();
  // The option must be gone before the next field is filled, or the open menu could still lie over
  // the form.
  await waitGone(app.page, `report-type-option-${report.reportType}`);
  await fillField(app.page, 'report-title', title);
  for (const [field, value] of Object.entries(report.fields)) await fillField(app.page, field, value);
  // The wait for the chooser starts together with the click. Were the click awaited first, the
  // event could pass before anything listened for it.
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    byTestId(app.page, 'attachments-add').click(),
  ]);
  check(chooser.isMultiple(), 'The file chooser should take several files');
  await chooser.setFiles(FILES);
  // Picked files are numbered from 0, so this is the second of the two.
  await waitVisible(app.page, 'picked-file-1');
  await app.step(`${report.name} form filled`);
  await byTestId(app.page, 'report-submit').click();
  await waitForText(app.page, 'message-bar', 'submitted successfully');
  await app.step(`${report.name} sent`);

  const rows = report.rows(app);
  check(rows.length === before + 1, `One ${report.name} row should have been added`);
  // The check above has shown that exactly one row was added, so the last row is the one just
  // sent.
  const sent = rows[rows.length - 1];
  // Each file is flattened to name, type and size, so one comparison covers number, order and all
  // three values. The PDF, for example, gives "checklist.pdf application/pdf 26". The bytes
  // themselves are not compared, only their count.
  const attachments = sent.attachments.map((file) => `${file.name} ${file.type} ${file.size}`);
  const expected = FILES.map((file) => `${file.name} ${file.mimeType} ${file.buffer.length}`);
  check(
    JSON.stringify(attachments) === JSON.stringify(expected),
    `The attachments arrived as ${JSON.stringify(attachments)}`,
  );
  check(
    sent.title === title && sent.report_type === report.reportType && sent.staff_email === EMAIL,
    'The report arrived with other fields',
  );
}

/** Lists My Reports, opens the new report and its PDF, which opens in a window of its own. */
async function openSentReport(app: FlowContext, report: ReportScreen, title: string): Promise<void> {
  await byTestId(app.page, 'show-my-reports').click();
  await waitVisible(app.page, 'my-reports-list');
  // Index 0 is the top of the list, so the new report has to be listed first.
  await waitForText(app.page, 'my-report-0', title);
  await app.step(`${report.name} listed`);
  await byTestId(app.page, 'my-report-0').click();
  await waitForText(app.page, 'report-dialog', 'Attachments (2)');
  await app.step(`${report.name} opened`);
  // Attachments count from 0, so number 1 is the PDF. As with the file chooser, the wait for the
  // new window has to begin before the click can open it.
  const [popup] = await Promise.all([
    app.page.waitForEvent('popup'),
    byTestId(app.page, 'report-attachment-1-download').click(),
  ]);
  await popup.waitForLoadState();
  const body = (await popup.content()) + (await popup.url());
  check(popup.url().startsWith(`${app.api.url}/storage/`), `The attachment opened at ${popup.url()}`);
  // Either sign is enough: a browser may show a PDF in a viewer whose markup does not hold the
  // file's text, and then the ending of the address decides.
  check(body.includes('checklist') || popup.url().endsWith('.pdf'), 'The opened file is not the checklist');
  await popup.close();
  await byTestId(app.page, 'report-dialog-close').click();
  await waitGone(app.page, 'report-dialog');
}

export const flows: Flow[] = SCREENS.map((report) => ({
  name: `a field worker unlocks ${report.name} from the sign-in screen, sends a report with two files and opens it`,
  run: async (app) => {
    const title = `${report.name}: week 7`;
    await openApp(app);
    await byTestId(app.page, report.button).click();
    await waitVisible(app.page, report.screen);
    await unlock(app, report);
    await sendReport(app, report, title);
    await openSentReport(app, report, title);
    // Ends where it began, which also shows that the public screen leads back without a session.
    await byTestId(app.page, 'appbar-back').click();
    await waitGone(app.page, report.screen);
    await waitVisible(app.page, 'login-screen');
    await app.step('back on the sign-in screen');
  },
}));
