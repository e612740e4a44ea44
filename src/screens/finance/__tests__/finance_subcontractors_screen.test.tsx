/*
 * Tests the subcontractor list and the dialog that adds to it, from the drawn cards to the exact
 * body of the POST. Opening the list needs answers for both the subcontractors and the projects;
 * the projects then feed the dialog's choice for an optional first contract. The dialog tests
 * start from an empty list, type into fields by test id, submit, and read the message bar and the
 * recorded requests. A further read of the list is the sign that something was added or a detail
 * was closed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accepted, serverFailure } from '../../../test_support/engineer_fixtures';
import { PASTED_NUMBERS } from '../../../test_support/pasted_numbers';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { type StubReply, type StubServer, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { financeJson } from '../__fixtures__/finance_records';
import { projectsJson, subcontractorJson } from '../__fixtures__/labour_records';
import { choose, expectBar, waitForListClosed } from '../__fixtures__/screen_expect';

const stub = stubServerForEachTest();

/**
 * Taken from the stub's own signature, so it covers whatever that accepts: a fixed reply as well
 * as a function that answers later.
 */
type Reply = Parameters<StubServer['on']>[2];

const field = (testID: string) => screen.getByTestId(testID);
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
/**
 * Reads the value the field holds now, which can differ from the text that was typed or pasted
 * into it.
 */
const valueOf = (testID: string) => field(testID).props.value as string;
const posts = () => stub.requests.filter((request) => request.method === 'POST');
/**
 * The method has to be checked too, because adding a subcontractor posts to the same path.
 */
const listReads = () =>
  stub.requests.filter((request) => request.method === 'GET' && request.path === '/subcontractors');

/**
 * Both answers are registered before rendering. The projects answer can be replaced on its own,
 * which lets a test fail half of the load.
 */
async function openList(subcontractors: JsonMap[], projects: Reply = accepted(projectsJson)) {
  stub.on('GET', '/subcontractors', accepted(subcontractors));
  stub.on('GET', '/projects', projects);
  renderRoutes({ name: 'FinanceSubcontractors' });
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

beforeEach(async () => {
  await signOutStored();
  await signInAs(financeJson);
});

describe('FinanceSubcontractorsScreen', () => {
  // The records are chosen for their edges: 1 has no paid sum, 2 is paid in full, 3 is overpaid, 4
  // lacks most fields and 5 has an empty name.
  it('shows each subcontractor with its contracts, value, paid and balance', async () => {
    await openList([
      subcontractorJson({ id: 1, total_contract_value: '2500000', total_paid: undefined }),
      subcontractorJson({ id: 2, total_contract_value: 800000, total_paid: 800000, is_active: 0 }),
      subcontractorJson({ id: 3, total_contract_value: 800000, total_paid: '900000', is_active: '1' }),
      subcontractorJson({
        id: 4,
        name: undefined,
        company_name: null,
        specialization: undefined,
        contracts_count: undefined,
        total_contract_value: 'lots',
      }),
      subcontractorJson({ id: 5, name: '' }),
    ]);
    const card = (id: number) => within(field(`subcontractor-card-${id}`));
    expect(card(1).getByText('Kampala Electrical Works Ltd')).toBeTruthy();
    expect(card(1).getByText('John Ssempala')).toBeTruthy();
    expect(card(1).getByText('Electrical')).toBeTruthy();
    expect(card(1).getByText('2')).toHaveStyle({ color: AppTheme.primaryColor });
    // With nothing paid, the contract value and the balance are both 2,500,000, so the text occurs
    // twice; the second is the balance, in the warning colour.
    expect(card(1).getAllByText('UGX 2,500,000')[1]).toHaveStyle({ color: AppTheme.warningColor });
    expect(card(1).getByText('UGX 0')).toHaveStyle({ color: AppTheme.successColor });
    expect(card(1).getByText('Active')).toHaveStyle({ color: AppTheme.successColor });
    // The avatar shows the first letter of the name, coloured for an active subcontractor and grey
    // for an inactive one.
    expect(card(1).getByText('K')).toHaveStyle({ color: AppTheme.primaryColor });
    expect(card(2).getByText('Inactive')).toBeTruthy();
    expect(card(2).getByText('K')).toHaveStyle({ color: AppTheme.palette.grey });
    expect(card(2).getAllByText('UGX 0')[0]).toHaveStyle({ color: AppTheme.successColor });
    // The text "1" does not count as active, nor does the number 0 on card 2.
    expect(card(3).getByText('Inactive')).toBeTruthy();
    // 800,000 less 900,000 paid gives a balance of -100,000. The minus goes before the currency,
    // and an overpaid balance has the same colour as a settled one.
    expect(card(3).getByText('-UGX 100,000')).toHaveStyle({ color: AppTheme.successColor });
    expect(card(4).getByText('Unknown')).toBeTruthy();
    // A missing name gives the letter "S" beside the title "Unknown", whereas the empty name of
    // card 5 leaves the avatar blank.
    expect(card(4).getByText('S')).toBeTruthy();
    expect(card(4).getByText('0')).toBeTruthy();
    expect(card(4).queryByText('John Ssempala')).toBeNull();
    // getByText throws when several texts match, so this also requires that a single figure on the
    // card reads UGX 0.
    expect(card(4).getByText('UGX 0', { exact: true })).toBeTruthy();
    expect(within(card(5).getByTestId('subcontractor-avatar')).getByText('')).toBeTruthy();
  });

  it('shows a failed load with "Retry", and "No subcontractors found" for none', async () => {
    // The subcontractors are answered well and only the projects fail, yet the whole screen shows
    // the error: the load needs both.
    await openList([], serverFailure);
    expect(screen.getByText('Exception: Network error: Exception: Boom')).toBeTruthy();
    // Only the projects answer is replaced; the empty subcontractor list registered earlier still
    // serves the retry.
    stub.on('GET', '/projects', accepted(projectsJson));
    fireEvent.press(field('list-retry'));
    expect(await screen.findByText('No subcontractors found')).toBeTruthy();
    expect(screen.getByText('Tap + to add a subcontractor')).toBeTruthy();
  });

  it('opens the detail with the id and name, and reloads when it closes', async () => {
    await openList([subcontractorJson({ id: 7 })]);
    stub.on('GET', '/subcontractors/7', accepted(subcontractorJson({ id: 7, contracts: [] })));
    fireEvent.press(field('subcontractor-details-7'));
    expect(await screen.findByTestId('subcontractor-detail-screen')).toBeTruthy();
    expect(screen.getAllByText('Kampala Electrical Works Ltd').length).toBeGreaterThan(0);
    // The list below may still be mounted with a back button of its own, so the last one found is
    // taken as that of the detail.
    fireEvent.press(screen.getAllByTestId('appbar-back').slice(-1)[0]);
    await waitFor(() => expect(listReads()).toHaveLength(2));
  });
});

describe('adding a subcontractor', () => {
  // The POST answer is in place before the dialog opens, so a test can submit at any point after
  // this.
  const openDialog = async (answer: Reply = { json: { success: true } }) => {
    await openList([]);
    stub.on('POST', '/subcontractors', answer);
    fireEvent.press(field('add-subcontractor'));
    await screen.findByTestId('add-subcontractor-dialog');
  };
  const chooseProject = (key: string) => choose('subcontractor-project', key);
  const submit = () => fireEvent.press(field('add-subcontractor-dialog-submit'));

  it('sends the seven basic texts as typed, the contact person as company_name, and no contract', async () => {
    await openDialog();
    type('subcontractor-name', 'Mugerwa Roofing');
    // A single space passes the required check and is sent untrimmed, as the expected body shows.
    type('subcontractor-specialization', ' ');
    type('subcontractor-company_name', 'Paul Mugerwa');
    submit();
    await expectBar('Subcontractor added', AppTheme.successColor);
    // The comparison covers the whole body: untouched fields go as empty texts, and a contract key
    // with a value would fail it.
    expect(posts()[0].json()).toEqual({
      name: 'Mugerwa Roofing',
      specialization: ' ',
      company_name: 'Paul Mugerwa',
      phone: '',
      email: '',
      tin_number: '',
      address: '',
    });
    expect(screen.queryByTestId('add-subcontractor-dialog')).toBeNull();
    await waitFor(() => expect(listReads()).toHaveLength(2));
  });

  // The contract fields exist only while a project is chosen. The checks run in a fixed order:
  // with no work description and an amount of 0, the missing details are reported first, and the
  // amount only after they are filled in.
  it('sends the first contract with the project id and amount as texts, once its details are valid', async () => {
    await openDialog();
    type('subcontractor-name', 'Mugerwa Roofing');
    type('subcontractor-specialization', 'Roofing');
    expect(screen.queryByTestId('subcontractor-contract-amount')).toBeNull();
    await chooseProject('2');
    await screen.findByTestId('subcontractor-contract-amount');
    type('subcontractor-contract-amount', '0');
    submit();
    await expectBar('Please fill contract details', AppTheme.dangerColor);
    type('subcontractor-work-description', 'Roof trusses');
    submit();
    await expectBar('Amount must be greater than 0', AppTheme.dangerColor);
    type('subcontractor-contract-amount', '4500000.50');
    type('subcontractor-terms', 'Monthly');
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The amount stays text, so "4500000.50" keeps its last zero, and the project id goes as the
    // text "2".
    expect(posts()[0].json()).toMatchObject({
      project_id: '2',
      contract_amount: '4500000.50',
      work_description: 'Roof trusses',
      terms: 'Monthly',
    });
  });

  // Each sample pairs a pasted text with what the field should hold. The field is checked before
  // submitting, then the body, so the value on screen and the value sent are shown to be the same.
  it.each(PASTED_NUMBERS)('sends a contract amount pasted as $pasted as $held', async ({ pasted, held }) => {
    await openDialog();
    type('subcontractor-name', 'Mugerwa Roofing');
    type('subcontractor-specialization', 'Roofing');
    await chooseProject('2');
    await screen.findByTestId('subcontractor-contract-amount');
    type('subcontractor-work-description', 'Roof trusses');
    type('subcontractor-contract-amount', pasted);
    expect(valueOf('subcontractor-contract-amount')).toBe(held);
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].json()).toMatchObject({ project_id: '2', contract_amount: held });
  });

  it('lets the chosen project go again, and then sends no contract', async () => {
    await openDialog();
    type('subcontractor-name', 'Mugerwa Roofing');
    type('subcontractor-specialization', 'Roofing');
    await chooseProject('2');
    // The choice list has to be closed from the first pick before it can be opened for the second.
    await waitForListClosed('subcontractor-project', 2);
    await chooseProject('none');
    await waitFor(() => expect(screen.queryByTestId('subcontractor-contract-amount')).toBeNull());
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The longer limit in milliseconds below allows for opening and closing the choice list twice.
    expect(posts()[0].json()).not.toHaveProperty('project_id');
  }, 60000);

  it('refuses an empty name or specialization without sending', async () => {
    await openDialog();
    type('subcontractor-name', 'Mugerwa Roofing');
    // The specialization was never typed, and that alone is enough to stop the request.
    submit();
    await expectBar('Please fill required fields', AppTheme.dangerColor);
    expect(posts()).toHaveLength(0);
  });

  // A refusal with a message comes through the error path and carries its prefixes; an answer with
  // success false and no message gets a fixed text. The unfinished address "paul@" does not stop
  // the dialog from sending.
  it.each([
    [
      'a refusal with a message',
      { status: 422, json: { success: false, message: 'The email must be a valid e-mail address.' } },
      'Error: Exception: Network error: Exception: The email must be a valid e-mail address.',
    ],
    ['a refusal without one', { json: { success: false } }, 'Failed to add subcontractor'],
  ])('shows %s in red, never as added, and keeps what was typed', async (_case, answer, message) => {
    await openDialog(answer);
    type('subcontractor-name', 'Mugerwa Roofing');
    type('subcontractor-specialization', 'Roofing');
    type('subcontractor-email', 'paul@');
    submit();
    await expectBar(message, AppTheme.dangerColor);
    expect(valueOf('subcontractor-email')).toBe('paul@');
    expect(valueOf('subcontractor-name')).toBe('Mugerwa Roofing');
    // Only the read from opening the list is there: a refused add does not reload.
    expect(listReads()).toHaveLength(1);
  });

  it('sends one subcontractor for two quick taps', async () => {
    // Holds the resolver of the pending reply. It is set when the stub handles the POST, so
    // release may be called only after the request has been seen; until then it does nothing.
    let release: (reply: StubReply) => void = () => undefined;
    await openDialog(() => new Promise<StubReply>((resolve) => (release = resolve)));
    type('subcontractor-name', 'Mugerwa Roofing');
    type('subcontractor-specialization', 'Roofing');
    submit();
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The button stays disabled while the reply is pending, which keeps the request in flight for
    // as long as the test needs.
    expect(field('add-subcontractor-dialog-submit')).toBeDisabled();
    release({ json: { success: true } });
    await expectBar('Subcontractor added', AppTheme.successColor);
    // Checked again after the answer, in case the second tap had been held back and sent later.
    expect(posts()).toHaveLength(1);
  });
});
