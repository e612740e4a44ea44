/*
 * Covers the LPO list and the detail opened from it, both in the rendered app over one stubbed
 * server. The list tests check the cards, the status chips and the retry; the detail tests go
 * through the list first, so that closing the detail has a list to return to. Issuing an LPO joins
 * the two: the detail asks for confirmation, sends the request and closes, and the list then loads
 * again. The request log is the main evidence, both for what was sent and for what was not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { listAnswer, lpoJson, recordAnswer } from '../__fixtures__/procurement_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * The path is compared whole, so loads of a single LPO such as /lpos/3 are not counted as list
 * loads.
 */
function listLoads() {
  return stub.requests.filter((request) => request.path === '/lpos');
}

async function openList(lpos: JsonMap[]) {
  stub.on('GET', '/lpos', listAnswer(lpos));
  renderRoutes({ name: 'ProcurementLpos' });
  // Waits for the request before waiting for the loading mark to go, since the mark may also be
  // missing before the load starts.
  await waitFor(() => expect(listLoads()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

function flatStyle(testID: string): Record<string, unknown> {
  // Styles may be nested arrays. They are flattened up to three levels and merged in order, so a
  // later entry wins, as it does in React Native.
  return Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3));
}

describe('ProcurementLposScreen', () => {
  it('shows each LPO card as the server sent it', async () => {
    // The four records differ in what they lack: the second has no supplier and no requisition,
    // the third no delivery date, and the fourth spells its status in capitals.
    await openList([
      lpoJson(1, { status: 'ceo_approved', total: 1_250_000 }),
      lpoJson(2, { status: 'cancelled', supplier: null, supplier_name: null, requisition_id: null }),
      lpoJson(3, { status: 'issued', delivery_date: null }),
      lpoJson(4, { status: 'CEO_APPROVED' }),
    ]);
    const first = within(screen.getByTestId('procurement-lpo-card-1'));
    expect(first.getByText('LPO-2026-0001')).toBeTruthy();
    expect(first.getByText('CEO APPROVED')).toBeTruthy();
    expect(first.getByText('Supplier: Nile Steel Traders')).toBeTruthy();
    // The card builds this from the requisition's id, 6 padded to five digits.
    expect(first.getByText('REQ-00006')).toBeTruthy();
    expect(first.getByText('Delivery: Mar 20, 2026')).toBeTruthy();
    expect(first.getByText('UGX 1,250,000')).toBeTruthy();
    // This mark stands only on cards whose status is exactly ceo_approved, the one at which
    // procurement can issue the LPO.
    expect(screen.getByTestId('procurement-lpo-issuable-1')).toBeTruthy();

    const cancelled = within(screen.getByTestId('procurement-lpo-card-2'));
    expect(cancelled.getByText('CANCELLED')).toBeTruthy();
    // Missing values remove their whole row, whereas a missing delivery date further down is
    // spelled out as "Not set".
    expect(cancelled.queryByText(/^Supplier: /)).toBeNull();
    expect(cancelled.queryByText(/^REQ-/)).toBeNull();
    // The suffix 1A is the alpha part of the colour, 26 of 255, so the badge has a tint of about
    // 10 per cent.
    expect(flatStyle('procurement-lpo-status-2').backgroundColor).toBe(`${AppTheme.palette.grey}1A`);
    expect(within(screen.getByTestId('procurement-lpo-card-3')).getByText('Delivery: Not set')).toBeTruthy();
    expect(within(screen.getByTestId('procurement-lpo-card-3')).getByText('ISSUED TO SUPPLIER')).toBeTruthy();
    expect(flatStyle('procurement-lpo-status-3').backgroundColor).toBe(`${AppTheme.primaryColor}1A`);
    // Another spelling keeps its raw label, the list's colour ignores case, and it has no arrow.
    expect(within(screen.getByTestId('procurement-lpo-card-4')).getByText('CEO_APPROVED')).toBeTruthy();
    expect(flatStyle('procurement-lpo-status-4').backgroundColor).toBe(`${AppTheme.successColor}1A`);
    expect(screen.queryByTestId('procurement-lpo-issuable-4')).toBeNull();
  });

  it('filters on the server by chip; the selected chip again lists all, and so does "All LPOs"', async () => {
    await openList([]);
    expect(screen.getByText('No LPOs found')).toBeTruthy();
    // Waits until the load caused by the tap has been counted, so the next tap cannot overtake it
    // and the queries stay in order.
    const tap = async (chip: string, loads: number) => {
      fireEvent.press(screen.getByTestId(`procurement-lpo-chip-${chip}`));
      await waitFor(() => expect(listLoads()).toHaveLength(loads));
    };
    await tap('issued', 2);
    // Tapping the selected chip clears the filter, so this third load carries no status.
    await tap('issued', 3);
    // The list is already unfiltered at this point, and "All LPOs" still loads it once more.
    await tap('all', 4);
    await tap('pending', 5);
    expect(listLoads().map((request) => request.rawQuery)).toEqual([
      'page=1&per_page=20',
      'page=1&per_page=20&status=issued',
      'page=1&per_page=20',
      'page=1&per_page=20',
      'page=1&per_page=20&status=pending',
    ]);
    expect(screen.getByTestId('procurement-lpo-chip-pending').props.accessibilityState.selected).toBe(true);
  });

  it('shows a failed load with "Retry"', async () => {
    stub.on('GET', '/lpos', { status: 500, json: { message: 'Server down' } });
    renderRoutes({ name: 'ProcurementLpos' });
    expect(await screen.findByText(/^Exception: Failed to load LPOs: .*Server down/)).toBeTruthy();
    // Replaced before "Retry" is pressed, so that the second load succeeds.
    stub.on('GET', '/lpos', listAnswer([lpoJson(1)]));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('procurement-lpo-card-1')).toBeTruthy();
  });
});

describe('ProcurementLpoDetailScreen', () => {
  // The flag comes in two forms, 1 and false, and the detail has to read both. Sand also has no
  // unit and no VAT rate. The totals fit the quantities: 5 × 37,500 = 187,500 and 2.5 × 100 = 250.
  const LINES = [
    {
      id: 1,
      lpo_id: 3,
      description: 'Cement',
      quantity: 5,
      unit: 'bag',
      unit_price: 37_500,
      total_price: 187_500,
      has_vat: 1,
      vat_rate: 18,
    },
    {
      id: 2,
      lpo_id: 3,
      description: 'Sand',
      quantity: 2.5,
      unit: null,
      unit_price: 100,
      total_price: 250,
      has_vat: false,
    },
  ];

  /** Opens the detail from the list, as procurement does. */
  async function openDetail(fields: JsonMap) {
    // The list and the detail are given the same record, so what the card shows and what the
    // detail shows cannot disagree.
    const lpo = lpoJson(3, fields);
    stub.on('GET', '/lpos/3', recordAnswer(lpo));
    await openList([lpo]);
    fireEvent.press(screen.getByTestId('procurement-lpo-card-3'));
    // This heading is awaited because the detail loads the LPO again by its id before it shows
    // anything of it.
    await screen.findByText('LPO Information');
  }

  function issues() {
    return stub.requests.filter((request) => request.path === '/lpos/3/issue');
  }

  it('shows the information, the lines and the totals as the server sent them', async () => {
    // VAT falls on the cement alone: 18 per cent of 187,500 is 33,750, and 187,750 + 33,750 =
    // 221,500.
    await openDetail({
      status: 'ceo_approved',
      items: LINES,
      subtotal: 187_750,
      vat_amount: 33_750,
      total: 221_500,
      terms: '',
    });
    expect(within(screen.getByTestId('procurement-lpo-status-card')).getByText('CEO Approved')).toBeTruthy();
    expect(screen.getByText('Nile Steel Traders')).toBeTruthy();
    expect(screen.getByText('Feb 20, 2026')).toBeTruthy();
    expect(screen.getByText('Mar 20, 2026')).toBeTruthy();
    // The terms are an empty string here and the heading still shows; the next test has null terms
    // and no heading.
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
    expect(screen.getByText('Items (2)')).toBeTruthy();
    expect(screen.getByText('Qty: 5.0 bag × UGX 37,500')).toBeTruthy();
    expect(screen.getByText('VAT: 18.0%')).toBeTruthy();
    // A null unit leaves its place empty, and quantities are shown with one decimal.
    expect(screen.getByText('Qty: 2.5  × UGX 100')).toBeTruthy();
    expect(within(screen.getByTestId('procurement-lpo-item-2')).queryByText(/^VAT/)).toBeNull();
    expect(screen.getByText('UGX 187,750')).toBeTruthy();
    expect(screen.getByText('UGX 33,750')).toBeTruthy();
    expect(screen.getByText('UGX 221,500')).toBeTruthy();
  });

  it('shows "Unknown", "N/A" and "No items" for an LPO without them', async () => {
    // The gaps are handled differently: supplier and creation date get a substitute text, delivery
    // date and terms lose their rows, and null items count as none.
    await openDetail({
      supplier: null,
      supplier_name: null,
      created_at: null,
      delivery_date: null,
      terms: null,
      items: null,
    });
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.queryByText('Delivery Date')).toBeNull();
    expect(screen.queryByText('Terms & Conditions')).toBeNull();
    expect(screen.getByText('Items (0)')).toBeTruthy();
    expect(screen.getByText('No items')).toBeTruthy();
  });

  // The status is matched exactly, so the spelling in capitals gets no button, just as its card in
  // the list gets no arrow.
  it.each([
    ['ceo_approved', true],
    ['CEO_APPROVED', false],
    ['issued', false],
    ['pending', false],
  ])('at %s offers "Issue to Supplier": %s', async (status, offered) => {
    await openDetail({ status });
    expect(screen.queryByText('Issue to Supplier') !== null).toBe(offered);
  });

  it('asks before issuing, and "Cancel" sends nothing', async () => {
    await openDetail({ status: 'ceo_approved' });
    fireEvent.press(screen.getByText('Issue to Supplier'));
    // The title and the confirming button.
    expect(await screen.findAllByText('Issue LPO')).toHaveLength(2);
    expect(
      screen.getByText(
        'Are you sure you want to issue this LPO to the supplier? An email will be sent to the supplier.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('issue-dialog-cancel'));
    // A reload afterwards shows that nothing went out in between.
    fireEvent.press(screen.getByTestId('procurement-lpo-refresh'));
    // The first load came from opening the detail and the second from the refresh. Once the second
    // is logged, an issue sent by "Cancel" would be in the log as well.
    await waitFor(() => expect(stub.requests.filter((r) => r.path === '/lpos/3')).toHaveLength(2));
    expect(issues()).toHaveLength(0);
    expect(await screen.findByText('Issue to Supplier')).toBeTruthy();
  });

  it('"Issue LPO" sends the issue, hides the button meanwhile, and closes handing back', async () => {
    await openDetail({ status: 'ceo_approved' });
    // The reply is held back until the test calls this, which leaves time to look at the screen
    // while the issue is still under way.
    let answer: (reply: StubReply) => void = () => undefined;
    stub.on('POST', '/lpos/3/issue', () => new Promise<StubReply>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('Issue to Supplier'));
    fireEvent.press(await screen.findByTestId('issue-dialog-confirm'));
    await waitFor(() => expect(issues()).toHaveLength(1));
    // The button is gone while the issue is under way.
    expect(screen.queryByText('Issue to Supplier')).toBeNull();
    // The reply is released inside act, so the updates it sets off are applied before the next
    // check.
    await act(async () =>
      answer({
        json: {
          success: true,
          message: 'LPO issued to supplier successfully',
          data: lpoJson(3, { status: 'issued' }),
        },
      }),
    );
    await waitFor(() => expect(screen.queryByTestId('procurement-lpo-detail-screen')).toBeNull());
    expect(screen.getByText('LPO issued to supplier successfully')).toBeTruthy();
    // The LPO is named by the path alone, and the body is an empty object.
    expect(issues()[0].json()).toEqual({});
    // The list reloads when the detail closes.
    await waitFor(() => expect(listLoads()).toHaveLength(2));
  });

  it('shows a refused issue in red and stays with the button back', async () => {
    await openDetail({ status: 'ceo_approved' });
    // The refusal is matched by its end only, since the app may put its own prefix before the
    // server's message.
    stub.on('POST', '/lpos/3/issue', {
      status: 422,
      json: { success: false, message: 'LPO LPO-2026-0003 is issued and cannot be issued by procurement.' },
    });
    fireEvent.press(screen.getByText('Issue to Supplier'));
    fireEvent.press(await screen.findByTestId('issue-dialog-confirm'));
    expect(await screen.findByText(/is issued and cannot be issued by procurement\.$/)).toBeTruthy();
    // The button was hidden while the request ran and has to come back, or the issue could not be
    // tried again from this screen.
    expect(await screen.findByText('Issue to Supplier')).toBeTruthy();
    expect(screen.getByTestId('procurement-lpo-detail-screen')).toBeTruthy();
  });
});
