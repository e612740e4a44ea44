import { Settings } from '../../src/config/settings';
import { ApiService } from '../../src/services/api_service';
import { EquipmentService } from '../../src/services/equipment_service';
import { tempFiles } from '../../src/test_support/temp_files';
import { clientSessionPerTest } from '../test_support/client_session';

const session = clientSessionPerTest();

const GENERATOR = {
  name: 'Diesel generator 20 kVA',
  model: 'FG Wilson P22',
  category: 'generator',
  description: null,
  serial_number: 'FGW-20-55104',
  value: 21_500_000,
  purchase_date: '2026-01-19',
  condition: 'new',
  location: null,
  status: 'active',
  project_id: 4,
};

async function servedText(storedPath: string): Promise<string> {
  const response = await fetch(Settings.storageUrl + storedPath);
  expect(response.status).toBe(200);
  return response.text();
}

describe('equipment', () => {
  it('keeps the images of a multipart create and adds those of a multipart update', async () => {
    await session.signInAs('finance');
    const service = new EquipmentService();
    const images = tempFiles('front.jpg', 'side.jpg', 'plate.jpg');

    const created = await service.createEquipment(GENERATOR, images);

    expect(created).toMatchObject({
      name: GENERATOR.name,
      value: 21_500_000,
      projectName: 'Entebbe Road Staff Housing',
    });
    expect(created.images).toHaveLength(3);
    expect(await Promise.all((created.images ?? []).map(servedText))).toEqual([
      'bytes of front.jpg',
      'bytes of side.jpg',
      'bytes of plate.jpg',
    ]);

    const [extra] = tempFiles('engine.jpg');
    const updated = await service.updateEquipment(created.id, { status: 'maintenance', condition: 'fair' }, [
      extra,
    ]);
    expect(updated).toMatchObject({ name: GENERATOR.name, status: 'maintenance', condition: 'fair' });
    expect(updated.images?.slice(0, 3)).toEqual(created.images);
    expect(await servedText(updated.images?.[3] ?? '')).toBe('bytes of engine.jpg');
  });

  it('creates and updates by JSON without images', async () => {
    await session.signInAs('admin');
    const service = new EquipmentService();
    const created = await service.createEquipment({ name: 'Plate compactor', category: 'compactor' });
    expect(created).toMatchObject({
      condition: 'good',
      status: 'active',
      images: [],
      addedByName: 'Grace Nakato',
    });

    const updated = await service.updateEquipment(created.id, {
      location: 'Namanve Warehouse',
      project_id: null,
    });
    expect(updated).toMatchObject({
      name: 'Plate compactor',
      location: 'Namanve Warehouse',
      projectId: null,
    });
    expect((await service.getEquipments()).map((item) => item.id)).toContain(created.id);
  });

  it.each([
    [
      'an item from the CEO',
      'ceo',
      () => new EquipmentService().createEquipment(GENERATOR),
      'Equipment cannot be added by the CEO.',
    ],
    [
      'an item without a name',
      'admin',
      () => new EquipmentService().createEquipment({ ...GENERATOR, name: '' }),
      'The name field is required.',
    ],
    [
      'an unknown condition',
      'finance',
      () => new EquipmentService().updateEquipment(1, { condition: 'broken' }),
      'The condition must be one of',
    ],
    [
      'a purchase date sent as the text "null"',
      'finance',
      () =>
        new EquipmentService().createEquipment({ ...GENERATOR, purchase_date: 'null' }, tempFiles('a.jpg')),
      'The purchase_date must be a date written yyyy-MM-dd.',
    ],
  ] as const)('refuses %s', async (_case, role, write, message) => {
    await session.signInAs(role);
    const before = structuredClone(session.server.store.tables.equipment.all());
    await expect(write()).rejects.toThrow(message);
    expect(session.server.store.tables.equipment.all()).toEqual(before);
  });

  it('refuses a multipart POST to an item that does not ask for PUT', async () => {
    await session.signInAs('admin');
    const token = await new ApiService().getToken();
    const form = new FormData();
    form.append('name', 'Renamed');
    const response = await fetch(`${Settings.apiBaseUrl}/equipments/1`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      body: form,
    });
    expect(response.status).toBe(405);
    expect(session.server.store.tables.equipment.get(1).name).toBe('Tipper truck');
  });
  it('clears the project and the purchase date of a multipart update that sends them empty', async () => {
    await session.signInAs('finance');
    const service = new EquipmentService();
    const updated = await service.updateEquipment(
      1,
      { project_id: null, purchase_date: null },
      tempFiles('cab.jpg'),
    );
    expect(updated).toMatchObject({ projectId: null, purchaseDate: null, name: 'Tipper truck' });
    expect(session.server.store.tables.equipment.get(1)).toMatchObject({
      project_id: null,
      purchase_date: null,
    });
  });

  it.each(['ceo', 'engineer', 'procurement', 'stores', 'surveyor'] as const)(
    'refuses the writes of the role %s, by JSON and by a multipart form',
    async (role) => {
      await session.signInAs(role);
      const service = new EquipmentService();
      const before = structuredClone(session.server.store.tables.equipment.all());
      await expect(service.createEquipment({ name: 'Crane' })).rejects.toThrow('cannot be added');
      await expect(service.updateEquipment(1, { name: 'Renamed' })).rejects.toThrow('cannot be updated');
      await expect(service.updateEquipment(1, { name: 'Renamed' }, tempFiles('a.jpg'))).rejects.toThrow(
        'cannot be updated',
      );
      expect(session.server.store.tables.equipment.all()).toEqual(before);
    },
  );
});
