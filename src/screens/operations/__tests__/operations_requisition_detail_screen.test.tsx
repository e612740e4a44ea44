/*
 * Follows a requisition's review from the dashboard tile to the decision: what each status shows,
 * what the approve and reject dialogs post, and when the dashboard loads again. openReview starts
 * on the dashboard so that a finished decision has a screen to return to. Tests that need the
 * review to load a second time open the edit screen and go back, changing the server's answer in
 * between if they want a different result. Decisions and reloads are judged by counting the
 * requests the stub recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { lineJson, listAnswer, requisitionJson, signInOperations } from '../__fixtures__/operations_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInOperations();
});

/** Opens the review from the dashboard's tile, as operations does, and waits for the record. */
async function openReview(fields: JsonMap = {}) {
  // One record feeds both the dashboard's list and the review, so an overridden status reaches the
  // list too, and its tile still has to appear for the press below.
  const requisition = requisitionJson(4, fields);
  stub.on('GET', '/requisitions', listAnswer([requisition]));
  stub.on('GET', '/dashboard', { json: { success: true, stats: { active_projects: 2 } } });
  stub.on('GET', '/requisitions/4', { json: { success: true, data: requisition } });
  renderApp('OperationsDashboard');
  fireEvent.press(await screen.findByTestId('operations-pending-tile-4'));
  await screen.findByTestId('operations-detail-body');
}

/**
 * Approving and rejecting post to the same path; the action field in the body tells them apart.
 */
const decisions = () => stub.requests.filter((request) => request.path === '/requisitions/4/approve');
/**
 * The path is compared whole, so loads of '/requisitions/4' are not counted. Opening the dashboard
 * gives one load, and a second means it was reloaded.
 */
const dashboardLoads = () => stub.requests.filter((request) => request.path === '/requisitions');

/**
 * Used for rejections as well, although the reply says operations_approved: the success message
 * follows the button pressed, not the status returned.
 */
function acceptDecisions() {
  stub.on('POST', '/requisitions/4/approve', {
    json: { success: true, data: requisitionJson(4, { status: 'operations_approved' }) },
  });
}

describe('OperationsRequisitionDetailScreen', () => {
  it('shows the requisition with each line quantity and its fraction, and the server total', async () => {
    // The lines add up to 2,500 + 4,000 = 6,500, so the 9,999 expected further down can only be
    // the server's estimated_total and not a sum made on the screen.
    await openReview({
      urgency: 'normal',
      items: [lineJson(1, { quantity: 2.5, unit_price: 1000 }), lineJson(2, { quantity: 4, unit: 'bags' })],
      estimated_total: 9999,
    });
    expect(screen.getAllByText('REQ-2026-0004').length).toBeGreaterThan(0);
    expect(screen.getByTestId('operations-detail-status')).toHaveTextContent('project_manager_approved');
    expect(screen.getByTestId('operations-detail-status')).toHaveStyle({ color: AppTheme.warningColor });
    // Quantities show at least one decimal, so 4 reads "4.0". The line total is quantity times
    // unit price: 2.5 × 1000 gives 2,500.
    expect(screen.getByText('2.5 pcs')).toBeTruthy();
    expect(screen.getByText('UGX 2,500')).toBeTruthy();
    expect(screen.getByText('4.0 bags')).toBeTruthy();
    expect(screen.getByText('UGX 4,000')).toBeTruthy();
    expect(screen.getByTestId('operations-detail-total')).toHaveTextContent('UGX 9,999');
    for (const text of ['Nakawa Tower', 'Edgar Okello', 'normal', 'purchase', 'Mar 07, 2024', 'Slab works']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Comments (Optional)')).toBeTruthy();
    expect(screen.getByTestId('operations-detail-edit')).toBeTruthy();
  });

  it('shows "No items", "Unknown" and no project row for a bare requisition', async () => {
    // Keys passed as undefined override the fixture's values and are then lost in JSON, so the
    // screen meets a record without them. The reason stays as an empty string, which is enough to
    // hide its heading.
    await openReview({ items: undefined, requester: undefined, project: undefined, reason: '' });
    expect(screen.getByText('No items')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.queryByText('Project')).toBeNull();
    expect(screen.queryByText('Reason:')).toBeNull();
    // There are no lines to add up, so this figure comes from the total the fixture's record
    // carries.
    expect(screen.getByTestId('operations-detail-total')).toHaveTextContent('UGX 2,500');
  });

  // The columns are the status sent, the label shown and its colour. Matching is exact:
  // project_manager_approved in lower case can be decided on, while the upper-case form is shown
  // as it stands, in grey and without any controls.
  it.each([
    ['operations_approved', 'operations_approved', AppTheme.successColor],
    ['rejected', 'Rejected', AppTheme.dangerColor],
    ['approved', 'Approved', AppTheme.palette.grey],
    ['PROJECT_MANAGER_APPROVED', 'PROJECT_MANAGER_APPROVED', AppTheme.palette.grey],
  ])('status %s shows %s, read-only', async (status, label, color) => {
    await openReview({ status });
    expect(screen.getByTestId('operations-detail-status')).toHaveTextContent(label);
    expect(screen.getByTestId('operations-detail-status')).toHaveStyle({ color });
    expect(screen.queryByTestId('operations-detail-edit')).toBeNull();
    expect(screen.queryByTestId('operations-detail-approve')).toBeNull();
    expect(screen.queryByText('Comments (Optional)')).toBeNull();
  });

  // The columns are a description, the comment expected in the request and the text typed, where
  // null leaves the field untouched. The default wording replaces an empty comment but not one
  // made of blanks, which is sent as typed.
  it.each([
    ['an empty field', 'Approved by Operations', null],
    ['a typed comment', 'Prices checked', 'Prices checked'],
    ['blanks only', '   ', '   '],
  ])('approves with %s sending %p, and the dashboard reloads', async (_what, sent, typed) => {
    await openReview();
    acceptDecisions();
    if (typed !== null) fireEvent.changeText(screen.getByTestId('operations-detail-comments'), typed);
    fireEvent.press(screen.getByTestId('operations-detail-approve'));
    expect(await screen.findByText('Are you sure you want to approve this requisition?')).toBeTruthy();
    const confirm = screen.getByTestId('operations-approve-confirm');
    fireEvent.press(confirm);
    // Pressed again with no await in between, as in a double tap. The count of one decision below
    // fails if the second press gets through.
    fireEvent.press(confirm);
    expect(await screen.findByText('Requisition approved successfully')).toBeTruthy();
    await screen.findByTestId('operations-dashboard');
    // The second load shows that the approval made the dashboard fetch its list again, rather than
    // just come back into view.
    await waitFor(() => expect(dashboardLoads()).toHaveLength(2));
    expect(await screen.findByTestId('operations-pending-tile-4')).toBeTruthy();
    expect(decisions()).toHaveLength(1);
    expect(decisions()[0].json()).toEqual({ action: 'approve', comments: sent });
  });

  it('refuses an empty rejection reason in the dialog, then sends the typed reason unchanged', async () => {
    await openReview();
    acceptDecisions();
    fireEvent.press(screen.getByTestId('operations-detail-reject'));
    expect(await screen.findByText('Please provide a reason for rejection:')).toBeTruthy();
    // Confirming with nothing typed has to keep the dialog open, because the reason is entered in
    // that same dialog afterwards.
    fireEvent.press(screen.getByTestId('operations-reject-confirm'));
    expect(await screen.findByText('Please provide a rejection reason')).toBeTruthy();
    expect(decisions()).toHaveLength(0);
    // The spaces around the text are deliberate: the body below must carry them, so trimming
    // before sending would fail the test.
    fireEvent.changeText(screen.getByTestId('operations-reject-reason'), ' Over budget ');
    fireEvent.press(screen.getByTestId('operations-reject-confirm'));
    expect(await screen.findByText('Requisition rejected successfully')).toBeTruthy();
    await screen.findByTestId('operations-dashboard');
    expect(decisions().map((request) => request.json())).toEqual([
      { action: 'reject', comments: ' Over budget ' },
    ]);
  });

  it('sends nothing when the dialogs are cancelled, and the rejection field starts empty again', async () => {
    await openReview();
    fireEvent.press(screen.getByTestId('operations-detail-approve'));
    fireEvent.press(await screen.findByTestId('operations-approve-cancel'));
    fireEvent.press(screen.getByTestId('operations-detail-reject'));
    fireEvent.changeText(await screen.findByTestId('operations-reject-reason'), 'Wrong');
    fireEvent.press(screen.getByTestId('operations-reject-cancel'));
    // The old dialog must be gone before it is opened again, or the next query could find the
    // field that still holds 'Wrong'.
    await waitFor(() => expect(screen.queryByTestId('operations-reject-reason')).toBeNull());
    fireEvent.press(screen.getByTestId('operations-detail-reject'));
    expect((await screen.findByTestId('operations-reject-reason')).props.value).toBe('');
    expect(decisions()).toHaveLength(0);
  });

  it('stays with the decision bar back and the server message in red when refused', async () => {
    await openReview();
    stub.on('POST', '/requisitions/4/approve', {
      status: 422,
      json: { success: false, message: 'Requisition REQ-2026-0004 is operations_approved' },
    });
    fireEvent.press(screen.getByTestId('operations-detail-approve'));
    fireEvent.press(await screen.findByTestId('operations-approve-confirm'));
    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText(/is operations_approved/)).toBeTruthy();
    // The decision bar is taken away while a request is running, so it is awaited here: a refusal
    // has to bring it back for another try.
    expect(await screen.findByTestId('operations-detail-approve')).toBeTruthy();
    expect(screen.getByTestId('operations-requisition-detail-screen')).toBeTruthy();
  });

  it('after a reload that failed, offers no decision or edit until a load succeeds', async () => {
    await openReview();
    // Changed after the first load succeeded, so the screen already holds a record when the reload
    // fails.
    stub.on('GET', '/requisitions/4', { status: 500, json: { message: 'Database down' } });
    fireEvent.press(screen.getByTestId('operations-detail-edit'));
    await screen.findByTestId('operations-edit-requisition-screen');
    // Going back from the edit screen makes the review load again even though nothing was saved.
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(await screen.findByText(/Failed to load requisition: .*Database down/)).toBeTruthy();
    // The title still names the record loaded before; nothing acts on it.
    expect(screen.getByText('REQ-2026-0004')).toBeTruthy();
    expect(screen.queryByTestId('operations-detail-approve')).toBeNull();
    expect(screen.queryByTestId('operations-detail-reject')).toBeNull();
    expect(screen.queryByTestId('operations-detail-edit')).toBeNull();
    // A good answer replaces the failing one before "Retry" is pressed, and the controls must
    // return with it.
    stub.on('GET', '/requisitions/4', { json: { success: true, data: requisitionJson(4) } });
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByTestId('operations-detail-approve')).toBeTruthy();
    expect(screen.getByTestId('operations-detail-edit')).toBeTruthy();
  });

  it('keeps the typed comments through the reload after the edit screen', async () => {
    await openReview();
    fireEvent.changeText(screen.getByTestId('operations-detail-comments'), 'Checked');
    fireEvent.press(screen.getByTestId('operations-detail-edit'));
    await screen.findByTestId('operations-edit-requisition-screen');
    fireEvent.press(screen.getByTestId('appbar-back'));
    // Waits for the second load to be requested, so that the comment is not merely read from the
    // state before the reload.
    await waitFor(() =>
      expect(stub.requests.filter((request) => request.path === '/requisitions/4')).toHaveLength(2),
    );
    expect((await screen.findByTestId('operations-detail-comments')).props.value).toBe('Checked');
  });

  it('shows "Requisition not found" under "Requisition Details" when the answer is not a success', async () => {
    await openReview();
    // The request itself succeeds but its answer does not, which takes another path than a failed
    // load: the title drops the requisition's number for the general heading, instead of keeping
    // the record loaded before.
    stub.on('GET', '/requisitions/4', { json: { success: false } });
    fireEvent.press(screen.getByTestId('operations-detail-edit'));
    await screen.findByTestId('operations-edit-requisition-screen');
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(await screen.findByText('Requisition not found')).toBeTruthy();
    expect(screen.getByText('Requisition Details')).toBeTruthy();
    expect(screen.queryByTestId('operations-detail-approve')).toBeNull();
  });

  it('shows no message and hands back nothing when left while a decision is on its way', async () => {
    await openReview();
    // Set when the stub receives the decision, and called later to let the reply through at a
    // moment the test chooses.
    let answer: (() => void) | undefined;
    stub.on(
      'POST',
      '/requisitions/4/approve',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ json: { success: true, data: requisitionJson(4) } });
        }),
    );
    fireEvent.press(screen.getByTestId('operations-detail-approve'));
    fireEvent.press(await screen.findByTestId('operations-approve-confirm'));
    // The held reply's resolver exists once the request has arrived. Going on earlier could leave
    // answer undefined, and the optional call below would then do nothing without a word.
    await waitFor(() => expect(decisions()).toHaveLength(1));
    expect(screen.queryByTestId('operations-detail-approve')).toBeNull();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('operations-dashboard');
    // The reply arrives after the review has been left, so its handler must neither show the
    // success message nor tell the dashboard to reload.
    answer?.();
    // A later round trip to the server: by its end the held answer has long been handled.
    fireEvent.press(screen.getByTestId('operations-pending-tile-4'));
    await screen.findByTestId('operations-detail-body');
    expect(screen.queryByText('Requisition approved successfully')).toBeNull();
    // The dashboard did not reload for a review left without a decision handed back.
    expect(dashboardLoads()).toHaveLength(1);
  });
});
