/*
 * Drives the add-milestone form through the rendered app against a stubbed server and checks the
 * request it sends, the messages it shows and where the user ends up. Tests start from an empty
 * milestone list, open the form with its button, fill it in and press create. The stub records the
 * requests, so a test can assert the exact body or that nothing was posted. A test that expects a
 * POST sets its answer before pressing create.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { StyleSheet } from 'react-native';

import { Project } from '../../../models/project_model';
import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import { listAnswer, milestoneJson, projectJson } from '../__fixtures__/surveyor_records';

const stub = stubServerForEachTest();
/**
 * Built through fromJson because the route takes a Project as its parameter, not raw JSON. The
 * name is overridden so the form's heading can be told from the fixture's default "Project 1".
 */
const project = Project.fromJson(projectJson(1, { name: 'Ntinda Heights' }));
const created = {
  json: { success: true, message: 'Milestone created successfully', data: milestoneJson(9) },
};

beforeEach(async () => {
  // Clears what an earlier test may have stored. The empty list stubbed next produces the "No
  // milestones for this project" text that openForm waits for.
  await AsyncStorage.clear();
  stub.on('GET', '/projects/1/milestones', listAnswer([]));
});

/** The project's milestones, with the add form opened from its button. */
async function openForm() {
  // Starting on the list rather than on the form gives the form a screen to close back to, and
  // makes the list's first read happen before the form opens.
  renderRoutes({ name: 'SurveyorProjectMilestones', params: { project } });
  await screen.findByText('No milestones for this project');
  fireEvent.press(screen.getByTestId('surveyor-add-milestone'));
  await screen.findByTestId('surveyor-add-milestone-screen');
}

/** Opens the calendar and keeps the day it opens on. */
async function pickDueDate() {
  fireEvent.press(screen.getByTestId('milestone-due-date'));
  fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
  // The placeholder disappears once the form holds a date. Pressing create before that could run
  // into the missing-date check instead of sending.
  await waitFor(() => expect(screen.queryByText('Select due date (required)')).toBeNull());
}

/**
 * A function, so each call filters the requests recorded up to that moment.
 */
const posts = () => stub.requests.filter((request) => request.method === 'POST');
/**
 * The day the calendar is expected to open on: pickDueDate saves without choosing another, so the
 * form should hold today plus 7 days.
 */
const inAWeek = () => addDays(new Date(), 7);

describe('SurveyorAddMilestoneScreen', () => {
  it('sends the trimmed title and the due date alone, then closes and the list reloads', async () => {
    stub.on('POST', '/milestones', created);
    await openForm();
    expect(screen.getByText('Ntinda Heights')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('milestone-title'), '  Roof slab  ');
    await pickDueDate();
    expect(screen.getByText(format(inAWeek(), 'MMM dd, yyyy'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('milestone-create'));
    await screen.findByTestId('surveyor-project-milestones-screen');
    // toEqual also fails on additional keys, so this proves that the untouched description and
    // cost are left out of the body, not sent as empty values.
    expect(posts()[0].json()).toEqual({
      project_id: 1,
      title: 'Roof slab',
      due_date: format(inAWeek(), 'yyyy-MM-dd'),
    });
    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText('Milestone created successfully')).toBeTruthy();
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(AppTheme.successColor);
    // One read when the list first opened and one after the form closed make two; a missing reload
    // would leave the count at 1.
    await waitFor(() =>
      expect(stub.requests.filter((request) => request.path === '/projects/1/milestones')).toHaveLength(2),
    );
  });

  // The last column holds what the inputs add to the body. '1 500 000.50' loses its spaces and
  // becomes the number 1500000.5, while a blank description or an empty cost adds no key.
  it.each([
    ['a blank description and plain digits', '   ', '1500000', { cost_estimate: 1500000 }],
    ['a cost pasted with thousands commas', '', '1,500,000', { cost_estimate: 1500000 }],
    ['a cost pasted with spaces and cents', '', '1 500 000.50', { cost_estimate: 1500000.5 }],
    ['a description with blanks around it', ' Iron sheets ', '', { description: 'Iron sheets' }],
  ])('sends %s', async (_what, description, cost, extra) => {
    stub.on('POST', '/milestones', created);
    await openForm();
    fireEvent.changeText(screen.getByTestId('milestone-title'), 'Roof');
    fireEvent.changeText(screen.getByTestId('milestone-description'), description);
    fireEvent.changeText(screen.getByTestId('milestone-cost'), cost);
    await pickDueDate();
    fireEvent.press(screen.getByTestId('milestone-create'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].json()).toEqual({
      project_id: 1,
      title: 'Roof',
      ...extra,
      due_date: format(inAWeek(), 'yyyy-MM-dd'),
    });
  });

  it('refuses a blank title under its field, sending nothing', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('milestone-title'), '   ');
    fireEvent.press(screen.getByTestId('milestone-create'));
    expect(await screen.findByText('Please enter a milestone title')).toBeTruthy();
    // The title is reported before the missing date.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(posts()).toHaveLength(0);
  });

  // Clearing has to bring back the placeholder and also remove the stored date; otherwise create
  // would still send the earlier choice.
  it('asks for a due date in the red bar, also after a chosen date was cleared', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('milestone-title'), 'Roof');
    await pickDueDate();
    fireEvent.press(screen.getByTestId('milestone-due-date-clear'));
    expect(screen.getByText('Select due date (required)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('milestone-create'));
    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText('Please select a due date')).toBeTruthy();
    // The form's own check is compared with palette.red, whereas the server's refusal in the next
    // test is compared with dangerColor.
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(AppTheme.palette.red);
    expect(posts()).toHaveLength(0);
  });

  it('sends one request for a double tap and keeps the form after a refusal', async () => {
    let answer: () => void = () => undefined;
    // The promise executor runs at once, so answer is already the real resolver when the test
    // calls it. Until then the POST stays pending, which keeps the form in its sending state for
    // the second tap.
    const held = new Promise<void>((resolve) => (answer = resolve));
    stub.on('POST', '/milestones', async () => {
      await held;
      return { status: 422, json: { success: false, message: 'The title is taken.' } };
    });
    await openForm();
    fireEvent.changeText(screen.getByTestId('milestone-title'), 'Roof');
    await pickDueDate();
    fireEvent.press(screen.getByTestId('milestone-create'));
    fireEvent.press(screen.getByTestId('milestone-create'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    answer();
    const bar = await screen.findByTestId('message-bar');
    // The pattern is anchored at the end only, so the bar may put other text before the server's
    // message.
    expect(within(bar).getByText(/The title is taken\.$/)).toBeTruthy();
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(AppTheme.dangerColor);
    expect(screen.getByTestId('milestone-title').props.value).toBe('Roof');
    expect(screen.getByTestId('surveyor-add-milestone-screen')).toBeTruthy();
    // Counted again after the refusal, because the earlier waitFor passes as soon as one request
    // exists and would miss a second one arriving later.
    expect(posts()).toHaveLength(1);
  });
});
