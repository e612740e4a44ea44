/*
 * Drives the staff report screen through its rendered route: past the access gate, then through
 * submitting a report, listing earlier ones and opening one in a dialog. The tests script HTTP
 * answers on one shared stub, type and press by test id, then check the message bar and, where it
 * matters, the request that was sent. The document picker and the two Linking calls are mocks, set
 * up before and wiped after each test. An answer has to be in place before the press that needs
 * it, and the gate has to be unlocked before the form can be filled.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import * as DocumentPicker from 'expo-document-picker';
import { Linking } from 'react-native';

import { Settings } from '../../../config/settings';
import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import {
  attachmentIcon,
  barShowing,
  listedFiles,
  pickedAsset,
  pressMyReportsTwice,
  type,
  unlockWith,
  valueOf,
} from '../__fixtures__/report_screen_steps';

// The device's document picker stands in for the tests.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The same mock function the module factory made, seen with its types. It has no default answer,
 * so a test queues one before it presses the add button.
 */
const picker = jest.mocked(DocumentPicker.getDocumentAsync);
const stub = stubServerForEachTest();
/**
 * Taken from the settings, so the tests follow a changed code. The lower-case row of the gate
 * tests needs at least one capital letter in it, and the QHSE row needs the two codes to differ.
 */
const CODE = Settings.staffAccessCode;
const today = () => format(new Date(), 'yyyy-MM-dd');

/**
 * Assigned anew before each test, so read them inside a test body and not while the tests are
 * being declared.
 */
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

// By default the device can open an address and does so. A test then overrides just the one step
// it wants to fail, with a one-time answer.
beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// A reset also drops queued one-time answers, so one that a test left unused cannot reach the next
// test.
afterEach(() => {
  // The launcher's two calls are jest's own stand-ins already: cleared, not restored.
  for (const mock of [picker, canOpen, open]) mock.mockReset();
});

/**
 * The gate compares the code on the device and sends nothing, so the form is there as soon as this
 * returns and the request record is still empty.
 */
function openUnlocked() {
  renderRoutes({ name: 'PublicStaffReports' });
  unlockWith(CODE);
}

/**
 * The blanks around the values are deliberate: they let a test tell the trimmed text that is sent
 * from the raw text that stays in a field. Report type and date are left at their defaults.
 */
function fillReport() {
  type('report-name', '  Amos Tumusiime ');
  type('report-email', ' amos@site.ug ');
  type('report-title', ' Ntinda daily report ');
  type('report-description', 'Blockwork on level 2 ');
}

/**
 * Queues the answer first, since the press calls the picker at once. The files arrive later, so
 * callers wait for a "picked-file-N" row before they go on.
 */
function pickNext(...names: string[]) {
  picker.mockResolvedValueOnce({ canceled: false, assets: names.map(pickedAsset) });
  fireEvent.press(screen.getByTestId('attachments-add'));
}

/**
 * A report as the server sends it. The given fields are spread last and so win over the defaults.
 * The id stays 1 even in a list of two, because the tests find rows by position.
 */
function reportJson(fields: JsonMap = {}): JsonMap {
  return {
    id: 1,
    report_type: 'daily',
    title: 'Slab poured',
    description: 'Level 3 slab poured in one day.',
    staff_name: 'Amos Tumusiime',
    staff_email: 'amos@site.ug',
    report_date: '2024-06-30',
    attachments: [],
    ...fields,
  };
}

/**
 * Waits for the list or for the empty notice, whichever the given reports lead to, so the answer
 * has been handled when this returns.
 */
async function listReports(reports: JsonMap[]) {
  stub.on('POST', '/public/staff-reports/my-reports', { json: { success: true, data: reports } });
  type('report-email', 'amos@site.ug');
  fireEvent.press(screen.getByTestId('show-my-reports'));
  await screen.findByTestId(reports.length > 0 ? 'my-reports-list' : 'list-empty');
}

describe('PublicStaffReportsScreen access gate', () => {
  it.each([
    ['the staff code', CODE, true],
    ['the code with blanks around it', `  ${CODE} `, true],
    ['the code in lower case', CODE.toLowerCase(), false],
    ['the QHSE code', Settings.qhseAccessCode, false],
    ['nothing', '', false],
  ])('with %s unlocks: %s', async (_what, code, unlocks) => {
    renderRoutes({ name: 'PublicStaffReports' });
    expect(screen.getByText('Staff Report Access')).toBeTruthy();
    expect(screen.getByTestId('access-code').props.secureTextEntry).toBe(true);
    unlockWith(code);
    if (unlocks) {
      // barShowing waits for the text and yields the bar's colour, so this checks the message and
      // its kind together.
      expect(await barShowing('Access granted!')).toBe(AppTheme.palette.green);
      expect(screen.getByTestId('report-form')).toBeTruthy();
      expect(screen.queryByTestId('access-gate')).toBeNull();
    } else {
      expect(await barShowing('Invalid access code')).toBe(AppTheme.palette.red);
      // A refused code stays exactly as typed, so it can be corrected instead of entered again.
      expect(valueOf('access-code')).toBe(code);
      expect(screen.queryByTestId('report-form')).toBeNull();
    }
  });
});

describe('PublicStaffReportsScreen submitting', () => {
  it('sends a report without files as JSON, trimmed, then empties title, description and date', async () => {
    stub.on('POST', '/public/staff-reports', {
      status: 201,
      json: { success: true, message: 'Staff report submitted successfully' },
    });
    openUnlocked();
    fillReport();
    fireEvent.press(screen.getByTestId('report-type'));
    fireEvent.press(screen.getByTestId('report-type-option-weekly'));
    // The date was not touched, so it is today's. The screen writes it as "Jun 30, 2024" while the
    // request carries "2024-06-30".
    expect(screen.getByText(format(new Date(), 'MMM dd, yyyy'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(await barShowing('Staff report submitted successfully')).toBe(AppTheme.palette.green);
    expect(stub.last.headers['content-type']).toBe('application/json');
    // Compares the whole body, so an additional key with a value would fail here as well as a
    // missing one.
    expect(stub.last.json()).toEqual({
      access_code: CODE,
      staff_name: 'Amos Tumusiime',
      staff_email: 'amos@site.ug',
      report_type: 'weekly',
      title: 'Ntinda daily report',
      description: 'Blockwork on level 2',
      report_date: today(),
    });
    // Name and e-mail keep their blanks, which shows that trimming applies to the values sent and
    // not to the fields. Only title and description are emptied.
    expect(['report-name', 'report-email', 'report-title', 'report-description'].map(valueOf)).toEqual([
      '  Amos Tumusiime ',
      ' amos@site.ug ',
      '',
      '',
    ]);
    expect(within(screen.getByTestId('report-type')).getByText('Weekly Report')).toBeTruthy();
  });

  it('sends picked files once each as "attachments[]" with their names and types', async () => {
    // This answer has no message, so the success bar further down shows the screen's own text.
    stub.on('POST', '/public/staff-reports', { status: 201, json: { success: true } });
    openUnlocked();
    fillReport();
    pickNext('site photo.jpg', 'permit.PDF');
    await screen.findByTestId('picked-file-1');
    // "permit.PDF" is picked a second time: two files plus two files less one repeat gives three
    // rows, and "levels.xlsx" lands at index 2.
    pickNext('permit.PDF', 'levels.xlsx');
    await screen.findByTestId('picked-file-2');
    expect(listedFiles()).toEqual(['site photo.jpg', 'permit.PDF', 'levels.xlsx']);
    expect(within(screen.getByTestId('picked-file-1')).getByText('PDF')).toBeTruthy();
    expect(within(screen.getByTestId('picked-file-0')).getByText('IMG')).toBeTruthy();
    // Checks for a content type, as in the native list of pickable types. The browser's list holds
    // extensions such as ".pdf" instead.
    expect(picker).toHaveBeenLastCalledWith(
      expect.objectContaining({ multiple: true, type: expect.arrayContaining(['application/pdf']) }),
    );
    fireEvent.press(screen.getByTestId('picked-file-remove-2'));
    expect(listedFiles()).toEqual(['site photo.jpg', 'permit.PDF']);

    fireEvent.press(screen.getByTestId('report-submit'));
    expect(await barShowing('Report submitted successfully')).toBe(AppTheme.palette.green);
    // With files the report travels as form data instead of JSON, under the same field names and
    // with the same trimming.
    const form = await stub.last.formData();
    expect(form.get('access_code')).toBe(CODE);
    expect(form.get('staff_name')).toBe('Amos Tumusiime');
    const files = form.getAll('attachments[]') as unknown as File[];
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['site photo.jpg', 'image/jpeg'],
      ['permit.PDF', 'application/pdf'],
    ]);
    expect(await files[0].text()).toBe('bytes of copy-.jpg');
    expect(listedFiles()).toEqual([]);
  });

  // The name holds only blanks and the title was never typed, so both count as empty. The errors
  // are read without waiting, as they appear during the press.
  it('refuses fields of blanks with "Required" and sends nothing', async () => {
    openUnlocked();
    type('report-name', '   ');
    type('report-description', 'Rain all day');
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(screen.getByTestId('report-name-error')).toHaveTextContent('Required');
    expect(screen.getByTestId('report-title-error')).toHaveTextContent('Required');
    expect(screen.queryByTestId('report-description-error')).toBeNull();
    expect(stub.requests).toHaveLength(0);
  });

  // A 200 with success false counts as a failure, the server's message is preferred, and an empty
  // object falls back to a fixed text. A body that is not JSON gives "Network error: ", matched by
  // its start because the rest varies.
  it.each([
    [
      'a 2xx answer saying success false',
      { status: 200, json: { success: false, message: 'Reports are closed today' } },
      'Reports are closed today',
    ],
    ['a refusal', { status: 403, json: { message: 'Invalid access code.' } }, 'Invalid access code.'],
    ['a refusal without a message', { status: 422, json: {} }, 'Failed to submit report'],
    ['an HTML error page', { status: 500, body: '<html>down</html>' }, /^Network error: /],
  ])('keeps everything typed and picked after %s', async (_what, reply, message) => {
    stub.on('POST', '/public/staff-reports', reply);
    openUnlocked();
    fillReport();
    pickNext('site photo.jpg');
    await screen.findByTestId('picked-file-0');
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(await barShowing(message)).toBe(AppTheme.palette.red);
    // The blanks are still there too: a failed send leaves the fields untouched, ready for another
    // try.
    expect(['report-title', 'report-description'].map(valueOf)).toEqual([
      ' Ntinda daily report ',
      'Blockwork on level 2 ',
    ]);
    expect(listedFiles()).toEqual(['site photo.jpg']);
  });

  it('shows a failing picker in a red bar and keeps the files', async () => {
    openUnlocked();
    pickNext('site photo.jpg');
    await screen.findByTestId('picked-file-0');
    // The first pick has used up its queued answer, so this failure meets the second press. The
    // bar shows the error as text after its own prefix, hence "Error: No file app" at the end.
    picker.mockRejectedValueOnce(new Error('No file app'));
    fireEvent.press(screen.getByTestId('attachments-add'));
    expect(await barShowing('Error picking files: Error: No file app')).toBe(AppTheme.palette.red);
    expect(listedFiles()).toEqual(['site photo.jpg']);
  });
});

describe('PublicStaffReportsScreen My Reports', () => {
  it('asks for an e-mail before asking the server', async () => {
    openUnlocked();
    // Blanks count as no e-mail. The bar is orange, unlike the red of a failed request.
    type('report-email', '   ');
    fireEvent.press(screen.getByTestId('show-my-reports'));
    expect(await barShowing('Please enter your email to view your reports')).toBe(AppTheme.palette.orange);
    expect(stub.requests).toHaveLength(0);
    expect(screen.getByTestId('report-form')).toBeTruthy();
  });

  it('lists the reports of the e-mail, and a failed reload keeps the list and the view', async () => {
    openUnlocked();
    await listReports([
      reportJson({ title: 'Day 4', attachments: [{ name: 'a.pdf', path: 'a.pdf', size: 10 }] }),
      reportJson({ title: 'Week 2', report_type: 'progress', report_date: '2024-07-05' }),
    ]);
    // Only the code and the e-mail are sent; the other form fields play no part in the request.
    expect(stub.last.json()).toEqual({ access_code: CODE, staff_email: 'amos@site.ug' });
    const first = screen.getByTestId('my-report-0');
    expect(within(first).getByText('Daily Report')).toBeTruthy();
    expect(within(first).getByText('Jun 30, 2024')).toBeTruthy();
    expect(within(first).getByTestId('my-report-0-clip')).toBeTruthy();
    const second = screen.getByTestId('my-report-1');
    // "progress" has no label of its own, so the raw type is shown, where "daily" became "Daily
    // Report".
    expect(within(second).getByText('progress')).toBeTruthy();
    expect(within(second).queryByTestId('my-report-1-clip')).toBeNull();

    // Takes the place of the answer listReports registered for this path, so the next press fails.
    stub.on('POST', '/public/staff-reports/my-reports', {
      status: 403,
      json: { message: 'Invalid access code.' },
    });
    fireEvent.press(screen.getByTestId('show-my-reports'));
    expect(await barShowing('Invalid access code.')).toBe(AppTheme.palette.red);
    expect(screen.getByText('Week 2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('show-submit-form'));
    expect(valueOf('report-email')).toBe('amos@site.ug');
  });

  it('loads again while a load runs, and shows the later answer only', async () => {
    openUnlocked();
    type('report-email', 'amos@site.ug');
    // The lists stand in the order of the presses. The second press outdates the first, whose
    // answer must not end up on the screen.
    await pressMyReportsTwice(stub, '/public/staff-reports/my-reports', [
      [reportJson({ title: 'Asked first' })],
      [reportJson({ title: 'Asked again' })],
    ]);
    expect(screen.getByText('Asked again')).toBeTruthy();
    expect(screen.queryByText('Asked first')).toBeNull();
  });

  it('shows "No reports found" for an empty list', async () => {
    openUnlocked();
    await listReports([]);
    expect(screen.getByText('No reports found')).toBeTruthy();
    expect(screen.getByText('Enter your email and tap "My Reports" to view')).toBeTruthy();
  });

  // One wrong entry is enough to refuse the whole list. The view changes only after the data has
  // been read, so the form is still showing.
  it.each([
    ['data that is a map', { id: 1 }, 'Error: Exception: "data" must be a list, got object {"id":1}'],
    ['data holding a text', ['x'], 'Error: Exception: "data" must be a list of objects, got string "x"'],
  ])('tells of %s with "Error: " and stays on the form', async (_what, data, text) => {
    stub.on('POST', '/public/staff-reports/my-reports', { json: { success: true, data } });
    openUnlocked();
    type('report-email', 'amos@site.ug');
    fireEvent.press(screen.getByTestId('show-my-reports'));
    expect(await barShowing(text)).toBe(AppTheme.palette.red);
    expect(screen.getByTestId('report-form')).toBeTruthy();
  });

  it('stays on the form when the list cannot be loaded', async () => {
    stub.on('POST', '/public/staff-reports/my-reports', { status: 500, body: 'down' });
    openUnlocked();
    type('report-email', 'amos@site.ug');
    fireEvent.press(screen.getByTestId('show-my-reports'));
    expect(await barShowing(/^Network error: /)).toBe(AppTheme.palette.red);
    expect(screen.getByTestId('report-form')).toBeTruthy();
  });
});

describe('PublicStaffReportsScreen report dialog', () => {
  const sheet = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

  // Each attachment covers a different case: a path with a leading slash and a blank, a complete
  // https address, a scheme that merely begins like http, and a size and type that cannot be used.
  // The tests address them by index, so keep their order.
  async function openReport() {
    openUnlocked();
    await listReports([
      reportJson({
        attachments: [
          { name: 'site photo.jpg', path: '/staff-reports/site photo.jpg', size: 1536, type: 'image/jpeg' },
          { name: 'levels', path: 'https://files.example.com/levels.xlsx', size: 500, type: sheet },
          { name: 'notes.PDF', path: 'httpx://files.example.com/notes.pdf' },
          { name: 'odd.bin', path: 'staff-reports/odd.bin', size: 'big', type: null },
        ],
      }),
    ]);
    fireEvent.press(screen.getByTestId('my-report-0'));
    return screen.findByTestId('report-dialog');
  }

  it('shows the report with its attachments', async () => {
    const dialog = await openReport();
    // Searched inside the dialog, because the row behind it shows some of the same texts and
    // getByText fails on more than one match.
    for (const text of [
      'Slab poured',
      'Type:',
      'Daily Report',
      'Staff:',
      'Amos Tumusiime',
      'Date:',
      'Jun 30, 2024',
    ]) {
      expect(within(dialog).getByText(text)).toBeTruthy();
    }
    expect(within(dialog).getByText('Level 3 slab poured in one day.')).toBeTruthy();
    expect(within(dialog).getByText('Attachments (4)')).toBeTruthy();
    expect(within(screen.getByTestId('report-attachment-0')).getByText('1.5 KB')).toBeTruthy();
    expect(within(screen.getByTestId('report-attachment-1')).getByText('0.5 KB')).toBeTruthy();
    // Neither an attachment sent without a size nor one whose size does not read has a size line.
    expect(within(screen.getByTestId('report-attachment-2')).queryByText(/KB$/)).toBeNull();
    expect(within(screen.getByTestId('report-attachment-3')).queryByText(/KB$/)).toBeNull();
    // By type first, else by name: the spreadsheet's type holds "doc" before "sheet".
    expect([0, 1, 2, 3].map(attachmentIcon)).toEqual([
      'image',
      'description',
      'picture-as-pdf',
      'insert-drive-file',
    ]);
    fireEvent.press(screen.getByTestId('report-dialog-close'));
    expect(screen.queryByText('Attachments (4)')).toBeNull();
  });

  // A stored path loses its leading slash, has its blank encoded as %20 and is joined to the
  // storage address. A complete address is passed on unchanged.
  it.each([
    [0, `${Settings.storageUrl}staff-reports/site%20photo.jpg`],
    [1, 'https://files.example.com/levels.xlsx'],
  ])('opens attachment %s outside the app at %s', async (index, address) => {
    await openReport();
    fireEvent.press(screen.getByTestId(`report-attachment-${index}-download`));
    // The device is first asked whether it can open the address, and that answer arrives later, so
    // openURL has not yet been called when the press returns.
    await waitFor(() => expect(open).toHaveBeenCalledWith(address));
    expect(canOpen).toHaveBeenCalledWith(address);
    expect(screen.getByTestId('report-dialog')).toBeTruthy();
  });

  it('never hands on an address that is not http(s), nor one no app takes', async () => {
    await openReport();
    fireEvent.press(screen.getByTestId('report-attachment-2-download'));
    expect(await barShowing('Cannot open: notes.PDF')).toBe(AppTheme.palette.red);
    // "httpx:" is turned down before the device is even asked, so a check for a leading "http"
    // would not be enough.
    expect(canOpen).not.toHaveBeenCalled();

    // This address does reach the device, which declines it once. Later calls get the default true
    // again.
    canOpen.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('report-attachment-3-download'));
    expect(await barShowing('Cannot open: odd.bin')).toBe(AppTheme.palette.red);
    // Has to come before the next press, which does call openURL in order to make it fail.
    expect(open).not.toHaveBeenCalled();

    open.mockRejectedValueOnce(new Error('No browser'));
    fireEvent.press(screen.getByTestId('report-attachment-0-download'));
    expect(await barShowing('Error downloading: Error: No browser')).toBe(AppTheme.palette.red);
    expect(screen.getByTestId('report-dialog')).toBeTruthy();
  });
});
