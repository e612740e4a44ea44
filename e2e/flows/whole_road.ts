/*
 * Takes a requisition from the engineer who raises it through the roles that act on it, once as a
 * purchase and once as a store requisition. Each stage after the engineer's signs in as its role,
 * works through its screens in named steps, compares them with the mock server's rows and signs
 * out, which leaves the sign-in screen for the next. Only the ids of the requisition, the LPO and
 * the payment pass between stages. Each stage waits for the status its predecessor set, so none
 * can be left out or moved.
 */
import {
  byTestId,
  check,
  chooseOption,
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
import {
  approveLpo,
  backTo,
  decide,
  issueLpo,
  openFromDrawer,
  openLpoForm,
  operationsApproves,
  payRequisition,
  pickDeliveryDay,
  raisePurchase,
  raiseStoreRequisition,
  receiveLpo,
  releaseItems,
  roadStep,
  submitLpo,
} from '../road_steps';

/** Each road signs in nine times and waits on every screen it passes. */
const ROAD_TIMEOUT_MS = 240_000;

/**
 * Reads the row from the server's table. Call it again after an action instead of keeping an
 * earlier result, as the stages do to check a new status.
 */
function requisition(app: FlowContext, id: number) {
  return app.api.store.tables.requisitions.get(id);
}

/** The requisition's one LPO on the server. */
function lpoOf(app: FlowContext, requisitionId: number) {
  const lpos = app.api.store.tables.lpos.where((row) => row.requisition_id === requisitionId);
  // None would mean that the form never reached the server, two that it was sent twice.
  check(lpos.length === 1, `The requisition should have one LPO, found ${lpos.length}`);
  return lpos[0];
}

/**
 * Gives a supplier that can be chosen in the LPO form, without tying the road to a particular id
 * in the seed.
 */
function firstActiveSupplierId(app: FlowContext): number {
  const supplier = app.api.store.tables.suppliers.all().find((row) => row.is_active);
  if (!supplier) throw new Error('The seed has no active supplier');
  return supplier.id;
}

/** The engineer's list under "Pending" shows the requisition with that status. */
async function engineerFindsPending(app: FlowContext, id: number): Promise<void> {
  // The reference is what the card shows, while the id only serves to find the card. The
  // engineer's list must already be open.
  const { ref } = requisition(app, id);
  await roadStep(app, 'engineer', 'My Requisitions', `expected ${ref} under "Pending"`, async () => {
    await byTestId(app.page, 'filter-pending').click();
    await waitForText(app.page, `requisition-card-${id}`, ref);
    await waitForText(app.page, `requisition-card-${id}`, 'Pending');
  });
}

/** The project manager finds the requisition pending and approves it. */
async function projectManagerApproves(app: FlowContext, id: number): Promise<void> {
  await signInAs(app, 'project_manager');
  await roadStep(app, 'project_manager', 'Requisitions', 'expected status "Pending"', async () => {
    // The dashboard figure opens the screen, and the chip then narrows the list to pending ones.
    // That filter is why the card has to vanish after the approval.
    await byTestId(app.page, 'pm-stat-pending').click();
    await waitVisible(app.page, 'pm-requisitions-screen');
    await byTestId(app.page, 'pm-status-chip-pending').click();
    await waitForText(app.page, `pm-requisition-status-${id}`, 'Pending');
  });
  await roadStep(
    app,
    'project_manager',
    'Requisition approval',
    'expected the approval to go through',
    async () => {
      await decide(app, id, 'pm-approve', 'Quantities checked');
      // The server's row is checked before the list, so a failure tells a refused approval from a
      // list that was not refreshed.
      const { status } = requisition(app, id);
      check(status === 'project_manager_approved', `The server holds it as ${status}`);
      await waitGone(app.page, `pm-requisition-card-${id}`);
      await backTo(app, 'project_manager-dashboard');
    },
  );
  await signOut(app);
}

/**
 * Finds the requisition pending, approves it, then looks for it under the approved tab. The three
 * steps share one visit to the requisitions screen, so operationsApproves has to end on that list
 * for the tab to be there.
 */
async function operationsApprove(app: FlowContext, id: number): Promise<void> {
  await signInAs(app, 'operations');
  await roadStep(app, 'operations', 'Requisitions', 'expected status "Pending Approval"', async () => {
    // The requisition must also have a tile of its own on the dashboard, before the full list is
    // opened.
    await waitVisible(app.page, `operations-pending-tile-${id}`);
    await byTestId(app.page, 'operations-stat-pending').click();
    await waitVisible(app.page, 'operations-requisitions-screen');
    await waitForText(app.page, `operations-requisition-status-${id}`, 'Pending Approval');
  });
  await roadStep(app, 'operations', 'Requisition review', 'expected the approval to go through', async () => {
    await byTestId(app.page, `operations-requisition-card-${id}`).click();
    await waitVisible(app.page, 'operations-detail-body');
    await operationsApproves(app, id);
  });
  await roadStep(app, 'operations', 'Requisitions · Approved', 'expected status "Approved"', async () => {
    await byTestId(app.page, 'operations-tab-approved').click();
    await waitForText(app.page, `operations-requisition-status-${id}`, 'Approved');
    await backTo(app, 'operations-dashboard');
  });
  await signOut(app);
}

/** Procurement finds the approved requisition and turns it into an LPO; gives the LPO's id. */
async function procurementOrders(app: FlowContext, id: number): Promise<number> {
  await signInAs(app, 'procurement');
  // Each role words a status in its own way: what operations lists as "Approved" reads "Ops
  // Approved" here.
  await roadStep(app, 'procurement', 'Requisitions', 'expected status "Ops Approved"', async () => {
    await byTestId(app.page, 'procurement-stat-pending').click();
    await waitVisible(app.page, 'procurement-requisitions-screen');
    await waitForText(app.page, `procurement-requisition-card-${id}`, 'Ops Approved');
  });
  await roadStep(app, 'procurement', 'Create LPO', 'expected a pending LPO on the server', async () => {
    await openLpoForm(app, id);
    // The price fields are numbered from 0, so this is the first line's.
    await fillField(app.page, 'create-lpo-price-0', '34000');
    // Taken from the server's rows so that the same id can pick the option and then be compared
    // with the stored LPO.
    const supplierId = firstActiveSupplierId(app);
    await chooseOption(app.page, 'create-lpo-supplier', supplierId);
    await pickDeliveryDay(app, 10);
    await submitLpo(app);
    // lpoOf also proves that the form created exactly one LPO. It must be pending, since the CEO
    // has yet to approve it.
    const lpo = lpoOf(app, id);
    check(lpo.status === 'pending' && lpo.supplier_id === supplierId, `The LPO is ${JSON.stringify(lpo)}`);
    await backTo(app, 'procurement-dashboard');
  });
  // Read again out here because the constant inside the step ends with its callback, while the id
  // is needed for the next step and for the caller.
  const lpo = lpoOf(app, id);
  await roadStep(app, 'procurement', 'LPOs', 'expected status "PENDING CEO APPROVAL"', async () => {
    await byTestId(app.page, 'procurement-stat-active-lpos').click();
    await waitVisible(app.page, 'procurement-lpos-screen');
    await byTestId(app.page, 'procurement-lpo-chip-pending').click();
    // The list writes statuses in capitals, while the detail page and the CEO's screens use mixed
    // case. The expected texts differ for that reason.
    await waitForText(app.page, `procurement-lpo-status-${lpo.id}`, 'PENDING CEO APPROVAL');
    await backTo(app, 'procurement-dashboard');
  });
  await signOut(app);
  return lpo.id;
}

/**
 * The CEO finds the LPO through the drawer and approves it from its detail page. The second step
 * relies on the list that the first one left open.
 */
async function ceoApprovesLpo(app: FlowContext, lpoId: number): Promise<void> {
  await signInAs(app, 'ceo');
  await roadStep(app, 'ceo', 'LPO Approvals', 'expected status "Pending CEO Approval"', async () => {
    await openFromDrawer(app, 'LPO Approvals', 'ceo-lpos-screen');
    await waitForText(app.page, `ceo-lpo-status-${lpoId}`, 'Pending CEO Approval');
  });
  await roadStep(app, 'ceo', 'LPO detail', 'expected status "CEO Approved" after the approval', async () => {
    await byTestId(app.page, `ceo-lpo-card-${lpoId}`).click();
    await waitVisible(app.page, 'ceo-lpo-view');
    await approveLpo(app, lpoId);
    await backTo(app, 'ceo-dashboard');
  });
  await signOut(app);
}

/**
 * Procurement first reads the CEO's decision in the list and on the detail page, then issues the
 * LPO to the supplier.
 */
async function procurementIssues(app: FlowContext, lpoId: number): Promise<void> {
  await signInAs(app, 'procurement');
  await roadStep(app, 'procurement', 'LPO detail', 'expected status "CEO Approved"', async () => {
    await openFromDrawer(app, 'LPOs', 'procurement-lpos-screen');
    await waitForText(app.page, `procurement-lpo-status-${lpoId}`, 'CEO APPROVED');
    await byTestId(app.page, `procurement-lpo-card-${lpoId}`).click();
    await waitVisible(app.page, 'procurement-lpo-detail-screen');
    await waitForText(app.page, 'procurement-lpo-status-card', 'CEO Approved');
    // The detail page was only looked at; issuing starts from the list, so the step goes back
    // there.
    await backTo(app, 'procurement-lpos-screen');
  });
  await roadStep(
    app,
    'procurement',
    'LPOs',
    'expected status "ISSUED TO SUPPLIER" after issuing',
    async () => {
      await issueLpo(app, lpoId);
      // This status is what puts the LPO among the deliveries that stores wait for in the next
      // stage.
      await waitForText(app.page, `procurement-lpo-status-${lpoId}`, 'ISSUED TO SUPPLIER');
      await backTo(app, 'procurement-dashboard');
    },
  );
  await signOut(app);
}

/**
 * Stores receive the whole LPO. The requisition's id is needed too, because a full receipt must
 * also complete the requisition the LPO came from.
 */
async function storesReceive(app: FlowContext, requisitionId: number, lpoId: number): Promise<void> {
  // Read before the first step, because the LPO's number is part of that step's expectation text.
  const lpo = app.api.store.tables.lpos.get(lpoId);
  await signInAs(app, 'stores');
  await roadStep(app, 'stores', 'LPO Deliveries', `expected ${lpo.lpo_number} to receive`, async () => {
    await openFromDrawer(app, 'LPO Deliveries', 'stores-lpo-list-screen');
    await waitForText(app.page, `stores-lpo-card-${lpoId}`, lpo.lpo_number);
  });
  await roadStep(app, 'stores', 'Receive LPO', 'expected the LPO delivered and off the list', async () => {
    // Given without quantities, so the receipt takes what the form offers, which is the full
    // order.
    await receiveLpo(app, lpoId, 'All bags dry');
    await waitGone(app.page, `stores-lpo-card-${lpoId}`);
    const { status } = requisition(app, requisitionId);
    // Finance can only be expected to find the requisition as delivered if the receipt has closed
    // it here.
    check(status === 'completed', `The requisition is ${status} after the receipt`);
    await backTo(app, 'stores-dashboard');
  });
  await signOut(app);
}

/** Finance pays the delivered requisition; gives the payment's id. */
async function financePays(app: FlowContext, requisitionId: number): Promise<number> {
  // The id becomes known inside a step's callback and is needed after it, so it lives out here.
  // The zero is only a start value: "Process Payment" replaces it before the next step uses it.
  let paymentId = 0;
  await signInAs(app, 'finance');
  await roadStep(app, 'finance', 'Pending Payments', 'expected the requisition as "Delivered"', async () => {
    await openFromDrawer(app, 'Pending Payments', 'finance-pending-payments-screen');
    // The server holds this requisition as "completed"; finance sees it as "Delivered".
    await waitForText(app.page, `pending-requisition-${requisitionId}`, 'Delivered');
  });
  await roadStep(
    app,
    'finance',
    'Process Payment',
    'expected the payment sent for CEO approval',
    async () => {
      paymentId = await payRequisition(app, requisitionId, 'TRF-2026-900300');
      // A paid requisition must leave the pending list, or it could be paid a second time.
      await waitGone(app.page, `pending-requisition-${requisitionId}`);
      await backTo(app, 'finance-dashboard');
    },
  );
  await roadStep(app, 'finance', 'All Payments', 'expected status "Pending CEO"', async () => {
    await openFromDrawer(app, 'All Payments', 'finance-payments-screen');
    // The filter narrows the list to payments that await the CEO, where the new one has to appear.
    await byTestId(app.page, 'payment-filter-pending_ceo').click();
    await waitForText(app.page, `payment-card-${paymentId}`, 'Pending CEO');
    await backTo(app, 'finance-dashboard');
  });
  await signOut(app);
  return paymentId;
}

/**
 * Approves the payment in two presses, one to ask and one to confirm, and then checks the list and
 * the server's row.
 */
async function ceoApprovesPayment(app: FlowContext, paymentId: number): Promise<void> {
  await signInAs(app, 'ceo');
  // The list holds the payments awaiting the CEO; each badge reads "Pending".
  await roadStep(app, 'ceo', 'Payments Pending Approval', 'expected status "Pending"', async () => {
    await byTestId(app.page, 'ceo-approval-payments').click();
    await waitVisible(app.page, 'ceo-payments-screen');
    await waitForText(app.page, `ceo-payment-status-${paymentId}`, 'Pending');
  });
  await roadStep(app, 'ceo', 'Payment detail', 'expected the approval to take it off the list', async () => {
    await byTestId(app.page, `ceo-payment-card-${paymentId}`).click();
    await waitVisible(app.page, 'ceo-payment-detail-screen');
    const approve = await waitVisible(app.page, 'decision-approve');
    await app.step('ceo · payment to approve');
    // This press only opens the question; the approval goes out with the confirm button below.
    await approve.click();
    await waitVisible(app.page, 'decision-confirm');
    await app.step('ceo · payment approval question');
    await byTestId(app.page, 'decision-confirm').click();
    // The detail page closes by itself after the approval and gives way to the list.
    await waitGone(app.page, 'ceo-payment-detail-screen');
    await waitVisible(app.page, 'ceo-payments-screen');
    // Awaiting the card's disappearance first means that the answer has arrived before the row is
    // read.
    await waitGone(app.page, `ceo-payment-card-${paymentId}`);
    const { status } = app.api.store.tables.payments.get(paymentId);
    check(status === 'ceo_approved', `The payment is ${status}`);
    await backTo(app, 'ceo-dashboard');
  });
  await signOut(app);
}

/**
 * The last look of the purchase road: the CEO's decision has to reach finance's own list under the
 * matching filter.
 */
async function financeSeesApproved(app: FlowContext, paymentId: number): Promise<void> {
  await signInAs(app, 'finance');
  await roadStep(app, 'finance', 'All Payments', 'expected status "CEO Approved"', async () => {
    await openFromDrawer(app, 'All Payments', 'finance-payments-screen');
    await byTestId(app.page, 'payment-filter-ceo_approved').click();
    await waitForText(app.page, `payment-card-${paymentId}`, 'CEO Approved');
    await backTo(app, 'finance-dashboard');
  });
  await signOut(app);
}

/**
 * The long road, through six roles: engineer, project manager, operations, procurement, CEO and
 * stores, then finance, with procurement, the CEO and finance each signing in twice. Ids returned
 * by one stage feed the next, so the stages run strictly one after another.
 */
const purchaseRoad: Flow = {
  name: 'whole_road: a purchase requisition from the engineer to the CEO approving its payment',
  timeoutMs: ROAD_TIMEOUT_MS,
  run: async (app) => {
    await openApp(app);
    await signInAs(app, 'engineer');
    // Set inside the step's callback and used by all later stages; the zero never reaches them.
    let id = 0;
    await roadStep(
      app,
      'engineer',
      'Create Requisition',
      'expected the requisition on the server',
      async () => {
        id = await raisePurchase(app, 'Plaster for level 4');
      },
    );
    // engineerFindsPending works on the list, so it has to be open first. The store road opens its
    // list before raising the requisition instead.
    await byTestId(app.page, 'dashboard-view-all').click();
    await waitVisible(app.page, 'engineer-requisitions-list');
    await engineerFindsPending(app, id);
    await backTo(app, 'engineer-dashboard');
    await signOut(app);

    await projectManagerApproves(app, id);
    await operationsApprove(app, id);
    const lpoId = await procurementOrders(app, id);
    await ceoApprovesLpo(app, lpoId);
    await procurementIssues(app, lpoId);
    await storesReceive(app, id, lpoId);
    const paymentId = await financePays(app, id);
    await ceoApprovesPayment(app, paymentId);
    await financeSeesApproved(app, paymentId);
  },
};

/**
 * The short road: once the project manager has approved, the requisition goes straight to stores,
 * with no LPO and no payment.
 */
const storeRoad: Flow = {
  name: 'whole_road: a store requisition raised, approved and released by stores in two goes',
  timeoutMs: ROAD_TIMEOUT_MS,
  run: async (app) => {
    await openApp(app);
    await signInAs(app, 'engineer');
    let id = 0;
    await roadStep(
      app,
      'engineer',
      'Create Store Requisition',
      'expected the requisition on the server',
      async () => {
        await byTestId(app.page, 'dashboard-view-all').click();
        // raiseStoreRequisition starts from this list and returns to it, so engineerFindsPending
        // can follow without another press.
        await waitVisible(app.page, 'engineer-requisitions-list');
        id = await raiseStoreRequisition(app, '10');
      },
    );
    await engineerFindsPending(app, id);
    await backTo(app, 'engineer-dashboard');
    await signOut(app);

    await projectManagerApproves(app, id);

    // The release form is filled by line id, so the line is looked up here. The optional access in
    // the check lets a missing line fail with its message instead of a TypeError.
    const [line] = app.api.store.tables.requisitionItems.where((row) => row.requisition_id === id);
    check(line?.quantity === 10, `The requisition's line asks for ${line?.quantity}`);
    await signInAs(app, 'stores');
    await roadStep(
      app,
      'stores',
      'Store Releases',
      `expected ${requisition(app, id).ref} to release`,
      async () => {
        await byTestId(app.page, 'stores-stat-pending-releases').click();
        await waitVisible(app.page, 'stores-releases-screen');
        // The approval alone must have brought the requisition to the stores' list.
        await waitForText(app.page, `stores-release-card-${id}`, requisition(app, id).ref);
      },
    );
    await roadStep(app, 'stores', 'Store Releases', 'expected status "Partial Release"', async () => {
      // Releases 4 of the 10 asked for, which leaves 6 open and the card on the list.
      await releaseItems(app, id, { [line.id]: '4' }, 'first release typed');
      await waitForText(app.page, `stores-release-status-${id}`, 'Partial Release');
      const { status } = requisition(app, id);
      check(status === 'partial_release', `After the first release it is ${status}`);
    });
    await roadStep(
      app,
      'stores',
      'Store Releases',
      'expected the rest released and off the list',
      async () => {
        // With nothing typed, the form's own offer is sent. It must be the open 6, so that 4 + 6
        // gives the 10 checked below; offering the full 10 again would end at 14.
        await releaseItems(app, id, {}, 'the rest to release');
        await waitGone(app.page, `stores-release-card-${id}`);
        const { status } = requisition(app, id);
        check(status === 'completed', `After the second release it is ${status}`);
        const released = app.api.store.tables.requisitionItems.get(line.id).released_quantity;
        check(released === 10, `The line holds ${released} released`);
        await backTo(app, 'stores-dashboard');
      },
    );
    await signOut(app);
  },
};

export const flows: Flow[] = [purchaseRoad, storeRoad];
