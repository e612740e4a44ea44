/*
 * These tests open the operations requisitions route against a stubbed server and check what the
 * tabs, cards and labels show. Each test first decides how GET /requisitions answers, then opens
 * the list, then presses tabs and reads their bodies, since a body can be queried only while its
 * tab is shown. The stub also records the requests, and several tests count those records to prove
 * that a reload asked for the three statuses again. Storage and sign-in are set afresh before each
 * test, while the stub is shared through one module-level handle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import type { RecordedRequest, StubReply } from '../../../test_support/stub_server';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import { listAnswer, requisitionJson, signInOperations } from '../__fixtures__/operations_records';

const stub = stubServerForEachTest();

// Storage is emptied before the sign-in, not after it, because clearing later would wipe whatever
// the sign-in keeps there.
beforeEach(async () => {
  await AsyncStorage.clear();
  await signInOperations();
});

type Answers = Record<string, StubReply>;

/** Answers GET /requisitions by its status, as the server filters it. */
function serveByStatus(answers: Answers) {
  // The handler looks up the status query in the map. A status the map lacks, or a request without
  // one, gets an empty list, so a test names just the tabs it cares about.
  stub.on('GET', '/requisitions', (request: RecordedRequest) => {
    return answers[request.query.get('status') ?? ''] ?? listAnswer([]);
  });
}

/**
 * The path must match exactly, so the read of a single requisition such as /requisitions/4 is not
 * counted. The list is filtered anew on each call, so it can be polled inside waitFor.
 */
const listLoads = () => stub.requests.filter((request) => request.path === '/requisitions');

type TabKey = 'pending' | 'approved' | 'procurement';

/** Shows the tab (only the shown tab's body is drawn) and looks inside its body. */
function tabBody(key: TabKey) {
  // Looking into a body has a side effect: it switches the shown tab. Call this again before
  // querying a tab if another one was opened in between.
  fireEvent.press(screen.getByTestId(`operations-tab-${key}`));
  return within(screen.getByTestId(`operations-tab-body-${key}`));
}

/** Whether a tab's label reads `text` (the tab bar draws each label twice, for its two colours). */
function hasLabel(text: string): boolean {
  // A getByText query would throw on the doubled label, so the check asks for at least one match.
  return screen.queryAllByText(text).length > 0;
}

async function findLabel(text: string): Promise<void> {
  await waitFor(() => expect(hasLabel(text)).toBe(true));
}

async function openList() {
  renderRoutes({ name: 'OperationsRequisitions' });
  await screen.findByTestId('operations-requisitions-screen');
}

describe('OperationsRequisitionsScreen', () => {
  it('asks for the three statuses together and counts each tab from its own answer', async () => {
    // No answer leaves until all three requests have arrived: they run side by side.
    const held: (() => void)[] = [];
    // The counts 2, 1 and 0 differ on purpose of the check: a tab that took another tab's answer
    // would show the wrong number.
    const statuses: Answers = {
      project_manager_approved: listAnswer([requisitionJson(1), requisitionJson(2)]),
      operations_approved: listAnswer([requisitionJson(3, { status: 'operations_approved' })]),
      procurement: listAnswer([]),
    };
    // Each request parks its own resolver, and the third one releases them together. If the screen
    // waited for one answer before sending the next request, held would stop at 1 and the label
    // below would never appear.
    stub.on(
      'GET',
      '/requisitions',
      (request) =>
        new Promise((resolve) => {
          held.push(() => resolve(statuses[request.query.get('status') ?? '']));
          if (held.length === 3) held.forEach((answer) => answer());
        }),
    );
    await openList();
    await findLabel('Pending (2)');
    expect(hasLabel('Approved (1)')).toBe(true);
    expect(hasLabel('In Procurement (0)')).toBe(true);
    // arrayContaining ignores order, so the test fixes the page, page size and status of each
    // request but not which leaves first.
    expect(listLoads().map((request) => request.rawQuery)).toEqual(
      expect.arrayContaining([
        'page=1&per_page=20&status=project_manager_approved',
        'page=1&per_page=20&status=operations_approved',
        'page=1&per_page=20&status=procurement',
      ]),
    );
    // The tab press sits inside waitFor, so each attempt shows the procurement tab again before
    // looking for the text.
    await waitFor(() =>
      expect(tabBody('procurement').getByText('No requisitions in procurement')).toBeTruthy(),
    );
    expect(tabBody('pending').getByTestId('operations-requisition-card-2')).toBeTruthy();
  });

  it('draws a card with its chip, project, requester, urgency and total', async () => {
    // The stub picks its answer by the requested status and not by the records inside, so cards
    // with a rejected or approved status can be drawn under the pending tab here.
    serveByStatus({
      project_manager_approved: listAnswer([
        requisitionJson(1, { urgency: 'urgent', estimated_total: 1250000 }),
        requisitionJson(2, {
          urgency: 'normal',
          project: undefined,
          requester: undefined,
          status: 'rejected',
        }),
        requisitionJson(3, { urgency: 'high', status: 'approved' }),
      ]),
    });
    await openList();
    const pending = tabBody('pending');
    const first = within(await pending.findByTestId('operations-requisition-card-1'));
    expect(first.getByText('REQ-2026-0001')).toBeTruthy();
    expect(first.getByText('Pending Approval')).toHaveStyle({ color: AppTheme.warningColor });
    expect(first.getByText('Project: Nakawa Tower')).toBeTruthy();
    expect(first.getByText('Requested by: Edgar Okello')).toBeTruthy();
    expect(first.getByText('Urgent')).toHaveStyle({ color: AppTheme.dangerColor, fontWeight: 'bold' });
    expect(first.getByText('UGX 1,250,000')).toBeTruthy();
    const second = within(pending.getByTestId('operations-requisition-card-2'));
    expect(second.getByText('Rejected')).toHaveStyle({ color: AppTheme.palette.grey });
    // queryByText returns null for a missing text where getByText would throw. A requisition
    // without a project loses that row, while one without a requester keeps its row with
    // "Unknown".
    expect(second.queryByText(/^Project: /)).toBeNull();
    expect(second.getByText('Requested by: Unknown')).toBeTruthy();
    expect(second.getByText('normal')).toHaveStyle({ color: AppTheme.palette.grey700, fontWeight: 'normal' });
    const third = within(pending.getByTestId('operations-requisition-card-3'));
    expect(third.getByText('Approved')).toHaveStyle({ color: AppTheme.palette.grey });
    expect(third.getByText('High')).toHaveStyle({ color: AppTheme.warningColor, fontWeight: 'bold' });
  });

  it('shows a failed tab its failure with "Retry" while the others show their lists, and "Retry" reloads all three', async () => {
    serveByStatus({
      project_manager_approved: listAnswer([requisitionJson(1)]),
      operations_approved: listAnswer([requisitionJson(3, { status: 'operations_approved' })]),
      procurement: { status: 500, json: { message: 'Procurement list down' } },
    });
    await openList();
    // The pattern leaves room between the screen's prefix and the server's message, so wording
    // added between them does not break the test.
    await waitFor(() =>
      expect(
        tabBody('procurement').getByText(/Failed to load requisitions: .*Procurement list down/),
      ).toBeTruthy(),
    );
    expect(tabBody('pending').getByTestId('operations-requisition-card-1')).toBeTruthy();
    expect(tabBody('approved').getByTestId('operations-requisition-card-3')).toBeTruthy();
    expect(hasLabel('Pending (1)')).toBe(true);
    expect(hasLabel('In Procurement (0)')).toBe(true);
    // Pending and approved are left out of the new answers, so after the reload they come back
    // empty and just procurement has a card.
    serveByStatus({ procurement: listAnswer([requisitionJson(5, { status: 'procurement' })]) });
    fireEvent.press(tabBody('procurement').getByTestId('list-retry'));
    await findLabel('In Procurement (1)');
    // Three requests on opening plus three from "Retry" make six. A retry of the failed tab alone
    // would give four.
    expect(listLoads()).toHaveLength(6);
    expect(tabBody('procurement').getByText('In Procurement')).toBeTruthy();
  });

  it('counts the first page only: 20 of the 25 waiting', async () => {
    // The stub cuts the 25 records to 20 itself, as a server would for per_page=20, so the label
    // shows the length of the page received.
    const waiting = Array.from({ length: 25 }, (_, index) => requisitionJson(index + 1));
    stub.on('GET', '/requisitions', (request) =>
      listAnswer(request.query.get('status') === 'project_manager_approved' ? waiting.slice(0, 20) : []),
    );
    await openList();
    await findLabel('Pending (20)');
    expect(listLoads()[0].query.get('per_page')).toBe('20');
  });

  it('reloads all three tabs when the review closes, also without a decision', async () => {
    serveByStatus({ project_manager_approved: listAnswer([requisitionJson(4)]) });
    // The review reads its requisition from its own path, which needs a separate answer and stays
    // out of the list count.
    stub.on('GET', '/requisitions/4', { json: { success: true, data: requisitionJson(4) } });
    await openList();
    fireEvent.press(await tabBody('pending').findByTestId('operations-requisition-card-4'));
    await screen.findByTestId('operations-detail-body');
    fireEvent.press(screen.getByTestId('appbar-back'));
    // Opening the list made three requests and going back makes three more, although nothing was
    // approved or rejected.
    await waitFor(() => expect(listLoads()).toHaveLength(6));
    expect(await tabBody('pending').findByTestId('operations-requisition-card-4')).toBeTruthy();
  });

  it('reloads from the refresh button, also from an empty tab', async () => {
    // With an empty map each status falls through to the empty list.
    serveByStatus({});
    await openList();
    await waitFor(() => expect(tabBody('pending').getByText('No pending requisitions')).toBeTruthy());
    serveByStatus({ project_manager_approved: listAnswer([requisitionJson(7)]) });
    fireEvent.press(screen.getByTestId('operations-requisitions-refresh'));
    expect(await tabBody('pending').findByTestId('operations-requisition-card-7')).toBeTruthy();
    expect(hasLabel('Pending (1)')).toBe(true);
  });
});
