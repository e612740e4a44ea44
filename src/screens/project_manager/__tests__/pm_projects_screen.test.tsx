/*
 * Runs the project list in the rendered app against a stubbed server and checks the cards on
 * screen and the requests sent. A test registers answers with serve, openList renders the route
 * and waits for loading to end, and shownIds reads the visible cards back as ids. A later answer
 * for the same path replaces the earlier one, so it has to be registered before the press that
 * reloads or retries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';
import { listAnswer, projectJson } from '../__fixtures__/pm_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * "Tower" is in the names of 1, 3 and 5 but only in the code of 2, whose status is also in
 * capitals. The chip on_hold with the search "tower" therefore gives 1, 2 and 5: 3 drops out by
 * its status and 4 by both.
 */
const PROJECTS = [
  projectJson(1, { name: 'Nakawa Tower', code: 'NK-01', status: 'on_hold' }),
  projectJson(2, { name: 'Jinja Road', code: 'TOWER-2', status: 'ON_HOLD' }),
  projectJson(3, { name: 'Tower Annex', code: 'TA-3', status: 'active' }),
  projectJson(4, { name: 'Kira Clinic', code: 'KC-4', status: 'planning' }),
  projectJson(5, { name: 'Old Tower', code: 'OT 5', status: 'on_hold' }),
];

function serve(projects: JsonMap[] = PROJECTS) {
  stub.on('GET', '/projects', listAnswer(projects));
}

async function openList() {
  renderApp('PMProjects');
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

/**
 * The ids come back in render order, so comparing them with toEqual checks the order of the cards
 * as well as the selection. An empty list gives an empty array, not an error.
 */
function shownIds(): number[] {
  return screen
    .queryAllByTestId(/^pm-project-card-\d+$/)
    .map((card) => Number(String(card.props.testID).replace('pm-project-card-', '')));
}

describe('PMProjectsScreen', () => {
  // The search ignores case but keeps a leading space: " tower" matches "Nakawa Tower" and "Old
  // Tower", while "Tower Annex" and the code TOWER-2 have no space before the word.
  it.each([
    ['All', '', [1, 2, 3, 4, 5]],
    ['on_hold', 'tower', [1, 2, 5]],
    ['active', 'TOWER', [3]],
    ['All', ' tower', [1, 5]],
    ['All', 'kc-4', [4]],
  ])('with the chip %s and the search %p shows %j', async (chip, search, expected) => {
    serve();
    await openList();
    if (chip !== 'All') fireEvent.press(screen.getByTestId(`pm-project-chip-${chip}`));
    if (search) fireEvent.changeText(screen.getByTestId('pm-projects-search'), search);
    expect(shownIds()).toEqual(expected);
  });

  it('says "No projects assigned" without search text and "No projects found" with it', async () => {
    serve();
    await openList();
    // None of the five projects is cancelled, so the chip alone empties the list and the wording
    // then depends on the search text.
    fireEvent.press(screen.getByTestId('pm-project-chip-cancelled'));
    expect(screen.getByText('No projects assigned')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('pm-projects-search'), 'x');
    expect(screen.getByText('No projects found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pm-projects-search-clear'));
    expect(screen.getByTestId('pm-projects-search').props.value).toBe('');
    expect(screen.getByText('No projects assigned')).toBeTruthy();
  });

  it('keeps showing only what the chip and the search select after a reload', async () => {
    serve();
    await openList();
    fireEvent.press(screen.getByTestId('pm-project-chip-on_hold'));
    fireEvent.changeText(screen.getByTestId('pm-projects-search'), 'tower');
    // Project 6 passes both the chip and the search, while 7 is active and fails the chip, so a
    // reload that lost the filters would show 7 cards.
    serve([
      ...PROJECTS,
      projectJson(6, { name: 'Tower Six', status: 'on_hold' }),
      projectJson(7, { status: 'active' }),
    ]);
    fireEvent.press(screen.getByTestId('pm-projects-refresh'));
    await waitFor(() => expect(shownIds()).toEqual([1, 2, 5, 6]));
    expect(screen.getByTestId('pm-project-chip-on_hold').props.accessibilityState.selected).toBe(true);
  });

  it('tapping the selected chip selects "All" again', async () => {
    serve();
    await openList();
    fireEvent.press(screen.getByTestId('pm-project-chip-planning'));
    expect(shownIds()).toEqual([4]);
    fireEvent.press(screen.getByTestId('pm-project-chip-planning'));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.getByTestId('pm-project-chip-All').props.accessibilityState.selected).toBe(true);
  });

  it('writes the budget, the timeline and the status of a card', async () => {
    // The budget loses its fraction, 1250000.4 becoming 1,250,000. An empty location still draws
    // its row and a missing one does not. Without a start date, the second card drops the progress
    // along with the timeline.
    serve([
      projectJson(1, { status: 'ACTIVE', budget: 1250000.4, location: '' }),
      projectJson(2, { start_date: undefined, location: undefined }),
    ]);
    await openList();
    const first = screen.getByTestId('pm-project-card-1');
    expect(within(first).getByText('UGX 1,250,000')).toBeTruthy();
    expect(within(first).getByText('Jan 05 - Dec 31, 2024')).toBeTruthy();
    expect(within(first).getByText('ACTIVE')).toBeTruthy();
    expect(within(first).getByTestId('pm-project-location-1')).toBeTruthy();
    expect(within(first).getByText('100%')).toBeTruthy();
    const second = screen.getByTestId('pm-project-card-2');
    expect(within(second).queryByText('Timeline')).toBeNull();
    expect(within(second).queryByText('Progress')).toBeNull();
    expect(within(second).queryByTestId('pm-project-location-2')).toBeNull();
  });

  it('shows the failure with "Retry", which loads again', async () => {
    stub.on('GET', '/projects', { status: 500, body: '<html>oops</html>' });
    await openList();
    expect(screen.getByText(/^Exception: Failed to load projects: /)).toBeTruthy();
    serve();
    fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(shownIds()).toEqual([1, 2, 3, 4, 5]));
  });

  it('opens the tapped project in the detail screen', async () => {
    serve();
    stub.on('GET', '/projects/3', { json: { success: true, data: PROJECTS[2] } });
    for (const list of ['milestones', 'requisitions', 'inventory']) {
      stub.on('GET', `/projects/3/${list}`, listAnswer([]));
    }
    await openList();
    fireEvent.press(screen.getByTestId('pm-project-card-3'));
    expect(await screen.findByTestId('pm-overview')).toBeTruthy();
    // The first request is the list's own read and is cut off; the rest must match in order, the
    // project before its three lists.
    expect(stub.requests.map((r) => r.path).slice(1)).toEqual([
      '/projects/3',
      '/projects/3/milestones',
      '/projects/3/requisitions',
      '/projects/3/inventory',
    ]);
  });
});
