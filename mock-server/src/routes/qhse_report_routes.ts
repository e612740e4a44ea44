import { signedInUser } from '../auth';
import { pageOf, queryChoice } from '../http/paging';
import { storedFileUrl } from '../http/public_url';
import { HttpError, ok } from '../http/reply';
import type { Router } from '../http/router';
import { idParam } from '../http/validate';
import { QHSE_REPORT_TYPES } from '../store/report_types';

/** The QHSE reports that field staff sent, as any signed-in user may read them. */
export function qhseReportRoutes(router: Router): void {
  router.get('/api/reports/qhse', (ctx) => {
    signedInUser(ctx);
    const type = queryChoice(ctx.query, 'report_type', QHSE_REPORT_TYPES);
    const rows = ctx.store.tables.qhseReports
      .where((report) => type === null || report.report_type === type)
      .sort((a, b) => b.report_date.localeCompare(a.report_date) || b.id - a.id);
    return ok('QHSE reports loaded', pageOf(rows, ctx.query));
  });

  router.get('/api/reports/qhse/:id', (ctx) => {
    signedInUser(ctx);
    return ok('QHSE report loaded', ctx.store.tables.qhseReports.get(idParam(ctx.params, 'id')));
  });

  /** A link to one of the report's own files; any other path is refused, so no other file leaks. */
  router.get('/api/reports/qhse/:id/attachment', (ctx) => {
    signedInUser(ctx);
    const report = ctx.store.tables.qhseReports.get(idParam(ctx.params, 'id'));
    const path = ctx.query.get('path');
    if (!path) throw new HttpError(422, 'The path of the attachment is required.');
    const attachment = report.attachments.find((candidate) => candidate.path === path);
    if (!attachment) throw new HttpError(404, 'This report has no attachment at that path.');
    return ok('Attachment link', { url: storedFileUrl(ctx.headers, attachment.path), name: attachment.name });
  });
}
