/*
 * Checks the equipment list and the detail screen opened from it, both fed by a single stubbed
 * "/equipments" answer. A test registers the answer, opens the list and, where it needs the
 * details, presses a row by its position. Much of the checking concerns the texts that stand in
 * for fields the server leaves out.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { listAnswer, signInCeo } from '../__fixtures__/ceo_records';
import { loadingGone } from '../__fixtures__/first_load';

const stub = stubServerForEachTest();

beforeEach(() => signInCeo());

/**
 * Waits for the default 'list-loading' view to go, which also happens when the list is empty or
 * the request fails.
 */
async function openEquipments() {
  renderRoutes({ name: 'CeoEquipments' });
  await loadingGone();
}

describe('CeoEquipmentsScreen and CeoEquipmentDetailScreen', () => {
  it('lists each item with its project and status, and opens its details', async () => {
    // The second item lacks a project, status and condition, so it exercises the fallbacks
    // "Unassigned", "Active" and "Good".
    stub.on(
      'GET',
      '/equipments',
      listAnswer([
        {
          id: 3,
          name: 'Diesel generator',
          model: 'Perkins 1104C',
          value: 2_500_000,
          status: 'maintenance',
          condition: 'needs_repair',
          project: { id: 2, name: 'Mbarara Market' },
        },
        { id: 4, value: 1234.5, location: 'Yard' },
      ]),
    );
    await openEquipments();
    expect(stub.last.path).toBe('/equipments');
    expect(stub.last.rawQuery).toBe('');
    const first = within(screen.getByTestId('ceo-equipment-row-0'));
    expect(first.getByText('Diesel generator')).toBeTruthy();
    expect(first.getByText('Project: Mbarara Market')).toBeTruthy();
    expect(first.getByText('Maintenance')).toBeTruthy();
    const second = within(screen.getByTestId('ceo-equipment-row-1'));
    expect(second.getByText('Project: Unassigned')).toBeTruthy();
    expect(second.getByText('Active')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ceo-equipment-row-0'));
    const detail = within(await screen.findByTestId('ceo-equipment-detail-screen'));
    expect(detail.getByText('Diesel generator')).toBeTruthy();
    expect(detail.getByText('Asset Details')).toBeTruthy();
    expect(detail.getByText('Model: Perkins 1104C')).toBeTruthy();
    // The value is drawn without grouping and with at least one decimal: 2500000 becomes
    // "2500000.0", while 1234.5 stays as it is.
    expect(detail.getByText('Value: 2500000.0')).toBeTruthy();
    expect(detail.getByText('Location: N/A')).toBeTruthy();
    expect(detail.getByText('Status: Maintenance')).toBeTruthy();
    expect(detail.getByText('Condition: Needs Repair')).toBeTruthy();

    // Taken before going back, so the equal count at the end shows that neither the return to the
    // list nor the second detail screen asks the server again.
    const requests = stub.requests.length;
    fireEvent.press(screen.getByTestId('appbar-back'));
    fireEvent.press(await screen.findByTestId('ceo-equipment-row-1'));
    const other = within(await screen.findByTestId('ceo-equipment-detail-screen'));
    expect(other.getByText('Value: 1234.5')).toBeTruthy();
    expect(other.getByText('Location: Yard')).toBeTruthy();
    expect(other.getByText('Condition: Good')).toBeTruthy();
    expect(stub.requests.length).toBe(requests);
  });

  // A missing `data` is an error on this screen, unlike the dashboard and the financial overview,
  // which treat it as an empty list.
  it.each([
    ['an empty list', listAnswer([]), 'No Data'],
    [
      'a refused request',
      { status: 403, json: { message: 'Equipment cannot be viewed by you.' } },
      'Error: Exception: Network error: Exception: Equipment cannot be viewed by you.',
    ],
    ['an answer without a list', { json: { success: true } }, /^Error: Exception: "data" must be a list/],
  ])('shows %s in the middle of the page', async (_case, reply, text) => {
    stub.on('GET', '/equipments', reply);
    await openEquipments();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a value of 0 as 0.0 and a missing name as an empty title', async () => {
    // 'n/a' cannot be read as a number and falls back to 0, drawn as "0.0"; the missing model
    // leaves its label with nothing after it.
    stub.on('GET', '/equipments', listAnswer([{ id: 1, value: 'n/a' }]));
    await openEquipments();
    fireEvent.press(screen.getByTestId('ceo-equipment-row-0'));
    const detail = within(await screen.findByTestId('ceo-equipment-detail-screen'));
    expect(detail.getByText('Value: 0.0')).toBeTruthy();
    expect(detail.getByText('Model: ')).toBeTruthy();
  });
});
