/*
 * Checks the reading and writing of a purchase order and its lines. LPO.fromJson takes the order
 * columns, then flattens the nested supplier and requisition maps into plain fields, and reads the
 * lines through to LPOItem. Numbers fall back to a default, whereas ids, texts and dates of the
 * wrong kind throw. toJson goes the other way with the order's own columns, leaving out what was
 * flattened or nested.
 */
import { LPO, LPOItem } from '../lpo_model';

/**
 * Holds the order columns these tests need for a successful read; cases spread their own fields
 * after it, so a case can also knock one out by setting it to undefined or null.
 */
const base = { id: 11, lpo_number: 'LPO-0011', supplier_id: 2, status: 'pending' };
const line = { id: 1, lpo_id: 11 };

describe('LPO.fromJson', () => {
  // The total is taken as sent and not worked out: 1000.5 plus a VAT amount of 0, from the
  // unreadable 'n/a', would not give 1180.
  it('reads the order columns, with none or 0 for what is left out', () => {
    expect(LPO.fromJson({ ...base, subtotal: '1000.5', vat_amount: 'n/a', total: 1180 })).toMatchObject({
      requisitionId: null,
      issuedBy: null,
      deliveryDate: null,
      terms: null,
      subtotal: 1000.5,
      vatAmount: 0,
      total: 1180,
      supplierName: null,
      itemsCount: null,
      items: null,
      requisitionRef: null,
      projectName: null,
      requesterName: null,
      requisitionUrgency: null,
      requisitionReason: null,
      requisitionDate: null,
    });
  });

  // Once supplier is a map it decides alone, so an empty map gives null even with 'Flat' beside
  // it. The flat column counts when supplier is absent or not a map, as with the number 5.
  it.each([
    [
      'a supplier map with a name, over "supplier_name"',
      { supplier: { name: 'Lake' }, supplier_name: 'Other' },
      'Lake',
    ],
    ['a supplier that is a number', { supplier: 5, supplier_name: 'Flat' }, 'Flat'],
    ['no supplier map', { supplier_name: 'Flat' }, 'Flat'],
    [
      'a supplier map without a name, whatever "supplier_name" holds',
      { supplier: {}, supplier_name: 'Flat' },
      null,
    ],
  ])('reads the supplier name from %s', (_what, fields, name) => {
    expect(LPO.fromJson({ ...base, ...fields }).supplierName).toBe(name);
  });

  // A sent count is not corrected against the lines: 3 stays 3 beside five lines. With neither key
  // the count is null rather than 0, which keeps "unknown" apart from "no lines".
  it.each([
    [
      '"items_count" over the lines',
      { items_count: 3, items: [1, 2, 3, 4, 5].map((id) => ({ ...line, id })) },
      3,
      5,
    ],
    [
      'the number of lines without "items_count"',
      { items: [1, 2, 3, 4, 5].map((id) => ({ ...line, id })) },
      5,
      5,
    ],
    ['neither', {}, null, null],
  ])('counts the lines by %s', (_what, fields, count, lines) => {
    const lpo = LPO.fromJson({ ...base, ...fields });
    expect(lpo.itemsCount).toBe(count);
    expect(lpo.items?.length ?? null).toBe(lines);
  });

  // toMatchObject compares just the listed fields, so a row names those it is about. "requester"
  // wins over "requested_by_user": 'Ann' is read, not 'Other'. A requisition or project that is
  // not a map leaves its fields null instead of failing the order.
  it.each([
    [
      'a full requisition map',
      {
        ref: 'REQ-7',
        urgency: 'high',
        reason: 'Slab',
        type: 'purchase',
        created_at: '2024-03-05T10:00:00Z',
        project: { name: 'Bridge' },
        requester: { name: 'Ann' },
        requested_by_user: { name: 'Other' },
      },
      {
        requisitionRef: 'REQ-7',
        projectName: 'Bridge',
        requesterName: 'Ann',
        requisitionUrgency: 'high',
        requisitionReason: 'Slab',
      },
    ],
    [
      'a requester under "requested_by_user" only',
      { requested_by_user: { name: 'Bob' } },
      { requesterName: 'Bob', projectName: null },
    ],
    ['a project that is not a map', { project: 'Bridge' }, { projectName: null }],
    [
      'a requisition that is a number',
      5,
      {
        requisitionRef: null,
        projectName: null,
        requesterName: null,
        requisitionUrgency: null,
        requisitionReason: null,
        requisitionDate: null,
      },
    ],
  ])('flattens %s', (_what, requisition, fields) => {
    expect(LPO.fromJson({ ...base, requisition })).toMatchObject(fields);
  });

  // Calendar parts are compared instead of an instant, so the result does not depend on the time
  // zone of the machine. The month is one-based here, unlike in a JavaScript Date.
  it('reads the requisition date', () => {
    expect(
      LPO.fromJson({ ...base, requisition: { created_at: '2024-03-05' } }).requisitionDate,
    ).toMatchObject({ year: 2024, month: 3, day: 5 });
  });

  // These values must stop the read instead of turning into a default. An empty delivery date
  // counts as unreadable, not as absent. Sending items_count does not spare a malformed items
  // value from being checked, and a single bad line, here one without an id, fails the whole
  // order.
  it.each([
    ['no status', { status: undefined }],
    ['an LPO number given as a number', { lpo_number: 11 }],
    ['no supplier id', { supplier_id: null }],
    ['a requisition id given as text', { requisition_id: '7' }],
    ['a delivery date that does not parse', { delivery_date: '' }],
    ['terms that are a number', { terms: 30 }],
    ['an issue time that is not a date', { issued_at: 'soon' }],
    ['a preparer given as text', { prepared_by: '1' }],
    ['a requisition type that is a number', { requisition: { type: 1 } }],
    ['a requisition ref that is a number', { requisition: { ref: 7 } }],
    ['a requisition date that does not parse', { requisition: { created_at: 'x' } }],
    ['a project name that is a number', { requisition: { project: { name: 5 } } }],
    ['a supplier name that is a number', { supplier: { name: 5 } }],
    ['a flat supplier name that is a number', { supplier_name: 5 }],
    ['an items count given as text', { items_count: '3' }],
    ['lines given as an object', { items: { 0: line } }],
    ['lines given as an object even with a count', { items_count: 1, items: { 0: line } }],
    ['one line that does not read', { items: [line, { lpo_id: 11 }] }],
  ])('fails on %s', (_what, fields) => {
    expect(() => LPO.fromJson({ ...base, ...fields })).toThrow();
  });

  // The supplier and the lines are given so that the key list proves they are dropped. A date
  // without a time comes back as midnight with no Z, because it was read as local time.
  it('writes its thirteen columns only', () => {
    const written = LPO.fromJson({
      ...base,
      delivery_date: '2024-06-01',
      items: [line],
      supplier: { name: 'Lake' },
    }).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'lpo_number',
      'requisition_id',
      'supplier_id',
      'issued_by',
      'delivery_date',
      'terms',
      'subtotal',
      'vat_amount',
      'total',
      'status',
      'created_at',
      'updated_at',
    ]);
    expect(written.delivery_date).toBe('2024-06-01T00:00:00.000');
  });

  // The match is case-sensitive, and an unknown status is shown as it came: 'Pending' stays
  // 'Pending' and does not become 'Pending CEO Approval'.
  it.each([
    ['draft', 'Draft'],
    ['pending', 'Pending CEO Approval'],
    ['ceo_approved', 'CEO Approved'],
    ['issued', 'Issued to Supplier'],
    ['delivered', 'Delivered'],
    ['cancelled', 'Cancelled'],
    ['Pending', 'Pending'],
  ])('labels the status %s as %s', (status, label) => {
    expect(LPO.fromJson({ ...base, status }).statusDisplay).toBe(label);
  });
});

describe('LPOItem', () => {
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('reads "has_vat" %j as %s', (hasVat, read) => {
    expect(LPOItem.fromJson({ ...line, has_vat: hasVat }).hasVat).toBe(read);
  });

  // The default of 18 replaces a missing or unreadable rate but not a 0, so a fallback written
  // with || would turn a zero rate into 18.
  it.each([
    [undefined, 18],
    ['n/a', 18],
    [0, 0],
    ['16', 16],
  ])('reads "vat_rate" %j as %d', (rate, read) => {
    expect(LPOItem.fromJson({ ...line, vat_rate: rate }).vatRate).toBe(read);
  });

  it('gives the defaults for what the server leaves out', () => {
    expect(LPOItem.fromJson(line)).toMatchObject({
      inventoryItemId: null,
      description: '',
      quantity: 0,
      unit: null,
      unitPrice: 0,
      totalPrice: 0,
    });
  });

  // Ids must be whole numbers of number type, so 1.5 and '11' both fail. The date '2024-13-01' has
  // the right shape but a month of 13, and must not roll over into the next year.
  it.each([
    ['no line id', { id: undefined }],
    ['an LPO id given as text', { lpo_id: '11' }],
    ['an inventory id with a fraction', { inventory_item_id: 1.5 }],
    ['a unit that is a number', { unit: 5 }],
    ['a creation date that does not parse', { created_at: '2024-13-01' }],
  ])('fails on %s', (_what, fields) => {
    expect(() => LPOItem.fromJson({ ...line, ...fields })).toThrow();
  });

  // No rate is sent here, so the 18 in the output is the reading default, which toJson writes out
  // like a sent value. The quantity '5' likewise leaves as the number 5.
  it('writes its twelve keys, the VAT flag as 1 or 0', () => {
    const written = LPOItem.fromJson({
      ...line,
      has_vat: true,
      description: 'Cement',
      quantity: '5',
    }).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'lpo_id',
      'inventory_item_id',
      'description',
      'quantity',
      'unit',
      'unit_price',
      'total_price',
      'has_vat',
      'vat_rate',
      'created_at',
      'updated_at',
    ]);
    expect(written).toMatchObject({ has_vat: 1, vat_rate: 18, quantity: 5, description: 'Cement' });
    expect(LPOItem.fromJson(line).toJson().has_vat).toBe(0);
  });
});
