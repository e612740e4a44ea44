/*
 * Exercises the staff reports list through the rendered app: filtering on the server, card labels,
 * the detail sheet, opening attachments and load failures. Replies are stubbed per test, and some
 * are functions of the request so that the answer shows which filter was sent. Tests usually go
 * through `openStaffReports`, which waits for the first load, then press cards or filter options
 * by testID. Attachment tests also replace the device's URL opening before rendering, so nothing
 * leaves the test.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { Settings } from '../../../config/settings';
import { renderRoutes, signOutStored } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import { loadingGone } from '../../ceo/__fixtures__/first_load';
import { accepted, signInAdmin } from '../__fixtures__/admin_records';
import { heldReply, launcher, staffReportJson } from '../__fixtures__/report_records';

// Jest hoists this call above the imports, so the screen also receives the library's own mock. The
// factory uses `requireActual` because it runs before imported bindings are available.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const stub = stubServerForEachTest();

beforeEach(async () => {
  await signOutStored();
  await signInAdmin();
});

// Puts back functions replaced with `jest.spyOn`, so that one test's behaviour does not carry over
// into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * This screen has its own loading marker, hence the explicit testID. Do not use this helper when
 * the first reply is held back, as it would wait for a load that cannot end.
 */
async function openStaffReports() {
  renderRoutes({ name: 'AdminStaffReports' });
  await loadingGone('staff-reports-loading');
}

/**
 * The option appears after the filter button is pressed, so it is awaited. The async `act` lets
 * the state change and the start of the new load settle before the caller goes on.
 */
async function chooseType(testID: string) {
  fireEvent.press(screen.getByTestId('staff-reports-filter'));
  await act(async () => fireEvent.press(await screen.findByTestId(testID)));
}

/**
 * Left in request order, so a test can check the sequence of loads as well as their parameters.
 */
const staffQueries = () =>
  stub.requests.filter((request) => request.path === '/reports/staff').map((request) => request.rawQuery);
/**
 * Finds the component that was given this testID, not the native view it renders, because `icon`
 * and `color` exist just as props on the former.
 */
const filterButton = () => screen.UNSAFE_getByProps({ testID: 'staff-reports-filter' }).props;

describe('AdminStaffReportsScreen', () => {
  it('narrows the list by type on the server, the filter turning orange while one is chosen', async () => {
    // The title echoes the query: 'Typed site' on screen proves that the parameter was sent and
    // that the new answer is the one displayed.
    stub.on('GET', '/reports/staff', (request) =>
      accepted([staffReportJson(1, { title: `Typed ${request.query.get('report_type') ?? 'all'}` })]),
    );
    await openStaffReports();
    expect(screen.getByText('Typed all')).toBeTruthy();
    expect(filterButton()).toMatchObject({ icon: 'filter-outline', color: AppTheme.palette.white });

    await chooseType('staff-filter-site');
    await loadingGone('staff-reports-loading');
    expect(screen.getByText('Typed site')).toBeTruthy();
    expect(filterButton()).toMatchObject({ icon: 'filter', color: AppTheme.primaryColor });

    await chooseType('staff-filter-all');
    await loadingGone('staff-reports-loading');
    // Choosing "all" drops `report_type` altogether instead of sending a value for it, so the
    // third query equals the first.
    expect(staffQueries()).toEqual(['per_page=100', 'per_page=100&report_type=site', 'per_page=100']);
    expect(filterButton().icon).toBe('filter-outline');
  });

  it('drops the answer of a load overtaken by a filter choice', async () => {
    // The unfiltered answer is kept back until `release`, which makes the older request finish
    // after the newer one.
    const first = heldReply(accepted([staffReportJson(1, { title: 'Every type' })]));
    stub.on('GET', '/reports/staff', (request) =>
      request.query.get('report_type') === 'weekly'
        ? accepted([staffReportJson(2, { title: 'Weekly only', report_type: 'weekly' })])
        : first.reply(),
    );
    // Rendered directly, since `openStaffReports` would wait for the held answer. Seeing the
    // loading marker first makes sure that the filter is chosen while that load is still running.
    renderRoutes({ name: 'AdminStaffReports' });
    await screen.findByTestId('staff-reports-loading');
    await chooseType('staff-filter-weekly');
    expect(await screen.findByText('Weekly only')).toBeTruthy();
    await act(async () => {
      first.release();
      // Gives the late answer time to arrive and be handled. Without this pause the check below
      // would pass simply because nothing had happened yet.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('Every type')).toBeNull();
    expect(screen.getByText('Weekly only')).toBeTruthy();
  });

  it('labels each card by its type, a missing date showing today', async () => {
    // The rows cover a type shown as it was sent ('progress'), a type matched regardless of case
    // ('WEEKLY'), a date that is no date, and a well-formed date beyond what a JavaScript `Date`
    // can hold, which ends in the year 275760. The last two must both fall back to today.
    stub.on(
      'GET',
      '/reports/staff',
      accepted([
        staffReportJson(1, { report_type: 'progress' }),
        staffReportJson(2, { report_type: 'WEEKLY' }),
        staffReportJson(3, { report_date: 'soon' }),
        staffReportJson(4, { report_date: '+999999-12-31T23:59:59Z' }),
      ]),
    );
    await openStaffReports();
    const card = (index: number) => within(screen.getByTestId(`staff-report-card-${index}`));
    expect(card(0).getByText('progress')).toBeTruthy();
    expect(card(0).getByText('Feb 19, 2026')).toBeTruthy();
    expect(card(1).getByText('Weekly Report')).toBeTruthy();
    expect(card(2).getByText(format(new Date(), 'MMM dd, yyyy'))).toBeTruthy();
    expect(card(3).getByText(format(new Date(), 'MMM dd, yyyy'))).toBeTruthy();
  });

  it('opens a report in a sheet at 70% with its chips, description and files', async () => {
    stub.on(
      'GET',
      '/reports/staff',
      accepted([
        staffReportJson(1, {
          title: 'Ntinda daily report',
          attachments: [
            { name: 'site.jpg', path: 'staff-reports/a.jpg', type: 'image/jpeg' },
            { name: 'notes.pdf', path: 'staff-reports/b.pdf' },
          ],
        }),
        staffReportJson(2),
      ]),
    );
    await openStaffReports();
    // `index` counts from 0 within `snapPoints`, so 1 opens the sheet at '70%'. The sheet
    // component is already mounted here, before a card has been pressed.
    expect(screen.UNSAFE_getByType(BottomSheetModal).props).toMatchObject({
      index: 1,
      snapPoints: ['50%', '70%', '90%'],
      enablePanDownToClose: true,
    });
    fireEvent.press(screen.getByTestId('staff-report-card-0'));
    const sheet = within(await screen.findByTestId('staff-report-sheet'));
    expect(sheet.getByText('Ntinda daily report')).toBeTruthy();
    expect(sheet.getByText('Opio Samuel')).toBeTruthy();
    expect(sheet.getByText('Feb 19, 2026')).toBeTruthy();
    expect(sheet.getByText('What happened on site 1.')).toBeTruthy();
    expect(within(sheet.getByTestId('staff-attachment-0')).getByText('image/jpeg')).toBeTruthy();
    // The second attachment was sent without a `type`, so its label falls back to 'Document'.
    expect(within(sheet.getByTestId('staff-attachment-1')).getByText('Document')).toBeTruthy();

    // Pressed while the first report is still open: the sheet must swap its content, and the
    // attachments section must go away with the report that had files.
    fireEvent.press(screen.getByTestId('staff-report-card-1'));
    expect(await within(screen.getByTestId('staff-report-sheet')).findByText('Report 2')).toBeTruthy();
    expect(screen.queryByText('Attachments')).toBeNull();
  });

  // The columns after the path are whether the device says it can open the address, the address
  // expected to be opened, and the message expected otherwise. Both relative paths lead to one
  // address, with a leading slash dropped and the space encoded as %20. 'httpx' starts with the
  // letters "http" and is still refused although the device would accept it, so the scheme has to
  // match in full.
  it.each([
    [
      'a path with a leading "/"',
      '/staff-reports/site plan.pdf',
      true,
      `${Settings.storageUrl}staff-reports/site%20plan.pdf`,
      null,
    ],
    [
      'a path without it',
      'staff-reports/site plan.pdf',
      true,
      `${Settings.storageUrl}staff-reports/site%20plan.pdf`,
      null,
    ],
    ['a full address', 'https://files.example.com/a.pdf', true, 'https://files.example.com/a.pdf', null],
    ['an address that is not http(s)', 'httpx://evil.example.com/a.pdf', true, null, 'Cannot open: plan.pdf'],
    ['an address the device cannot open', 'staff-reports/a.pdf', false, null, 'Cannot open: plan.pdf'],
  ])('opens %s outside the app, or says why not', async (_case, path, canOpen, opened, message) => {
    const { openURL } = launcher(canOpen);
    stub.on(
      'GET',
      '/reports/staff',
      accepted([staffReportJson(1, { attachments: [{ name: 'plan.pdf', path }] })]),
    );
    await openStaffReports();
    fireEvent.press(screen.getByTestId('staff-report-card-0'));
    await act(async () => fireEvent.press(await screen.findByTestId('staff-attachment-0')));
    // Compares the full call list: an empty list means nothing was opened, and `[[opened]]` means
    // exactly one call with that single argument.
    expect(openURL.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    if (message !== null) {
      const bar = await screen.findByTestId('message-bar');
      expect(within(bar).getByText(message)).toBeTruthy();
    }
    expect(screen.getByTestId('staff-report-sheet')).toBeTruthy();
  });

  it('shows a failure to open as "Error downloading: "', async () => {
    const { openURL } = launcher();
    // Here the device accepts the address but opening it fails, a different path from "Cannot
    // open". The message contains 'Error: No browser' because the error is turned into a string
    // together with its name.
    openURL.mockRejectedValue(new Error('No browser'));
    stub.on(
      'GET',
      '/reports/staff',
      accepted([staffReportJson(1, { attachments: [{ name: 'a.pdf', path: 'a.pdf' }] })]),
    );
    await openStaffReports();
    fireEvent.press(screen.getByTestId('staff-report-card-0'));
    await act(async () => fireEvent.press(await screen.findByTestId('staff-attachment-0')));
    expect(
      within(await screen.findByTestId('message-bar')).getByText('Error downloading: Error: No browser'),
    ).toBeTruthy();
  });

  it.each([
    ['a refusal without a message', { json: { success: false } }, 'Failed to load staff reports'],
    ['a refusal with one', { json: { success: false, message: 'Not yours' } }, 'Not yours'],
    [
      'a failed request',
      { status: 500, json: { message: 'Down' } },
      'Error: Exception: Network error: Exception: Down',
    ],
    [
      'an element that is no map',
      { json: { success: true, data: [4] } },
      /^Error: Exception: "data" must be a list of objects/,
    ],
  ])('shows %s as plain text without "Retry"; the refresh button loads again', async (_case, reply, text) => {
    stub.on('GET', '/reports/staff', reply);
    await openStaffReports();
    // `toMatch` accepts both a string, looked for as a substring, and a pattern, which lets one
    // assertion serve all rows. The last row fixes just the beginning of its message.
    expect(screen.getByTestId('staff-reports-error').props.children).toMatch(text);
    expect(screen.queryByText('Retry')).toBeNull();
    // Replaces the failing reply before the refresh, so the empty-list text proves that a second
    // load ran and cleared the error.
    stub.on('GET', '/reports/staff', accepted([]));
    await act(async () => fireEvent.press(screen.getByTestId('staff-reports-refresh')));
    await loadingGone('staff-reports-loading');
    expect(screen.getByText('No staff reports found')).toBeTruthy();
  });
});
