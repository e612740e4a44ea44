/*
 * Follows equipment through its three admin screens, the register, the detail and the form,
 * against a stubbed server. A test opens the register first and reaches the other screens by
 * pressing, because the detail shows the item it is handed from the list. Saves are judged by the
 * recorded request body as well as by what appears afterwards. The helpers read the shared request
 * log, which grows during a test, so counts are compared with what went before.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import {
  equipmentJson,
  equipmentList,
  equipmentProjects,
  equipmentSaved,
} from '../../../test_support/equipment_fixtures';
import { renderRoutes, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { expectBar } from '../../finance/__fixtures__/screen_expect';
import { signInAdmin } from '../__fixtures__/admin_records';

const stub = stubServerForEachTest();

/**
 * The five items cover different cases: four statuses with a badge colour of their own and
 * on_hold, which has none. The last item fills the optional fields and has a category that the
 * form does not offer. Cards are numbered by position from 0, so the item with id 5 is card 4
 * while no filter is on.
 */
const REGISTER = [
  equipmentJson(1, { name: 'Front loader', model: 'CAT 950', category: 'loader', status: 'active' }),
  equipmentJson(2, {
    name: 'Poker vibrator',
    model: 'Wacker IRFU',
    category: 'concrete_vibrator',
    status: 'maintenance',
  }),
  equipmentJson(3, { name: 'Old crane', model: 'Potain', category: 'crane', status: 'disposed' }),
  equipmentJson(4, { name: 'Spare generator', model: 'Perkins', category: 'generator', status: 'inactive' }),
  equipmentJson(5, {
    name: 'Tipper truck',
    model: 'Isuzu FVZ 34',
    category: 'truck',
    status: 'on_hold',
    value: 12.5,
    description: 'Sand and aggregate runs',
    serial_number: 'UBJ 442K',
    location: 'Nalukolongo Yard',
    purchase_date: '2023-05-12',
    project_id: 2,
    project: { id: 2, name: 'Mbarara Market' },
    added_by_user: { id: 1, name: 'Moses Kato' },
    images: ['equipment/a.jpg'],
  }),
];

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Anything but a GET counts as a write, so a POST and a PUT are found in the same way, in the
 * order they were sent.
 */
const writes = () => stub.requests.filter((request) => request.method !== 'GET');
/**
 * Path and method are both checked, because a new item is posted to the same path as the register
 * is read from.
 */
const registerReads = () =>
  stub.requests.filter((request) => request.method === 'GET' && request.path === '/equipments').length;
/**
 * Gives the names in the order shown. The anchored pattern leaves out the ids of badges and icons
 * inside a card, and the first text containing a word character is the item's name.
 */
const shownCards = () =>
  screen
    .queryAllByTestId(/^admin-equipment-card-\d+$/)
    .map((card) => String(within(card).getAllByText(/\w/)[0].props.children));
/** The entry a field shows under its label; none when nothing is chosen. */
const choiceOf = (testID: string): string | null => {
  // The label is the first text and the choice the second, so a field with a single text has
  // nothing chosen. The name and value inputs are read with valueOf instead.
  const texts = within(screen.getByTestId(testID)).queryAllByText(/\w/);
  return texts.length > 1 ? String(texts[1].props.children) : null;
};

/**
 * Both replies are set before rendering. It waits for the loading sign to go rather than for a
 * card, so that it also serves for a refused read.
 */
async function openRegister(reply: StubReply = equipmentList(REGISTER)) {
  stub.on('GET', '/equipments', reply);
  stub.on('GET', '/projects', equipmentProjects);
  renderRoutes({ name: 'AdminEquipments' });
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

async function openForm(opener: 'admin-equipment-add' | 'admin-equipment-edit') {
  fireEvent.press(screen.getByTestId(opener));
  await screen.findByTestId('admin-equipment-form-screen');
  // Waits until the project list has been asked for, not until it is shown; a test that needs a
  // project's name waits for that itself.
  await waitFor(() => expect(stub.requests.some((request) => request.path === '/projects')).toBe(true));
}

async function save(): Promise<JsonMap> {
  // The count is taken before the press and then serves as the index of the new request: with one
  // write already made, the next is writes()[1]. It waits for the request only, not for its
  // outcome, so it works for a refused save too.
  const before = writes().length;
  fireEvent.press(screen.getByTestId('equipment-save'));
  await waitFor(() => expect(writes().length).toBe(before + 1));
  const sent = writes()[before];
  expect(sent.headers['content-type']).toBe('application/json');
  return sent.json() as JsonMap;
}

beforeEach(async () => {
  await signOutStored();
  await signInAdmin();
});

describe('AdminEquipmentsScreen', () => {
  it('gives a status and a category named like a built-in property the fallback badge and icon', async () => {
    // Every plain object inherits members with these two names, so a bare lookup in a table of
    // colours or icons would find a function instead of nothing. The fallback has to apply all the
    // same.
    await openRegister(equipmentList([equipmentJson(1, { status: 'constructor', category: 'toString' })]));
    expect(screen.getByTestId('admin-equipment-card-0-badge')).toHaveStyle({
      backgroundColor: AppTheme.palette.blue,
    });
    expect(screen.getByTestId('admin-equipment-card-0-icon-hardware')).toBeTruthy();
  });

  it('filters by its four chips on the device, with status badges and category icons', async () => {
    await openRegister();
    expect(screen.getByText('Manage Equipments')).toBeTruthy();
    expect(shownCards()).toHaveLength(5);
    // The chips' row stays one chip high above the list.
    expect(screen.getByTestId('filter-chips')).toHaveStyle({ flexGrow: 0 });
    // A status without a colour of its own is still made readable: on_hold becomes "On Hold"
    // beside the model.
    expect(screen.getByText('Isuzu FVZ 34 • On Hold')).toBeTruthy();
    // Each row gives a card's position, badge colour and icon. Inactive has its own grey, while
    // on_hold falls back to blue; the truck shares the hardware icon with the vibrator.
    const badges: [number, string, string][] = [
      [0, AppTheme.palette.green, 'local-shipping'],
      [1, AppTheme.palette.orange, 'hardware'],
      [2, AppTheme.palette.red, 'construction'],
      [3, AppTheme.palette.grey, 'bolt'],
      [4, AppTheme.palette.blue, 'hardware'],
    ];
    for (const [index, color, icon] of badges) {
      expect(screen.getByTestId(`admin-equipment-card-${index}-badge`)).toHaveStyle({
        backgroundColor: color,
      });
      expect(screen.getByTestId(`admin-equipment-card-${index}-icon-${icon}`)).toBeTruthy();
    }

    // "all" comes last to show that a filter can be undone. It also brings back the inactive and
    // on_hold items, which none of the other three chips shows.
    const filtered: [string, string[]][] = [
      ['active', ['Front loader']],
      ['maintenance', ['Poker vibrator']],
      ['disposed', ['Old crane']],
      ['all', ['Front loader', 'Poker vibrator', 'Old crane', 'Spare generator', 'Tipper truck']],
    ];
    for (const [chip, names] of filtered) {
      fireEvent.press(screen.getByTestId(`filter-chip-${chip}`));
      expect(shownCards()).toEqual(names);
    }
    expect(screen.queryByTestId('filter-chip-inactive')).toBeNull();
    // Four chips were pressed and the register was still read once, so the choice filters the list
    // already held.
    expect(registerReads()).toBe(1);
  });

  it('leaves the area blank when no item has the chosen status', async () => {
    await openRegister(equipmentList([REGISTER[0]]));
    fireEvent.press(screen.getByTestId('filter-chip-disposed'));
    expect(shownCards()).toEqual([]);
    // The message for an empty register must not appear here, since the register does hold an
    // item.
    expect(screen.queryByText('No equipments found')).toBeNull();
  });

  it('shows a refused read as its failure with "Retry"', async () => {
    await openRegister({ status: 500, json: { message: 'Server Error' } });
    expect(screen.getByText('Error: Exception: Network error: Exception: Server Error')).toBeTruthy();
    expect(screen.getByTestId('list-retry')).toBeTruthy();
  });
});

describe('AdminEquipmentDetailScreen', () => {
  it.each([
    [
      4,
      [
        'Isuzu FVZ 34',
        'Truck',
        'UBJ 442K',
        'Nalukolongo Yard',
        '2023-05-12',
        'UGX 12.50',
        'Mbarara Market',
        'Moses Kato',
      ],
    ],
    [0, ['CAT 950', 'Loader', 'N/A', 'UGX 250.00', 'Unknown', 'No description provided.']],
  ])('shows item %i as handed over, its value in shillings', async (index, texts) => {
    await openRegister();
    fireEvent.press(screen.getByTestId(`admin-equipment-card-${index}`));
    const detail = within(await screen.findByTestId('admin-equipment-detail-screen'));
    // A text may stand in more than one place on the screen, so one match or more is enough.
    for (const text of texts) expect(detail.getAllByText(text).length).toBeGreaterThan(0);
    expect(detail.queryByText(/\$/)).toBeNull();
    // The item at position 4 does carry an image path, so this shows that the screen draws no
    // picture for it.
    expect(detail.queryByTestId(/image/)).toBeNull();
    // The project's heading depends on the item having a project; only the item at position 4 has
    // one.
    expect(detail.queryByText('Assigned Project') !== null).toBe(index === 4);
  });
});

describe('AdminEquipmentFormScreen', () => {
  it('starts a new item on "Other", asks for name and model only, and sends JSON with nulls', async () => {
    await openRegister();
    stub.on('POST', '/equipments', equipmentSaved());
    await openForm('admin-equipment-add');
    expect(screen.getAllByText('Add Equipment').length).toBeGreaterThan(0);
    expect(valueOf('equipment-value')).toBe('0');
    expect(
      ['equipment-category', 'equipment-condition', 'equipment-status', 'equipment-project'].map(choiceOf),
    ).toEqual(['Other', 'Good', 'Active', 'None']);
    // Pressed while the name and model are still empty. The value already holds '0', so it raises
    // no error.
    fireEvent.press(screen.getByTestId('equipment-save'));
    expect(screen.getByTestId('equipment-name-error')).toHaveTextContent('Please enter a name');
    expect(screen.getByTestId('equipment-model-error')).toHaveTextContent('Please enter a model');
    expect(screen.queryByTestId('equipment-value-error')).toBeNull();

    // The space at the end is deliberate: the request expected below still has it, so the name is
    // sent untrimmed.
    type('equipment-name', 'Plate compactor ');
    type('equipment-model', 'Wacker DPU');
    // A pasted value reads as the same characters typed one by one.
    type('equipment-value', '1,500,000');
    expect(valueOf('equipment-value')).toBe('1500000');
    // Checked before the real save: the press on the incomplete form must not have sent anything.
    expect(writes()).toHaveLength(0);
    // An emptied value goes as 0.
    type('equipment-value', '');
    // Text fields left empty go as empty strings, but the date and the project go as null. The
    // whole body is compared, so an extra field with a value would fail the test.
    expect(await save()).toEqual({
      name: 'Plate compactor ',
      model: 'Wacker DPU',
      category: 'other',
      description: '',
      serial_number: '',
      value: 0,
      purchase_date: null,
      condition: 'good',
      location: '',
      status: 'active',
      project_id: null,
    });
    await screen.findByTestId('admin-equipments-screen');
    await expectBar('Equipment added successfully', AppTheme.secondaryColor);
    // The first read opened the register; the second follows the save, so that the list picks up
    // the new item.
    await waitFor(() => expect(registerReads()).toBe(2));
  });

  it('edits by a JSON PUT of the stored values, keeping a category outside the list and sending clears', async () => {
    await openRegister();
    stub.on('PUT', '/equipments/5', equipmentSaved());
    fireEvent.press(screen.getByTestId('admin-equipment-card-4'));
    await screen.findByTestId('admin-equipment-detail-screen');
    await openForm('admin-equipment-edit');
    expect(valueOf('equipment-value')).toBe('12.5');
    await waitFor(() => expect(choiceOf('equipment-project')).toBe('Mbarara Market'));
    // 'truck' is not among the form's choices, so the field shows nothing chosen. The stored value
    // must still go back unchanged in the save that follows.
    expect(choiceOf('equipment-category')).toBeNull();

    // Saved without touching a field, so any difference from the stored item would come from the
    // form itself.
    const untouched = await save();
    expect(untouched).toEqual({
      name: 'Tipper truck',
      model: 'Isuzu FVZ 34',
      category: 'truck',
      description: 'Sand and aggregate runs',
      serial_number: 'UBJ 442K',
      value: 12.5,
      purchase_date: '2023-05-12',
      condition: 'good',
      location: 'Nalukolongo Yard',
      status: 'on_hold',
      project_id: 2,
    });
    expect(untouched).not.toHaveProperty('images');
    await screen.findByTestId('admin-equipments-screen');
    await expectBar('Equipment updated successfully', AppTheme.secondaryColor);

    // The stubbed register still returns the original item, so the form opens again with its date
    // and project 2. The nulls sent next can therefore only come from the two clears.
    fireEvent.press(await screen.findByTestId('admin-equipment-card-4'));
    await screen.findByTestId('admin-equipment-detail-screen');
    await openForm('admin-equipment-edit');
    fireEvent.press(screen.getByTestId('equipment-project'));
    fireEvent.press(await screen.findByTestId('equipment-project-option-none'));
    fireEvent.press(screen.getByTestId('equipment-purchase-date-clear'));
    // Only the fields that matter here are compared; the category shows that clearing others does
    // not drop it.
    expect(await save()).toMatchObject({ purchase_date: null, project_id: null, category: 'truck' });
  });

  // Both days lie just outside the range, one day before 01/01/2000 and one day after 01/01/2101.
  // The order is month first, so 01/02/2101 is the second of January.
  it.each(['12/31/1999', '01/02/2101'])(
    'never takes a purchase day %p typed outside 2000 to 2101; closing leaves the field as it was',
    async (typed) => {
      await openRegister();
      await openForm('admin-equipment-add');
      fireEvent.press(screen.getByTestId('equipment-purchase-date'));
      fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
      // The picker starts on today's date when the field is empty, so its input is found by that
      // date in the same month-first format.
      fireEvent.changeText(screen.getByDisplayValue(format(new Date(), 'MM/dd/yyyy')), typed);
      expect(screen.getByText('Must be between 01/01/2000 - 01/01/2101')).toBeTruthy();
      fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
      // The button is still there after the press, so the dialog did not close on the bad day, and
      // it cannot be pressed again.
      expect(screen.getByTestId('react-native-paper-dates-save')).toBeDisabled();
      fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
      expect(choiceOf('equipment-purchase-date')).toBeNull();
      // Opened again, the calendar starts afresh: its day can be saved.
      fireEvent.press(screen.getByTestId('equipment-purchase-date'));
      expect(screen.getByTestId('react-native-paper-dates-save')).toBeEnabled();
    },
  );

  it('keeps what was typed after a refused save', async () => {
    await openRegister();
    stub.on('POST', '/equipments', { status: 422, json: { message: 'The value must be at least 0.' } });
    await openForm('admin-equipment-add');
    type('equipment-name', 'Crane');
    type('equipment-model', 'Potain');
    type('equipment-value', '250');
    fireEvent.press(screen.getByTestId('equipment-purchase-date'));
    // The day is handed straight to the picker's confirm callback, inside act so that the form has
    // taken it before the save. Months count from 0, so this is 31 January at local midnight;
    // converting it to UTC east of Greenwich would give the 30th, and the field must show
    // 2024-01-31.
    const picker = screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' });
    act(() => picker.props.onConfirm({ date: new Date(2024, 0, 31) }));
    await save();
    // The failure bar has the same colour as the success bars above, so only its text tells them
    // apart.
    await expectBar(
      'Error: Exception: Network error: Exception: The value must be at least 0.',
      AppTheme.secondaryColor,
    );
    await screen.findByTestId('equipment-name');
    // A refused save leaves the form open, with the typed name, the value and the chosen day still
    // in it.
    expect([valueOf('equipment-name'), valueOf('equipment-value')]).toEqual(['Crane', '250']);
    expect(choiceOf('equipment-purchase-date')).toBe('2024-01-31');
  });
});
