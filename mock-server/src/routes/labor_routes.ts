import { signedInUser } from '../auth';
import { pageOf } from '../http/paging';
import { ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { Router } from '../http/router';

/** Finance's register of labour workers, with what each has been paid so far. */
export function laborRoutes(router: Router): void {
  router.get('/api/labor', (ctx) => {
    requireRole(signedInUser(ctx), ['finance', 'ceo', 'admin'], 'Labour workers', 'viewed');
    const rows = [...ctx.store.tables.laborWorkers.all()].sort((a, b) => a.name.localeCompare(b.name));
    return ok('Workers loaded', pageOf(rows, ctx.query));
  });
}
