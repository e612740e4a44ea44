/*
 * Opens one requisition from the list, decides on it and checks what is shown, what is posted and
 * how the list behind it reacts. openApproval registers the answers and walks through the list, so
 * there is a screen to go back to; decide works the button and the dialog; decisions picks the
 * posted decisions out of the stub's request log. The POST answer is registered after the screen
 * is open and before the decision is confirmed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { actUntil } from '../../../test_support/act_until';
import { pressTwiceInOneRender } from '../../../test_support/press_twice';
import { renderApp } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';
import { listAnswer, requisitionJson } from '../__fixtures__/pm_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * The lines come to 5 x 120 = 600 and 2.5 x 300 = 750, together 1350. The first test sends 9999 as
 * the total, so finding "UGX 9,999" proves that the server's figure is printed and not a sum
 * worked out from the items.
 */
const ITEMS = [
  { id: 1, requisition_id: 4, name: 'Cement', quantity: 5, unit: 'bags', unit_price: 120 },
  { id: 2, requisition_id: 4, name: 'Sand', quantity: 2.5, unit: 'tonnes', unit_price: 300 },
];

/** Opens the approval screen from the list, as the project manager does. */
async function openApproval(fields: JsonMap = {}) {
  const requisition = requisitionJson(4, fields);
  stub.on('GET', '/requisitions', listAnswer([requisition]));
  // The list screen, which comes first, reads the projects as well as the requisitions, so this
  // path needs an answer too.
  stub.on('GET', '/projects', listAnswer([]));
  stub.on('GET', '/requisitions/4', { json: { success: true, data: requisition } });
  renderApp('PMRequisitions');
  fireEvent.press(await screen.findByTestId('pm-requisition-card-4'));
  await screen.findByTestId('pm-requisition-approval-screen');
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

/**
 * Approving and rejecting post to the same path and differ in the body, so both kinds of decision
 * are counted here.
 */
function decisions() {
  return stub.requests.filter((request) => request.path === '/requisitions/4/approve');
}

/**
 * A null comment leaves the field untouched, while a blank string is really typed in. The dialog
 * appears after the first press, so its field and its confirm button are awaited.
 */
async function decide(button: 'pm-approve' | 'pm-reject', comment: string | null) {
  fireEvent.press(screen.getByTestId(button));
  if (comment !== null) fireEvent.changeText(await screen.findByTestId('pm-approval-comments'), comment);
  fireEvent.press(await screen.findByTestId('pm-dialog-confirm'));
}

describe('PMRequisitionApprovalScreen', () => {
  it('shows the requisition, its items and the total the server sent', async () => {
    await openApproval({ items: ITEMS, estimated_total: 9999, reason: 'Slab works', urgency: 'normal' });
    expect(screen.getByText('REQ-4')).toBeTruthy();
    expect(within(screen.getByTestId('pm-approval-status')).getByText('Pending')).toBeTruthy();
    expect(screen.getByText('normal')).toBeTruthy();
    expect(screen.getByText('Items (2)')).toBeTruthy();
    expect(screen.getByText('5.0 bags x UGX 120')).toBeTruthy();
    expect(screen.getByText('UGX 600')).toBeTruthy();
    expect(screen.getByText('2.5 tonnes x UGX 300')).toBeTruthy();
    expect(screen.getByText('UGX 750')).toBeTruthy();
    expect(screen.getByText('UGX 9,999')).toBeTruthy();
    expect(screen.getByText('Nakawa Tower')).toBeTruthy();
    expect(screen.getByText('PURCHASE')).toBeTruthy();
    expect(screen.getByText('Edgar Okello')).toBeTruthy();
    expect(screen.getByText('Mar 07, 2024 - 09:15')).toBeTruthy();
    expect(screen.getByText('Slab works')).toBeTruthy();
  });

  it('shows "Items (0)" and "No items" without items, and "Unknown" without a project', async () => {
    await openApproval({ items: undefined, project: undefined });
    expect(screen.getByText('Items (0)')).toBeTruthy();
    expect(screen.getByText('No items')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
  });

  // The label and the buttons treat case differently: pending becomes "Pending" and PENDING is
  // printed as received, yet both get the buttons.
  it.each([
    ['pending', 'Pending', true],
    ['PENDING', 'PENDING', true],
    ['project_manager_approved', 'project_manager_approved', false],
    ['rejected', 'Rejected', false],
  ])('status %s shows %s, with the decision buttons: %s', async (status, label, open) => {
    await openApproval({ status });
    expect(within(screen.getByTestId('pm-approval-status')).getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('pm-approve') !== null).toBe(open);
    expect(screen.queryByTestId('pm-reject') !== null).toBe(open);
  });

  // The comment is trimmed before it is sent, and one that is untouched or blank leaves the
  // comments key out of the body altogether.
  it.each([
    ['pm-approve', 'approve', '  Checked on site  ', { action: 'approve', comments: 'Checked on site' }],
    ['pm-approve', 'approve', null, { action: 'approve' }],
    ['pm-reject', 'reject', '   ', { action: 'reject' }],
    ['pm-reject', 'reject', 'Too costly', { action: 'reject', comments: 'Too costly' }],
  ] as const)(
    '%s sends %s with the body %j, then closes handing back true',
    async (button, action, comment, body) => {
      await openApproval();
      // With a null message the success text expected below cannot have come from the server.
      stub.on('POST', '/requisitions/4/approve', {
        json: { success: true, message: null, data: requisitionJson(4, { status: `${action}d` }) },
      });
      await decide(button, comment);
      await screen.findByTestId('pm-requisitions-screen');
      await waitFor(() => expect(screen.queryByTestId('pm-requisition-approval-screen')).toBeNull());
      expect(decisions()).toHaveLength(1);
      expect(decisions()[0].json()).toEqual(body);
      expect(
        screen.getByText(
          action === 'approve' ? 'Requisition approved successfully' : 'Requisition rejected successfully',
        ),
      ).toBeTruthy();
      // The list reloads for the decision it was handed back.
      await waitFor(() => expect(stub.requests.filter((r) => r.path === '/requisitions')).toHaveLength(2));
    },
  );

  it('sends one decision and goes back once for double presses that land before the next render', async () => {
    await openApproval();
    stub.on('POST', '/requisitions/4/approve', { json: { success: true } });
    // Both presses land before the screen can render again, so disabling the button through a
    // render would come too late to stop the second. Two open dialogs would also fail here,
    // because findByTestId rejects when more than one element matches.
    pressTwiceInOneRender(screen.getByTestId('pm-approve'));
    pressTwiceInOneRender(await screen.findByTestId('pm-dialog-confirm'));
    await screen.findByTestId('pm-requisitions-screen');
    // Two reads are the first load and the reload after the decision. Waiting for the second gives
    // a duplicate POST time to show up in the log before the decisions are counted.
    await waitFor(() => expect(stub.requests.filter((r) => r.path === '/requisitions')).toHaveLength(2));
    expect(decisions()).toHaveLength(1);
    // A second step back would have left the list as well.
    expect(screen.getByTestId('pm-requisitions-screen')).toBeTruthy();
  });

  it('sends nothing on "Cancel" and keeps the comment for the next dialog', async () => {
    await openApproval();
    fireEvent.press(screen.getByTestId('pm-approve'));
    expect(await screen.findByText('Approve Requisition')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to approve this requisition?')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('pm-approval-comments'), 'Wrong supplier');
    fireEvent.press(screen.getByTestId('pm-dialog-cancel'));
    // The old dialog has to be gone first, or the queries after the next press could find its
    // comment field instead of the new one.
    await actUntil(() => screen.queryByTestId('pm-dialog-cancel') === null, 'the dialog to close');
    expect(decisions()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('pm-reject'));
    expect(await screen.findByText('Reject Requisition')).toBeTruthy();
    expect(screen.getByTestId('pm-approval-comments').props.value).toBe('Wrong supplier');
  });

  it('stays with the buttons back and shows the server message in red when refused', async () => {
    await openApproval();
    stub.on('POST', '/requisitions/4/approve', {
      status: 422,
      json: { success: false, message: 'Already decided' },
    });
    await decide('pm-approve', 'ok');
    expect(await screen.findByText(/Already decided/)).toBeTruthy();
    expect(await screen.findByTestId('pm-approve')).toBeTruthy();
    expect(screen.getByTestId('pm-requisition-approval-screen')).toBeTruthy();
  });

  it('shows "Requisition not found" with "Retry" when the answer is not a success', async () => {
    stub.on('GET', '/requisitions', listAnswer([requisitionJson(4)]));
    stub.on('GET', '/projects', listAnswer([]));
    // The detail is refused by its success flag and not by an error status. openApproval is not
    // used because it would register a good answer for this path.
    stub.on('GET', '/requisitions/4', { json: { success: false } });
    renderApp('PMRequisitions');
    fireEvent.press(await screen.findByTestId('pm-requisition-card-4'));
    expect(await screen.findByText('Requisition not found')).toBeTruthy();
    stub.on('GET', '/requisitions/4', { json: { success: true, data: requisitionJson(4) } });
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByTestId('pm-approve')).toBeTruthy();
  });
});
