/*
 * Checks the staff report list over HTTP: order, type filter, page size and who may read it. Each
 * request names a role in `as`, and leaving it out makes the call without a token.
 */
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

type Listed = { title: string; report_type: string }[];

describe('the staff reports as the administrator reviews them', () => {
  it('lists the newest first, of one type when asked, a page at a time', async () => {
    const all = await session.call('GET', '/api/reports/staff?per_page=100', { as: 'admin' });
    expect(all.status).toBe(200);
    // The three types stand in for the reports themselves, so this one comparison fixes both the
    // count and the newest-first order.
    expect((all.json.data as Listed).map((report) => report.report_type)).toEqual([
      'daily',
      'weekly',
      'progress',
    ]);

    const weekly = await session.call('GET', '/api/reports/staff?per_page=100&report_type=weekly', {
      as: 'admin',
    });
    expect((weekly.json.data as Listed).map((report) => report.title)).toEqual([
      'Gulu reservoir weekly report',
    ]);
    // A known type that no report has gives an empty list, while an unknown type is refused with
    // 422 below.
    const site = await session.call('GET', '/api/reports/staff?per_page=100&report_type=site', {
      as: 'admin',
    });
    expect(site.json).toMatchObject({ success: true, data: [] });

    const first = await session.call('GET', '/api/reports/staff?per_page=2', { as: 'admin' });
    expect(first.json.data).toHaveLength(2);
  });

  it.each([
    ['an unknown type', '?report_type=daily%26x', 'admin', 422, /report_type must be one of/],
    ['another role', '', 'operations', 403, /Staff reports cannot be viewed by operations/],
  ] as const)('refuses %s', async (_case, query, role, status, message) => {
    const answer = await session.call('GET', `/api/reports/staff${query}`, { as: role });
    expect(answer.status).toBe(status);
    expect(answer.json.message).toMatch(message);
  });

  it('refuses a caller without a token', async () => {
    expect((await session.call('GET', '/api/reports/staff')).status).toBe(401);
  });
});
