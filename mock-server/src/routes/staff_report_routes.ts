/*
 * Gives administrators the staff reports, page by page, optionally of one report type.
 */
import { signedInUser } from '../auth';
import { pageOf, queryChoice } from '../http/paging';
import { ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { Router } from '../http/router';
import { STAFF_REPORT_TYPES } from '../store/report_types';

/** The staff reports that field staff sent, as the administrator reviews them. */
export function staffReportRoutes(router: Router): void {
  router.get('/api/reports/staff', (ctx) => {
    requireRole(signedInUser(ctx), ['admin'], 'Staff reports', 'viewed');
    const type = queryChoice(ctx.query, 'report_type', STAFF_REPORT_TYPES);
    // Latest report date first, with the higher id first on equal dates. Sorting has to precede
    // pageOf, or each page would be ordered only within itself.
    const rows = ctx.store.tables.staffReports
      .where((report) => type === null || report.report_type === type)
      .sort((a, b) => b.report_date.localeCompare(a.report_date) || b.id - a.id);
    return ok('Staff reports loaded', pageOf(rows, ctx.query));
  });
}
