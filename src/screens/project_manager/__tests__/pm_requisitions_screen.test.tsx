/*
 * Runs the requisition list in the rendered app against a stubbed server, covering its filters,
 * card texts, reloads and the return from the approval screen. The screen reads the requisitions
 * and then the projects, which fill the drop-down, so serve answers both paths and openList waits
 * until loading is over. chooseProject works the drop-down and shownIds turns the visible cards
 * into ids. Registering a path again replaces its answer for the next read, which is how the
 * reload and retry tests change the data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { actUntil } from '../../../test_support/act_until';
import { renderApp } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { listAnswer, projectJson, requisitionJson } from '../__fixtures__/pm_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The statuses tell exact matching from loose matching: the approved chip gives 2 and 3, so case
 * is ignored, but 4 stays out although project_manager_approved contains the word. Type and
 * project vary separately, so store with project 2 gives 3 and 5, and pending with project 2
 * leaves 5.
 */
const REQUISITIONS = [
  requisitionJson(1, { status: 'pending', type: 'store', project_id: 1 }),
  requisitionJson(2, { status: 'approved', type: 'purchase', project_id: 1 }),
  requisitionJson(3, { status: 'APPROVED', type: 'store', project_id: 2 }),
  requisitionJson(4, { status: 'project_manager_approved', type: 'purchase', project_id: 2 }),
  requisitionJson(5, { status: 'pending', type: 'store', project_id: 2 }),
];

function serve(requisitions = REQUISITIONS) {
  stub.on('GET', '/requisitions', listAnswer(requisitions));
  stub.on(
    'GET',
    '/projects',
    listAnswer([projectJson(1, { name: 'Nakawa Tower' }), projectJson(2, { name: 'Jinja Road' })]),
  );
}

async function openList() {
  renderApp('PMRequisitions');
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

/** Picks an entry of the project drop-down and waits for its dialog to be gone. */
async function chooseProject(key: string) {
  fireEvent.press(screen.getByTestId('pm-project-filter'));
  // The key is a project id as text, or "all" for the entry that lifts the filter.
  fireEvent.press(await screen.findByTestId(`pm-project-filter-option-${key}`));
  // The dialog fades out before it can open again.
  const option = `pm-project-filter-option-${key}`;
  await actUntil(() => screen.queryByTestId(option) === null, `${option} to be gone`);
}

function shownIds(): number[] {
  return screen
    .queryAllByTestId(/^pm-requisition-card-\d+$/)
    .map((card) => Number(String(card.props.testID).replace('pm-requisition-card-', '')));
}

describe('PMRequisitionsScreen', () => {
  it('asks for the first page only, then the projects', async () => {
    serve();
    await openList();
    // The whole log is compared, so a request for a second page would fail the test. The projects
    // are read without a query, which leaves the bare question mark.
    expect(stub.requests.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
      '/requisitions?page=1&per_page=20',
      '/projects?',
    ]);
    expect(shownIds()).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['pm-status-chip-approved', null, null, [2, 3]],
    ['pm-status-chip-pending', 'pm-type-chip-store', null, [1, 5]],
    [null, 'pm-type-chip-store', 2, [3, 5]],
    ['pm-status-chip-pending', null, 2, [5]],
  ])('filters on status %s, type %s and project %s', async (statusChip, typeChip, projectId, expected) => {
    serve();
    await openList();
    if (statusChip) fireEvent.press(screen.getByTestId(statusChip));
    if (typeChip) fireEvent.press(screen.getByTestId(typeChip));
    if (projectId !== null) await chooseProject(String(projectId));
    await waitFor(() => expect(shownIds()).toEqual(expected));
  });

  it('brings back every project with "All Projects", and "All" with a second tap on a chip', async () => {
    serve();
    await openList();
    fireEvent.press(screen.getByTestId('pm-type-chip-store'));
    await chooseProject('1');
    expect(shownIds()).toEqual([1]);
    // Lifting the project filter leaves the type chip in place: store alone gives 1, 3 and 5, and
    // the second tap on that chip then brings back 2 and 4.
    await chooseProject('all');
    await waitFor(() => expect(shownIds()).toEqual([1, 3, 5]));
    fireEvent.press(screen.getByTestId('pm-type-chip-store'));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.getByTestId('pm-type-chip-All').props.accessibilityState.selected).toBe(true);
  });

  it('shows after a reload only what the selected chips select', async () => {
    serve();
    await openList();
    fireEvent.press(screen.getByTestId('pm-status-chip-pending'));
    expect(shownIds()).toEqual([1, 5]);
    // Requisition 6 is pending and should appear, while 7 is rejected and should stay hidden
    // behind the chip.
    serve([
      ...REQUISITIONS,
      requisitionJson(6, { status: 'pending' }),
      requisitionJson(7, { status: 'rejected' }),
    ]);
    fireEvent.press(screen.getByTestId('pm-requisitions-refresh'));
    await waitFor(() => expect(shownIds()).toEqual([1, 5, 6]));
    expect(screen.getByTestId('pm-status-chip-pending').props.accessibilityState.selected).toBe(true);
  });

  it('drops the project filter when a reload no longer lists that project', async () => {
    serve();
    await openList();
    await chooseProject('2');
    expect(shownIds()).toEqual([3, 4, 5]);
    // Only the projects answer changes; the requisitions of project 2 are still served. All five
    // cards return because the filter itself is dropped, where keeping it would go on showing 3, 4
    // and 5 with no entry for it in the drop-down.
    stub.on('GET', '/projects', listAnswer([projectJson(1, { name: 'Nakawa Tower' })]));
    fireEvent.press(screen.getByTestId('pm-requisitions-refresh'));
    await waitFor(() => expect(shownIds()).toEqual([1, 2, 3, 4, 5]));
  });

  it('writes a card with its defaults: no project, no requester, no date', async () => {
    // Undefined stands in for each field the server may leave out. The missing project and date
    // get a substitute text, but the requester line disappears entirely. The total is shown
    // without its fraction, 1234567.4 as 1,234,567.
    serve([
      requisitionJson(8, {
        project: undefined,
        requester: undefined,
        created_at: undefined,
        estimated_total: 1234567.4,
        urgency: 'normal',
        status: 'lpo_created',
      }),
    ]);
    await openList();
    const card = screen.getByTestId('pm-requisition-card-8');
    expect(within(card).getByText('Unknown Project')).toBeTruthy();
    expect(within(card).queryByText(/^By: /)).toBeNull();
    expect(within(card).getByText('N/A')).toBeTruthy();
    expect(within(card).getByText('Type: PURCHASE')).toBeTruthy();
    expect(within(card).getByText('UGX 1,234,567')).toBeTruthy();
    expect(within(card).getByText('normal')).toBeTruthy();
    expect(within(card).getByText('LPO Created')).toBeTruthy();
  });

  it('writes the requester and the date as parsed', async () => {
    // Half an hour before midnight UTC shows whether the date is shifted to local time: at UTC+3
    // it would be 02:30 on Mar 08, but the card has to say Mar 07.
    serve([requisitionJson(9, { created_at: '2024-03-07T23:30:00Z', urgency: 'high' })]);
    await openList();
    const card = screen.getByTestId('pm-requisition-card-9');
    expect(within(card).getByText('By: Edgar Okello')).toBeTruthy();
    expect(within(card).getByText('Mar 07, 2024')).toBeTruthy();
    expect(within(card).getByText('Nakawa Tower')).toBeTruthy();
    expect(within(card).getByText('High')).toBeTruthy();
    expect(within(card).getByText('Pending')).toBeTruthy();
  });

  it('shows the error view with "Retry" when the projects fail after the requisitions', async () => {
    stub.on('GET', '/requisitions', listAnswer(REQUISITIONS));
    // The requisitions have already arrived when this read fails, and still no card is shown: the
    // two reads count as one load. The filters stay on screen above the error.
    stub.on('GET', '/projects', { status: 500, json: { message: 'Down' } });
    await openList();
    expect(screen.getByText(/^Exception: Failed to load projects: /)).toBeTruthy();
    expect(screen.getByText('Filters')).toBeTruthy();
    expect(shownIds()).toEqual([]);
    serve();
    fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(shownIds()).toEqual([1, 2, 3, 4, 5]));
  });

  it('shows "No requisitions found" and hides the project drop-down for empty answers', async () => {
    // An answer with success false counts as an empty list and not as a failure, unlike the error
    // status in the test before. With no projects to choose from, the drop-down is left out.
    stub.on('GET', '/requisitions', { json: { success: false } });
    stub.on('GET', '/projects', { json: { success: false } });
    await openList();
    expect(screen.getByText('No requisitions found')).toBeTruthy();
    expect(screen.queryByTestId('pm-project-filter')).toBeNull();
  });

  it('reloads when the approval screen hands back true, and not after a plain back', async () => {
    serve();
    stub.on('GET', '/requisitions/1', { json: { success: true, data: requisitionJson(1) } });
    stub.on('POST', '/requisitions/1/approve', {
      json: { success: true, message: 'Approved', data: requisitionJson(1) },
    });
    await openList();
    fireEvent.press(screen.getByTestId('pm-requisition-card-1'));
    await screen.findByTestId('pm-approve');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(screen.queryByTestId('pm-requisition-approval-screen')).toBeNull());
    // Still the single read from opening the list, since a plain back hands over no result.
    expect(stub.requests.filter((r) => r.path === '/requisitions')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('pm-requisition-card-1'));
    fireEvent.press(await screen.findByTestId('pm-approve'));
    fireEvent.press(await screen.findByTestId('pm-dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('pm-requisition-approval-screen')).toBeNull());
    // The second read is the reload caused by the decision; the visit that ended with a plain back
    // added none.
    await waitFor(() => expect(stub.requests.filter((r) => r.path === '/requisitions')).toHaveLength(2));
  });
});
