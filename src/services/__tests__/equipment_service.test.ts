/*
 * Covers reading and writing equipment through EquipmentService against a stub server. The form of
 * a write depends on its images: with at least one it is a multipart POST, without any it is plain
 * JSON. Absent values are treated differently in each form, which is what many of the checks are
 * about. Failures are passed on to the caller as exceptions, not turned into result objects. The
 * token is set through the ApiService instance that the service shares, so it is cleared after
 * each test.
 */
import { Equipment } from '../../models/equipment_model';
import { failureOf } from '../../test_support/failure_of';
import { stubServerForEachTest } from '../../test_support/stub_server';
import { tempFiles } from '../../test_support/temp_files';
import { ApiService } from '../api_service';
import { EquipmentService } from '../equipment_service';

const stub = stubServerForEachTest();
const service = new EquipmentService();
const api = new ApiService();

const saved = { success: true, data: { id: 5, name: 'Mixer', category: 'concrete_mixer' } };
/**
 * Picked to cover the awkward kinds of value: a fraction, a null, a whole number and an empty
 * string.
 */
const data = { name: 'Mixer', value: 1200.5, purchase_date: null, project_id: 3, description: '' };

afterEach(async () => {
  await api.clearToken();
});

describe('EquipmentService.getEquipments', () => {
  it('reads the data list without looking at success', async () => {
    // The answer says success false and still yields both items, so the list alone decides. The
    // text id '2' is read as the number 2.
    stub.on('GET', '/equipments', { json: { success: false, data: [{ id: 1 }, { id: '2' }] } });
    const list = await service.getEquipments();
    expect(stub.last).toMatchObject({ method: 'GET', path: '/equipments', rawQuery: '' });
    expect(list.map((item) => item.id)).toEqual([1, 2]);
    expect(list[0]).toBeInstanceOf(Equipment);
  });

  // The first row fails in ApiService and carries its prefix; the other two are 2xx answers that
  // fail while the data is read, so they have no "Network error".
  it.each([
    [
      'a non-2xx status',
      { status: 500, json: { message: 'Down' } },
      'Exception: Network error: Exception: Down',
    ],
    [
      'data that is not a list',
      { json: { success: true, data: { id: 1 } } },
      /^Exception: "data" must be a list/,
    ],
    [
      'an element that is not a map',
      { json: { success: true, data: [3] } },
      /^Exception: "data" must be a list of objects/,
    ],
  ])('passes on the failure of %s', async (_what, reply, text) => {
    stub.on('GET', '/equipments', reply);
    expect(await failureOf(service.getEquipments())).toMatch(text);
  });
});

describe('EquipmentService writes', () => {
  it('creates with three images as three "images[]" parts and no field for an absent value', async () => {
    await api.setToken('tok');
    // Three different extensions, to show below that the part type does not follow from the name.
    const images = tempFiles('a.jpg', 'b.png', 'c.heic');
    stub.on('POST', '/equipments', { status: 201, json: saved });
    const created = await service.createEquipment(data, images);

    expect(created).toBeInstanceOf(Equipment);
    expect(created.categoryLabel).toBe('Concrete Mixer');
    expect(stub.last.headers.authorization).toBe('Bearer tok');
    const form = await stub.last.formData();
    // The key list shows the difference between absent and empty: purchase_date is null and gets
    // no part, while the empty description keeps its part. It also fixes the order, with the
    // images after the fields.
    expect([...form.keys()]).toEqual([
      'name',
      'value',
      'project_id',
      'description',
      'images[]',
      'images[]',
      'images[]',
    ]);
    expect([form.get('name'), form.get('value'), form.get('project_id'), form.get('description')]).toEqual([
      'Mixer',
      '1200.5',
      '3',
      '',
    ]);
    const files = form.getAll('images[]') as unknown as File[];
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['a.jpg', 'application/octet-stream'],
      ['b.png', 'application/octet-stream'],
      ['c.heic', 'application/octet-stream'],
    ]);
  });

  // A missing list and an empty one have to behave alike, so the choice between JSON and multipart
  // rests on there being an image, not on the argument being given.
  it.each([
    ['no image list', undefined],
    ['an empty image list', []],
  ])('creates as JSON with %s, an absent value as null', async (_what, images) => {
    stub.on('POST', '/equipments', { json: saved });
    await service.createEquipment(data, images);
    expect(stub.last.headers['content-type']).toBe('application/json');
    // JSON can carry a null, so purchase_date arrives as null here rather than being left out as
    // in the multipart form.
    expect(stub.last.json()).toEqual(data);
  });

  // The spread copies the shared data with a whole value of 250, because 1200.5 already has a
  // decimal part and would not show the added ".0".
  it.each([
    ['a create', () => service.createEquipment({ ...data, value: 250 }, tempFiles('a.jpg')), '/equipments'],
    [
      'an update',
      () => service.updateEquipment(5, { ...data, value: 250 }, tempFiles('a.jpg')),
      '/equipments/5',
    ],
  ])(
    'writes a whole value as decimal text in the form of %s, the project as a whole number',
    async (_what, call, path) => {
      stub.on('POST', path, { json: saved });
      await call();
      const form = await stub.last.formData();
      // In a form everything is text, so 250 has to be written as '250.0' to stay a decimal. The
      // project id is a whole number and stays '3'.
      expect([form.get('value'), form.get('project_id')]).toEqual(['250.0', '3']);
    },
  );

  it('updates with images by a multipart POST with "_method" PUT, leaving the caller map unchanged', async () => {
    // A copy, so that comparing it with data at the end reveals a "_method" or any other key
    // written into the caller's object.
    const given = { ...data };
    stub.on('POST', '/equipments/5', { json: saved });
    await service.updateEquipment(5, given, tempFiles('a.jpg', 'b.jpg'));
    const form = await stub.last.formData();
    // The request travels as a POST, and this field tells the server to treat it as a PUT.
    expect(form.get('_method')).toBe('PUT');
    expect(form.getAll('images[]')).toHaveLength(2);
    // An absent value clears the stored one, as null does in JSON.
    expect(form.get('purchase_date')).toBe('');
    expect(given).toEqual(data);
  });

  it('updates without images by a JSON PUT without "_method"', async () => {
    stub.on('PUT', '/equipments/5', { json: saved });
    // The empty image list takes the JSON path, where a real PUT is used and the body equals the
    // data with nothing added.
    expect((await service.updateEquipment(5, data, [])).id).toBe(5);
    expect(stub.last.method).toBe('PUT');
    expect(stub.last.json()).toEqual(data);
  });

  // The prefix tells which path was taken: "Upload error" with images, "Network error" for JSON.
  // In the last row the status is 2xx, so success false and its message are not looked at, and the
  // call fails because there is no data to read.
  it.each([
    [
      'a refused upload',
      () => service.createEquipment(data, tempFiles('a.jpg')),
      'POST',
      '/equipments',
      { status: 422, json: { message: 'Name taken' } },
      'Exception: Upload error: Exception: Name taken',
    ],
    [
      'a refused JSON update',
      () => service.updateEquipment(5, data),
      'PUT',
      '/equipments/5',
      { status: 404, json: { message: 'No such item' } },
      'Exception: Network error: Exception: No such item',
    ],
    [
      'a 2xx answer with success false and no data',
      () => service.createEquipment(data),
      'POST',
      '/equipments',
      { json: { success: false, message: 'Invalid' } },
      'Exception: "data" must be an object, got nothing',
    ],
  ])('passes on %s', async (_what, call, method, path, reply, text) => {
    stub.on(method, path, reply);
    // Compared with toBe, so a prefix added or lost anywhere on the way fails the test.
    expect(await failureOf(call())).toBe(text);
  });
});
