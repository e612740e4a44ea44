/*
 * Pins down how an Equipment is read from a server's map and written back. Reading is lenient: a
 * field of the wrong kind is turned into text or falls to a default or null, and does not throw.
 * The cases go from single fields through nested names and the creation date's fallback to the
 * display labels, and end with the written map, whose keys, key order and date forms are all
 * fixed.
 */
import { Equipment } from '../equipment_model';

describe('Equipment.fromJson', () => {
  // A fractional id is not cut to a whole number: 9.5 gives 0, the same as a text that is no
  // number or a missing id.
  it.each([
    ['9', 9],
    [9, 9],
    [9.5, 0],
    ['x', 0],
    [undefined, 0],
  ])('reads the id %j as %j', (id, expected) => {
    expect(Equipment.fromJson({ id }).id).toBe(expected);
  });

  // The user may come as a map with an id or as the bare id; a map without an id gives 0.
  it.each([
    [{ id: 4 }, 4],
    [4, 4],
    ['4', 4],
    [{ name: 'Ann' }, 0],
    ['abc', 0],
    [undefined, 0],
  ])('reads added_by %j as %j', (addedBy, expected) => {
    expect(Equipment.fromJson({ added_by: addedBy }).addedBy).toBe(expected);
  });

  // A single text is not wrapped into a list but gives null. Inside a list, a number becomes text
  // and a null entry is dropped.
  it.each([
    ['a text', 'a.jpg', null],
    ['a list of a number and a text', [5, 'equipment/a.jpg'], ['5', 'equipment/a.jpg']],
    ['a list with a null', ['a.jpg', null], ['a.jpg']],
    ['absent', undefined, null],
  ])('reads images given as %s', (_what, images, expected) => {
    expect(Equipment.fromJson({ images }).images).toEqual(expected);
  });

  // Unlike id and added_by, an unreadable project_id gives null and not 0.
  it.each([
    ['7', 7],
    ['seven', null],
    [undefined, null],
  ])('reads project_id %j as %j', (projectId, expected) => {
    expect(Equipment.fromJson({ project_id: projectId }).projectId).toBe(expected);
  });

  it('never fails on a field and reads the defaults', () => {
    const read = Equipment.fromJson({ name: 5, value: 'lots', purchase_date: 'someday', description: true });
    expect(read).toMatchObject({
      name: '5',
      model: '',
      category: 'other',
      description: 'true',
      value: 0,
      purchaseDate: null,
      condition: 'good',
      status: 'active',
      location: null,
      serialNumber: null,
      projectName: null,
      addedByName: null,
    });
  });

  it('reads the names of the nested project and user', () => {
    expect(Equipment.fromJson({ project: { name: 'Mall' }, added_by_user: { name: 'Ann' } })).toMatchObject({
      projectName: 'Mall',
      addedByName: 'Ann',
    });
    // A project given as plain text is not taken for its name; only a nested map's name counts.
    expect(Equipment.fromJson({ project: 'Mall', added_by_user: { id: 1 } })).toMatchObject({
      projectName: null,
      addedByName: null,
    });
  });

  it('reads created_date before created_at, else the moment of reading', () => {
    expect(
      Equipment.fromJson({ created_date: '2024-01-15', created_at: '2023-01-01' }).createdAt,
    ).toMatchObject({
      year: 2024,
      month: 1,
      day: 15,
    });
    // The clock is frozen so that "the moment of reading" is a known value. Date counts months
    // from 0, so 6 is July, which the model shows as month 7.
    jest.useFakeTimers({ now: new Date(2024, 6, 1, 10, 0, 0) });
    try {
      expect(Equipment.fromJson({}).createdAt).toMatchObject({ year: 2024, month: 7, day: 1, hour: 10 });
      expect(Equipment.fromJson({ created_date: 'bad' }).createdAt).toMatchObject({
        year: 2024,
        month: 7,
        day: 1,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  // Each underscore becomes one space, with no merging or trimming: 'a__b' keeps two spaces and
  // '_x_' keeps one at either end.
  it.each([
    ['needs_repair', 'Needs Repair'],
    ['dump_truck', 'Dump Truck'],
    ['maintenance', 'Maintenance'],
    ['heavy machinery', 'Heavy Machinery'],
    ['', ''],
    ['a__b', 'A  B'],
    ['_x_', ' X '],
  ])('labels %j as %j', (value, expected) => {
    const read = Equipment.fromJson({ status: value, category: value, condition: value });
    expect([read.statusLabel, read.categoryLabel, read.conditionLabel]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // The input's created_date comes out under created_at, the nested project is left out, and the
  // missing description is written as null.
  it('writes fifteen keys, the purchase date as its day and created_at never as created_date', () => {
    const json = Equipment.fromJson({
      id: 3,
      name: 'Excavator',
      model: 'CAT 320',
      category: 'excavator',
      value: '85000.5',
      purchase_date: '2024-03-15T14:00:00',
      condition: 'fair',
      location: 'Yard',
      project_id: 2,
      images: ['equipment/a.jpg'],
      serial_number: 'SN1',
      added_by: { id: 4 },
      status: 'maintenance',
      created_date: '2024-01-15T08:00:00Z',
      project: { name: 'Mall' },
    }).toJson();
    expect(json).toEqual({
      id: 3,
      name: 'Excavator',
      model: 'CAT 320',
      category: 'excavator',
      description: null,
      value: 85000.5,
      purchase_date: '2024-03-15',
      condition: 'fair',
      location: 'Yard',
      project_id: 2,
      images: ['equipment/a.jpg'],
      serial_number: 'SN1',
      added_by: 4,
      status: 'maintenance',
      created_at: '2024-01-15T08:00:00.000Z',
    });
    // toEqual on an object ignores the order of its keys and passes over undefined ones, so the
    // key list is compared on its own.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'model',
      'category',
      'description',
      'value',
      'purchase_date',
      'condition',
      'location',
      'project_id',
      'images',
      'serial_number',
      'added_by',
      'status',
      'created_at',
    ]);
  });
});
