/*
 * Checks the engineer's project list and its details sheet against a stubbed server. Four
 * projects, differing in status, dates and location, are served, the route is rendered, and the
 * cards, the status colours and the sheet are read from the tree. The sheet library is replaced by
 * its mock, so the sheet's content can be queried right after a card is pressed. Empty and failed
 * loads are covered apart from the shared list.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { accepted, projectJson, serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';

// The sheet's gestures and animations need a device; under jest it renders its content in place.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual<object>('@gorhom/bottom-sheet/mock'),
}));

const stub = stubServerForEachTest();

/**
 * Each project covers another gap: the first is complete, the second has no start date, the third
 * no end date and a capitalised status, the fourth neither date nor location.
 */
const PROJECTS = [
  projectJson(),
  projectJson({ id: 2, name: 'Jinja Bridge', status: 'on_hold', start_date: null, location: '' }),
  projectJson({ id: 3, name: 'Gulu School', status: 'Active', end_date: null, description: null }),
  projectJson({
    id: 4,
    name: 'Mbale Clinic',
    status: 'planning',
    start_date: null,
    end_date: null,
    location: null,
  }),
];

/**
 * Registers the reply before rendering, then waits for the list itself, so it suits loads that
 * succeed with at least one project. The empty and failing cases render the route on their own.
 */
async function openProjects(projects = PROJECTS) {
  stub.on('GET', '/projects', accepted(projects));
  renderRoutes({ name: 'EngineerProjects' });
  await screen.findByTestId('engineer-projects-list');
}

/**
 * Limits a query to one card, since texts such as "Active" and the budget occur on several of
 * them.
 */
const card = (id: number) => within(screen.getByTestId(`project-card-${id}`));
const detail = (label: string) => within(screen.getByTestId(`detail-${label}`));

beforeEach(async () => {
  await signOutStored();
  await signInAs();
});

describe('EngineerProjectsScreen', () => {
  it('lists every project with its status, budget and date range', async () => {
    await openProjects();
    expect(stub.last.rawQuery).toBe('');
    expect(card(1).getByText('PRJ-001')).toBeTruthy();
    expect(card(1).getByText('Active')).toBeTruthy();
    expect(within(screen.getByTestId('project-location-1')).getByText('Kampala')).toBeTruthy();
    expect(card(1).getByText('Budget: UGX 1,250,000')).toBeTruthy();
    // The date line depends on which dates exist: both give a range, only an end gives "Ends ...",
    // only a start gives "Started ...", and none gives no line.
    expect(card(1).getByText('Jan 05, 2026 - Dec 20, 2026')).toBeTruthy();
    expect(card(2).getByText('On Hold')).toBeTruthy();
    expect(card(2).getByText('Ends Dec 20, 2026')).toBeTruthy();
    expect(screen.queryByTestId('project-location-2')).toBeNull();
    expect(card(3).getByText('Active')).toBeTruthy();
    expect(card(3).getByText('Started Jan 05, 2026')).toBeTruthy();
    // The pattern covers all three forms of the date line, so a stray separator between two
    // missing dates would fail here too.
    expect(card(4).queryByText(/Started|Ends| - /)).toBeNull();
  });

  // Projects 1 and 3 both read "Active", yet only the first is green. The colour goes by the exact
  // status, and the capitalised "Active" of project 3 falls back to grey.
  it.each([
    [1, '#4CAF50'],
    [2, '#FF9800'],
    [3, '#9E9E9E'],
    [4, '#2196F3'],
  ])('colours the status pill of project %p with %p', async (id, color) => {
    await openProjects();
    const pill = screen.getByTestId(`project-status-${id}`);
    // The pattern matches any non-empty text, because the colour is set on the label inside the
    // pill and the label differs by project.
    expect(within(pill).getByText(/./)).toHaveStyle({ color });
  });

  it('opens the details sheet with "Not set" for what the project lacks', async () => {
    await openProjects();
    fireEvent.press(screen.getByTestId('project-card-4'));
    // Queries stay inside the sheet because the card behind it shows the same name and status.
    const sheet = within(screen.getByTestId('project-details-sheet'));
    expect(sheet.getByText('Mbale Clinic')).toBeTruthy();
    expect(sheet.getByText('Planning')).toBeTruthy();
    expect(sheet.getByText('Description')).toBeTruthy();
    expect(detail('Location').getByText('Not set')).toBeTruthy();
    expect(detail('Budget').getByText('UGX 1,250,000')).toBeTruthy();
    expect(detail('Start Date').getByText('Not set')).toBeTruthy();
    expect(detail('End Date').getByText('Not set')).toBeTruthy();
  });

  it('shows an empty location as empty in the sheet, and the dates of a dated project', async () => {
    await openProjects();
    fireEvent.press(screen.getByTestId('project-card-2'));
    expect(screen.getByTestId('detail-Location')).not.toHaveTextContent('Not set');
    expect(detail('Start Date').getByText('Not set')).toBeTruthy();
    expect(detail('End Date').getByText('Dec 20, 2026')).toBeTruthy();
  });

  it('shows "No projects assigned yet" for an empty list', async () => {
    stub.on('GET', '/projects', accepted([]));
    renderRoutes({ name: 'EngineerProjects' });
    expect(await screen.findByText('No projects assigned yet')).toBeTruthy();
  });

  it('shows a failed load with the repeated prefix and "Retry"', async () => {
    stub.on('GET', '/projects', serverFailure);
    renderRoutes({ name: 'EngineerProjects' });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    // The prefix "Failed to load projects" appears twice because two layers add it; the full text
    // is compared so that a change in either is noticed.
    expect(
      await screen.findByText(
        'Failed to load projects: Exception: Failed to load projects: Exception: Network error: Exception: Boom',
      ),
    ).toBeTruthy();
    // The good reply has to be in place before "Retry" is pressed, as the press starts the next
    // request.
    stub.on('GET', '/projects', accepted(PROJECTS));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Kampala Heights')).toBeTruthy();
  });
});
