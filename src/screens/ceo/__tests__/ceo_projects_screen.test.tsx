/*
 * Renders the CEO projects screen through the app's routes against a stubbed server and checks
 * what ends up drawn: tab counts, budget bars, short money, the details sheet, the way to the
 * milestones, and failed loads. The answer for GET /projects has to be registered before
 * openProjects, because rendering starts the load. Records come from ceoProjectJson wrapped by
 * listAnswer, and colours are compared with AppTheme. Project ids count from 1 while the card test
 * IDs count from 0 within the drawn list, so the two differ in most checks.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import { barFill, drawnStyle } from '../__fixtures__/drawn_style';
import { ceoProjectJson, listAnswer, signInCeo } from '../__fixtures__/ceo_records';
import { loadingGone } from '../__fixtures__/first_load';

// The sheet's own drag and snap run on the UI thread; under jest its published stand-in renders
// the content in place, and the sheet's settings are read from its props.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const stub = stubServerForEachTest();
const { successColor: GREEN, warningColor: AMBER, dangerColor: RED } = AppTheme;

// The arrow returns the result of signInCeo, so Jest waits for a returned promise before the test
// body runs. With braces and no return, a test could render before the sign-in is done.
beforeEach(() => signInCeo());

/**
 * Returns once the first load has ended, whether it succeeded or failed, so the tests of bad
 * answers use it as well.
 */
async function openProjects() {
  renderRoutes({ name: 'CeoProjects' });
  await loadingGone();
}

function textColor(element: ReactTestInstance) {
  return drawnStyle(element).color;
}

describe('CeoProjectsScreen', () => {
  it('counts every loaded project per tab and filters by the exact status', async () => {
    // 'On_Hold' and 'ON_HOLD' are counted under All but not under On Hold, which matches 'on_hold'
    // exactly: 7 in all, 2 active, 1 completed, 1 on hold. The fifth entry, P5 with 'ON_HOLD', is
    // card 4.
    const statuses = ['active', 'completed', 'on_hold', 'On_Hold', 'ON_HOLD', undefined, 'active'];
    stub.on(
      'GET',
      '/projects',
      listAnswer(statuses.map((status, i) => ceoProjectJson(i + 1, { status, name: `P${i + 1}` }))),
    );
    await openProjects();
    expect(stub.last.path).toBe('/projects');
    expect(stub.last.rawQuery).toBe('');
    for (const label of ['All (7)', 'Active (2)', 'Completed (1)', 'On Hold (1)']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // A status in other capitals keeps them; a missing one is "unknown" in grey.
    expect(within(screen.getByTestId('ceo-project-card-4')).getByText('ON HOLD')).toBeTruthy();
    const unknown = within(screen.getByTestId('ceo-project-card-5')).getByText('Unknown');
    expect(textColor(unknown)).toBe(AppTheme.greyColor);

    fireEvent.press(screen.getByTestId('ceo-projects-tab-on_hold'));
    expect(screen.getByText('P3')).toBeTruthy();
    expect(screen.queryByText('P4')).toBeNull();
    // Filtering numbers the cards afresh: P3 is now card 0, so a missing card 1 proves that a
    // single project is left.
    expect(screen.queryByTestId('ceo-project-card-1')).toBeNull();
    fireEvent.press(screen.getByTestId('ceo-projects-tab-active'));
    expect(screen.getByText('P1')).toBeTruthy();
    expect(screen.getByText('P7')).toBeTruthy();
    expect(screen.queryByText('P2')).toBeNull();
  });

  // Both limits are strict: above 90 is red, above 70 is amber, the rest green, so 90 itself is
  // amber and 70 itself green. Spending 1,500,000 of 1,000,000 is 150 per cent but is written as
  // 100.0%. A budget of 0 or none gives 0.0% instead of a division by zero.
  it.each([
    ['95 of 100', 100, 95, '95.0%', RED],
    ['90 of 100 (90 is not above 90)', 100, 90, '90.0%', AMBER],
    ['75 of 100', 100, 75, '75.0%', AMBER],
    ['70 of 100 (70 is not above 70)', 100, 70, '70.0%', GREEN],
    ['above the budget', 1_000_000, 1_500_000, '100.0%', RED],
    ['of a budget of 0', 0, 500, '0.0%', GREEN],
    ['of no budget', undefined, 500, '0.0%', GREEN],
  ])('shows the budget usage of %s', async (_case, budget, spent, percent, color) => {
    stub.on('GET', '/projects', listAnswer([ceoProjectJson(1, { budget, total_spent: spent })]));
    await openProjects();
    expect(screen.getByTestId('ceo-project-usage-0').props.children).toBe(percent);
    // parseFloat stops at the percent sign and drops the trailing zero, so the text '95.0%'
    // becomes the bar width '95%'.
    expect(barFill('ceo-project-bar-0')).toEqual({ width: `${parseFloat(percent)}%`, color });
  });

  // Amounts from 1,000 up get one decimal and K or M, with the minus sign after the currency;
  // smaller ones such as 950 stay whole.
  it('writes money in the short form, a negative remainder in red', async () => {
    stub.on(
      'GET',
      '/projects',
      listAnswer([
        ceoProjectJson(1, { budget: 1_000_000, total_spent: 1_500_000 }),
        ceoProjectJson(2, { budget: 2_500_000, total_spent: '1500' }),
        ceoProjectJson(3, { budget: 950, total_spent: 'lots' }),
      ]),
    );
    await openProjects();
    // The pattern picks the amount out of the block and passes over any label next to it.
    const remaining = (i: number) =>
      within(screen.getByTestId(`ceo-project-remaining-${i}`)).getByText(/^UGX/);
    expect(remaining(0).props.children).toBe('UGX -500.0K');
    expect(textColor(remaining(0))).toBe(RED);
    const second = within(screen.getByTestId('ceo-project-card-1'));
    // The spending arrives as the string '1500' and is still subtracted: 2,500,000 - 1,500 =
    // 2,498,500, which rounds to 2.5M. Budget and remainder therefore read the same, hence two
    // matches.
    expect(second.getAllByText('UGX 2.5M')).toHaveLength(2);
    expect(second.getByText('UGX 1.5K')).toBeTruthy();
    expect(textColor(remaining(1))).toBe(GREEN);
    // Spending that is not a number counts as 0.
    expect(within(screen.getByTestId('ceo-project-card-2')).getAllByText('UGX 950')).toHaveLength(2);
  });

  it('shows the start and the place only when sent, a start that is no date as it is', async () => {
    stub.on(
      'GET',
      '/projects',
      listAnswer([
        ceoProjectJson(1, { start_date: 'TBD', client: undefined }),
        ceoProjectJson(2, { start_date: undefined, location: undefined, name: 42 }),
      ]),
    );
    await openProjects();
    const first = within(screen.getByTestId('ceo-project-card-0'));
    expect(first.getByText('Started: TBD')).toBeTruthy();
    // The first record sets no location of its own, so Kampala is the fixture's default; the
    // second clears it with undefined.
    expect(first.getByText('Kampala')).toBeTruthy();
    expect(first.getByText('No client')).toBeTruthy();
    const second = within(screen.getByTestId('ceo-project-card-1'));
    expect(second.queryByText(/^Started:/)).toBeNull();
    expect(second.queryByText('Kampala')).toBeNull();
    // A name sent as a number shows its digits.
    expect(second.getByText('42')).toBeTruthy();
  });

  it('opens the details sheet from the card and from "Details"', async () => {
    stub.on(
      'GET',
      '/projects',
      listAnswer([
        ceoProjectJson(1, { name: 'Ntinda Heights', budget: 4_850_000_000, total_spent: 5_000_000_000 }),
        ceoProjectJson(2, { client: undefined, location: undefined, end_date: undefined, description: '' }),
      ]),
    );
    await openProjects();
    expect(screen.queryByTestId('ceo-project-sheet')).toBeNull();
    // The modal element is mounted before any project is chosen, though its content is not. Index
    // 1 counts from 0 and means opening at '70%'. Dynamic sizing is off because the library can
    // otherwise add a snap point for the content's height, and index 1 might then mean another
    // height.
    expect(screen.UNSAFE_getByType(BottomSheetModal).props).toMatchObject({
      index: 1,
      snapPoints: ['50%', '70%', '95%'],
      enableDynamicSizing: false,
      enablePanDownToClose: true,
    });
    fireEvent.press(screen.getByTestId('ceo-project-details-0'));
    const sheet = within(await screen.findByTestId('ceo-project-sheet'));
    expect(sheet.getByText('Ntinda Heights')).toBeTruthy();
    expect(sheet.getByText('Ministry of Works')).toBeTruthy();
    expect(sheet.getByText('Mar 03, 2025')).toBeTruthy();
    expect(sheet.getByText('Nov 30, 2026')).toBeTruthy();
    // There is no unit above M, so 4,850,000,000 is written as 4850.0M, and 4,850M - 5,000M leaves
    // -150.0M.
    expect(within(screen.getByTestId('ceo-sheet-Total Budget')).getByText('UGX 4850.0M')).toBeTruthy();
    const remaining = within(screen.getByTestId('ceo-sheet-Remaining')).getByText('UGX -150.0M');
    expect(textColor(remaining)).toBe(RED);
    expect(sheet.getByText('A block of flats.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ceo-project-card-1'));
    await waitFor(() => expect(screen.getByTestId('ceo-project-sheet')).toBeTruthy());
    const other = within(screen.getByTestId('ceo-project-sheet'));
    // The sheet may still be on screen from the first project, so its test ID alone does not show
    // that the content changed. Waiting for the second project's name does.
    expect(await other.findByText('Project 2')).toBeTruthy();
    // One N/A each for the client, the location and the end date. The empty description gets no
    // N/A; its heading is left out.
    expect(other.getAllByText('N/A')).toHaveLength(3);
    expect(other.queryByText('Description')).toBeNull();
  });

  it('opens the milestones of a project, "Project" standing in for a missing name', async () => {
    stub.on('GET', '/projects', listAnswer([ceoProjectJson(7, { name: undefined })]));
    // Registered before the press, because the milestones screen asks for its list as soon as it
    // opens.
    stub.on('GET', '/projects/7/milestones', listAnswer([]));
    await openProjects();
    expect(screen.getByText('Unknown Project')).toBeTruthy();
    // The button is numbered by position, 0, while the request carries the project's id, 7.
    fireEvent.press(screen.getByTestId('ceo-project-milestones-0'));
    expect(await screen.findByText('Project - Milestones')).toBeTruthy();
    await waitFor(() => expect(stub.last.path).toBe('/projects/7/milestones'));
  });

  it('shows the empty text of each tab', async () => {
    stub.on('GET', '/projects', listAnswer([ceoProjectJson(1, { status: 'completed' })]));
    await openProjects();
    fireEvent.press(screen.getByTestId('ceo-projects-tab-on_hold'));
    // The text carries the status value the tab filters by, not the tab's label "On Hold".
    expect(screen.getByText('No on_hold projects')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ceo-projects-tab-active'));
    expect(screen.getByText('No active projects')).toBeTruthy();
  });

  it('shows a failed reload with "Retry", the tabs counting the last good load', async () => {
    stub.on('GET', '/projects', listAnswer([ceoProjectJson(1), ceoProjectJson(2)]));
    await openProjects();
    // Registering the same method and path again replaces the earlier answer, so the next load
    // fails.
    stub.on('GET', '/projects', { status: 500, json: { message: 'Database down' } });
    await act(async () => fireEvent.press(screen.getByTestId('ceo-projects-refresh')));
    expect(await screen.findByText('Error loading projects')).toBeTruthy();
    // The server's message arrives wrapped twice, with one "Exception: " added at each level.
    expect(screen.getByText('Exception: Network error: Exception: Database down')).toBeTruthy();
    expect(screen.getByText('All (2)')).toBeTruthy();
    stub.on('GET', '/projects', listAnswer([ceoProjectJson(1)]));
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByText('All (1)')).toBeTruthy();
    expect(screen.getByTestId('ceo-project-card-0')).toBeTruthy();
  });

  // Both answers say success: true, so the failure comes from checking the shape of "data" and not
  // from the flag.
  it.each([
    ['data that is not a list', { success: true, data: { id: 1 } }, /"data" must be a list/],
    ['an entry that is not a map', { success: true, data: [3] }, /"data" must be a list of maps/],
  ])('shows %s as a failure', async (_case, json, text) => {
    stub.on('GET', '/projects', { json });
    await openProjects();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows an answer without data as no projects', async () => {
    // Here the flag is false, yet with no "data" at all the screen shows its empty text and no
    // error.
    stub.on('GET', '/projects', { json: { success: false } });
    await openProjects();
    expect(screen.getByText('No projects found')).toBeTruthy();
  });
});
