/*
 * Opens requisition 7 as a user would, from the CEO's list, and checks the detail screen: its
 * figures, the approve and reject dialogs, the body that is posted, and what stays on screen after
 * a refusal or a failed load. openRequisition registers the list and detail answers, presses the
 * card and waits for the decision bar. Tests that send a decision register the answer to the POST
 * before confirming. The stub's record of requests then shows how many decisions went out and
 * whether the list was read again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';
import { listAnswer, requisitionJson, signInCeo } from '../__fixtures__/ceo_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  // Clearing comes first: done after the sign-in, it would wipe whatever the sign-in had stored.
  await AsyncStorage.clear();
  await signInCeo();
});

/**
 * Approving and rejecting post to this same path; the action in the body tells them apart.
 */
const decisions = () => stub.requests.filter((request) => request.path === '/requisitions/7/approve');

/** Opens requisition 7 from the CEO's list and waits for it to load. */
async function openRequisition(fields: JsonMap = {}) {
  const requisition = requisitionJson(7, { status: 'operations_approved', ...fields });
  // The list entry does not get the extra fields, so what a test passes in can reach the screen
  // through the detail request alone.
  stub.on('GET', '/requisitions', listAnswer([requisitionJson(7, { status: 'operations_approved' })]));
  stub.on('GET', '/requisitions/7', { json: { success: true, data: requisition } });
  renderRoutes({ name: 'CeoRequisitions' });
  fireEvent.press(await screen.findByTestId('ceo-requisition-card-7'));
  // The bar is drawn after a successful load, so waiting for it means that the requisition is
  // there.
  await screen.findByTestId('decision-bar');
}

/**
 * With null the comment field is left untouched, which differs from typing an empty text.
 */
async function decide(button: 'decision-approve' | 'decision-reject', comment: string | null) {
  fireEvent.press(screen.getByTestId(button));
  if (comment !== null) fireEvent.changeText(await screen.findByTestId('decision-comments'), comment);
  fireEvent.press(await screen.findByTestId('decision-confirm'));
}

describe('CeoRequisitionDetailScreen', () => {
  it('shows the requisition with its lines, the server’s total and the timeline', async () => {
    // The lines add up to 0 + 2.5 x 1000 = 2,500, but the total shown must be the server's 99,999.
    // The price of 0 checks that a zero is written as UGX 0.00 and not treated as missing.
    await openRequisition({
      urgency: 'normal',
      reason: 'Drainage stacks',
      estimated_total: 99999,
      updated_at: '2024-03-09T16:40:00Z',
      project: { id: 1, name: 'Nakawa Tower', code: 'NKT-01', location: 'Nakawa' },
      items: [
        { id: 1, requisition_id: 7, name: 'PVC pipe', quantity: 5, unit: 'pcs', unit_price: 0 },
        { id: 2, requisition_id: 7, name: 'Elbow', quantity: 2.5, unit: 'pcs', unit_price: 1000 },
      ],
    });
    for (const text of [
      'REQ-7',
      'NORMAL',
      'Nakawa Tower',
      'NKT-01',
      'Nakawa',
      'Edgar Okello',
      '2 items',
      'PVC pipe',
      'Qty: 5.0 pcs',
      'Unit Price: UGX 0.00',
      'Total: UGX 0.00',
      'Total: UGX 2,500.00',
      'UGX 99,999.00',
      'Drainage stacks',
      'Created',
      'March 07, 2024 - 09:15',
      'Current Status: operations_approved',
      'March 09, 2024 - 16:40',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The badge on this screen shows the status value as it was sent, without turning it into a
    // label.
    expect(
      within(screen.getByTestId('ceo-requisition-status')).getByText('operations_approved'),
    ).toBeTruthy();
  });

  it('shows what a bare requisition lacks', async () => {
    await openRequisition({ project: undefined, requester: undefined, items: undefined, reason: '' });
    // Project, its code, the requester and the unknown last change.
    expect(screen.getAllByText('N/A').length).toBe(4);
    expect(screen.getByText('0 items')).toBeTruthy();
    expect(screen.getByText('No items in this requisition')).toBeTruthy();
    // An empty reason removes the whole section with its heading; it is not shown as N/A.
    expect(screen.queryByText('Reason / Notes')).toBeNull();
  });

  // Without a comment the body has no comments key at all, and a typed one is sent with its outer
  // spaces kept. The last column is the message shown: the server's own if it sends one, else the
  // screen's text for that decision.
  it.each([
    ['decision-approve', null, { action: 'approve' }, 'Requisition approved successfully'],
    ['decision-approve', '  As budgeted  ', { action: 'approve', comments: '  As budgeted  ' }, 'Done'],
    [
      'decision-reject',
      'Too costly',
      { action: 'reject', comments: 'Too costly' },
      'Requisition rejected successfully',
    ],
  ] as const)(
    '%s with the comment %j sends its body once, then closes handing back true',
    async (button, comment, body, message) => {
      await openRequisition();
      stub.on('POST', '/requisitions/7/approve', {
        json: { success: true, message: message === 'Done' ? 'Done' : null, data: requisitionJson(7) },
      });
      fireEvent.press(screen.getByTestId(button));
      if (comment !== null) fireEvent.changeText(await screen.findByTestId('decision-comments'), comment);
      const confirm = await screen.findByTestId('decision-confirm');
      fireEvent.press(confirm);
      // The second press goes to the same element straight after the first, like a double tap. The
      // count of one decision below fails if the dialog sends on both.
      fireEvent.press(confirm);
      expect(await screen.findByText(message)).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('ceo-requisition-detail-screen')).toBeNull());
      expect(decisions()).toHaveLength(1);
      expect(decisions()[0].json()).toEqual(body);
      // The first read came from opening the list. The second shows that closing the detail handed
      // back its result and made the list reload.
      await waitFor(() => expect(stub.requests.filter((r) => r.path === '/requisitions')).toHaveLength(2));
    },
  );

  it('asks with the decision’s own title and question, and sends nothing on "Cancel"', async () => {
    await openRequisition();
    fireEvent.press(screen.getByTestId('decision-reject'));
    expect(await screen.findByText('Reject Requisition')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to reject this requisition?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('decision-cancel'));
    await waitFor(() => expect(screen.queryByText('Reject Requisition')).toBeNull());
    expect(decisions()).toHaveLength(0);
  });

  it('shows the server’s own message when it refuses the decision, and stays', async () => {
    await openRequisition();
    stub.on('POST', '/requisitions/7/approve', {
      status: 422,
      json: {
        success: false,
        message: 'Requisition REQ-7 is ceo_approved and cannot be approved by the CEO.',
      },
    });
    await decide('decision-approve', null);
    expect(
      await screen.findByText('Requisition REQ-7 is ceo_approved and cannot be approved by the CEO.'),
    ).toBeTruthy();
    // The button has to be usable again after a refusal, so that the user can try once more
    // without leaving the screen.
    expect(screen.getByTestId('decision-approve')).toBeEnabled();
    expect(screen.getByTestId('ceo-requisition-detail-screen')).toBeTruthy();
  });

  it('offers no decision after a failed refresh or "not found" until a load succeeds', async () => {
    await openRequisition();
    // The requisition was loaded before this, yet a failed refresh must take the decision bar away
    // and not leave it next to old data.
    stub.on('GET', '/requisitions/7', { status: 500, json: { message: 'Down' } });
    fireEvent.press(screen.getByTestId('ceo-requisition-refresh'));
    expect(await screen.findByText('Error loading requisition')).toBeTruthy();
    expect(screen.queryByTestId('decision-bar')).toBeNull();
    // An answer without data leads to "Requisition not found", a different text from the failed
    // load, but it too offers "Retry".
    stub.on('GET', '/requisitions/7', { json: { success: false } });
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByText('Requisition not found')).toBeTruthy();
    expect(screen.queryByTestId('decision-bar')).toBeNull();
    stub.on('GET', '/requisitions/7', { json: { success: true, data: requisitionJson(7) } });
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByTestId('decision-bar')).toBeTruthy();
  });
});
