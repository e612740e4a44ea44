/*
 * Opens one project from the project list and checks its overview, its three list tabs and its
 * failure states against a stubbed server. The serve helper registers the project and its lists,
 * openDetail walks from the list to the loaded detail, and showTab and texts then switch tabs and
 * read the cards as plain strings. Many records are incomplete or hold values of the wrong type on
 * purpose, to pin down the default used for each field.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { listAnswer, projectJson } from '../__fixtures__/pm_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
});

const PROJECT = projectJson(3, {
  name: 'Tower Annex',
  code: 'TA-3',
  status: 'on_hold',
  description: 'Four floors of offices',
  budget: 98765432,
});

/**
 * Gives the project list and the single-project read the same record, because openDetail needs the
 * card of project 3 before it can reach the detail. Lists left out are answered as empty. Calling
 * it again replaces earlier answers, which the retry test uses to bring the server back.
 */
function serve(
  lists: { milestones?: unknown[]; requisitions?: unknown[]; inventory?: unknown[] } = {},
  project: JsonMap = PROJECT,
) {
  stub.on('GET', '/projects', listAnswer([project]));
  stub.on('GET', '/projects/3', { json: { success: true, data: project } });
  stub.on('GET', '/projects/3/milestones', listAnswer(lists.milestones ?? []));
  stub.on('GET', '/projects/3/requisitions', listAnswer(lists.requisitions ?? []));
  stub.on('GET', '/projects/3/inventory', listAnswer(lists.inventory ?? []));
}

/** Opens the project from the project list, as the project manager does. */
async function openDetail() {
  renderApp('PMProjects');
  fireEvent.press(await screen.findByTestId('pm-project-card-3'));
  await screen.findByTestId('pm-project-detail-screen');
  // The loading mark also goes away when a read fails, so the failure tests can use this helper
  // too.
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

async function showTab(key: string) {
  fireEvent.press(screen.getByTestId(`pm-tab-${key}`));
  await waitFor(() =>
    expect(screen.getByTestId(`pm-tab-${key}`).props.accessibilityState?.selected).toBe(true),
  );
}

/**
 * Turns each card into one string, its texts joined by " | ". Children such as a label and a
 * number are first merged into one text, giving for instance "Sand | Quantity: 3".
 */
function texts(testID: string): string[] {
  return screen.getAllByTestId(testID).map((card) =>
    within(card)
      .queryAllByText(/.*/)
      .map((node) => [node.props.children].flat().join(''))
      // Icons are glyphs of no letter or digit.
      .filter((text) => /[\p{L}\p{N}]/u.test(text))
      .join(' | '),
  );
}

describe('PMProjectDetailScreen', () => {
  it('shows the overview with the counts of the three lists', async () => {
    serve({
      milestones: [{ title: 'Foundations' }],
      requisitions: [{ status: 'pending' }, { status: 'Pending' }, {}, { status: 'pending' }],
      inventory: [{ name: 'Cement' }, { name: 'Sand' }],
    });
    await openDetail();
    expect(
      within(screen.getByTestId('pm-project-detail-screen')).getAllByText('Tower Annex').length,
    ).toBeGreaterThan(0);
    const status = screen.getByTestId('pm-project-status');
    expect(within(status).getByText('On Hold')).toBeTruthy();
    for (const line of [
      'TA-3',
      'Kampala',
      'Jan 05, 2024',
      'Dec 31, 2024',
      'UGX 98,765,432',
      'Four floors of offices',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // Takes the first text in the tile made up of digits only, which passes over its label.
    const count = (id: string) => within(screen.getByTestId(id)).getAllByText(/^\d+$/)[0].props.children;
    expect(count('pm-overview-requisitions')).toBe('4');
    expect(count('pm-overview-milestones')).toBe('1');
    expect(count('pm-overview-inventory')).toBe('2');
    // Of the four requisitions only the two with exactly "pending" count. The capitalised one and
    // the one without a status are left out, although a card without a status reads PENDING.
    expect(count('pm-overview-pending')).toBe('2');
  });

  it('leaves out the date rows without dates, and shows an empty location', async () => {
    // Keys set to undefined disappear when the answer is written as JSON, so the server appears
    // not to send the dates at all. The location and description are sent, but empty.
    serve({}, projectJson(3, { start_date: undefined, end_date: undefined, location: '', description: '' }));
    await openDetail();
    expect(screen.queryByText('Start Date')).toBeNull();
    expect(screen.queryByText('End Date')).toBeNull();
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.queryByText('Description')).toBeNull();
  });

  it('reads the milestone maps with their defaults, whatever a key holds', async () => {
    serve({
      milestones: [
        {
          milestone_number: 3,
          status: 'In_Progress',
          target_date: '2024-06-30T23:00:00Z',
          progress_percentage: 45.5,
        },
        { due_date: '2024-01-01', completion_percentage: 80 },
        { title: 'Roof', status: 'completed', progress_percentage: 150 },
        { title: 42, status: 7, target_date: 'soon', progress_percentage: 'abc' },
        { title: 'Walls', progress_percentage: '30' },
      ],
    });
    await openDetail();
    await showTab('milestones');
    // The second card shows that due_date and completion_percentage are not read: it has no target
    // and stands at 0%. In the fourth, a numeric title and status, an unreadable date and a
    // non-numeric percentage each fall back, while the text "30" in the last is read as a number.
    expect(texts('pm-milestone-card')).toEqual([
      'Milestone 3 | IN_PROGRESS | Target: Jun 30, 2024 | Progress | 45.5%',
      'Milestone  | PENDING | Progress | 0%',
      'Roof | COMPLETED | Progress | 150%',
      'Milestone  | PENDING | Progress | 0%',
      'Walls | PENDING | Progress | 30%',
    ]);
    // The text may say 150%, but the bar stops at 100.
    const fills = screen
      .getAllByTestId('pm-milestone-progress')
      .map((bar) => bar.props.accessibilityValue?.now);
    // The bar reports whole per cents: 45.5 is a bar a little under half full.
    expect(fills).toEqual([46, 0, 100, 0, 30]);
  });

  it('colours a project and a milestone status named like a built-in property as any it does not know', async () => {
    // Every plain object inherits "constructor" and "toString", so looking up a colour by such a
    // status could return a function instead of finding nothing. Both must end at the fallback
    // colour, which differs between project and milestone.
    serve({ milestones: [{ title: 'Roof', status: 'toString' }] }, { ...PROJECT, status: 'constructor' });
    await openDetail();
    expect(within(screen.getByTestId('pm-project-status')).getByText(/constructor/i)).toHaveStyle({
      color: AppTheme.secondaryColor,
    });
    await showTab('milestones');
    expect(screen.getByText('TOSTRING')).toHaveStyle({ color: AppTheme.warningColor });
  });

  it('reads the requisition and inventory maps with their defaults, whatever a key holds', async () => {
    serve({
      requisitions: [
        {
          ref: 'REQ-1',
          status: 'project_manager_approved',
          requested_by_user: { name: 'Edgar' },
          created_at: '2024-03-07T23:30:00Z',
        },
        {},
        { ref: 5, status: null, requested_by_user: 'Edgar', created_at: 'yesterday' },
        { ref: 'REQ-4', requested_by_user: {} },
      ],
      inventory: [
        { product_name: 'Cement', name: 'ignored', quantity: 12.5, unit: 'bags' },
        { name: 'Sand', quantity: 3 },
        { quantity: null, unit: 7 },
        { product_name: ['x'], name: 'Gravel', quantity: { n: 1 } },
      ],
    });
    await openDetail();
    await showTab('requisitions');
    // A requester that is a plain string is dropped along with its row, whereas an empty map keeps
    // the row and leaves the name blank. Unreadable dates drop their row as well.
    expect(texts('pm-project-requisition-card')).toEqual([
      'REQ-1 | PROJECT_MANAGER_APPROVED | Requested by: Edgar | Date: Mar 07, 2024',
      'N/A | PENDING',
      'N/A | PENDING',
      'REQ-4 | PENDING | Requested by: ',
    ]);
    await showTab('inventory');
    // product_name wins over name when it is text; the list value in the last record is passed
    // over, so "Gravel" is used. A quantity that is null or a map becomes 0, and a numeric unit is
    // left out.
    expect(texts('pm-inventory-card')).toEqual([
      'Cement | Quantity: 12.5 | bags',
      'Sand | Quantity: 3',
      'Unknown Item | Quantity: 0',
      'Gravel | Quantity: 0',
    ]);
  });

  it("shows each tab's empty text for empty lists", async () => {
    serve();
    await openDetail();
    for (const [tab, text] of [
      ['milestones', 'No milestones yet'],
      ['requisitions', 'No requisitions yet'],
      ['inventory', 'No inventory items'],
    ]) {
      await showTab(tab);
      expect(await screen.findByText(text)).toBeTruthy();
    }
  });

  it('comes back to the selected tab after a refresh', async () => {
    serve({ inventory: [{ name: 'Sand' }] });
    await openDetail();
    await showTab('inventory');
    fireEvent.press(screen.getByTestId('pm-project-refresh'));
    // Waiting for the second inventory read makes sure the tab is checked after the refresh has
    // reached the server, not before.
    await waitFor(() =>
      expect(stub.requests.filter((r) => r.path === '/projects/3/inventory')).toHaveLength(2),
    );
    await waitFor(() =>
      expect(screen.getByTestId('pm-tab-inventory').props.accessibilityState?.selected).toBe(true),
    );
    expect(await screen.findByText('Sand')).toBeTruthy();
  });

  it('stops at the first failed read and shows it with "Retry"', async () => {
    serve();
    stub.on('GET', '/projects/3/milestones', { status: 500, json: { message: 'Down' } });
    await openDetail();
    expect(screen.getByText(/^Exception: Failed to load project milestones: /)).toBeTruthy();
    expect(screen.getByText('Project Details')).toBeTruthy();
    // The trailing slash leaves out the project read itself, so only list reads are counted. One
    // request means that the milestones are read first and that their failure keeps the other two
    // from being sent.
    expect(stub.requests.filter((r) => r.path.startsWith('/projects/3/'))).toHaveLength(1);
    serve();
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByTestId('pm-overview')).toBeTruthy();
  });

  it('says "Project not found" when the project read is not a success, after reading the lists', async () => {
    serve();
    stub.on('GET', '/projects/3', { json: { success: false } });
    await openDetail();
    expect(screen.getByText('Project not found')).toBeTruthy();
    // All three lists were requested even though the project answer was no success.
    expect(stub.requests.filter((r) => r.path.startsWith('/projects/3/'))).toHaveLength(3);
  });
});
