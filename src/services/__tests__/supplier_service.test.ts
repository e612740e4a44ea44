/*
 * Pins how SupplierService turns its camelCase arguments into queries and JSON bodies, and how it
 * reports the answers. The request tests register a reply on the stub server, call the service and
 * compare the recorded request, including the order of body keys. The closing tables run the list
 * reads and the three writes through shared cases, where create and update also hand back a
 * Supplier and delete does not.
 */
import { Supplier } from '../../models/supplier_model';
import { describeListReads, describeWriteResults } from '../../test_support/service_cases';
import { stubServerForEachTest } from '../../test_support/stub_server';
import { SupplierService } from '../supplier_service';

const stub = stubServerForEachTest();
const service = new SupplierService();

const supplier = { id: 2, name: 'Lake Hardware', phone: '0772000000' };
/**
 * The optional texts are not treated alike when empty: code is still sent as "", while contact
 * person, phone, email, address, category and notes are left out of the body.
 */
const empty = {
  name: 'Lake Hardware',
  code: '',
  contactPerson: '',
  phone: '',
  email: '',
  address: '',
  category: '',
  notes: '',
  rating: 4,
};
const full = {
  name: 'Lake Hardware',
  code: 'LH',
  contactPerson: 'Joe',
  phone: '0772',
  email: 'joe@lake.example',
  address: 'Plot 5',
  category: 'Steel',
  notes: 'Reliable',
  rating: 4.5,
};
/**
 * The part of the body that create and update share. Notes is missing because its place differs:
 * it follows rating in a create, but is_active in an update, and the key order is checked.
 */
const fullBody = {
  name: 'Lake Hardware',
  code: 'LH',
  contact_person: 'Joe',
  phone: '0772',
  email: 'joe@lake.example',
  address: 'Plot 5',
  category: 'Steel',
  rating: 4.5,
};

describe('SupplierService requests', () => {
  // Leaving isActive out sends no is_active, while false sends is_active=0. A plain truthiness
  // test in the service would lose that difference and list every supplier.
  it.each([
    ['the defaults', () => service.getSuppliers(), 'page=1&per_page=50'],
    ['the active ones', () => service.getActiveSuppliers(), 'page=1&per_page=100&is_active=1'],
    ['the inactive ones', () => service.getSuppliers({ isActive: false }), 'page=1&per_page=50&is_active=0'],
  ])('lists %s', async (_what, call, rawQuery) => {
    stub.on('GET', '/suppliers', { json: { success: true, data: [] } });
    await call();
    expect(stub.last).toMatchObject({ method: 'GET', path: '/suppliers', rawQuery });
  });

  it.each([
    [
      'creates with every optional text empty',
      'POST',
      '/suppliers',
      () => service.createSupplier(empty),
      { name: 'Lake Hardware', code: '', rating: 4 },
    ],
    [
      'creates with every field',
      'POST',
      '/suppliers',
      () => service.createSupplier(full),
      { ...fullBody, notes: 'Reliable' },
    ],
    [
      'updates an inactive supplier',
      'PUT',
      '/suppliers/2',
      () => service.updateSupplier({ ...empty, supplierId: 2, isActive: false }),
      { name: 'Lake Hardware', code: '', rating: 4, is_active: 0 },
    ],
    [
      'updates an active supplier with every field',
      'PUT',
      '/suppliers/2',
      () => service.updateSupplier({ ...full, supplierId: 2, isActive: true }),
      { ...fullBody, is_active: 1, notes: 'Reliable' },
    ],
  ])('%s', async (_what, method, path, call, body) => {
    stub.on(method, path, { json: { success: true, data: supplier } });
    await call();
    expect(stub.last).toMatchObject({ method, path });
    expect(stub.last.json()).toEqual(body);
    // toEqual does not look at key order, so the order is compared separately; the expected bodies
    // above must therefore list their keys in the order sent.
    expect(Object.keys(stub.last.json() as object)).toEqual(Object.keys(body));
  });

  it('deletes by id', async () => {
    stub.on('DELETE', '/suppliers/2', { json: { success: true } });
    await service.deleteSupplier(2);
    expect(stub.last).toMatchObject({ method: 'DELETE', path: '/suppliers/2' });
  });
});

describeListReads(stub, [
  {
    name: 'getSuppliers',
    path: '/suppliers',
    call: () => service.getSuppliers(),
    prefix: 'Failed to load suppliers: ',
    good: supplier,
    bad: { ...supplier, phone: 772000000 },
  },
  {
    name: 'getActiveSuppliers',
    path: '/suppliers',
    // This bad record lacks name and phone altogether, where the getSuppliers case has a phone of
    // the wrong type.
    call: () => service.getActiveSuppliers(),
    prefix: 'Failed to load suppliers: ',
    good: supplier,
    bad: { id: 3 },
  },
]);

// The cases with a recordKey expect the saved supplier under "supplier" as a Supplier instance;
// deleteSupplier has no record to read, so it gives just its two messages.
describeWriteResults(stub, [
  {
    name: 'createSupplier',
    method: 'POST',
    path: '/suppliers',
    call: () => service.createSupplier(empty),
    success: 'Supplier created successfully',
    failure: 'Failed to create supplier',
    recordKey: 'supplier',
    data: supplier,
    recordClass: Supplier,
  },
  {
    name: 'updateSupplier',
    method: 'PUT',
    path: '/suppliers/2',
    // supplierId goes into the path and not into the body, as the update cases above show by their
    // exact keys.
    call: () => service.updateSupplier({ ...empty, supplierId: 2, isActive: true }),
    success: 'Supplier updated successfully',
    failure: 'Failed to update supplier',
    recordKey: 'supplier',
    data: supplier,
    recordClass: Supplier,
  },
  {
    name: 'deleteSupplier',
    method: 'DELETE',
    path: '/suppliers/2',
    call: () => service.deleteSupplier(2),
    success: 'Supplier deleted successfully',
    failure: 'Failed to delete supplier',
  },
]);
