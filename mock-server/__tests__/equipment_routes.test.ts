/*
 * Runs the app's own EquipmentService against the mock server, signed in under different roles,
 * and compares the results with the stored rows and the served image files. Where the service
 * would not produce the request wanted, such as a POST without the PUT marker or a file with a
 * false type, the test builds the form itself and takes the token from ApiService. Signing in has
 * to come before those calls. Refused writes are checked by comparing the table, and for images
 * the files on disk, before and after.
 */
import * as fs from 'node:fs';

import { Settings } from '../../src/config/settings';
import { ApiService } from '../../src/services/api_service';
import { EquipmentService } from '../../src/services/equipment_service';
import { clientSessionPerTest } from '../test_support/client_session';
import { imageBytes, tempImages } from '../test_support/image_files';

const session = clientSessionPerTest();

/**
 * A complete, valid item. Refusal cases override one field of it, so that field is what the
 * message is about; project 4 is the one whose name the create test expects back.
 */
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

async function servedBytes(storedPath: string): Promise<Buffer> {
  // The stored path is joined directly to the storage address, so this also checks that the path
  // handed out can be fetched as it is.
  const response = await fetch(Settings.storageUrl + storedPath);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

describe('equipment', () => {
  it('keeps the images of a multipart create and adds those of a multipart update', async () => {
    await session.signInAs('finance');
    const service = new EquipmentService();
    const images = tempImages('front.jpg', 'side.jpg', 'plate.jpg');

    const created = await service.createEquipment(GENERATOR, images);

    expect(created).toMatchObject({
      name: GENERATOR.name,
      value: 21_500_000,
      projectName: 'Entebbe Road Staff Housing',
    });
    expect(created.images).toHaveLength(3);
    // Promise.all keeps the order of its input whichever download ends first, so the images must
    // come back in the order they were sent.
    expect(await Promise.all((created.images ?? []).map(servedBytes))).toEqual(
      ['front.jpg', 'side.jpg', 'plate.jpg'].map(imageBytes),
    );

    const [extra] = tempImages('engine.jpg');
    // Sends two fields and one file. The name must survive although it is left out, the three
    // earlier images must keep their places, and the new one must come fourth.
    const updated = await service.updateEquipment(created.id, { status: 'maintenance', condition: 'fair' }, [
      extra,
    ]);
    expect(updated).toMatchObject({ name: GENERATOR.name, status: 'maintenance', condition: 'fair' });
    expect(updated.images?.slice(0, 3)).toEqual(created.images);
    expect(await servedBytes(updated.images?.[3] ?? '')).toEqual(imageBytes('engine.jpg'));
  });

  it('creates and updates by JSON without images', async () => {
    await session.signInAs('admin');
    const service = new EquipmentService();
    // Leaves out condition, status and images to show the values filled in for them: good, active
    // and an empty list.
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

  // The writes are wrapped in functions so that they run inside the test, after the sign-in;
  // called here, they would start while the cases are still being listed.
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
        new EquipmentService().createEquipment({ ...GENERATOR, purchase_date: 'null' }, tempImages('a.jpg')),
      'The purchase_date must be a date written yyyy-MM-dd.',
    ],
  ] as const)('refuses %s', async (_case, role, write, message) => {
    await session.signInAs(role);
    // A deep copy, because a later change made in place to rows or their image lists would
    // otherwise show up in both sides of the comparison and go unnoticed.
    const before = structuredClone(session.server.store.tables.equipment.all());
    await expect(write()).rejects.toThrow(message);
    expect(session.server.store.tables.equipment.all()).toEqual(before);
  });

  it('refuses a multipart POST to an item that does not ask for PUT', async () => {
    await session.signInAs('admin');
    const token = await new ApiService().getToken();
    const form = new FormData();
    form.append('name', 'Renamed');
    // The form lacks the _method field that the image tests below send to mark an update, so the
    // POST must get 405 and leave the name alone.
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
    // A form carries text and files but no null, so clearing a field has to survive the trip as an
    // empty value and end up as null in the row. The attached image is what makes this a multipart
    // request.
    const updated = await service.updateEquipment(
      1,
      { project_id: null, purchase_date: null },
      tempImages('cab.jpg'),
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
      // The same edit again with a file, since the multipart path must apply the role rule just as
      // the JSON path does.
      await expect(service.updateEquipment(1, { name: 'Renamed' }, tempImages('a.jpg'))).rejects.toThrow(
        'cannot be updated',
      );
      expect(session.server.store.tables.equipment.all()).toEqual(before);
    },
  );
});

describe("an item's images", () => {
  /** A multipart write of the equipment form with these files under "images[]". */
  async function sendImages(
    path: string,
    files: readonly { name: string; type?: string; bytes: Buffer }[],
    fields: Record<string, string> = {},
  ): Promise<{ status: number; message: unknown }> {
    const token = await new ApiService().getToken();
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    for (const file of files) {
      // Without a type the Blob's type is empty, and the part goes out as plain bytes,
      // application/octet-stream.
      form.append('images[]', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
    }
    // No Content-Type is set on purpose: fetch writes it together with the boundary of the form,
    // and a header set by hand would lack that boundary.
    const response = await fetch(Settings.apiBaseUrl + path, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      body: form,
    });
    return { status: response.status, message: ((await response.json()) as { message?: unknown }).message };
  }

  // The second argument is the first number used, so photos(2, 8) gives p8.jpg and p9.jpg,
  // following on from the eight of photos(8).
  const photos = (count: number, from = 0) =>
    Array.from({ length: count }, (_, index) => ({
      name: `p${from + index}.jpg`,
      bytes: imageBytes(`p${from + index}`),
    }));
  // Folders are counted along with files, so the number is fit for comparing before and after, not
  // for telling how many images there are.
  const stored = () => fs.readdirSync(session.server.storage.dir, { recursive: true }).length;

  it('holds at most ten images in all, over the create and every update', async () => {
    await session.signInAs('finance');
    const created = await sendImages('/equipments', photos(8), { name: 'Concrete mixer' });
    expect(created.status).toBe(201);
    // Takes the newest item as the last row of the table, which holds as long as inserts go to the
    // end.
    const item = session.server.store.tables.equipment.all().at(-1);
    const path = `/equipments/${String(item?.id)}`;
    expect((await sendImages(path, photos(2, 8), { _method: 'PUT' })).status).toBe(200);
    const files = stored();

    // The limit counts what the item holds plus what arrives: 8 + 2 = 10 is accepted, 10 + 1 is
    // not. A create with 11 at once fails as well.
    expect(await sendImages(path, photos(1, 10), { _method: 'PUT' })).toEqual({
      status: 422,
      message: 'An item takes at most 10 images; it holds 10.',
    });
    expect(session.server.store.tables.equipment.get(item?.id ?? 0).images).toHaveLength(10);
    // An unchanged count shows that the refused image was not left on disk without an item
    // pointing to it.
    expect(stored()).toBe(files);
    expect((await sendImages('/equipments', photos(11), { name: 'Too many' })).status).toBe(422);
  });

  // The content decides, whatever the name or declared type says: the last two cases are PDFs
  // called photo.jpg, one of them even declared image/jpeg.
  it.each([
    ['a PDF', 'report.pdf', 'application/pdf', Buffer.from('%PDF-1.7\n1 0 obj\n')],
    ['a web page', 'page.html', 'text/html', Buffer.from('<!DOCTYPE html><script>alert(1)</script>')],
    ['a PDF named photo.jpg, as plain bytes', 'photo.jpg', undefined, Buffer.from('%PDF-1.7\n')],
    ['a PDF declared a JPEG', 'photo.jpg', 'image/jpeg', Buffer.from('%PDF-1.7\n')],
  ])('refuses %s among the images and keeps nothing', async (_case, name, type, bytes) => {
    await session.signInAs('admin');
    const before = structuredClone(session.server.store.tables.equipment.all());
    const files = stored();
    // A good photo goes ahead of the bad file, so the unchanged table and folder prove that the
    // request is refused as a whole and the good one isn't kept.
    const answer = await sendImages('/equipments', [...photos(1), { name, type, bytes }], { name: 'Pump' });
    expect(answer).toEqual({ status: 422, message: `The file "${name}" is not an image.` });
    expect(session.server.store.tables.equipment.all()).toEqual(before);
    expect(stored()).toBe(files);
  });
});
