import { signedInUser } from '../auth';
import { dashboardStats } from '../dashboard_stats';
import { okTopLevel } from '../http/reply';
import type { Router } from '../http/router';

/** The dashboard figures lie at the top level of the answer: `stats`, `notifications`, `user_role`. */
export function dashboardRoutes(router: Router): void {
  router.get('/api/dashboard', (ctx) => {
    const user = signedInUser(ctx);
    return okTopLevel('Dashboard loaded', {
      stats: dashboardStats(ctx.store, user),
      notifications: [],
      user_role: user.role,
    });
  });
}
