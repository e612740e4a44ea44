/*
 * Covers the detail of one subcontractor, along with the two dialogs opened from it: recording a
 * payment on a contract and assigning a new contract. A test registers the detail answer, opens
 * the route and, for a dialog, registers the POST answer before pressing its button. Refusals made
 * by the dialog itself must send nothing, while refusals by the server must leave the typed values
 * in place. After a success the detail is read a second time, so the count of detail reads
 * separates the outcomes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { accepted, serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { type StubReply, type StubServer, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { financeJson } from '../__fixtures__/finance_records';
import { contractJson, projectsJson, subcontractorJson } from '../__fixtures__/labour_records';
import { choose, expectBar } from '../__fixtures__/screen_expect';

const stub = stubServerForEachTest();

type Reply = Parameters<StubServer['on']>[2];

const PAYMENTS = '/subcontractors/contract/4/payments';
const field = (testID: string) => screen.getByTestId(testID);
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
const valueOf = (testID: string) => field(testID).props.value as string;
/**
 * Payments and new contracts post to different paths, so the path picks out the requests of one
 * dialog.
 */
const posts = (path: string) =>
  stub.requests.filter((request) => request.method === 'POST' && request.path === path);
const detailReads = () => stub.requests.filter((request) => request.path === '/subcontractors/1');

/**
 * The name in the route parameters differs from the one in the fixture, so a test can tell which
 * of the two a text came from.
 */
async function openDetail(detail: Reply) {
  stub.on('GET', '/subcontractors/1', detail);
  stub.on('GET', '/projects', accepted(projectsJson));
  renderRoutes({ name: 'SubcontractorDetail', params: { subcontractorId: 1, subcontractorName: 'KEW' } });
  await waitFor(() => expect(screen.queryByTestId('detail-loading')).toBeNull());
}

/**
 * Builds a good detail answer around the given contracts; the further fields replace those of the
 * subcontractor itself.
 */
const withContracts = (contracts: JsonMap[], fields: JsonMap = {}) =>
  accepted(subcontractorJson({ contracts, ...fields }));

beforeEach(async () => {
  await signOutStored();
  await signInAs(financeJson);
});

describe('SubcontractorDetailScreen', () => {
  // The three contracts cover a balance that is open, settled and overpaid: 1,000,000 less 400,000
  // leaves 600,000, then 0, then -100,000. "Pay" is enabled for the first alone.
  it('shows the information card and each contract with its figures, status and "Pay"', async () => {
    await openDetail(
      withContracts(
        [
          contractJson({ id: 4, contract_amount: '1000000', total_paid: 400000 }),
          contractJson({ id: 5, status: 'completed', total_paid: 1000000, work_description: undefined }),
          contractJson({
            id: 6,
            status: undefined,
            contract_number: undefined,
            project_name: null,
            total_paid: 1100000,
          }),
        ],
        { phone: '', email: null, tin_number: undefined },
      ),
    );
    // The title comes from the route parameters, while the information card below shows the name
    // that was loaded.
    expect(screen.getByText('KEW')).toBeTruthy();
    const info = within(field('subcontractor-info'));
    expect(info.getByText('Kampala Electrical Works Ltd')).toBeTruthy();
    expect(info.getByText('Contact: ', { exact: false })).toBeTruthy();
    // An empty phone keeps its label, but a null email and a missing TIN lose their lines
    // entirely.
    expect(info.getByText('Phone: ')).toBeTruthy();
    expect(info.queryByText('Email: ')).toBeNull();
    expect(info.queryByText('TIN: ')).toBeNull();

    const card = (id: number) => within(field(`contract-card-${id}`));
    expect(card(4).getByText('ACTIVE')).toHaveStyle({ color: AppTheme.primaryColor });
    expect(card(4).getByText('UGX 600,000')).toHaveStyle({ color: AppTheme.warningColor });
    expect(card(4).getByText('Electrical installation')).toBeTruthy();
    expect(field('contract-pay-4')).not.toBeDisabled();
    expect(card(5).getByText('COMPLETED')).toHaveStyle({ color: AppTheme.successColor });
    expect(card(5).getByText('UGX 0')).toHaveStyle({ color: AppTheme.successColor });
    expect(field('contract-pay-5')).toBeDisabled();
    expect(card(6).getByText('Unknown Project')).toBeTruthy();
    expect(card(6).getByText('CNT-XXXX')).toBeTruthy();
    // A contract without a status is shown as active. Its button is still disabled, so the label
    // "ACTIVE" does not by itself allow a payment.
    expect(card(6).getByText('ACTIVE')).toBeTruthy();
    expect(card(6).getByText('-UGX 100,000')).toHaveStyle({ color: AppTheme.successColor });
    expect(field('contract-pay-6')).toBeDisabled();
  });

  it('shows the failure text of a failed load, and "No contracts yet" for an answer without data', async () => {
    await openDetail(serverFailure);
    expect(field('detail-error')).toHaveTextContent('Exception: Network error: Exception: Boom');
    // A successful answer with null data is no error: the contracts count as none, and the
    // information card is left out.
    stub.on('GET', '/subcontractors/1', { json: { success: true, data: null } });
    fireEvent.press(field('appbar-refresh'));
    expect(await screen.findByText('No contracts yet')).toBeTruthy();
    expect(screen.getByText('Tap "Assign to Project" to create a contract')).toBeTruthy();
    expect(screen.queryByTestId('subcontractor-info')).toBeNull();
  });

  it('opens the ledger with the contract as loaded', async () => {
    const contract = contractJson({ id: 4 });
    await openDetail(withContracts([contract]));
    // The ledger reads on opening, so its answer has to be registered before the press.
    stub.on('GET', '/subcontractors/contract/4/ledger', accepted({ payments: [] }));
    fireEvent.press(field('contract-ledger-4'));
    expect(await screen.findByTestId('contract-ledger-screen')).toBeTruthy();
    expect(screen.getByText('Payment Ledger')).toBeTruthy();
  });
});

describe('recording a contract payment', () => {
  const openPayment = async (answer: Reply = { json: { success: true } }) => {
    // Nothing is paid yet, so the balance, and with it the largest amount the dialog accepts, is
    // 1,000,000.
    await openDetail(withContracts([contractJson({ id: 4, contract_amount: 1000000, total_paid: 0 })]));
    stub.on('POST', PAYMENTS, answer);
    fireEvent.press(field('contract-pay-4'));
    await screen.findByTestId('contract-payment-dialog');
  };
  const submit = () => fireEvent.press(field('contract-payment-dialog-submit'));

  // No row types a description, so the messages show the order of the checks: a valid amount
  // first, then the balance, then the description. 1000000.01 is a cent over and is refused, while
  // exactly 1000000 passes the balance check and stops at the description.
  it.each([
    ['0', 'Please enter a valid amount'],
    ['', 'Please enter a valid amount'],
    ['1000000.01', 'Amount exceeds balance'],
    ['1000000', 'Please enter description'],
  ])('refuses the amount %p with %p and sends nothing', async (amount, message) => {
    await openPayment();
    type('contract-payment-amount', amount);
    submit();
    await expectBar(message, AppTheme.dangerColor);
    expect(valueOf('contract-payment-amount')).toBe(amount);
    // Looked at after the message has appeared, when the submit has already been dealt with.
    expect(posts(PAYMENTS)).toHaveLength(0);
  });

  it('shows the new balance as typed and sends the payment with its presets', async () => {
    await openPayment();
    expect(screen.getByText('Max: UGX 1,000,000')).toBeTruthy();
    // The new balance appears only once an amount is typed; 250,000 then leaves 750,000, and the
    // full amount leaves 0 in the success colour.
    expect(screen.queryByTestId('contract-new-balance')).toBeNull();
    type('contract-payment-amount', '250000');
    expect(within(field('contract-new-balance')).getByText('UGX 750,000')).toHaveStyle({
      color: AppTheme.warningColor,
    });
    type('contract-payment-amount', '1000000');
    expect(within(field('contract-new-balance')).getByText('UGX 0')).toHaveStyle({
      color: AppTheme.successColor,
    });
    // The date picker is found by its props and confirmed through its callback, so the test need
    // not tap through a calendar.
    const picker = screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' });
    // The last day that can be picked is today. Both sides are cut down to the day, since their
    // times of day differ.
    expect(format(picker.props.validRange.endDate, 'yyyy-MM-dd')).toBe(format(new Date(), 'yyyy-MM-dd'));
    // Calling a prop directly bypasses fireEvent, so act is needed to apply the state change
    // before the next check. Months count from 0, which makes month 1 February.
    act(() => picker.props.onConfirm({ date: new Date(2026, 1, 20) }));
    expect(screen.getByText('Feb 20, 2026')).toBeTruthy();
    type('contract-payment-description', 'Level 3');
    submit();
    await expectBar('Payment recorded', AppTheme.successColor);
    // The amount goes as a number and the date as a plain day. The type and the method were not
    // touched, so they show the presets.
    expect(posts(PAYMENTS)[0].json()).toEqual({
      amount: 1000000,
      payment_date: '2026-02-20',
      payment_type: 'progress',
      payment_method: 'bank_transfer',
      description: 'Level 3',
      reference_number: '',
    });
    await waitFor(() => expect(detailReads()).toHaveLength(2));
    expect(screen.queryByTestId('contract-payment-dialog')).toBeNull();
  });

  // The screen loaded a balance of 1,000,000, but the server answers with 400,000. An amount of
  // 500,000 therefore passes the dialog's own check and is turned down by the server.
  it('keeps the dialog as typed when the server refuses a payment above the balance', async () => {
    await openPayment({
      status: 422,
      json: { success: false, message: "The amount exceeds the contract's balance of UGX 400,000." },
    });
    type('contract-payment-amount', '500000');
    type('contract-payment-description', 'Level 3');
    // Moved off the preset, so that finding "Final Payment" afterwards proves the choice was kept
    // and not reset.
    await choose('contract-payment-type', 'final');
    submit();
    await expectBar(
      "Error: Exception: Network error: Exception: The amount exceeds the contract's balance of UGX 400,000.",
      AppTheme.dangerColor,
    );
    expect(valueOf('contract-payment-amount')).toBe('500000');
    expect(valueOf('contract-payment-description')).toBe('Level 3');
    expect(screen.getByText('Final Payment')).toBeTruthy();
    // The refusal causes no reload, so the screen still holds the balance it loaded at first.
    expect(detailReads()).toHaveLength(1);
  });

  it('sends one payment for two quick taps', async () => {
    let release: (reply: StubReply) => void = () => undefined;
    // The reply waits until release is called, which keeps the first request open during the
    // second tap.
    await openPayment(() => new Promise<StubReply>((resolve) => (release = resolve)));
    type('contract-payment-amount', '100');
    type('contract-payment-description', 'x');
    submit();
    submit();
    await waitFor(() => expect(posts(PAYMENTS)).toHaveLength(1));
    expect(field('contract-payment-dialog-submit')).toBeDisabled();
    // This reply refuses the payment without a message, so the fixed failure text is expected, and
    // the count must still be one afterwards.
    release({ json: { success: false } });
    await expectBar('Failed to record payment', AppTheme.dangerColor);
    expect(posts(PAYMENTS)).toHaveLength(1);
  });
});

describe('assigning a contract', () => {
  const CONTRACTS = '/subcontractors/1/contracts';
  const openAssign = async (answer: Reply = { json: { success: true } }) => {
    // Starts without contracts, so the assign button is shown to work on an empty detail as well.
    await openDetail(withContracts([]));
    stub.on('POST', CONTRACTS, answer);
    fireEvent.press(field('assign-contract'));
    await screen.findByTestId('assign-contract-dialog');
  };
  const submit = () => fireEvent.press(field('assign-contract-dialog-submit'));
  // The option is chosen by the number 1, and the id is later sent as a number, unlike the text id
  // sent by the dialog that adds a subcontractor.
  const chooseProject = () => choose('contract-project', 1);

  // Each row spoils one thing and leaves the rest valid, except that the row without work also
  // shows that an amount alone is not enough. The keys of the typed values are the test ids of the
  // fields.
  it.each([
    [
      'no project',
      false,
      { 'contract-amount': '100', 'contract-work-description': 'Wiring' },
      'Please fill all required fields',
    ],
    ['no work', true, { 'contract-amount': '100' }, 'Please fill all required fields'],
    [
      'an amount of 0',
      true,
      { 'contract-amount': '0', 'contract-work-description': 'Wiring' },
      'Amount must be greater than 0',
    ],
  ])('refuses %s in the dialog and sends nothing', async (_case, withProject, typed, message) => {
    await openAssign();
    if (withProject) await chooseProject();
    // The fields are filled in the order the row lists them; a field not listed stays as the
    // dialog opened it.
    for (const [testID, text] of Object.entries(typed)) type(testID, text);
    submit();
    await expectBar(message, AppTheme.dangerColor);
    expect(posts(CONTRACTS)).toHaveLength(0);
  });

  it('creates the contract with its amount as a number and the start day, then reloads', async () => {
    await openAssign();
    await chooseProject();
    type('contract-amount', '2500000.5');
    type('contract-work-description', 'Wiring');
    const picker = screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' });
    // A start date may lie in the future, up to 1 January 2030, whereas a payment date ends at
    // today.
    expect(picker.props.validRange.endDate).toEqual(new Date(2030, 0, 1));
    act(() => picker.props.onConfirm({ date: new Date(2026, 2, 2) }));
    submit();
    await expectBar('Contract created', AppTheme.successColor);
    // The typed "2500000.5" is sent as a number. Month 2 is March, so the picked date goes as
    // 2026-03-02, and the untouched terms go as an empty text.
    expect(posts(CONTRACTS)[0].json()).toEqual({
      project_id: 1,
      contract_amount: 2500000.5,
      work_description: 'Wiring',
      start_date: '2026-03-02',
      terms: '',
    });
    // The second read brings in the new contract; the dialog's own values are not what the list is
    // drawn from.
    await waitFor(() => expect(detailReads()).toHaveLength(2));
  });

  it('keeps the dialog as typed after a failed request', async () => {
    await openAssign(serverFailure);
    await chooseProject();
    type('contract-amount', '100');
    type('contract-work-description', 'Wiring');
    submit();
    // The failure is shown in the message bar while the dialog stays open, so the user can submit
    // again without retyping.
    await expectBar('Error: Exception: Network error: Exception: Boom', AppTheme.dangerColor);
    expect(valueOf('contract-work-description')).toBe('Wiring');
    expect(field('assign-contract-dialog')).toBeTruthy();
  });
});
