/*
 * Tests the labour screen through its rendered controls and the requests it sends: the worker
 * list, the dialog that adds a worker and the dialog that pays one. `openLabor` registers the
 * worker and project replies and waits for the list; `openDialog` and `openPay` build on it,
 * adding the POST reply before they open their dialog. Tests then type, submit, wait for the
 * message bar and only afterwards inspect the recorded requests. A second `GET /labor` is the sign
 * of a reload after success, and a single one shows that a refusal left the list alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';

import { accepted, serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { type StubReply, type StubServer, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { financeJson } from '../__fixtures__/finance_records';
import { projectsJson, workerJson } from '../__fixtures__/labour_records';
import { choose, expectBar, hasLabel } from '../__fixtures__/screen_expect';

const stub = stubServerForEachTest();

/**
 * Taken from the third parameter of `on`, so it covers fixed replies as well as functions that
 * return a promise, and follows that signature if it changes.
 */
type Reply = Parameters<StubServer['on']>[2];

/**
 * Throws when the element is missing, so a bare call also serves as a presence check. Use
 * `queryByTestId` to check for absence.
 */
const field = (testID: string) => screen.getByTestId(testID);
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
/**
 * Reads the `value` prop the form passes down, so it also shows amounts the form filled in by
 * itself.
 */
const valueOf = (testID: string) => field(testID).props.value as string;
/**
 * Filters by method as well as path, because reading the list and adding a worker share `/labor`.
 */
const posts = (path: string) =>
  stub.requests.filter((request) => request.method === 'POST' && request.path === path);
const workerReads = () =>
  stub.requests.filter((request) => request.method === 'GET' && request.path === '/labor');
/**
 * Formats the local calendar day, the shape in which the payment request carries its dates.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * Both replies are needed even for tests about workers only, because a failed project read
 * replaces the whole list. The default worker has id 3, which is why later tests look for
 * `worker-card-3` and `/labor/3/payments`.
 */
async function openLabor(workers: JsonMap[] = [workerJson()], projects: Reply = accepted(projectsJson)) {
  stub.on('GET', '/labor', accepted(workers));
  stub.on('GET', '/projects', projects);
  renderRoutes({ name: 'FinanceLabor' });
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

beforeEach(async () => {
  await signOutStored();
  await signInAs(financeJson);
});

describe('FinanceLaborScreen', () => {
  it('shows each worker with the rate of their frequency, totals and status', async () => {
    // The rows cover the choice of rate: a daily worker shows the daily rate and a monthly one the
    // monthly rate. Workers 3 and 4 both have a daily rate of 0 and differ in the monthly one:
    // null gives "N/A", while 0 gives "UGX 0".
    await openLabor([
      workerJson({ id: 1, name: 'okot', daily_rate: 45000, payments_count: 1 }),
      workerJson({ id: 2, payment_frequency: 'monthly', daily_rate: 0, monthly_rate: 900000 }),
      workerJson({ id: 3, daily_rate: 0, monthly_rate: null, is_active: 0 }),
      workerJson({ id: 4, daily_rate: 0, monthly_rate: 0, name: '' }),
    ]);
    const card = (id: number) => within(field(`worker-card-${id}`));
    // The avatar letter is the first letter of the name in upper case, `okot` giving "O"; worker
    // 4, with an empty name, gets "W" instead.
    expect(card(1).getByText('O')).toHaveStyle({ color: AppTheme.successColor });
    expect(card(1).getByText('UGX 45,000')).toHaveStyle({ color: AppTheme.primaryColor });
    expect(card(1).getByText('1 times')).toBeTruthy();
    expect(card(1).getByText('DAILY')).toBeTruthy();
    expect(card(1).getByText('UGX 1,980,000')).toHaveStyle({ color: AppTheme.successColor });
    expect(card(1).getByText('Active')).toBeTruthy();
    expect(card(2).getByText('UGX 900,000')).toBeTruthy();
    expect(card(2).getByText('MONTHLY')).toBeTruthy();
    expect(card(3).getByText('N/A')).toBeTruthy();
    expect(card(3).getByText('Inactive')).toHaveStyle({ color: AppTheme.palette.grey });
    expect(card(4).getByText('UGX 0')).toBeTruthy();
    expect(card(4).getByText('W')).toBeTruthy();
    expect(workerReads()[0].rawQuery).toBe('page=1&per_page=20');
  });

  it('shows the failure of the project list in place of the workers, and loads again on "Retry"', async () => {
    // The worker read succeeds here and only the project read fails, yet no worker may be shown.
    await openLabor([workerJson()], serverFailure);
    expect(screen.getByText('Exception: Network error: Exception: Boom')).toBeTruthy();
    expect(screen.queryByTestId('worker-card-3')).toBeNull();
    // Only the project reply is replaced; the worker reply from `openLabor` still stands when the
    // retry reads again.
    stub.on('GET', '/projects', accepted(projectsJson));
    fireEvent.press(field('list-retry'));
    expect(await screen.findByTestId('worker-card-3')).toBeTruthy();
  });

  it('shows "No workers found" for an empty register', async () => {
    await openLabor([]);
    expect(screen.getByText('No workers found')).toBeTruthy();
    expect(screen.getByText('Tap + to add a worker')).toBeTruthy();
  });
});

describe('adding a worker', () => {
  // The default answer carries no message, so the success bar falls back to the screen's own
  // "Worker added".
  const openDialog = async (answer: Reply = { json: { success: true } }) => {
    await openLabor();
    stub.on('POST', '/labor', answer);
    fireEvent.press(field('add-worker'));
    await screen.findByTestId('add-worker-dialog');
  };
  const chooseProject = () => choose('worker-project', 2);
  const chooseFrequency = (frequency: string) => choose('worker-frequency', frequency);
  const submit = () => fireEvent.press(field('add-worker-dialog-submit'));

  // Apart from the case under test, each row gets past the checks that come before it, so the
  // message tells which check stopped it. In the last row the single spaces count as filled in,
  // and `0.00` passes as present but fails as a number, so the rate message appears and not the
  // one for required fields.
  it.each([
    [
      'no project',
      false,
      { 'worker-name': 'Kato', 'worker-role': 'Mason', 'worker-rate': '100' },
      'Please select a project',
    ],
    ['no role', true, { 'worker-name': 'Kato', 'worker-rate': '100' }, 'Please fill required fields'],
    ['no rate', true, { 'worker-name': 'Kato', 'worker-role': 'Mason' }, 'Please fill required fields'],
    [
      'a rate of 0',
      true,
      { 'worker-name': ' ', 'worker-role': ' ', 'worker-rate': '0.00' },
      'Please enter a valid rate',
    ],
  ])('refuses %s in red and sends nothing', async (_case, withProject, typed, message) => {
    await openDialog();
    if (withProject) await chooseProject();
    for (const [testID, text] of Object.entries(typed)) type(testID, text);
    submit();
    // Waiting for the bar first matters: counting requests straight after the press could pass
    // before a wrongly sent one is recorded.
    await expectBar(message, AppTheme.dangerColor);
    expect(field('add-worker-dialog')).toBeTruthy();
    expect(posts('/labor')).toHaveLength(0);
  });

  it('adds a monthly worker with the rate as the monthly rate, closes and reloads', async () => {
    await openDialog();
    await chooseProject();
    type('worker-name', 'Kato Ronald');
    type('worker-role', 'Helper');
    expect(hasLabel('Daily Rate (UGX) *')).toBe(true);
    // Typed before the frequency changes, to prove that switching the label to "Monthly" keeps the
    // text.
    type('worker-rate', '900000.5');
    await chooseFrequency('monthly');
    await waitFor(() => expect(hasLabel('Monthly Rate (UGX) *')).toBe(true));
    expect(valueOf('worker-rate')).toBe('900000.5');
    submit();
    await expectBar('Worker added', AppTheme.successColor);
    // The opening read plus the reload that follows a successful add.
    await waitFor(() => expect(workerReads()).toHaveLength(2));
    expect(screen.queryByTestId('add-worker-dialog')).toBeNull();
    const body = posts('/labor')[0].json() as JsonMap;
    // Comparing entries instead of the object also fixes the key order, which `toEqual` on objects
    // ignores. The rate goes out as a number with its fraction, the unused daily rate as 0, and
    // the blank phone and id number as empty strings.
    expect(Object.entries(body)).toEqual([
      ['project_id', 2],
      ['name', 'Kato Ronald'],
      ['phone', ''],
      ['id_number', ''],
      ['role', 'Helper'],
      ['payment_frequency', 'monthly'],
      ['daily_rate', 0],
      ['monthly_rate', 900000.5],
    ]);
  });

  it('takes a weekly worker rate under the daily label and sends it as the daily rate', async () => {
    await openDialog();
    await chooseProject();
    type('worker-name', 'Kato');
    type('worker-role', 'Mason');
    type('worker-phone', '0772 100200');
    // Only `monthly` changes the label and the target field: a weekly worker's 35000 goes out as
    // `daily_rate`, with `monthly_rate` 0.
    await chooseFrequency('weekly');
    await waitFor(() => expect(field('worker-frequency')).toHaveTextContent(/Weekly/));
    expect(hasLabel('Daily Rate (UGX) *')).toBe(true);
    type('worker-rate', '35000');
    submit();
    await waitFor(() => expect(posts('/labor')).toHaveLength(1));
    expect(posts('/labor')[0].json()).toMatchObject({
      phone: '0772 100200',
      payment_frequency: 'weekly',
      daily_rate: 35000,
      monthly_rate: 0,
    });
  });

  it('keeps the dialog and every field after a refusal, with the server message or a failure text', async () => {
    await openDialog({
      status: 422,
      json: { success: false, message: 'The monthly_rate must be greater than 0.' },
    });
    await chooseProject();
    type('worker-name', 'Kato');
    type('worker-role', 'Mason');
    type('worker-rate', '500');
    submit();
    // The server's own message is shown, behind the prefixes added on its way up.
    await expectBar(
      'Error: Exception: Network error: Exception: The monthly_rate must be greater than 0.',
      AppTheme.dangerColor,
    );
    expect(valueOf('worker-name')).toBe('Kato');
    expect(valueOf('worker-rate')).toBe('500');
    // The chosen project is kept along with the typed text.
    expect(screen.getByText('Mbarara Regional Market Phase II')).toBeTruthy();

    // This refusal has no error status and no message, so the fixed failure text appears without
    // the "Error:" prefix. Submitting again without retyping works because the fields were kept.
    stub.on('POST', '/labor', { json: { success: false } });
    submit();
    await expectBar('Failed to add worker', AppTheme.dangerColor);
    expect(field('add-worker-dialog')).toBeTruthy();
    expect(workerReads()).toHaveLength(1);
  });

  it('sends one worker for two quick taps, with the button disabled meanwhile', async () => {
    // The stub replaces this no-op with the real resolver when the request arrives. `release` must
    // therefore be called only after the POST has been recorded; earlier, it would do nothing and
    // the reply would stay pending.
    let release: (reply: StubReply) => void = () => undefined;
    await openDialog(() => new Promise<StubReply>((resolve) => (release = resolve)));
    await chooseProject();
    type('worker-name', 'Kato');
    type('worker-role', 'Mason');
    type('worker-rate', '500');
    submit();
    // The reply to the first press is still held here, so a second request could only come from
    // this press.
    submit();
    await waitFor(() => expect(posts('/labor')).toHaveLength(1));
    expect(field('add-worker-dialog-submit')).toBeDisabled();
    release({ json: { success: true, message: 'Worker added successfully' } });
    // A message in a successful reply takes the place of the default "Worker added".
    await expectBar('Worker added successfully', AppTheme.successColor);
    // Counted again once the request has finished, to catch a second one that was merely delayed.
    expect(posts('/labor')).toHaveLength(1);
  });
});

describe('paying a worker', () => {
  // The worker's id builds both the payment path and the test id of the pay button, so the record
  // passed in must carry an id.
  const openPay = async (worker: JsonMap, answer: Reply = { json: { success: true } }) => {
    await openLabor([worker]);
    stub.on('POST', `/labor/${String(worker.id)}/payments`, answer);
    fireEvent.press(field(`worker-pay-${String(worker.id)}`));
    await screen.findByTestId('pay-worker-dialog');
  };
  const submit = () => fireEvent.press(field('pay-worker-dialog-submit'));
  // Finds the net amount whether `pay-net` is a container around the text or the text element
  // itself. It compares as a string only while the amount is rendered as a single child.
  const netText = () =>
    within(field('pay-net')).queryByText(/UGX/)?.props.children ?? field('pay-net').props.children;

  it('proposes gross and NSSF from the days, follows hand edits, and sends the payment', async () => {
    await openPay(workerJson({ daily_rate: 100 }));
    expect(screen.getByText('Pay Okot Geoffrey')).toBeTruthy();
    expect(field('pay-rate')).toHaveTextContent('DAILY - UGX 100/day');
    expect(netText()).toBe('UGX 0');
    // Gross is days times rate, 5 × 100 = 500; NSSF is proposed as a tenth of it, 50; net is the
    // difference, 450.
    type('pay-days', '5');
    expect(valueOf('pay-gross')).toBe('500');
    expect(valueOf('pay-nssf')).toBe('50');
    expect(netText()).toBe('UGX 450');
    // A gross typed by hand brings a new NSSF proposal, 1000 / 10 = 100, but does not work back to
    // the days.
    type('pay-gross', '1000');
    expect(valueOf('pay-nssf')).toBe('100');
    expect(valueOf('pay-days')).toBe('5');
    // An emptied deduction counts as 0, so net equals gross, and the request below sends 0 instead
    // of leaving the key out.
    type('pay-nssf', '');
    expect(netText()).toBe('UGX 1,000');
    await choose('pay-method', 'mobile_money');
    // A single space is enough to pass the description check and is sent untrimmed.
    type('pay-description', ' ');
    // The date checks below accept the day at this moment or the day when they run, so passing
    // midnight in between does not fail the test.
    const opened = new Date();
    submit();
    await expectBar('Payment recorded', AppTheme.successColor);
    await waitFor(() => expect(workerReads()).toHaveLength(2));
    expect(screen.queryByTestId('pay-worker-dialog')).toBeNull();
    const body = posts('/labor/3/payments')[0].json() as JsonMap;
    expect(Object.keys(body)).toEqual([
      'days_worked',
      'gross_amount',
      'nssf_amount',
      'net_amount',
      'period_start',
      'period_end',
      'payment_method',
      'payment_date',
      'description',
    ]);
    expect(body).toMatchObject({
      days_worked: 5,
      gross_amount: 1000,
      nssf_amount: 0,
      net_amount: 1000,
      payment_method: 'mobile_money',
      description: ' ',
    });
    // Untouched, the period runs from seven days ago to today, and the payment is dated today.
    expect([day(subDays(opened, 7)), day(subDays(new Date(), 7))]).toContain(body.period_start);
    expect([day(opened), day(new Date())]).toContain(body.period_end);
    expect([day(opened), day(new Date())]).toContain(body.payment_date);
  });

  it('pays a monthly worker by thirty days a month', async () => {
    await openPay(workerJson({ payment_frequency: 'monthly', daily_rate: 0, monthly_rate: 1000000 }));
    // 1,000,000 / 30 is 33,333.33…, shown rounded. Gross must come from the unrounded rate: three
    // days give 100000, whereas 3 × 33,333 would give 99,999.
    expect(field('pay-rate')).toHaveTextContent('MONTHLY - UGX 33,333/day');
    type('pay-days', '3');
    expect(valueOf('pay-gross')).toBe('100000');
    expect(valueOf('pay-nssf')).toBe('10000');
  });

  // Days must be a whole number above 0, so `2.5` is refused, not rounded. In the NSSF row two
  // days at 100 make a gross of 200, which the typed 500 exceeds.
  it.each([
    ['no days', {}, 'Please enter days worked'],
    ['half a day', { 'pay-days': '2.5' }, 'Please enter days worked'],
    ['0 days', { 'pay-days': '0' }, 'Please enter days worked'],
    ['no gross', { 'pay-days': '2', 'pay-gross': '' }, 'Please enter gross amount'],
    [
      'an NSSF deduction above the gross',
      { 'pay-days': '2', 'pay-nssf': '500' },
      'NSSF deduction cannot exceed the gross amount',
    ],
    ['no description', { 'pay-days': '2' }, 'Please enter description'],
  ])('refuses %s in red and keeps the dialog as typed', async (_case, typed, message) => {
    await openPay(workerJson({ daily_rate: 100 }));
    // The order of keys in a row matters: typing the days fills in gross and NSSF, so the days
    // must come first or they would overwrite the amounts set by hand.
    for (const [testID, text] of Object.entries(typed)) type(testID, text);
    // Every other row gets a description, so that a missing one can't be what stopped the
    // submission.
    if (message !== 'Please enter description') type('pay-description', 'Week 8');
    submit();
    await expectBar(message, AppTheme.dangerColor);
    // The form must not tidy up refused input: `2.5` and the emptied gross stay exactly as typed.
    for (const [testID, text] of Object.entries(typed)) expect(valueOf(testID)).toBe(text);
    expect(posts('/labor/3/payments')).toHaveLength(0);
  });

  it('asks for a gross by hand for a worker without a rate', async () => {
    await openPay(workerJson({ daily_rate: null, monthly_rate: null }));
    type('pay-days', '4');
    // With both rates null the proposal is 0 for any number of days, and submitting 0 gives the
    // same message as an empty gross.
    expect(valueOf('pay-gross')).toBe('0');
    type('pay-description', 'Week 8');
    submit();
    await expectBar('Please enter gross amount', AppTheme.dangerColor);
  });

  it('refuses a period that starts after it ends', async () => {
    await openPay(workerJson({ daily_rate: 100 }));
    // The two pickers are found by their props, and the first match is taken as the start date.
    // Reordering them, or adding another picker with these props, would break the pairing.
    const [start, end] = screen.UNSAFE_getAllByProps({ locale: 'en', mode: 'single' });
    // Months count from 0 in `Date`, so this is 1 January 2020, the earliest day offered; month 2
    // below is March.
    expect(start.props.validRange.startDate).toEqual(new Date(2020, 0, 1));
    act(() => end.props.onConfirm({ date: new Date(2025, 2, 3) }));
    // Choosing a start after the end is accepted by the picker and shown; the order is checked
    // only on submit.
    act(() => start.props.onConfirm({ date: new Date(2025, 2, 5) }));
    expect(screen.getByText('Mar 5, 2025')).toBeTruthy();
    type('pay-days', '2');
    type('pay-description', 'Week 8');
    submit();
    await expectBar('Period start cannot be after period end', AppTheme.dangerColor);
    act(() => start.props.onConfirm({ date: new Date(2025, 2, 1) }));
    submit();
    // Exactly one POST across both submissions proves that the refused one sent nothing.
    await waitFor(() => expect(posts('/labor/3/payments')).toHaveLength(1));
    expect(posts('/labor/3/payments')[0].json()).toMatchObject({
      period_start: '2025-03-01',
      period_end: '2025-03-03',
    });
  });

  it('keeps the dialog with the amounts typed when the server refuses the payment', async () => {
    await openPay(workerJson({ daily_rate: 100 }), {
      status: 422,
      json: { success: false, message: 'The nssf_amount cannot exceed the gross_amount.' },
    });
    type('pay-days', '5');
    type('pay-description', 'Week 8');
    submit();
    await expectBar(
      'Error: Exception: Network error: Exception: The nssf_amount cannot exceed the gross_amount.',
      AppTheme.dangerColor,
    );
    // The proposed gross (5 × 100) survives the refusal as well as the typed text, so the user can
    // correct it and submit again.
    expect(valueOf('pay-gross')).toBe('500');
    expect(valueOf('pay-description')).toBe('Week 8');
    // Only the opening read: a refused payment must not reload the list.
    expect(workerReads()).toHaveLength(1);
  });
});
