/*
 * Covers the list of QHSE reports with its type filter, and the detail page with its attachments,
 * both signed in as an admin. Filtering is judged by the query strings the stub recorded, because
 * the server does the selecting and the screen shows what comes back. Attachment tests ask the
 * server for a link and then look at the openURL mock from launcher to see whether it was opened.
 * Answers are registered before the action that needs them, and a later answer for the same route
 * takes the place of the earlier one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { actUntil } from '../../../test_support/act_until';
import { renderRoutes, signOutStored } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { accepted, signInAdmin } from '../../admin/__fixtures__/admin_records';
import { heldReply, launcher } from '../../admin/__fixtures__/report_records';
import { loadingGone } from '../../ceo/__fixtures__/first_load';

const stub = stubServerForEachTest();

/**
 * The overrides are spread last, so null or an empty string can stand in for a default and test
 * how a missing field is shown. The id goes into the title to let tests tell reports apart by
 * text.
 */
function qhseReportJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    report_type: 'safety',
    title: `QHSE report ${id}`,
    description: 'Guard rails missing on the east side.',
    staff_name: 'Kato Ronald',
    staff_email: 'ronald.kato@example.com',
    attachments: [],
    report_date: '2026-02-18',
    location: 'Ntinda Heights',
    department: 'Construction',
    ...fields,
  };
}

beforeEach(async () => {
  await signOutStored();
  await signInAdmin();
});

// Without this, a spy set up in one test would stay in place for the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Raw strings are compared so that a parameter sent empty differs from one left out: with no
 * filter, report_type must be absent.
 */
const listQueries = () =>
  stub.requests.filter((request) => request.path === '/reports/qhse').map((request) => request.rawQuery);
/**
 * Reads the icon prop from the component that was given this test id, since a host view found by
 * getByTestId need not carry it. It throws unless exactly one element matches.
 */
const filterIcon = () => screen.UNSAFE_getByProps({ testID: 'qhse-reports-filter' }).props.icon;

async function openList() {
  renderRoutes({ name: 'OperationsQhseReports' });
  await loadingGone();
}

/** Opens the filter dialog, marks an entry and presses one of its buttons. */
async function filterBy(entry: string | null, button: 'apply' | 'clear' | 'cancel') {
  fireEvent.press(screen.getByTestId('qhse-reports-filter'));
  // With null the dialog keeps the mark it opened with, so pressing apply sends the type already
  // in force.
  if (entry !== null) {
    fireEvent.press(await screen.findByTestId('qhse-filter-type'));
    fireEvent.press(await screen.findByTestId(`qhse-filter-type-option-${entry}`));
  }
  // The async act lets the press and the state changes it causes settle first, so that loadingGone
  // does not look before the new load has begun.
  await act(async () => fireEvent.press(await screen.findByTestId(`qhse-filter-${button}`)));
  await loadingGone();
}

describe('OperationsQhseReportsScreen', () => {
  it('filters by type on the server through the dialog', async () => {
    // The report comes back only when no type is asked for, so an empty list on screen shows that
    // the filter reached the server.
    stub.on('GET', '/reports/qhse', (request) =>
      accepted(request.query.get('report_type') === null ? [qhseReportJson(1)] : []),
    );
    await openList();
    expect(filterIcon()).toBe('filter-outline');

    // Marks a type and then cancels, which must leave the filter as it was and send no request.
    await filterBy('companydocuments', 'cancel');
    await filterBy('companydocuments', 'apply');
    expect(screen.getByText('No companydocuments reports found')).toBeTruthy();
    expect(filterIcon()).toBe('filter');
    // Applying the same type loads again; "All Types" clears, as "Clear" does.
    await filterBy(null, 'apply');
    await filterBy('all', 'apply');
    expect(screen.getByText('QHSE report 1')).toBeTruthy();
    // A second type is applied so that "Clear" has a filter to remove.
    await filterBy('incident', 'apply');
    await filterBy(null, 'clear');
    // Six loads in order: opening, applying, applying again, "All Types", incident and "Clear".
    // The cancelled dialog adds none, or there would be a seventh entry.
    expect(listQueries()).toEqual([
      'page=1&per_page=20',
      'page=1&per_page=20&report_type=companydocuments',
      'page=1&per_page=20&report_type=companydocuments',
      'page=1&per_page=20',
      'page=1&per_page=20&report_type=incident',
      'page=1&per_page=20',
    ]);
    expect(filterIcon()).toBe('filter-outline');
  });

  it('drops the answer of a load overtaken by a filter choice', async () => {
    const first = heldReply(accepted([qhseReportJson(1, { title: 'Every type' })]));
    // Answers are picked by type and not by order of arrival, so the health load can finish while
    // the unfiltered one is still held back.
    stub.on('GET', '/reports/qhse', (request) =>
      request.query.get('report_type') === 'health'
        ? accepted([qhseReportJson(2, { title: 'Health only', report_type: 'health' })])
        : first.reply(),
    );
    // openList would wait here for a load that cannot end until first.release is called, so the
    // route is rendered directly.
    renderRoutes({ name: 'OperationsQhseReports' });
    await screen.findByTestId('list-loading');
    await filterBy('health', 'apply');
    expect(screen.getByText('Health only')).toBeTruthy();
    await act(async () => {
      first.release();
      // Gives the late answer time to reach the screen if it were not dropped. Checking at once
      // would pass even when the stale list was about to replace the new one.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('Every type')).toBeNull();
  });

  it('styles each card by its exact type and counts its attachments', async () => {
    const file = { name: 'a.jpg', path: 'qhse-reports/a.jpg' };
    stub.on(
      'GET',
      '/reports/qhse',
      accepted([
        qhseReportJson(1, { attachments: [file] }),
        qhseReportJson(2, { report_type: 'Safety', attachments: [file, file, file], department: null }),
        qhseReportJson(3, { location: null, department: null }),
      ]),
    );
    await openList();
    const card = (index: number) => within(screen.getByTestId(`qhse-report-card-${index}`));
    // The match on type is exact, case included: 'safety' gets the label "Safety Report" and the
    // warning colour, while 'Safety' on the next card is shown as it stands, in grey.
    expect(card(0).getByText('Safety Report').props.style).toContainEqual({ color: AppTheme.warningColor });
    expect(card(0).getByText('1 attachment')).toBeTruthy();
    expect(card(0).getByText('Feb 18, 2026')).toBeTruthy();
    expect(card(1).getByText('Safety').props.style).toContainEqual({ color: AppTheme.palette.grey });
    expect(card(1).getByText('3 attachments')).toBeTruthy();
    expect(card(1).getByText('Ntinda Heights')).toBeTruthy();
    expect(card(1).queryByText('Construction')).toBeNull();
    // The third report has an empty attachments array, and the pattern covers singular and plural,
    // so a "0 attachments" text would fail here.
    expect(card(2).queryByText(/attachment/)).toBeNull();
    expect(card(2).queryByText('Ntinda Heights')).toBeNull();
  });

  it('shows a failed load with "Retry", and an empty list as no reports', async () => {
    stub.on('GET', '/reports/qhse', { status: 500, json: { message: 'Down' } });
    await openList();
    expect(
      screen.getByText('Exception: Failed to load QHSE reports: Exception: Network error: Exception: Down'),
    ).toBeTruthy();
    // Replaces the failing answer, so the retry gets an empty list. With no filter set the empty
    // text differs from the "No … reports found" of a filtered list.
    stub.on('GET', '/reports/qhse', accepted([]));
    await act(async () => fireEvent.press(screen.getByTestId('list-retry')));
    await loadingGone();
    expect(screen.getByText('No QHSE reports available')).toBeTruthy();
  });
});

describe('OperationsQhseReportDetailScreen', () => {
  // The slash, space, ampersand and equals sign all need encoding. Left raw, the ampersand would
  // end the value at 'site plan' and turn 'v=2.pdf' into a parameter of its own.
  const PATH = 'qhse-reports/site plan&v=2.pdf';

  async function openDetail(
    report: JsonMap = qhseReportJson(5, { attachments: [{ name: 'plan.pdf', path: PATH }] }),
  ) {
    stub.on('GET', '/reports/qhse/5', accepted(report));
    renderRoutes(
      { name: 'OperationsQhseReports' },
      { name: 'OperationsQhseReportDetail', params: { reportId: 5 } },
    );
    await loadingGone();
  }

  async function download(reply: { status?: number; json: JsonMap }) {
    stub.on('GET', '/reports/qhse/5/attachment', reply);
    await act(async () => fireEvent.press(screen.getByTestId('qhse-attachment-0-download')));
  }

  it('opens a file by the link the server gives, the path encoded in the query', async () => {
    const { openURL } = launcher();
    await openDetail();
    const url = 'http://localhost:4000/storage/qhse-reports/plan.pdf';
    await download(accepted({ url }));
    // The link is opened after the server's reply has been handled, so the test polls for the call
    // instead of checking straight after the press.
    await actUntil(() => openURL.mock.calls.length > 0, 'the link to be opened');
    const asked = stub.requests.find((request) => request.path === '/reports/qhse/5/attachment');
    expect(asked?.rawQuery).toBe('path=qhse-reports%2Fsite%20plan%26v%3D2.pdf');
    expect(asked?.query.get('path')).toBe(PATH);
    // One inner array with one item means openURL was called once, with the server's link
    // unchanged.
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  // The second column says whether the device claims it can open links. It is true for the
  // javascript: case, so that refusal has to come from the scheme check. A refusal shows the
  // server's message as it is, whereas a failed request shows it behind the error prefixes.
  it.each([
    [
      'a link that is not http(s)',
      true,
      accepted({ url: 'javascript:alert(1)' }),
      'Failed to get attachment',
    ],
    [
      'a link the device cannot open',
      false,
      accepted({ url: 'https://x.example.com/a.pdf' }),
      'Could not launch https://x.example.com/a.pdf',
    ],
    ['a refusal', true, { json: { success: false, message: 'Gone' } }, 'Gone'],
    [
      'a failed request',
      true,
      { status: 404, json: { message: 'No such file' } },
      'Error: Exception: Network error: Exception: No such file',
    ],
  ])('does not open %s and says so in red', async (_case, canOpen, reply, message) => {
    const { openURL } = launcher(canOpen);
    await openDetail();
    await download(reply);
    expect(openURL).not.toHaveBeenCalled();
    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText(message)).toBeTruthy();
    expect(screen.getByTestId('qhse-report-detail')).toBeTruthy();
  });

  it('shows only the fields the report has, a nameless file under the end of its path', async () => {
    await openDetail(
      qhseReportJson(5, {
        staff_email: null,
        location: null,
        department: '',
        attachments: [{ name: '', path: 'qhse-reports/photo.jpg' }],
      }),
    );
    expect(screen.getByText('Report Date')).toBeTruthy();
    expect(screen.getByText('Staff Name')).toBeTruthy();
    expect(screen.queryByText('Staff Email')).toBeNull();
    expect(screen.queryByText('Location')).toBeNull();
    // Null hides a row but an empty string does not: the location's label is gone, while the
    // department's label stays with nothing to show.
    expect(screen.getByText('Department')).toBeTruthy();
    // The name's box takes the room beside the icon: in a browser a bare text there is as wide as
    // its longest word, and a long file name pushed the download button out of the card.
    const name = screen.getByTestId('qhse-attachment-0-name');
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ flex: 1 });
    expect(StyleSheet.flatten(within(name).getByText('photo.jpg').props.style).flex).toBeUndefined();
  });

  it.each([
    ['a refused answer', { json: { success: false } }, 'Report not found'],
    [
      'a failed request, with "Retry"',
      { status: 500, json: { message: 'Down' } },
      'Exception: Failed to load QHSE report: Exception: Network error: Exception: Down',
    ],
  ])('shows %s', async (_case, reply, text) => {
    // An answer without success is reported as a missing report, while a failed request shows its
    // error text; neither may leave the attachments section on screen.
    stub.on('GET', '/reports/qhse/5', reply);
    renderRoutes({ name: 'OperationsQhseReportDetail', params: { reportId: 5 } });
    await loadingGone();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('qhse-attachments')).toBeNull();
  });
});
