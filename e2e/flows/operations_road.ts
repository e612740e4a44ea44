import {
  byTestId,
  check,
  fillField,
  type Flow,
  type FlowContext,
  openApp,
  signInAs,
  signOut,
  waitForText,
  waitGone,
  waitVisible,
} from '../driver';
import { engineerRaisesRequisition, operationsApproves, projectManagerApproves } from '../road_steps';

/**
 * Reads the table at each call, so it must be called after the screen has shown the change to see
 * the new values.
 */
function requisitionRow(app: FlowContext, id: number) {
  return app.api.store.tables.requisitions.get(id);
}

/** From the list's first tab: opens the review, edits a line's quantity and the urgency, saves. */
async function editRequisition(app: FlowContext, id: number): Promise<void> {
  await (await waitVisible(app.page, `operations-requisition-card-${id}`)).click();
  await waitVisible(app.page, 'operations-detail-body');
  await app.step('operations review');
  await app.page.getByRole('button', { name: 'Edit', exact: true }).click();
  await waitVisible(app.page, 'operations-edit-requisition-screen');
  // The first line is enough; its id names the quantity field and its unit is part of the text
  // expected after saving.
  const line = app.api.store.tables.requisitionItems.where((row) => row.requisition_id === id)[0];
  // A fraction, so the flow also shows that the quantity is not cut to a whole number on its way
  // to the server and back.
  await fillField(app.page, `operations-edit-quantity-${line.id}`, '2.5');
  await byTestId(app.page, 'operations-edit-urgency').click();
  await (await waitVisible(app.page, 'operations-edit-urgency-option-urgent')).click();
  // The list of options must be closed before the next step, or it would still cover the form and
  // its save button.
  await waitGone(app.page, 'operations-edit-urgency-option-urgent');
  await app.step('requisition edited');
  await app.page.getByRole('button', { name: 'Save Changes' }).click();
  await waitGone(app.page, 'operations-edit-requisition-screen');
  // Saving leads back to the review, which must show the new values. Waiting for them here also
  // means the save has finished before the tables are read.
  await waitForText(app.page, 'operations-detail-body', `2.5 ${line.unit}`);
  await waitForText(app.page, 'operations-detail-body', 'Urgent');
  const edited = requisitionRow(app, id);
  const saved = app.api.store.tables.requisitionItems.get(line.id);
  check(
    saved.quantity === 2.5 && edited.urgency === 'urgent',
    `The server holds the quantity ${saved.quantity} and the urgency ${edited.urgency}`,
  );
  await app.step('review after the edit');
}

async function reject(app: FlowContext, id: number, reason: string): Promise<void> {
  await (await waitVisible(app.page, `operations-requisition-card-${id}`)).click();
  await waitVisible(app.page, 'operations-detail-body');
  await byTestId(app.page, 'operations-detail-reject').click();
  await fillField(app.page, 'operations-reject-reason', reason);
  await app.step('rejection reason');
  await byTestId(app.page, 'operations-reject-confirm').click();
  // The rejection closes the review and returns to the list, where the flow's next step starts.
  await waitGone(app.page, 'operations-requisition-detail-screen');
  await waitVisible(app.page, 'operations-requisitions-screen');
  const rejected = requisitionRow(app, id);
  check(rejected.status === 'rejected', `The rejected one is ${rejected.status}`);
  // Matched on the role too, because a requisition that got this far may also hold the project
  // manager's decision. If no row matches, the optional access gives undefined and the check
  // fails.
  const decision = app.api.store.tables.requisitionApprovals
    .all()
    .find((row) => row.requisition_id === id && row.role === 'operations');
  check(decision?.comments === reason, 'The rejection lost its reason');
}

const road: Flow = {
  name: 'operations edits and approves a requisition, rejects another',
  run: async (app) => {
    await openApp(app);
    const raisedId = await engineerRaisesRequisition(app);
    await signInAs(app, 'project_manager');
    await projectManagerApproves(app, raisedId);
    await signOut(app);

    await signInAs(app, 'operations');
    // The project manager's approval is what brings the tile here, so it is looked for before the
    // list is opened.
    await waitVisible(app.page, `operations-pending-tile-${raisedId}`);
    await app.step('the requisition waits on the dashboard');
    await byTestId(app.page, 'operations-stat-pending').click();
    await waitVisible(app.page, 'operations-requisitions-screen');
    await app.step('pending tab');

    await editRequisition(app, raisedId);
    await operationsApproves(app, raisedId);
    await app.step('approved');

    // Taken from the seed by status and type instead of a fixed id. The raised requisition is
    // excluded by id, so the rejection cannot fall on the one just approved.
    const other = app.api.store.tables.requisitions
      .all()
      .find(
        (row) => row.status === 'project_manager_approved' && row.type === 'purchase' && row.id !== raisedId,
      );
    if (!other) throw new Error('The seed has no other purchase requisition waiting for operations');
    await reject(app, other.id, 'Order against the framework contract instead');
    await app.step('rejected');

    await byTestId(app.page, 'appbar-back').click();
    await waitVisible(app.page, 'operations-dashboard');
    await signOut(app);
  },
};

export const flows: Flow[] = [road];
