/*
 * Checks how DashboardService turns the answer to one GET into a result object. Accepted answers
 * keep their figures and have gaps filled, refusals become a message, and a failed request becomes
 * a result too instead of an exception. A caller can therefore branch on success without a try.
 */
import { stubServerForEachTest } from '../../test_support/stub_server';
import { DashboardService } from '../dashboard_service';

const stub = stubServerForEachTest();
const service = new DashboardService();

describe('DashboardService.getDashboardStats', () => {
  // Success has to be the boolean true: the text 'true' in the last row counts as a refusal. A
  // null stats becomes an empty object, so readers need no null check.
  it.each([
    [
      'passes the top-level figures on unchanged',
      {
        success: true,
        stats: { projects: 4 },
        notifications: [{ id: 1 }],
        user_role: 'engineer',
        data: { x: 1 },
      },
      { success: true, stats: { projects: 4 }, notifications: [{ id: 1 }], user_role: 'engineer' },
    ],
    [
      'fills in what the accepted answer leaves out',
      { success: true, stats: null },
      { success: true, stats: {}, notifications: [], user_role: null },
    ],
    [
      'passes a refusal message on',
      { success: false, message: 'Session expired' },
      { success: false, message: 'Session expired' },
    ],
    [
      'falls back when a refusal has no message',
      { success: 'true' },
      { success: false, message: 'Failed to load dashboard' },
    ],
  ])('%s', async (_what, json, result) => {
    stub.on('GET', '/dashboard', { json });
    const stats = await service.getDashboardStats();
    expect(stub.last).toMatchObject({ method: 'GET', path: '/dashboard', rawQuery: '' });
    expect(stats).toEqual(result);
    // toEqual ignores key order and keys that are undefined, so the key lists are compared as
    // well.
    expect(Object.keys(stats)).toEqual(Object.keys(result));
  });

  it('reports a failed request without raising', async () => {
    stub.on('GET', '/dashboard', { status: 500, body: '<html>oops</html>' });
    const stats = await service.getDashboardStats();
    expect(stats).toEqual({
      success: false,
      message: expect.stringMatching(/^Error loading dashboard: Exception: Network error: /),
    });
  });
});
