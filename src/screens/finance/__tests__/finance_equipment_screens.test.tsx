/*
 * Tests the finance equipment register, its detail screen and its add and edit form against a stub
 * server and a mocked photo gallery. A test opens the register first, goes from a card to the
 * detail or from a button to the form, and then checks the screen or the recorded write. What was
 * saved is judged by the request itself: JSON when no photo was picked, a multipart form when one
 * was. Counting reads of the register shows when a screen hands back a change, since the list
 * loads again after a save and not after a plain return.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { Settings } from '../../../config/settings';
import {
  equipmentJson,
  equipmentList,
  equipmentProjects,
  equipmentSaved,
} from '../../../test_support/equipment_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import { tempFiles } from '../../../test_support/temp_files';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { financeJson } from '../__fixtures__/finance_records';
import { choose, expectBar, waitForListClosed } from '../__fixtures__/screen_expect';

// The device's gallery stands in for the tests.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * The mock factory runs in place of the real module, so this is the jest.fn it made, typed so that
 * tests can queue results on it.
 */
const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);

const stub = stubServerForEachTest();

/**
 * Fills the optional fields too, so the detail has something to show in each row. The photos cover
 * a stored path with a space, a full https address, and a scheme that merely begins with "http".
 * The fraction in the value tells the displays apart: the card keeps .4 and the detail drops it.
 */
const GENERATOR = equipmentJson(5, {
  name: 'Diesel generator 60 kVA',
  model: 'Perkins 1104C',
  category: 'generator',
  description: 'Standby power for the site office',
  value: 48_500_000.4,
  purchase_date: '2024-02-20',
  condition: 'needs_repair',
  location: 'Nalukolongo Yard',
  project_id: 3,
  project: { id: 3, name: 'Entebbe Road Staff Housing' },
  serial_number: 'PK60-22871',
  status: 'maintenance',
  images: ['equipment/front view.jpg', 'https://cdn.example.com/side.jpg', 'httpx://cdn.example.com/x.jpg'],
});
/**
 * Cards are addressed by position, not by id: the generator has id 5 but sits at index 1. Two
 * active items give the status chip something to select, and 'on_hold' is a status without a
 * colour of its own.
 */
const REGISTER = [
  equipmentJson(1, { name: 'Tipper truck', value: 150, status: 'active' }),
  GENERATOR,
  equipmentJson(3, { name: 'Old mixer', value: 0, status: 'on_hold' }),
  equipmentJson(4, { name: 'Excavator', status: 'active' }),
];

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Counts whatever is not a read, so it covers the JSON POST, the JSON PUT and the multipart POST
 * alike.
 */
const writes = () => stub.requests.filter((request) => request.method !== 'GET');
const registerReads = () =>
  stub.requests.filter((request) => request.method === 'GET' && request.path === '/equipments').length;
/** The entry a field shows under its label; none when nothing is chosen. */
const choiceOf = (testID: string): string | null => {
  // The label is the first text with a word character and the chosen entry the second, so a lone
  // label means nothing is chosen. Icon glyphs without word characters are skipped by the pattern.
  const texts = within(screen.getByTestId(testID)).queryAllByText(/\w/);
  return texts.length > 1 ? String(texts[1].props.children) : null;
};
/**
 * The pattern ends after the digits, which keeps the badges, named like their card plus '-badge',
 * out of the list. An empty list gives an empty array instead of an error.
 */
const cardTitles = () =>
  screen
    .queryAllByTestId(/^finance-equipment-card-\d+$/)
    .map((card) => String(within(card).getAllByText(/\w/)[0].props.children));

/** The gallery hands back these files, picked together. */
function galleryPicks(...names: string[]) {
  // Creates files for the names, since the upload test later reads their content back. The result
  // is queued for one opening of the gallery, so this must be called before each press that should
  // return photos.
  const paths = tempFiles(...names);
  gallery.mockResolvedValueOnce({
    canceled: false,
    assets: paths.map((uri, index) => ({ uri, width: 10, height: 10, fileName: names[index] })),
  });
}

async function openRegister(reply: StubReply = equipmentList(REGISTER)) {
  stub.on('GET', '/equipments', reply);
  stub.on('GET', '/projects', equipmentProjects);
  renderRoutes({ name: 'FinanceEquipments' });
  // Waits for loading to end instead of for a card, so the same helper serves a filled register,
  // an empty one and a failed read.
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

async function openDetail(index: number) {
  fireEvent.press(screen.getByTestId(`finance-equipment-card-${index}`));
  await screen.findByTestId('finance-equipment-detail-screen');
}

async function openForm(opener: 'finance-equipment-add' | 'finance-equipment-edit') {
  fireEvent.press(screen.getByTestId(opener));
  await screen.findByTestId('finance-equipment-form-screen');
  // The project list has arrived once its entries can be chosen.
  await waitFor(() => expect(stub.requests.some((request) => request.path === '/projects')).toBe(true));
}

async function save(): Promise<void> {
  // Compares with the count before the press, which lets a test save twice. It returns once the
  // request is recorded; the form may still be handling the reply, so callers wait for the result
  // they expect.
  const before = writes().length;
  fireEvent.press(screen.getByTestId('equipment-save'));
  await waitFor(() => expect(writes().length).toBe(before + 1));
}

function pickPurchaseDate(day: Date) {
  fireEvent.press(screen.getByTestId('equipment-purchase-date'));
  const picker = screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' });
  act(() => picker.props.onConfirm({ date: day }));
}

beforeEach(async () => {
  // Also drops results that were queued but never used, so one test's photos cannot turn up in the
  // next.
  gallery.mockReset();
  await signOutStored();
  await signInAs(financeJson);
});

describe('FinanceEquipmentsScreen', () => {
  it('lists the register with value and status, and filters it on the device by its chips', async () => {
    await openRegister();
    expect(screen.getByText('Equipments & Assets')).toBeTruthy();
    // The register is requested without a query. The filtering below happens on the device, which
    // the single read counted at the end confirms.
    expect(stub.last.rawQuery).toBe('');
    expect(cardTitles()).toEqual(['Tipper truck', 'Diesel generator 60 kVA', 'Old mixer', 'Excavator']);
    // Card values always carry a decimal: 150 appears as 150.0 and 48500000.4 keeps its fraction.
    // Statuses are turned into words, so 'on_hold' becomes "On Hold".
    expect(screen.getByText('Val: 150.0 • Active')).toBeTruthy();
    expect(screen.getByText('Val: 48500000.4 • Maintenance')).toBeTruthy();
    expect(screen.getByText('Val: 0.0 • On Hold')).toBeTruthy();
    expect(screen.getByTestId('finance-equipment-card-0-badge')).toHaveStyle({
      backgroundColor: AppTheme.palette.indigo,
    });

    // The chips' row stays one chip high above the list.
    expect(screen.getByTestId('filter-chips')).toHaveStyle({ flexGrow: 0 });

    fireEvent.press(screen.getByTestId('filter-chip-active'));
    expect(cardTitles()).toEqual(['Tipper truck', 'Excavator']);
    // "Assets" selects the items whose status is "asset": none here, and the area stays blank.
    fireEvent.press(screen.getByTestId('filter-chip-asset'));
    expect(cardTitles()).toEqual([]);
    expect(screen.queryByText('No equipments found')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-chip-all'));
    // The second press on a chip already selected must leave it selected and not switch the filter
    // off.
    fireEvent.press(screen.getByTestId('filter-chip-all'));
    expect(screen.getByTestId('filter-chip-all').props.accessibilityState).toMatchObject({ selected: true });
    expect(cardTitles()).toHaveLength(4);
    expect(registerReads()).toBe(1);
  });

  it('shows "No equipments found" for an empty register under every chip', async () => {
    // An empty register shows the message whichever chip is chosen. This differs from a filter
    // that matches nothing in a filled register, where the area stays blank.
    await openRegister(equipmentList([]));
    for (const chip of ['all', 'active', 'asset']) {
      fireEvent.press(screen.getByTestId(`filter-chip-${chip}`));
      expect(screen.getByText('No equipments found')).toBeTruthy();
    }
  });

  it.each([
    [
      'a refused read',
      { status: 403, json: { message: 'Equipment cannot be viewed by you.' } },
      'Error: Exception: Network error: Exception: Equipment cannot be viewed by you.',
    ],
    ['an answer without a list', { json: { success: true } }, /^Error: Exception: "data" must be a list/],
  ])(
    'shows %s as its failure, never as an empty register, and reads again on "Retry"',
    async (_case, reply, text) => {
      await openRegister(reply);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('No equipments found')).toBeNull();
      // The working reply has to replace the failing one before the retry. The card with index 3
      // is the last of the four, so finding it means the whole list was rendered.
      stub.on('GET', '/equipments', equipmentList(REGISTER));
      fireEvent.press(screen.getByTestId('list-retry'));
      await screen.findByTestId('finance-equipment-card-3');
    },
  );
});

describe('FinanceEquipmentDetailScreen', () => {
  // Both words are members that every plain JavaScript object inherits. A colour looked up in an
  // object by status would find a function for them instead of nothing, and the grey fallback
  // would be skipped.
  it.each(['constructor', 'toString'])(
    'colours a status %p grey, as any status it does not know',
    async (status) => {
      await openRegister(equipmentList([equipmentJson(1, { status })]));
      await openDetail(0);
      expect(screen.getByTestId('equipment-detail-status')).toHaveStyle({ color: AppTheme.palette.grey });
    },
  );

  it('shows the item as handed over, with its photos from http(s) addresses only', async () => {
    await openRegister();
    await openDetail(1);
    const detail = within(screen.getByTestId('finance-equipment-detail-screen'));
    // A stored path is put behind the storage address with its space encoded as %20, while the
    // full https address below is used unchanged.
    expect(screen.getByTestId('equipment-image-0').props.source).toEqual([
      expect.objectContaining({ uri: `${Settings.storageUrl}equipment/front%20view.jpg` }),
    ]);
    expect(screen.getByTestId('equipment-image-1').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example.com/side.jpg' }),
    ]);
    // An address that is not http(s) is never loaded: the tile shows the broken image alone.
    expect(screen.queryByTestId('equipment-image-2')).toBeNull();
    expect(screen.getByTestId('equipment-image-2-failed')).toBeTruthy();
    expect(detail.queryByText('Failed to load image')).toBeNull();

    expect(screen.getByTestId('equipment-detail-status')).toHaveTextContent('Maintenance');
    expect(screen.getByTestId('equipment-detail-status')).toHaveStyle({ color: AppTheme.palette.orange });
    expect(screen.getByTestId('equipment-detail-condition')).toHaveTextContent('Needs Repair');
    // The detail shows the value without decimals or grouping, so 48500000.4 reads UGX 48500000.
    // The project appears by its name, not its id of 3.
    for (const text of [
      'Perkins 1104C',
      'Generator',
      'PK60-22871',
      'UGX 48500000',
      '2024-02-20',
      'Entebbe Road Staff Housing',
      'Nalukolongo Yard',
      'Standby power for the site office',
    ]) {
      expect(detail.getByText(text)).toBeTruthy();
    }
    // Opening the detail causes no further read of the register, and neither does going back
    // without a change.
    expect(registerReads()).toBe(1);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('finance-equipments-screen');
    expect(registerReads()).toBe(1);
  });

  it('shows an item without photos, serial number, date, place or project with N/A and no gallery', async () => {
    await openRegister();
    await openDetail(2);
    const detail = within(screen.getByTestId('finance-equipment-detail-screen'));
    expect(screen.queryByTestId('equipment-gallery')).toBeNull();
    expect(screen.getByTestId('equipment-detail-status')).toHaveTextContent('On Hold');
    expect(screen.getByTestId('equipment-detail-status')).toHaveStyle({ color: AppTheme.palette.grey });
    // The three are the serial number, the purchase date and the place. A missing project gets no
    // N/A, because its whole section is left out.
    expect(detail.getAllByText('N/A')).toHaveLength(3);
    expect(detail.getByText('UGX 0')).toBeTruthy();
    expect(detail.queryByText('Assigned Project')).toBeNull();
    expect(detail.getByText('No description provided.')).toBeTruthy();
  });
});

describe('FinanceEquipmentFormScreen', () => {
  it('asks for name, model, category and value, takes a pasted value as typed, and adds by JSON', async () => {
    await openRegister();
    stub.on('POST', '/equipments', equipmentSaved());
    await openForm('finance-equipment-add');
    expect(screen.getByText('Add Asset')).toBeTruthy();
    // Because the value starts as '0', the first save below complains about three fields and not
    // about the value. Clearing it later does bring up the fourth message.
    expect(valueOf('equipment-value')).toBe('0');
    // The category must be chosen, so it starts empty, while the others start with usable
    // defaults. "Not Assigned" is a real entry and is sent as null.
    expect(
      ['equipment-category', 'equipment-condition', 'equipment-status', 'equipment-project'].map(choiceOf),
    ).toEqual([null, 'Good', 'Active', 'Not Assigned']);

    fireEvent.press(screen.getByTestId('equipment-save'));
    for (const field of ['equipment-name', 'equipment-model', 'equipment-category']) {
      expect(screen.getByTestId(`${field}-error`)).toHaveTextContent('Required');
    }
    expect(screen.queryByTestId('equipment-value-error')).toBeNull();

    type('equipment-name', ' Tower crane ');
    type('equipment-model', 'Liebherr 172 EC-B');
    await choose('equipment-category', 'crane');
    type('equipment-value', '');
    fireEvent.press(screen.getByTestId('equipment-save'));
    expect(screen.getByTestId('equipment-value-error')).toHaveTextContent('Required');
    // Neither of the two presses so far may have sent anything, since each left a required field
    // empty.
    expect(writes()).toHaveLength(0);

    // A pasted value reads as the same characters typed one by one.
    type('equipment-value', '1,500,000');
    expect(valueOf('equipment-value')).toBe('1500000');
    await save();
    expect(writes()[0].path).toBe('/equipments');
    expect(writes()[0].headers['content-type']).toBe('application/json');
    // Comparing entries instead of the object checks the order of the keys as well. Fields without
    // a value are still sent by JSON, as empty texts or null, and the name keeps its outer spaces.
    expect(Object.entries(writes()[0].json() as JsonMap)).toEqual([
      ['name', ' Tower crane '],
      ['model', 'Liebherr 172 EC-B'],
      ['category', 'crane'],
      ['description', ''],
      ['serial_number', ''],
      ['value', 1_500_000],
      ['purchase_date', null],
      ['condition', 'good'],
      ['location', ''],
      ['status', 'active'],
      ['project_id', null],
    ]);
    await screen.findByTestId('finance-equipments-screen');
    await expectBar('Asset added successfully', AppTheme.secondaryColor);
    await waitFor(() => expect(registerReads()).toBe(2));
  });

  it('sends images picked in two turns as a multipart form, without the fields left empty', async () => {
    await openRegister();
    stub.on('POST', '/equipments', equipmentSaved());
    await openForm('finance-equipment-add');
    type('equipment-name', 'Plate compactor');
    type('equipment-model', 'Wacker DPU 6555');
    await choose('equipment-category', 'compactor');
    type('equipment-value', '250');
    galleryPicks('front.jpg', 'side.png');
    fireEvent.press(screen.getByTestId('equipment-add-images'));
    await screen.findByTestId('equipment-picked-image-1');
    // A second visit to the gallery adds to the first: front.jpg and side.png hold positions 0 and
    // 1, and plate.jpg gets 2.
    galleryPicks('plate.jpg');
    fireEvent.press(screen.getByTestId('equipment-add-images'));
    await screen.findByTestId('equipment-picked-image-2');
    // A gallery closed without a choice changes nothing.
    gallery.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByTestId('equipment-add-images'));
    // Removing side.png at position 1 moves plate.jpg down from 2 to 1, so position 2 must be
    // gone. The cancelled visit just before left the three photos as they were.
    fireEvent.press(screen.getByTestId('equipment-remove-image-1'));
    expect(screen.queryByTestId('equipment-picked-image-2')).toBeNull();
    expect(gallery).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true }));

    await save();
    const sent = writes()[0];
    expect([sent.method, sent.path]).toEqual(['POST', '/equipments']);
    const form = await sent.formData();
    // The purchase date and the project are null here and have no key at all, while empty texts
    // such as the description stay. Each photo adds its own 'images[]' entry under the same key.
    expect([...form.keys()]).toEqual([
      'name',
      'model',
      'category',
      'description',
      'serial_number',
      'value',
      'condition',
      'location',
      'status',
      'images[]',
      'images[]',
    ]);
    // Form fields are texts, and the value is written with a decimal: 250 goes out as 250.0.
    expect(form.get('value')).toBe('250.0');
    const images = form.getAll('images[]') as unknown as File[];
    expect(images.map((image) => [image.name, image.type])).toEqual([
      ['front.jpg', 'application/octet-stream'],
      ['plate.jpg', 'application/octet-stream'],
    ]);
    // Checks the content and not just the name, which would reveal a removal that shifted the
    // names but kept the bytes of side.png.
    expect(await images[1].text()).toBe('bytes of plate.jpg');
  });

  it('edits by a multipart POST with "_method" PUT, sending a cleared project and date as empty texts', async () => {
    await openRegister();
    stub.on('POST', '/equipments/5', equipmentSaved());
    await openDetail(1);
    await openForm('finance-equipment-edit');
    expect(screen.getByText('Edit Asset')).toBeTruthy();
    expect(valueOf('equipment-value')).toBe('48500000.4');
    expect(choiceOf('equipment-purchase-date')).toBe('2024-02-20');
    // The project's name can be shown only once the project list has arrived, so this wait also
    // makes sure there are entries to choose from.
    await waitFor(() => expect(choiceOf('equipment-project')).toBe('Entebbe Road Staff Housing'));
    await choose('equipment-project', 'none');
    fireEvent.press(screen.getByTestId('equipment-purchase-date-clear'));
    galleryPicks('engine.jpg');
    fireEvent.press(screen.getByTestId('equipment-add-images'));
    await screen.findByTestId('equipment-picked-image-0');

    await save();
    const form = await writes()[0].formData();
    expect(form.get('_method')).toBe('PUT');
    // When editing, cleared fields are sent as empty texts. The add form above leaves the same two
    // keys out, so the two cases must not be merged.
    expect([form.get('project_id'), form.get('purchase_date')]).toEqual(['', '']);
    expect([form.get('category'), form.get('value'), form.get('status')]).toEqual([
      'generator',
      '48500000.4',
      'maintenance',
    ]);
    // The item already has three photos, but only the newly picked one is uploaded.
    expect((form.getAll('images[]') as unknown as File[]).map((image) => image.name)).toEqual(['engine.jpg']);
    // The detail closes and the list reads the register again.
    await screen.findByTestId('finance-equipments-screen');
    await expectBar('Asset updated successfully', AppTheme.secondaryColor);
    await waitFor(() => expect(registerReads()).toBe(2));
  });

  it('keeps a category and a project outside the drop-downs, and sends the stored values by a JSON PUT', async () => {
    // 'truck' is not among the category entries and project 99 is not in the project list, so
    // neither field can display its stored value.
    const odd = equipmentJson(5, {
      category: 'truck',
      project_id: 99,
      value: 250,
      purchase_date: '2023-05-12',
    });
    await openRegister(equipmentList([odd]));
    stub.on('PUT', '/equipments/5', equipmentSaved());
    await openDetail(0);
    await openForm('finance-equipment-edit');
    await waitFor(() =>
      expect(stub.requests.filter((request) => request.path === '/projects')).toHaveLength(1),
    );
    // The fields look empty, yet the save must pass validation and send the stored values.
    // Treating "nothing shown" as "nothing chosen" would wipe the category and the project of such
    // an item.
    expect([choiceOf('equipment-category'), choiceOf('equipment-project')]).toEqual([null, null]);

    // Nothing was edited, so the body should repeat the stored item. No photo was picked either,
    // which is why this goes out as a JSON PUT instead of the multipart POST.
    await save();
    expect(writes()[0].json()).toEqual({
      name: 'Item 5',
      model: 'Model 5',
      category: 'truck',
      description: '',
      serial_number: '',
      value: 250,
      purchase_date: '2023-05-12',
      condition: 'good',
      location: '',
      status: 'active',
      project_id: 99,
    });
  });

  it('keeps everything typed and picked after a refused save, and sends it all again', async () => {
    await openRegister();
    // This refusal stays registered for the whole test, so the second save is refused as well and
    // the form is still open at the end.
    stub.on('POST', '/equipments', { status: 422, json: { message: 'The name has already been taken.' } });
    await openForm('finance-equipment-add');
    type('equipment-name', 'Tipper truck');
    type('equipment-model', 'Isuzu FVZ 34');
    await choose('equipment-category', 'dump_truck');
    // The category list must have closed before the date dialog is opened. Month 4 in the date is
    // May, matching the 2023-05-12 checked below.
    await waitForListClosed('equipment-category', 'dump_truck');
    pickPurchaseDate(new Date(2023, 4, 12));
    galleryPicks('cab.jpg');
    fireEvent.press(screen.getByTestId('equipment-add-images'));
    await screen.findByTestId('equipment-picked-image-0');

    await save();
    // The picked photo makes this a multipart upload, and its failure is introduced by "Upload
    // error" where the refused read above says "Network error".
    await expectBar(
      'Error: Exception: Upload error: Exception: The name has already been taken.',
      AppTheme.secondaryColor,
    );
    await screen.findByTestId('equipment-name');
    expect(valueOf('equipment-name')).toBe('Tipper truck');
    expect(choiceOf('equipment-category')).toBe('Dump Truck');
    expect(choiceOf('equipment-purchase-date')).toBe('2023-05-12');
    expect(screen.getByTestId('equipment-picked-image-0')).toBeTruthy();

    await save();
    // Both bodies are read back and compared by their number of entries, so a photo or field lost
    // after the first refusal would make the second one shorter.
    const [first, second] = await Promise.all(writes().map((request) => request.formData()));
    expect([...second.entries()].map(([key, value]) => [key, String(value)])).toHaveLength(
      [...first.entries()].length,
    );
    expect(second.get('purchase_date')).toBe('2023-05-12');
    expect(screen.getByTestId('finance-equipment-form-screen')).toBeTruthy();
  });

  it('hands back nothing when closed without saving, so the list does not read again', async () => {
    await openRegister();
    await openForm('finance-equipment-add');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('finance-equipments-screen');
    // Only the read from opening the register is counted. After a successful save the same return
    // leads to a second one.
    expect(registerReads()).toBe(1);
  });
});
