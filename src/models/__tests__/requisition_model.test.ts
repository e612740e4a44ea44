/*
 * Checks Requisition, the nested project, requester and lines it reads, and the RequisitionItem
 * lines themselves. Totals and plain texts are converted leniently, while ids, dates and nested
 * objects that cannot be read fail the whole requisition. Reading and writing use different key
 * names in places, so the round trips spell out both sides. The request date is worked out on
 * access and may depend on the clock.
 */
import { Requisition, RequisitionItem } from '../requisition_model';
import { User } from '../user_model';

/**
 * The three ids are the required columns; the defaults test shows that a map with nothing else
 * still reads.
 */
const base = { id: 7, project_id: 3, requested_by: 9 };
const line = { id: 1, requisition_id: 7 };

describe('Requisition.fromJson', () => {
  it('gives the defaults for what the server leaves out', () => {
    expect(Requisition.fromJson(base)).toMatchObject({
      ref: 'N/A',
      urgency: 'normal',
      status: 'pending',
      type: 'purchase',
      estimatedTotal: 0,
      reason: null,
      storeId: null,
      createdAt: null,
      updatedAt: null,
      project: null,
      requester: null,
      items: null,
    });
    // An explicit null is treated like a missing key, so the default applies to both.
    expect(Requisition.fromJson({ ...base, ref: null, status: null }).ref).toBe('N/A');
  });

  // The whole text must be a number: '1,500' gives 0, where parseFloat would stop at the comma and
  // return 1. Surrounding blanks and exponents are allowed, so ' 2e3 ' gives 2000. A flag is not a
  // number either, though Number(true) would be 1.
  it.each([
    ['the text 1500.50', '1500.50', 1500.5],
    ['a text with a thousands separator', '1,500', 0],
    ['a text with blanks and an exponent', ' 2e3 ', 2000],
    ['a number', 250, 250],
    ['a flag', true, 0],
  ])('reads an estimated total given as %s', (_what, value, total) => {
    expect(Requisition.fromJson({ ...base, estimated_total: value }).estimatedTotal).toBe(total);
  });

  it('reads texts from other JSON types as their text', () => {
    expect(Requisition.fromJson({ ...base, ref: 12, urgency: true })).toMatchObject({
      ref: '12',
      urgency: 'true',
    });
  });

  // A nested object is read in full, so a project without an id or a requester whose id is a text
  // stops the requisition. The same goes for the lines, where one good entry does not save a bad
  // one.
  it.each([
    ['an id given as text', { id: '12' }],
    ['an id with a fraction', { id: 12.5 }],
    ['no project id', { project_id: null }],
    ['a requester id given as text', { requested_by: '9' }],
    ['a reason that is a number', { reason: 5 }],
    ['a store id given as text', { store_id: '2' }],
    ['an empty creation date', { created_at: '' }],
    ['a creation date that is a number', { created_at: 20240305 }],
    ['an update date that does not parse', { updated_at: 'yesterday' }],
    ['a project object that does not read', { project: { name: 'No id' } }],
    ['a requester object that does not read', { requester: { id: '9' } }],
    ['one line that does not read', { items: [line, { requisition_id: 7 }] }],
    ['a line that is not an object', { items: [line, 5] }],
  ])('fails on %s', (_what, fields) => {
    expect(() => Requisition.fromJson({ ...base, ...fields })).toThrow();
  });

  // The wrong kind of container means "none", in contrast to the right kind with bad contents,
  // which throws.
  it.each([
    ['a project that is a number', { project: 5 }, 'project'],
    ['a requester that is a text', { requester: 'Ann' }, 'requester'],
    ['lines given as an object', { items: { 0: line } }, 'items'],
  ] as const)('reads %s as none', (_what, fields, field) => {
    expect(Requisition.fromJson({ ...base, ...fields })[field]).toBeNull();
  });

  // The requester comes in as "requester" and must leave as "requested_by_user"; the input key is
  // absent from the output.
  it('reads its project, requester and lines, and writes the requester under "requested_by_user"', () => {
    const json = {
      ...base,
      ref: 'REQ-7',
      store_id: 2,
      reason: 'Slab',
      created_at: '2024-03-05T10:00:00Z',
      updated_at: '2024-03-06 08:30',
      project: { id: 3, name: 'Bridge' },
      requester: { id: 9, name: 'Ann' },
      items: [line, { ...line, id: 2 }],
    };
    const requisition = Requisition.fromJson(json);
    // The nested map has to become a real User, which a comparison of its fields alone would not
    // prove.
    expect(requisition.requester).toBeInstanceOf(User);
    expect(requisition.items?.map((item) => item.id)).toEqual([1, 2]);

    const written = requisition.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'ref',
      'project_id',
      'requested_by',
      'urgency',
      'status',
      'estimated_total',
      'reason',
      'type',
      'store_id',
      'created_at',
      'updated_at',
      'project',
      'requested_by_user',
      'items',
    ]);
    expect(written).toMatchObject({
      created_at: '2024-03-05T10:00:00.000Z',
      updated_at: '2024-03-06T08:30:00.000',
      project: { id: 3, name: 'Bridge' },
      requested_by_user: { id: 9, name: 'Ann' },
    });
    expect(Requisition.fromJson(base).toJson()).toMatchObject({
      created_at: null,
      project: null,
      requested_by_user: null,
      items: null,
    });
  });

  // An undated requisition does not store the time of reading: after the clock moves on five
  // seconds, the same object gives a later date. Callers needing a stable value have to keep the
  // first result.
  it('gives the creation time as its request date, else the current time at each read', () => {
    expect(Requisition.fromJson({ ...base, created_at: '2024-03-05T10:00:00Z' }).requestDate).toBe(
      '2024-03-05T10:00:00.000Z',
    );
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0, 0) });
    // The real timers come back in finally, so a failed expectation cannot leave the fake clock
    // running for the tests that follow.
    try {
      const undated = Requisition.fromJson(base);
      expect(undated.requestDate).toBe('2024-05-01T09:00:00.000');
      jest.setSystemTime(new Date(2024, 4, 1, 9, 0, 5));
      expect(undated.requestDate).toBe('2024-05-01T09:00:05.000');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('RequisitionItem', () => {
  // The server sends "name" and "unit_price", but the line is sent as "item_description" and
  // "estimated_unit_price". The line total is computed from the parsed numbers: 4 bags at 25000,
  // sent as text, make 100000.
  it('reads the description from "name" and the price from "unit_price", and writes them back under the send keys', () => {
    const item = RequisitionItem.fromJson({
      ...line,
      name: 'Cement',
      unit_price: '25000',
      quantity: 4,
      unit: 'bag',
      product_catalog_id: 4,
    });
    expect(item).toMatchObject({
      itemDescription: 'Cement',
      estimatedUnitPrice: 25000,
      quantity: 4,
      releasedQuantity: 0,
    });
    expect(item.totalEstimatedPrice).toBe(100000);
    expect(item.toJson()).toEqual({
      id: 1,
      requisition_id: 7,
      product_catalog_id: 4,
      item_description: 'Cement',
      quantity: 4,
      released_quantity: 0,
      unit: 'bag',
      estimated_unit_price: 25000,
    });
    // Listing the keys fixes their order and shows that neither the computed total nor hasVat is
    // written.
    expect(Object.keys(item.toJson())).toEqual([
      'id',
      'requisition_id',
      'product_catalog_id',
      'item_description',
      'quantity',
      'released_quantity',
      'unit',
      'estimated_unit_price',
    ]);
  });

  // item_description is a key for writing, so reading it has no effect and the description stays
  // empty. The quantity 'many' becomes 0 instead of failing the line.
  it('gives the defaults for what the server leaves out', () => {
    expect(
      RequisitionItem.fromJson({ ...line, quantity: 'many', item_description: 'ignored' }),
    ).toMatchObject({
      productCatalogId: null,
      itemDescription: '',
      quantity: 0,
      releasedQuantity: 0,
      unit: '',
      estimatedUnitPrice: 0,
      hasVat: false,
    });
  });

  // The text '1' counts as ticked here, unlike the has_vat of an LPOItem, where the same text
  // reads as false.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
  ])('reads the VAT tick %p as %p', (hasVat, ticked) => {
    expect(RequisitionItem.fromJson({ ...line, has_vat: hasVat }).hasVat).toBe(ticked);
  });

  // The catalogue id may be missing, which gives null, but when present it must be a number and
  // not a text such as '4'.
  it.each([
    ['no id', { id: undefined }],
    ['a requisition id given as text', { requisition_id: '7' }],
    ['a catalogue id given as text', { product_catalog_id: '4' }],
  ])('fails on %s', (_what, fields) => {
    expect(() => RequisitionItem.fromJson({ ...line, ...fields })).toThrow();
  });
});
