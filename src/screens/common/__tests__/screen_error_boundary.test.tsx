/*
 * Opens the real routes against a stubbed server and makes one screen throw while it draws, to
 * check what the user sees and can do next. The fault sits in the money formatter and depends on a
 * switch and one amount, so other screens draw as usual and a test can end the fault midway.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { accepted } from '../../../test_support/engineer_fixtures';
import { type OpenRoute, renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { type RecordedRequest, stubServerForEachTest } from '../../../test_support/stub_server';
import * as format from '../../../utils/format';
import { expenseJson, financeJson } from '../../finance/__fixtures__/finance_records';

const stub = stubServerForEachTest();

/** An amount the expense list fails to draw while the fault is on. */
const FAULTY = 13;
let faulty = true;

beforeEach(async () => {
  await signOutStored();
  await signInAs(financeJson);
  faulty = true;
  // Taken before the spy is set; read inside the mock, the name would lead back to the mock and
  // never end.
  const formatUgx = format.formatUgx;
  jest.spyOn(format, 'formatUgx').mockImplementation((amount) => {
    if (faulty && amount === FAULTY) throw new RangeError('Invalid time value');
    return formatUgx(amount);
  });
  // React reports errors thrown while drawing through `console.error`; here they are expected.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  stub.on('GET', '/dashboard', { json: { success: true, stats: {} } });
  // The dashboard's five newest draw as they are; the expense list holds the one it cannot draw.
  stub.on('GET', '/expenses', (request: RecordedRequest) =>
    accepted(request.query.get('per_page') === '5' ? [] : [expenseJson(4, { amount: FAULTY })]),
  );
});

// Puts the real formatter back, so the next setup does not wrap an old mock.
afterEach(() => jest.restoreAllMocks());

/**
 * Routes in `below` lie under the expense list. Waiting for the failure here means each test
 * starts from it.
 */
async function openExpenses(...below: OpenRoute[]) {
  renderRoutes(...below, { name: 'FinanceExpenses' });
  return screen.findByTestId('screen-failure');
}

describe('a screen that fails to draw', () => {
  it('shows its failure with a way back; the screen below and the sign-in stay', async () => {
    await openExpenses({ name: 'FinanceDashboard' });
    expect(screen.getByText('This screen could not be shown')).toBeTruthy();
    expect(screen.getByTestId('screen-failure-text')).toHaveTextContent('RangeError: Invalid time value');
    fireEvent.press(screen.getByTestId('screen-failure-back'));
    expect(await screen.findByText('Welcome, Nakato Sarah')).toBeTruthy();
    expect(screen.queryByTestId('screen-failure')).toBeNull();
    expect(await AsyncStorage.getItem('user_data')).not.toBeNull();
  });

  it('draws again on "Retry", and offers no way back where there is no screen below', async () => {
    await openExpenses();
    expect(screen.queryByTestId('screen-failure-back')).toBeNull();
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    // Must come before the press, or the new drawing would throw again.
    faulty = false;
    fireEvent.press(screen.getByTestId('screen-failure-retry'));
    expect(await screen.findByText('UGX 13')).toBeTruthy();
    expect(screen.queryByTestId('screen-failure')).toBeNull();
  });
});
