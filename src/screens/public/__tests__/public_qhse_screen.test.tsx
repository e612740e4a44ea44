/*
 * Drives the public QHSE screen as a user would, from the access code through the report form to
 * the list of earlier reports and their attachments. The tests render the real route and answer
 * its requests from a stub server, then check what is shown and what was sent. The file picker and
 * the link launcher are mocks, set up before each test or within it and reset afterwards. Replies
 * are registered before the press that triggers the request. Most steps on screen come from the
 * shared fixture helpers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import * as DocumentPicker from 'expo-document-picker';
import { Linking, StyleSheet } from 'react-native';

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
 * The same mock function, typed for its helpers. A test that picks files queues one answer on it
 * before pressing the add button.
 */
const picker = jest.mocked(DocumentPicker.getDocumentAsync);
const stub = stubServerForEachTest();
/**
 * Taken from the settings, so the tests go on matching the screen when the configured code
 * changes.
 */
const CODE = Settings.qhseAccessCode;
const LIST = '/public/qhse-reports/my-reports';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

// By default the device accepts and opens every link, so a test that expects no launch proves that
// the screen itself held back.
beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// A reset also drops queued answers and implementations, so a picker reply left unused cannot leak
// into the next test. This is why the launcher's answers are set anew before each one.
afterEach(() => {
  // The launcher's two calls are jest's own stand-ins already: cleared, not restored.
  for (const mock of [picker, canOpen, open]) mock.mockReset();
});

/**
 * Leaves the screen past its gate, where the form can be filled in or the list asked for.
 */
function openUnlocked() {
  renderRoutes({ name: 'PublicQhse' });
  unlockWith(CODE);
}

/**
 * Each text has a blank at both ends, so one fill serves both to check that sent values are
 * trimmed and that the fields keep what was typed.
 */
function fillReport() {
  type('report-name', ' Amos Tumusiime ');
  type('report-title', ' Scaffold tie missing ');
  type('report-location', ' Ntinda Heights ');
  type('report-department', ' Civil ');
  type('report-description', ' One tie removed. ');
}

/**
 * The given fields are spread last and so replace the defaults: passing only a title changes the
 * title and keeps the rest. The department is null by default, which the dialog test relies on for
 * its "N/A".
 */
function reportJson(fields: JsonMap = {}): JsonMap {
  return {
    id: 1,
    report_type: 'safety',
    title: 'Scaffold tie missing',
    description: 'One tie on the north elevation was removed.',
    staff_name: 'Amos Tumusiime',
    report_date: '2026-02-21',
    location: 'Ntinda Heights',
    department: null,
    attachments: [],
    ...fields,
  };
}

describe('PublicQhseScreen access gate', () => {
  // Blanks around the code are forgiven, but its case is not, and the staff code does not open
  // this screen.
  it.each([
    ['the QHSE code with blanks around it', ` ${CODE} `, true],
    ['the staff code', Settings.staffAccessCode, false],
    ['the code in lower case', CODE.toLowerCase(), false],
  ])('with %s unlocks: %s', async (_what, code, unlocks) => {
    renderRoutes({ name: 'PublicQhse' });
    expect(screen.getByText('QHSE Report Access')).toBeTruthy();
    expect(screen.getByText('Enter your access code to submit QHSE reports')).toBeTruthy();
    unlockWith(code);
    // Waiting for the bar comes first: the form is then looked up without waiting, which would
    // prove little before the screen had answered.
    expect(await barShowing(unlocks ? 'Access granted!' : 'Invalid access code')).toBe(
      unlocks ? AppTheme.palette.green : AppTheme.palette.red,
    );
    expect(screen.queryByTestId('report-form') !== null).toBe(unlocks);
  });
});

describe('PublicQhseScreen submitting', () => {
  it('sends the nine keys trimmed, then empties title, description, location and department', async () => {
    stub.on('POST', '/public/qhse-reports', {
      status: 201,
      json: { success: true, message: 'QHSE report submitted successfully' },
    });
    openUnlocked();
    fillReport();
    fireEvent.press(screen.getByTestId('report-type'));
    fireEvent.press(screen.getByTestId('report-type-option-companydocuments'));
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(await barShowing('QHSE report submitted successfully')).toBe(AppTheme.palette.green);
    // The e-mail was never typed, and here it goes out as an explicit null. The request for My
    // Reports leaves the key out instead.
    expect(stub.last.json()).toEqual({
      access_code: CODE,
      staff_name: 'Amos Tumusiime',
      staff_email: null,
      report_type: 'companydocuments',
      title: 'Scaffold tie missing',
      description: 'One tie removed.',
      report_date: format(new Date(), 'yyyy-MM-dd'),
      location: 'Ntinda Heights',
      department: 'Civil',
    });
    // The name keeps even its typed blanks, since only the sent copy was trimmed. The four fields
    // about the single report are emptied.
    expect(
      ['report-name', 'report-title', 'report-location', 'report-department', 'report-description'].map(
        valueOf,
      ),
    ).toEqual([' Amos Tumusiime ', '', '', '', '']);
    // The chosen type outlives the submission too and does not fall back to the first choice.
    expect(within(screen.getByTestId('report-type')).getByText('Company Documents')).toBeTruthy();
  });

  it('sends files as multipart with location and department', async () => {
    // The reply has no message on purpose, so the bar has to show the screen's own success text.
    stub.on('POST', '/public/qhse-reports', { status: 201, json: { success: true } });
    openUnlocked();
    fillReport();
    // Three files are picked, two of them with the same name and contents. The repeated one is
    // dropped, leaving two rows in the order of picking.
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: ['tie.png', 'checklist.docx', 'tie.png'].map(pickedAsset),
    });
    fireEvent.press(screen.getByTestId('attachments-add'));
    // Rows are numbered from 0, so number 1 is the second and last one expected.
    await screen.findByTestId('picked-file-1');
    expect(listedFiles()).toEqual(['tie.png', 'checklist.docx']);
    fireEvent.press(screen.getByTestId('report-submit'));
    await barShowing('Report submitted successfully');
    const form = await stub.last.formData();
    expect([form.get('location'), form.get('department')]).toEqual(['Ntinda Heights', 'Civil']);
    const files = form.getAll('attachments[]') as unknown as File[];
    // The picked assets state no type and their bytes are plain text, so the types expected here
    // can only follow from the file names.
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['tie.png', 'image/png'],
      ['checklist.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ]);
  });

  it('refuses a location or department of blanks and sends nothing', async () => {
    openUnlocked();
    fillReport();
    // One field holds blanks and the other nothing; both must count as empty. The title stays
    // filled, to show that the errors mark only the fields at fault.
    type('report-location', '  ');
    type('report-department', '');
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(screen.getByTestId('report-location-error')).toHaveTextContent('Required');
    expect(screen.getByTestId('report-department-error')).toHaveTextContent('Required');
    expect(screen.queryByTestId('report-title-error')).toBeNull();
    expect(stub.requests).toHaveLength(0);
  });

  it('keeps the report after a 2xx answer saying success false', async () => {
    // The body decides, not the HTTP status: success false makes the bar red, and the fields stay
    // as typed for another try.
    stub.on('POST', '/public/qhse-reports', { json: { success: false, message: 'Not today' } });
    openUnlocked();
    fillReport();
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(await barShowing('Not today')).toBe(AppTheme.palette.red);
    expect(['report-location', 'report-department'].map(valueOf)).toEqual([' Ntinda Heights ', ' Civil ']);
  });
});

describe('PublicQhseScreen My Reports', () => {
  it('without an e-mail asks with the code alone and shows the refusal, never a list', async () => {
    stub.on('POST', LIST, { status: 422, json: { message: 'The staff_email field is required.' } });
    openUnlocked();
    fireEvent.press(screen.getByTestId('show-my-reports'));
    expect(await barShowing('The staff_email field is required.')).toBe(AppTheme.palette.red);
    expect(stub.last.json()).toEqual({ access_code: CODE });
    expect(screen.getByTestId('report-form')).toBeTruthy();
  });

  it('loads again while a load runs, and shows the later answer only', async () => {
    openUnlocked();
    // The helper answers the second request before the first. A screen that simply showed whatever
    // arrived last would end on "Asked first".
    await pressMyReportsTwice(stub, LIST, [
      [reportJson({ title: 'Asked first' })],
      [reportJson({ title: 'Asked again' })],
    ]);
    expect(screen.getByText('Asked again')).toBeTruthy();
    expect(screen.queryByText('Asked first')).toBeNull();
  });

  it('lists the reports of the e-mail and opens one', async () => {
    // The attachments differ on purpose: an extension in capitals, a path with a leading slash, a
    // name without an extension, and an entry without a size. The sizes sit right at the unit
    // limits.
    stub.on('POST', LIST, {
      json: {
        success: true,
        data: [
          reportJson({
            attachments: [
              { name: 'tie.GIF', path: 'qhse-reports/tie 1.gif', size: 1023 },
              { name: 'plan.pdf', path: '/qhse-reports/plan.pdf', size: 1048576 },
              { name: 'README', path: 'qhse-reports/README', size: 1048575 },
              { name: 'sketch.png', path: 'qhse-reports/sketch.png' },
            ],
          }),
          reportJson({ title: 'Spill', report_type: 'Safety', location: null, attachments: [] }),
        ],
      },
    });
    openUnlocked();
    type('report-email', ' amos@site.ug ');
    fireEvent.press(screen.getByTestId('show-my-reports'));
    await screen.findByTestId('my-reports-list');
    expect(stub.last.json()).toEqual({ access_code: CODE, staff_email: 'amos@site.ug' });
    // The type is looked up with its case: "safety" gets the label "Safety Report", while "Safety"
    // matches nothing and is shown as sent.
    expect(within(screen.getByTestId('my-report-0')).getByText('Safety Report')).toBeTruthy();
    expect(within(screen.getByTestId('my-report-0')).getByText('Feb 21, 2026')).toBeTruthy();
    expect(within(screen.getByTestId('my-report-1')).getByText('Safety')).toBeTruthy();

    fireEvent.press(screen.getByTestId('my-report-0'));
    const dialog = await screen.findByTestId('report-dialog');
    for (const text of [
      'Type:',
      'Date:',
      'Location:',
      'Ntinda Heights',
      'Department:',
      'N/A',
      'Attachments (4)',
    ]) {
      expect(within(dialog).getByText(text)).toBeTruthy();
    }
    expect(within(dialog).queryByText('Staff:')).toBeNull();
    // A value sits in a box that takes the rest of its row: in a browser a bare text there is as
    // wide as its longest word, and a long unbroken location ran past the dialog's edge.
    const location = within(dialog).getAllByTestId('detail-row-value')[2];
    expect(StyleSheet.flatten(location.props.style)).toMatchObject({ flex: 1 });
    expect(StyleSheet.flatten(within(location).getByText('Ntinda Heights').props.style).flex).toBeUndefined();
    // Units change at exact powers of 1024. 1023 stays in bytes and 1048576 is 1024 × 1024, so 1.0
    // MB. 1048575 is one byte short of that, so it stays in KB, where 1023.999 rounds to 1024.0.
    expect(['1023 B', '1.0 MB', '1024.0 KB'].map((size) => within(dialog).getByText(size))).toHaveLength(3);
    // An attachment sent without a size has no size line.
    expect(within(screen.getByTestId('report-attachment-3')).queryByText(/B$/)).toBeNull();
    // "tie.GIF" counts as an image despite its capitals, and "README" gets the general file icon.
    expect([0, 1, 2].map(attachmentIcon)).toEqual(['image', 'picture-as-pdf', 'insert-drive-file']);

    // The stored path starts with a slash, which must not be doubled when it is joined to the
    // storage address. The next download has a blank in its path, sent as %20.
    fireEvent.press(screen.getByTestId('report-attachment-1-download'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${Settings.storageUrl}qhse-reports/plan.pdf`));
    fireEvent.press(screen.getByTestId('report-attachment-0-download'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${Settings.storageUrl}qhse-reports/tie%201.gif`));

    // The first dialog is closed before the other report is opened, so that its texts are not
    // counted below.
    fireEvent.press(screen.getByTestId('report-dialog-close'));
    fireEvent.press(screen.getByTestId('my-report-1'));
    // This report lacks both location and department, hence two "N/A"; the first report had only
    // one.
    await waitFor(() => expect(screen.getAllByText('N/A')).toHaveLength(2));
  });

  it('shows "Could not open file" for an address that is not http(s)', async () => {
    // "httpx" begins with "http", so a check of those four letters alone would let it through.
    stub.on('POST', LIST, {
      json: {
        success: true,
        data: [reportJson({ attachments: [{ name: 'x.pdf', path: 'httpx://example.com/x.pdf' }] })],
      },
    });
    openUnlocked();
    fireEvent.press(screen.getByTestId('show-my-reports'));
    fireEvent.press(await screen.findByTestId('my-report-0'));
    fireEvent.press(await screen.findByTestId('report-attachment-0-download'));
    expect(await barShowing('Could not open file')).toBe(AppTheme.palette.red);
    // The address is turned down before the device is asked about it. The bar has already been
    // awaited, so a call would have been recorded by now.
    expect(canOpen).not.toHaveBeenCalled();
  });
});
