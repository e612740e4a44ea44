/*
 * Runs whole requisition workflows through the app's services against the mock server, started in
 * this process. Tests sign in as one role after another, and each step needs the status left by
 * the step before, so the order of calls matters. Record ids found or created early are carried
 * through to the later steps. The first two tests follow a purchase and a store requisition to
 * completion; the last one checks that a refused move changes nothing.
 */
import { createMockServer, type MockServer } from '../../../mock-server/src/server';
import { demoPassword } from '../../../mock-server/src/settings';
import type { Role } from '../../../mock-server/src/store/rows';
import { demoEmail } from '../../../mock-server/src/store/seed';
import { Settings } from '../../config/settings';
import type { Requisition } from '../../models/requisition_model';
import { ApiService } from '../api_service';
import { AuthService } from '../auth_service';
import { LpoService } from '../lpo_service';
import { ProductService } from '../product_service';
import { RequisitionService } from '../requisition_service';
import { StoreService } from '../store_service';
import { SupplierService } from '../supplier_service';

let server: MockServer;

beforeAll(async () => {
  // The services call the address in Settings, so the mock server has to listen on that same port.
  // Its log is silenced.
  server = await createMockServer({ port: Number(new URL(Settings.apiBaseUrl).port), log: () => {} });
});

afterAll(async () => {
  await new ApiService().clearToken();
  await server.close();
});

/**
 * A login replaces the previous role for calls that follow, including those on newly constructed
 * services. Forgetting to switch makes the next step run as the wrong role.
 */
async function signInAs(role: Role): Promise<void> {
  const result = await new AuthService().login(demoEmail(role), demoPassword());
  expect(result).toMatchObject({ success: true, user: { role } });
}

/** What a write refused by the server with `message` reads as in the app. */
const refused = (message: string): string => `Error: Exception: Network error: Exception: ${message}`;

/**
 * Gives undefined when no requisition is returned, so a comparison with a status fails instead of
 * throwing. It reads as whichever role is signed in.
 */
async function statusOf(requisitionId: number): Promise<string | undefined> {
  return (await new RequisitionService().getRequisition(requisitionId))?.status;
}

/**
 * Leaves the given role signed in afterwards, so callers must sign in again before acting as
 * another one.
 */
async function approveAs(role: Role, requisitionId: number, expected: string): Promise<void> {
  await signInAs(role);
  const result = await new RequisitionService().approveRequisition(
    requisitionId,
    'approve',
    `Approved by ${role}`,
  );
  expect(result).toMatchObject({ success: true, message: 'Requisition approved successfully' });
  expect(result.requisition?.status).toBe(expected);
}

/** The LPO form's line maps, one per requisition line, priced as procurement would price them. */
function lpoLines(requisition: Requisition) {
  // The LPO price is 95% of the estimate: 38,500 becomes 36,575 per unit. VAT of 18% is passed as
  // a flag and a rate and is not worked into the unit price.
  return (requisition.items ?? []).map((item) => ({
    requisition_item_id: item.id,
    inventory_item_id: item.productCatalogId,
    product_name: item.itemDescription,
    quantity: item.quantity,
    unit: item.unit,
    unit_price: item.estimatedUnitPrice * 0.95,
    has_vat: 1,
    vat_rate: 18,
    description: item.itemDescription,
  }));
}

describe('the requisition road through the app services', () => {
  it('takes a purchase requisition from the engineer through the approvals, an LPO and its delivery', async () => {
    await signInAs('engineer');
    const [cement] = await new ProductService().searchProducts('CEM I 42.5R');
    const created = await new RequisitionService().createRequisition({
      items: [
        {
          product_catalog_id: cement.id,
          item_description: cement.name,
          quantity: 120,
          unit: cement.unit,
          estimated_unit_price: cement.estimatedPrice ?? 0,
        },
      ],
      projectId: 1,
      reason: 'Level 5 slab',
      storeId: null,
      type: 'purchase',
      urgency: 'high',
    });
    expect(created).toMatchObject({ success: true, message: 'Requisition created successfully' });
    // The 0 merely satisfies the type; a failed creation has already stopped the test at the
    // expectation above.
    const id = created.requisition?.id ?? 0;
    // The total must be 120 × 38,500 = 4,620,000. The unit price comes from the product search, so
    // this also relies on the mock catalogue's price for that cement.
    expect(created.requisition).toMatchObject({ status: 'pending', estimatedTotal: 120 * 38_500 });
    expect(
      (await new RequisitionService().getMyRequisitions()).map((requisition) => requisition.id),
    ).toContain(id);

    // A purchase passes three approvals in this order, each expecting its own status. The store
    // requisition in the next test needs the first one only.
    await approveAs('project_manager', id, 'project_manager_approved');
    await approveAs('operations', id, 'operations_approved');
    await approveAs('ceo', id, 'ceo_approved');

    await signInAs('procurement');
    // Read again as procurement, because the LPO lines need the ids the server gave to the
    // requisition lines.
    const requisition = await new RequisitionService().getRequisition(id);
    const [supplier] = await new SupplierService().getActiveSuppliers();
    const order = await new LpoService().createLpo({
      requisitionId: id,
      supplierId: supplier.id,
      items: requisition ? lpoLines(requisition) : [],
      deliveryDate: '2026-03-16',
      terms: 'Payment Terms: Net 30 days',
      notes: '',
    });
    expect(order).toMatchObject({ success: true, lpo: { status: 'pending', supplierName: supplier.name } });
    const lpoId = order.lpo?.id ?? 0;
    // 4,620,000 × 0.95 = 4,389,000, and with 18% VAT 5,179,020. toBeCloseTo allows for rounding in
    // the floating-point products.
    expect(order.lpo?.total).toBeCloseTo(120 * 38_500 * 0.95 * 1.18);
    // Creating the LPO moves the requisition as well; issuing and receiving it do the same further
    // down.
    expect(await statusOf(id)).toBe('lpo_created');

    await signInAs('ceo');
    expect(await new LpoService().approveLpo(lpoId)).toMatchObject({
      success: true,
      lpo: { status: 'ceo_approved' },
    });

    await signInAs('procurement');
    expect(await new LpoService().issueLpo(lpoId)).toMatchObject({
      success: true,
      lpo: { status: 'issued' },
    });
    expect(await statusOf(id)).toBe('lpo_issued');

    await signInAs('stores');
    // The stores role finds the order through the status filter, which also shows that an issued
    // LPO turns up in that list.
    const issued = await new LpoService().getLpos({ status: 'issued' });
    const delivery = issued.find((lpo) => lpo.id === lpoId);
    expect(delivery?.requisitionRef).toBe(created.requisition?.ref);
    // Receiving the full quantity on every line is what takes the LPO to delivered and the
    // requisition to completed. Truncating leaves 120 as it is.
    const received = await new LpoService().receiveLpo({
      lpoId,
      items: (delivery?.items ?? []).map((line) => ({
        lpo_item_id: line.id,
        received_quantity: Math.trunc(line.quantity),
        condition: 'good',
      })),
      deliveryNotes: 'All bags dry',
    });
    // The result of a receipt carries no LPO, so the new status has to be read separately.
    expect(received).toEqual({ success: true, message: 'LPO received successfully' });
    expect((await new LpoService().getLpo(lpoId))?.status).toBe('delivered');
    expect(await statusOf(id)).toBe('completed');
  });

  it('releases a store requisition in two releases from the store it names', async () => {
    await signInAs('engineer');
    const [store] = await new StoreService().getStores(1);
    // The item is fetched before any release, so its currentStock is the starting figure for the
    // last check.
    const [wire] = await new StoreService().searchInventoryItems('binding wire', store.id);
    const created = await new RequisitionService().createRequisition({
      items: [
        {
          product_catalog_id: wire.productCatalogId,
          item_description: wire.name,
          quantity: 10,
          unit: wire.unit,
          estimated_unit_price: wire.unitPrice,
        },
      ],
      projectId: 1,
      reason: null,
      storeId: store.id,
      type: 'store',
      urgency: 'normal',
    });
    const id = created.requisition?.id ?? 0;
    expect(created.requisition).toMatchObject({ type: 'store', storeId: store.id, status: 'pending' });
    await approveAs('project_manager', id, 'project_manager_approved');

    await signInAs('stores');
    // The stock check at the end relies on this being the store the engineer picked, since it
    // looks up that store's item by id here.
    const [from] = await new StoreService().getMyStores();
    const waiting = await new RequisitionService().getRequisitions({ type: 'store' });
    const requisition = waiting.find((entry) => entry.id === id);
    expect(requisition?.status).toBe('project_manager_approved');
    const [line] = requisition?.items ?? [];
    // Both releases use the same line and store and differ only in quantity.
    const releaseOf = (quantity: number) =>
      new StoreService().createRelease({
        storeId: from.id,
        requisitionId: id,
        items: [{ requisition_item_id: line.id, product_id: line.productCatalogId, quantity }],
        notes: '',
      });

    // 4 of the 10 units leave the requisition partly released; the next 6 bring the sum to 10 and
    // complete it.
    const first = await releaseOf(4);
    expect(first).toMatchObject({ success: true, data: { requisition: { status: 'partial_release' } } });
    expect((await new RequisitionService().getRequisition(id))?.items?.[0].releasedQuantity).toBe(4);
    const second = await releaseOf(6);
    expect(second).toMatchObject({ success: true, data: { requisition: { status: 'completed' } } });

    const stock = await new StoreService().getStoreItems(from.id);
    // Both releases must be taken off the stock: the starting figure less 4 and 6, that is 10
    // lower.
    expect(stock.find((item) => item.id === wire.id)?.currentStock).toBe(wire.currentStock - 10);
  });

  it("refuses a move by the wrong role with the server's message and leaves the requisition where it was", async () => {
    await signInAs('engineer');
    // The tests above complete their requisitions, so this one comes from the mock server's
    // starting data. At least one pending requisition must exist, or reading its id throws; the
    // same goes for the LPO below.
    const [pending] = await new RequisitionService().getRequisitions({ status: 'pending' });
    const refusal = await new RequisitionService().approveRequisition(pending.id, 'approve');
    expect(refusal).toEqual({
      success: false,
      message: refused('Requisitions cannot be approved by an engineer.'),
    });

    await signInAs('stores');
    const [waitingLpo] = await new LpoService().getLpos({ status: 'pending' });
    expect(await new LpoService().issueLpo(waitingLpo.id)).toEqual({
      success: false,
      message: refused('LPOs cannot be issued by stores.'),
    });
    // Read after the refusal: the status must still be pending, so the server may not change the
    // record before it checks the role.
    expect(await statusOf(pending.id)).toBe('pending');
  });
});
