/*
 * Drives the requisition list and detail screens through rendered routes against a stubbed server,
 * then checks both the text drawn and the requests recorded. A test registers its replies, renders
 * the routes, and waits for the loads to end before it reads the screen. The stub's request log is
 * shared by the helpers and grows through a test, so the expected counts are cumulative: three
 * list loads on opening, six after one reload. Registering a reply again for the same path
 * replaces the earlier one, which is how a test changes the server's state midway.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import {
  type RecordedRequest,
  type StubReply,
  stubServerForEachTest,
} from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';
import {
  listAnswer,
  recordAnswer,
  requisitionJson,
  requisitionLineJson,
} from '../__fixtures__/procurement_records';

/**
 * The exact counts below need a log that starts empty for each test; openList, for example, waits
 * for exactly three list loads.
 */
const stub = stubServerForEachTest();

beforeEach(async () => {
  // Stored values would otherwise carry over from one test to the next.
  await AsyncStorage.clear();
});

/**
 * The keys are values of the status query, not the keys used in the tab test ids: the tab
 * "pending" is fed by operations_approved.
 */
type TabAnswers = Partial<Record<'operations_approved' | 'procurement' | 'ceo_approved', StubReply>>;

/** Answers each tab's status with its own reply; a tab not given gets an empty list. */
function answerTabs(answers: TabAnswers) {
  stub.on('GET', '/requisitions', (request: RecordedRequest) => {
    // The cast checks nothing at run time. A status without an entry falls through to the empty
    // list, so a wrong status shows up in the test that compares the raw queries, not here.
    const status = request.query.get('status') as keyof TabAnswers;
    return answers[status] ?? listAnswer([]);
  });
}

function listLoads() {
  // The exact path keeps loads of a single record, such as /requisitions/6, out of the count.
  return stub.requests.filter((request) => request.path === '/requisitions');
}

/** Shows the tab (only the shown tab is drawn) once its own load has ended. */
async function tabBody(key: string) {
  fireEvent.press(screen.getByTestId(`procurement-tab-${key}`));
  const body = await screen.findByTestId(`procurement-tab-body-${key}`);
  // Without this wait, a check that some text is absent could pass merely because the tab is still
  // loading.
  await waitFor(() => expect(within(body).queryByTestId('list-loading')).toBeNull());
  return within(body);
}

async function openList() {
  renderRoutes({ name: 'ProcurementRequisitions' });
  // The requests are awaited first, because the loading mark is also absent before any load has
  // begun.
  await waitFor(() => expect(listLoads()).toHaveLength(3));
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

describe('ProcurementRequisitionsScreen', () => {
  it('loads the three statuses at once and shows each tab with its count and cards', async () => {
    // Record 6 carries two lines and a fixed creation time for the card's texts; record 16 has a
    // status in capitals and neither project nor requester, to reach the fallbacks.
    answerTabs({
      operations_approved: listAnswer([
        requisitionJson(6, {
          items: [requisitionLineJson(1), requisitionLineJson(2)],
          created_at: '2026-02-03T09:30:00Z',
        }),
        requisitionJson(16, { status: 'OPERATIONS_APPROVED', project: undefined, requester: undefined }),
      ]),
      procurement: listAnswer([
        requisitionJson(7, { status: 'procurement', items: [requisitionLineJson(3)] }),
      ]),
    });
    await openList();
    // Comparing raw query strings in sequence fixes the parameter order, the page size and the
    // order in which the tabs send their loads.
    expect(listLoads().map((request) => request.rawQuery)).toEqual([
      'page=1&per_page=20&status=operations_approved',
      'page=1&per_page=20&status=procurement',
      'page=1&per_page=20&status=ceo_approved',
    ]);
    // Two records answered for operations_approved give "Pending (2)". getAllByText is used
    // because getByText would throw if the label were drawn more than once.
    expect(screen.getAllByText('Pending (2)').length).toBeGreaterThan(0);
    expect(screen.getAllByText('In Procurement (1)').length).toBeGreaterThan(0);
    expect(screen.getAllByText('CEO Approved (0)').length).toBeGreaterThan(0);

    const first = within(screen.getByTestId('procurement-requisition-card-6'));
    expect(first.getByText('REQ-00006')).toBeTruthy();
    expect(first.getByText('Ops Approved')).toBeTruthy();
    expect(first.getByText('Ntinda Heights')).toBeTruthy();
    expect(first.getByText('Requested by: Isaac Mugisha')).toBeTruthy();
    expect(first.getByText('Date: Feb 03, 2026')).toBeTruthy();
    expect(first.getByText('2 items')).toBeTruthy();
    const capitals = within(screen.getByTestId('procurement-requisition-card-16'));
    // The card's label ignores case, unlike the detail screen, where the same capitals are shown
    // as they came.
    expect(capitals.getByText('Ops Approved')).toBeTruthy();
    expect(capitals.getByText('Requested by: Unknown')).toBeTruthy();
    // The pattern would match "0 items" too, so a card without lines must leave the count out
    // altogether.
    expect(capitals.queryByText(/items$/)).toBeNull();
    const inProcurement = await tabBody('procurement');
    expect(
      within(inProcurement.getByTestId('procurement-requisition-card-7')).getByText('1 items'),
    ).toBeTruthy();
    expect((await tabBody('ceo_approved')).getByText('No CEO approved requisitions')).toBeTruthy();
  });

  it('shows a failed second tab as its failure, not as "No requisitions in procurement"', async () => {
    answerTabs({ procurement: { status: 500, json: { message: 'Database busy' } } });
    await openList();
    expect(
      (await tabBody('procurement')).getByText(/Failed to load requisitions: .*Database busy/),
    ).toBeTruthy();
    expect((await tabBody('procurement')).queryByText('No requisitions in procurement')).toBeNull();
    expect((await tabBody('pending')).getByText('No pending requisitions')).toBeTruthy();

    // The good reply has to be in place before "Retry" is pressed, since the press starts the new
    // load.
    answerTabs({ procurement: listAnswer([requisitionJson(7, { status: 'procurement' })]) });
    fireEvent.press((await tabBody('procurement')).getByText('Retry'));
    expect(await screen.findByTestId('procurement-requisition-card-7')).toBeTruthy();
    // Three loads on opening and three more after "Retry": retrying in one tab loads all three
    // statuses again.
    expect(listLoads()).toHaveLength(6);
  });

  it('shows a failed first tab as its failure, and the other tabs their own lists', async () => {
    answerTabs({
      operations_approved: { status: 500, body: '<html>oops</html>' },
      ceo_approved: listAnswer([requisitionJson(8, { status: 'ceo_approved' })]),
    });
    await openList();
    expect((await tabBody('pending')).getByText(/^Exception: Failed to load requisitions: /)).toBeTruthy();
    expect((await tabBody('procurement')).getByText('No requisitions in procurement')).toBeTruthy();
    expect((await tabBody('ceo_approved')).getByTestId('procurement-requisition-card-8')).toBeTruthy();
  });

  it('reloads all three tabs when the detail closes', async () => {
    answerTabs({ operations_approved: listAnswer([requisitionJson(6)]) });
    stub.on('GET', '/requisitions/6', recordAnswer(requisitionJson(6)));
    await openList();
    fireEvent.press(screen.getByTestId('procurement-requisition-card-6'));
    await screen.findByTestId('procurement-requisition-detail-screen');
    fireEvent.press(await screen.findByTestId('appbar-back'));
    // Three loads on opening plus three on return make six; the load of /requisitions/6 in between
    // has another path and is not counted.
    await waitFor(() => expect(listLoads()).toHaveLength(6));
  });
});

describe('ProcurementRequisitionDetailScreen', () => {
  // Puts the detail above the list, so both routes have replies registered. Returning once the
  // information heading is drawn lets the tests query the screen directly, without waiting again.
  async function openDetail(fields: JsonMap) {
    answerTabs({});
    stub.on('GET', '/requisitions/6', recordAnswer(requisitionJson(6, fields)));
    stub.on('GET', '/suppliers', listAnswer([]));
    renderRoutes(
      { name: 'ProcurementRequisitions' },
      { name: 'ProcurementRequisitionDetail', params: { requisitionId: 6 } },
    );
    await screen.findByText('Requisition Information');
  }

  function detailLoads() {
    return stub.requests.filter((request) => request.path === '/requisitions/6');
  }

  // Each row holds the status, its label and its button, null meaning no button. The choice of
  // button minds case: "operations_approved" offers "Start Procurement", while
  // "OPERATIONS_APPROVED" offers nothing.
  it.each([
    ['operations_approved', 'operations_approved', 'Start Procurement'],
    ['procurement', 'procurement', 'Create/Edit LPO'],
    ['ceo_approved', 'ceo_approved', 'Create/View LPO'],
    ['OPERATIONS_APPROVED', 'OPERATIONS_APPROVED', null],
    ['lpo_created', 'LPO Created', null],
    ['pending', 'Pending', null],
  ])('at %s shows the label %s and the button %s', async (status, label, button) => {
    await openDetail({ status });
    expect(within(screen.getByTestId('procurement-requisition-status')).getByText(label)).toBeTruthy();
    const action = screen.queryByTestId('procurement-requisition-action');
    if (button === null) expect(action).toBeNull();
    else expect(within(action!).getByText(button)).toBeTruthy();
  });

  it('shows the information and the lines, and starts with a divider without a project', async () => {
    await openDetail({
      project: undefined,
      urgency: 'high',
      items: [
        requisitionLineJson(1, { name: 'Cement', quantity: 2.5, unit: 'bag' }),
        requisitionLineJson(2, { name: '', quantity: 3, unit: 'm' }),
      ],
    });
    expect(screen.getByText('REQ-00006')).toBeTruthy();
    expect(screen.queryByText('Project')).toBeNull();
    expect(screen.getByText('Isaac Mugisha')).toBeTruthy();
    expect(screen.getByText('Feb 03, 2026')).toBeTruthy();
    expect(screen.getByText('high')).toBeTruthy();
    expect(screen.getByText('Items (2)')).toBeTruthy();
    const cement = within(screen.getByTestId('procurement-requisition-item-1'));
    // The line's name is drawn twice within its item, hence the count of two.
    expect(cement.getAllByText('Cement')).toHaveLength(2);
    expect(cement.getByText('Quantity: 2.5 bag')).toBeTruthy();
    // A whole quantity keeps one decimal: 3 is drawn as "3.0", just as 2.5 is drawn as "2.5".
    expect(
      within(screen.getByTestId('procurement-requisition-item-2')).getByText('Quantity: 3.0 m'),
    ).toBeTruthy();
  });

  it('"Start Procurement" followed by back leaves the detail as it was, without a reload', async () => {
    await openDetail({ status: 'operations_approved' });
    fireEvent.press(screen.getByText('Start Procurement'));
    await screen.findByTestId('procurement-create-lpo-screen');
    fireEvent.press(await screen.findByTestId('appbar-back'));
    await waitFor(() => expect(screen.queryByTestId('procurement-create-lpo-screen')).toBeNull());
    expect(screen.getByText('Start Procurement')).toBeTruthy();
    // The single load is the one from opening the detail, so coming back has not sent another.
    expect(detailLoads()).toHaveLength(1);
  });

  it('"Create/Edit LPO" followed by back reloads the detail, whose button follows the new status', async () => {
    await openDetail({ status: 'procurement' });
    fireEvent.press(screen.getByText('Create/Edit LPO'));
    await screen.findByTestId('procurement-create-lpo-screen');
    // Changing the reply while the LPO form is open means the new button can appear only if the
    // detail is loaded again.
    stub.on('GET', '/requisitions/6', recordAnswer(requisitionJson(6, { status: 'ceo_approved' })));
    fireEvent.press(await screen.findByTestId('appbar-back'));
    expect(await screen.findByText('Create/View LPO')).toBeTruthy();
    expect(detailLoads()).toHaveLength(2);
  });

  it.each([
    [{ json: { success: false } }, 'Requisition not found'],
    [
      { status: 404, json: { message: 'No such requisition' } },
      /^Exception: Failed to load requisition: .*No such/,
    ],
  ])('shows %j as %s, without a button', async (reply, shown) => {
    // openDetail cannot serve here, as it registers a good record and waits for the heading of a
    // loaded one.
    answerTabs({});
    stub.on('GET', '/requisitions/6', reply);
    renderRoutes(
      { name: 'ProcurementRequisitions' },
      { name: 'ProcurementRequisitionDetail', params: { requisitionId: 6 } },
    );
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('procurement-requisition-action')).toBeNull();
  });
});
