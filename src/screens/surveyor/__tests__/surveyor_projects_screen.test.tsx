/*
 * Tests the surveyor's list of projects: the status chip's colour, the fields on a card, failure
 * with retry, reload, and the way on to a project's milestones. Each test registers the answer for
 * the projects path and then opens the screen, which loads on its own. Later steps register a new
 * answer first and press a button second, so that fresh content proves a new request was made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import { listAnswer, projectJson } from '../__fixtures__/surveyor_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
});

async function openList() {
  renderApp('SurveyorProjects');
  // Passes after a success, an empty list or a failure alike, because it waits only for the
  // loading indicator to go.
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

describe('SurveyorProjectsScreen', () => {
  // 'Active' with a capital gets the success colour although the chip prints it unchanged, so
  // letter case matters to the text but not to the colour. The last row shows a status outside the
  // coloured ones falling back to grey.
  it.each([
    ['Active', AppTheme.successColor],
    ['in_progress', AppTheme.successColor],
    ['completed', AppTheme.primaryColor],
    ['paused', AppTheme.warningColor],
    ['cancelled', AppTheme.palette.grey],
    ['planning', AppTheme.palette.grey],
  ])('shows the status %s as received, in its colour', async (status, color) => {
    stub.on('GET', '/projects', listAnswer([projectJson(1, { status })]));
    await openList();
    const chip = screen.getByTestId('surveyor-project-status-1');
    expect(StyleSheet.flatten(within(chip).getByText(status).props.style).color).toBe(color);
    // The chip's background is the text colour with the hex alpha 1A added, 26 of 255 or about 10
    // per cent opacity.
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(`${color}1A`);
  });

  it('writes the code, name, description, place, dates and budget of a card', async () => {
    // The first card has every field filled, and its budget is rounded to a whole number:
    // 2450000000.6 becomes 2,450,000,001. The second lacks an end date, a description and a place.
    stub.on(
      'GET',
      '/projects',
      listAnswer([
        projectJson(1, { name: 'Ntinda Heights', code: 'NTH-01', budget: 2450000000.6 }),
        projectJson(2, { end_date: undefined, description: '', location: undefined, budget: 0 }),
      ]),
    );
    await openList();
    const first = screen.getByTestId('surveyor-project-card-1');
    for (const text of ['NTH-01', 'Ntinda Heights', 'Four storeys of flats', 'Ntinda']) {
      expect(within(first).getByText(text)).toBeTruthy();
    }
    expect(within(first).getByText('Jan 05, 2026 - Dec 31, 2026')).toBeTruthy();
    expect(within(first).getByText('Budget: UGX 2,450,000,001')).toBeTruthy();
    const second = screen.getByTestId('surveyor-project-card-2');
    // Without an end date the whole row of dates is left out, not just its second half.
    expect(within(second).queryByTestId('surveyor-project-dates-2')).toBeNull();
    expect(within(second).queryByText('Four storeys of flats')).toBeNull();
    expect(within(second).queryByText('Ntinda')).toBeNull();
    // A budget of zero is still written, unlike the empty description, which disappears.
    expect(within(second).getByText('Budget: UGX 0')).toBeTruthy();
  });

  it('shows the failure with "Retry", which loads the list and drops the failure', async () => {
    // The body is not JSON, so this covers a server error that carries no readable message.
    stub.on('GET', '/projects', { status: 500, body: '<html>oops</html>' });
    await openList();
    expect(screen.getByText(/^Exception: Failed to load projects: /)).toBeTruthy();
    stub.on('GET', '/projects', listAnswer([projectJson(1)]));
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByTestId('surveyor-project-card-1')).toBeTruthy();
    // The old failure must go once the list has loaded, or it would stand beside the new card.
    expect(screen.queryByText(/^Exception: /)).toBeNull();
  });

  it('says "No projects assigned" and reloads from the app bar', async () => {
    stub.on('GET', '/projects', listAnswer([]));
    await openList();
    expect(screen.getByText('No projects assigned')).toBeTruthy();
    stub.on('GET', '/projects', listAnswer([projectJson(4)]));
    fireEvent.press(screen.getByTestId('surveyor-projects-refresh'));
    expect(await screen.findByTestId('surveyor-project-card-4')).toBeTruthy();
  });

  // The card and its button are separate targets that must lead to the same screen.
  it.each(['surveyor-project-card-3', 'surveyor-view-milestones-3'])(
    '%s opens the project’s milestones',
    async (testID) => {
      stub.on('GET', '/projects', listAnswer([projectJson(3, { name: 'Kira Reservoir' })]));
      stub.on('GET', '/projects/3/milestones', listAnswer([]));
      await openList();
      fireEvent.press(screen.getByTestId(testID));
      expect(await screen.findByTestId('surveyor-project-milestones-screen')).toBeTruthy();
      expect(await screen.findByText('No milestones for this project')).toBeTruthy();
      // The id in the last request shows that the pressed project was passed on, which the empty
      // list alone would not prove.
      expect(stub.last.path).toBe('/projects/3/milestones');
    },
  );
});
