/*
 * Runs equipment through two roles in one browser session: finance creates an item with photos,
 * then the admin filters the list and edits an active item. After each save the flow looks twice,
 * at the message and cards on screen and at the row in the mock server's store. List cards are
 * addressed by position, not by id, so positions are worked out from the live table just before a
 * card is used. The admin part runs on the data that finance has left, with the new item included.
 */
import type { EquipmentRow } from '../../mock-server/src/store/rows';
import {
  buttonNamed,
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

/** A small real PNG (one red pixel), as a photo chosen from the gallery. */
const FRONT_PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/** Another photo: the same picture with bytes of its own after its end. */
const SIDE_PHOTO = Buffer.concat([FRONT_PHOTO, Buffer.from('side view')]);

/**
 * This name is how the new row is found again, in the table and in the list order, so it has to
 * differ from the names already there.
 */
const NEW_ITEM = 'Tower crane TC-7';

/** The list's order: the server's, which is by name. */
function cardIndexOf(app: FlowContext, name: string): number {
  // The map builds a new array, so sorting it leaves the table's own order alone. For the names
  // "Mixer", "Crane" and "Truck", the sorted list puts "Mixer" at index 1, which is the number in
  // its card's test id. Of two equal names, the first position is given.
  const names = app.api.store.tables.equipment
    .all()
    .map((row) => row.name)
    .sort((a, b) => a.localeCompare(b));
  const index = names.indexOf(name);
  if (index < 0) throw new Error(`The server holds no item "${name}"`);
  return index;
}

/**
 * Reads the table afresh at each call, so calling it after a save gives the stored values. A
 * missing item throws here, which lets callers use the fields without a null test.
 */
function rowNamed(app: FlowContext, name: string): EquipmentRow {
  const row = app.api.store.tables.equipment.all().find((item) => item.name === name);
  if (!row) throw new Error(`The server holds no item "${name}"`);
  return row;
}

async function choose(app: FlowContext, field: string, key: string): Promise<void> {
  await (await waitVisible(app.page, field)).click();
  await (await waitVisible(app.page, `${field}-option-${key}`)).click();
  // The menu has to be gone before the next step, or the following click could land on it instead
  // of on the form.
  await waitGone(app.page, `${field}-option-${key}`);
}

/** Finance adds an item with two photos from the gallery and finds them in its detail. */
async function financeAddsItem(app: FlowContext): Promise<void> {
  await buttonNamed(app.page, 'Open menu').click();
  await app.page.getByText('Equipments', { exact: true }).click();
  await waitVisible(app.page, 'finance-equipments-screen');
  await waitVisible(app.page, 'finance-equipment-card-0');
  await app.step('finance equipment list');

  await byTestId(app.page, 'finance-equipment-add').click();
  await waitVisible(app.page, 'finance-equipment-form-screen');
  await fillField(app.page, 'equipment-name', NEW_ITEM);
  await fillField(app.page, 'equipment-model', 'Potain MDT 219');
  await choose(app, 'equipment-category', 'crane');
  await fillField(app.page, 'equipment-value', '650000000');
  // The wait for the file chooser starts before the click. Were the click awaited first, the event
  // could fire with nobody listening and the wait would then time out.
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    byTestId(app.page, 'equipment-add-images').click(),
  ]);
  check(chooser.isMultiple(), 'The gallery should take several images at once');
  await chooser.setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: FRONT_PHOTO },
    { name: 'side.png', mimeType: 'image/png', buffer: SIDE_PHOTO },
  ]);
  // Picked images are numbered from 0, so number 1 is the second and its presence shows that both
  // files arrived.
  await waitVisible(app.page, 'equipment-picked-image-1');
  await app.step('equipment form with two images');
  await byTestId(app.page, 'equipment-save').click();
  await waitVisible(app.page, 'finance-equipments-screen');
  await waitForText(app.page, 'message-bar', 'Asset added successfully');

  const row = rowNamed(app, NEW_ITEM);
  check(row.category === 'crane' && row.value === 650_000_000, 'The item was stored with other values');
  // The row holds paths, so the bytes are fetched from storage by path. The side photo is longer
  // than the front one though it begins with the same bytes, which means that a swapped pair or
  // the same photo stored twice fails the comparison below.
  const stored = row.images.map((path) => app.api.storage.read(path)?.bytes);
  check(
    stored.length === 2 && stored[0]?.equals(FRONT_PHOTO) === true && stored[1]?.equals(SIDE_PHOTO) === true,
    `The server holds ${stored.length} images, not the two chosen`,
  );

  // Worked out after the save, because the new name takes its place in the sorted list and moves
  // the items behind it by one.
  const card = `finance-equipment-card-${cardIndexOf(app, NEW_ITEM)}`;
  await waitForText(app.page, card, 'Val: 650000000.0 • Active');
  await byTestId(app.page, card).click();
  await waitVisible(app.page, 'finance-equipment-detail-screen');
  for (const index of [0, 1]) {
    const image = app.page.locator(`[data-testid="equipment-image-${index}"] img`).first();
    await image.waitFor({ state: 'visible' });
    // Visible does not mean loaded, and "complete" is also true for an image that failed. A
    // natural width above 0 shows that the browser has decoded the picture.
    await app.page.waitForFunction(
      (element) => element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
      await image.elementHandle(),
    );
  }
  await waitForText(app.page, 'finance-equipment-detail-screen', 'UGX 650000000');
  await app.step('equipment detail with its two photos');
  await byTestId(app.page, 'appbar-back').click();
  await waitVisible(app.page, 'finance-equipments-screen');
  await byTestId(app.page, 'appbar-back').click();
  await waitVisible(app.page, 'finance-dashboard');
}

/** The admin filters the register by status and puts an active item under maintenance. */
async function adminEditsItem(app: FlowContext): Promise<void> {
  await byTestId(app.page, 'admin-quick-equipments').click();
  await waitVisible(app.page, 'admin-equipments-screen');
  await waitVisible(app.page, 'admin-equipment-card-0');
  const rows = app.api.store.tables.equipment.all();
  const underMaintenance = rows.filter((row) => row.status === 'maintenance');
  await byTestId(app.page, 'filter-chip-maintenance').click();
  // The anchored pattern counts ids that end in the card's number, so parts inside a card with
  // longer ids are left out. Hidden cards are left out as well.
  const shown = await app.page
    .getByTestId(/^admin-equipment-card-\d+$/)
    .filter({ visible: true })
    .count();
  check(
    shown === underMaintenance.length,
    `"Maintenance" shows ${shown} items, not ${underMaintenance.length}`,
  );
  await waitForText(app.page, 'admin-equipment-card-0', underMaintenance[0].name);
  await app.step('admin equipment under maintenance');
  // The index of the target below is its place in the unfiltered list, so the filter has to be
  // lifted before that card is clicked.
  await byTestId(app.page, 'filter-chip-all').click();

  // An active item is needed for the change to show: it is absent from the maintenance filter
  // before the edit and must appear there after it.
  const target = rows.find((row) => row.status === 'active');
  if (!target) throw new Error('The seed has no active item');
  await byTestId(app.page, `admin-equipment-card-${cardIndexOf(app, target.name)}`).click();
  await waitVisible(app.page, 'admin-equipment-detail-screen');
  await waitForText(app.page, 'admin-equipment-detail-screen', target.name);
  await app.step('admin equipment detail');
  await byTestId(app.page, 'admin-equipment-edit').click();
  await waitVisible(app.page, 'admin-equipment-form-screen');
  await choose(app, 'equipment-status', 'maintenance');
  await fillField(app.page, 'equipment-location', 'Namanve Workshop');
  await app.step('admin equipment form');
  await byTestId(app.page, 'equipment-save').click();
  await waitVisible(app.page, 'admin-equipments-screen');
  await waitForText(app.page, 'message-bar', 'Equipment updated successfully');
  const saved = rowNamed(app, target.name);
  // The row is read again by name, which the edit leaves as it was. Both changed fields are
  // compared, so a save that kept just one of them fails.
  check(
    saved.status === 'maintenance' && saved.location === 'Namanve Workshop',
    `The server holds ${saved.status} at ${saved.location}`,
  );
  await byTestId(app.page, 'filter-chip-maintenance').click();
  await waitForText(app.page, 'admin-equipments-screen', target.name);
  await app.step('admin equipment list after the edit');
  await byTestId(app.page, 'appbar-back').click();
  await waitVisible(app.page, 'admin-dashboard');
}

export const flows: Flow[] = [
  {
    name: 'equipment: finance adds an item with two gallery images, the admin filters and edits one',
    run: async (app) => {
      await openApp(app);
      await signInAs(app, 'finance');
      await financeAddsItem(app);
      await signOut(app);
      await signInAs(app, 'admin');
      await adminEditsItem(app);
      await signOut(app);
    },
  },
];
