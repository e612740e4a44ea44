/*
 * Fills in the new project form through the rendered app and checks the body it posts, along with
 * the validation and messages around it. Text goes in by testID, while days are mostly handed
 * straight to the calendar dialog's confirm callback; one test types them into the real dialog
 * instead. `openForm` sets the POST reply before rendering, and `sentBody` reads the latest POST,
 * so a test first waits until one has been recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { PASTED_NUMBERS } from '../../../test_support/pasted_numbers';
import { renderRoutes, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { accepted, projectJson, signInAdmin } from '../__fixtures__/admin_records';

const stub = stubServerForEachTest();

/**
 * Its message, 'Stored', differs from the text the success test expects, which shows that the
 * screen uses its own wording here.
 */
const CREATED: StubReply = { status: 201, json: { success: true, message: 'Stored', data: projectJson(9) } };

const posts = () =>
  stub.requests.filter((request) => request.method === 'POST' && request.path === '/projects');
/**
 * Needs at least one recorded POST; with none, the index is -1 and the call fails.
 */
const sentBody = () => posts()[posts().length - 1].json() as JsonMap;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => fireEvent.press(screen.getByTestId('project-submit'));

/** The calendar dialog, found by what the form hands it. */
const datePicker = () => screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' });

/**
 * Pressing the box comes first, because it decides which of the two dates the dialog's confirm
 * callback fills. Calling `onConfirm` skips the calendar grid, so the dialog's own range check is
 * not exercised this way.
 */
function pickDay(box: 'project-start-date' | 'project-end-date', day: Date) {
  fireEvent.press(screen.getByTestId(box));
  const picker = datePicker();
  act(() => picker.props.onConfirm({ date: day }));
}

async function openForm(reply: StubReply = CREATED) {
  stub.on('POST', '/projects', reply);
  renderRoutes({ name: 'CreateProject' });
  await screen.findByTestId('create-project-screen');
}

beforeEach(async () => {
  await signOutStored();
  await signInAdmin();
  // Answers for reads made by screens around the form. They do not disturb the counts, as `posts`
  // keeps POST requests alone.
  stub.on('GET', '/dashboard', { json: { success: true, stats: {} } });
  stub.on('GET', '/projects', accepted([]));
  stub.on('GET', '/requisitions', accepted([]));
});

describe('CreateProjectScreen', () => {
  it('sends only the name and the location when nothing else is given, once for a double tap', async () => {
    await openForm();
    // An empty form marks exactly two fields, name and location. That this press sent nothing is
    // confirmed by the count of one POST at the end.
    submit();
    expect(screen.getAllByText('Required')).toHaveLength(2);
    type('project-name', ' Gulu Clinic');
    type('project-location', 'Gulu');
    submit();
    // Pressed again before the first reply can arrive; the second press must be ignored, or the
    // project would be created twice.
    submit();
    expect(await screen.findByText('Project created successfully')).toBeTruthy();
    expect(posts()).toHaveLength(1);
    // The leading space is sent as typed, and fields left empty are missing from the body instead
    // of being sent as blank strings.
    expect(sentBody()).toEqual({ name: ' Gulu Clinic', location: 'Gulu' });
  });

  it('sends every field, the budget as a number and the picked days', async () => {
    await openForm();
    expect(screen.getAllByText('Select Date')).toHaveLength(2);
    type('project-name', 'Lira Teachers College');
    type('project-code', 'PRJ-2026-010');
    type('project-location', 'Lira');
    type('project-budget', '1250000000');
    type('project-description', 'Two blocks');
    // Months count from 0 in `Date`, so (2025, 2, 5) is 5 March 2025 and must be sent as
    // '2025-03-05'.
    pickDay('project-start-date', new Date(2025, 2, 5));
    pickDay('project-end-date', new Date(2026, 1, 26));
    expect(screen.getByText('2025-03-05')).toBeTruthy();
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(sentBody()).toEqual({
      name: 'Lira Teachers College',
      code: 'PRJ-2026-010',
      description: 'Two blocks',
      location: 'Lira',
      start_date: '2025-03-05',
      end_date: '2026-02-26',
      budget: 1250000000,
    });
  });

  it('opens the calendar on today within 2020 to 2030, also after a day was picked', async () => {
    await openForm();
    // The picked day lies well away from today, so the check on `date` below can tell whether the
    // dialog reopens on it or on today.
    pickDay('project-start-date', new Date(2021, 5, 1));
    fireEvent.press(screen.getByTestId('project-start-date'));
    const picker = datePicker();
    expect(picker.props.visible).toBe(true);
    expect(picker.props.validRange).toEqual({
      startDate: new Date(2020, 0, 1),
      endDate: new Date(2030, 0, 1),
    });
    // Compared as formatted days, because the two `Date` values are created at different moments.
    expect(format(picker.props.date, 'yyyy-MM-dd')).toBe(format(new Date(), 'yyyy-MM-dd'));
  });

  // Each shared row gives the pasted text, what the field keeps of it, and the number that must
  // reach the server.
  it.each(PASTED_NUMBERS)('sends a budget pasted as $pasted as $held', async ({ pasted, held, sent }) => {
    await openForm();
    type('project-name', 'Gulu Clinic');
    type('project-location', 'Gulu');
    type('project-budget', pasted);
    expect(screen.getByTestId('project-budget').props.value).toBe(held);
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(sentBody()).toMatchObject({ budget: sent });
  });

  // These are the days just outside each end of the range, 31 December 2019 and 2 January 2030,
  // written month first as the dialog's input expects.
  it.each(['12/31/2019', '01/02/2030'])(
    'never takes the day %p typed outside 2020 to 2030: "Save" stays off and the picker open',
    async (typed) => {
      await openForm();
      fireEvent.press(screen.getByTestId('project-start-date'));
      // Switches the dialog from the calendar to its text input, which starts out holding today's
      // date and is found by that value.
      fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
      const input = screen.getByDisplayValue(format(new Date(), 'MM/dd/yyyy'));
      fireEvent.changeText(input, typed);
      expect(screen.getByText('Must be between 01/01/2020 - 01/01/2030')).toBeTruthy();
      fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
      expect(screen.getByTestId('react-native-paper-dates-save')).toBeDisabled();
      expect(datePicker().props.visible).toBe(true);
      // Both boxes still show their placeholder, so the refused day has not reached the form.
      expect(screen.getAllByText('Select Date')).toHaveLength(2);
      // A day typed within the range is taken.
      fireEvent.changeText(input, '05/04/2026');
      fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
      expect(datePicker().props.visible).toBe(false);
      expect(screen.getByText('2026-05-04')).toBeTruthy();
    },
  );

  it('refuses an end date before the start date, and sends once it is mended', async () => {
    await openForm();
    type('project-name', 'Gulu Clinic');
    type('project-location', 'Gulu');
    pickDay('project-start-date', new Date(2026, 4, 4));
    // 1 May against a start of 4 May is refused. The mended value is the start day itself, showing
    // that a project may start and end on the same day.
    pickDay('project-end-date', new Date(2026, 4, 1));
    submit();
    expect(screen.getByText('End date cannot be before the start date')).toBeTruthy();
    expect(posts()).toHaveLength(0);
    pickDay('project-end-date', new Date(2026, 4, 4));
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(sentBody()).toMatchObject({ start_date: '2026-05-04', end_date: '2026-05-04' });
  });

  it('keeps the form on a refusal, shown in red', async () => {
    // A 422 reply goes through the same error path as a failed request, which is why the server's
    // sentence appears behind the network prefix.
    await openForm({ status: 422, json: { success: false, message: 'The code has already been taken.' } });
    type('project-name', 'Gulu Clinic');
    type('project-code', 'PRJ-2025-001');
    type('project-location', 'Gulu');
    submit();
    expect(
      await screen.findByText('Error: Exception: Network error: Exception: The code has already been taken.'),
    ).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: AppTheme.palette.red });
    // The typed values must survive the refusal so that the user can correct the code and submit
    // again.
    expect(screen.getByTestId('project-code').props.value).toBe('PRJ-2025-001');
  });
});
