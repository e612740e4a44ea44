import { signedInUser } from '../auth';
import { ok } from '../http/reply';
import type { Router } from '../http/router';
import { idParam, oneOf, optionalText } from '../http/validate';
import { moveRequisition } from '../store/requisition_road';
import { requisitionJson } from '../store/views';

const DECISIONS = ['approve', 'reject'] as const;

export function requisitionRoutes(router: Router): void {
  /** An approval or rejection: {"action": "approve" | "reject", "comments"?: text}. */
  router.post('/api/requisitions/:id/approve', (ctx) => {
    const user = signedInUser(ctx);
    const body = ctx.json();
    const action = oneOf(body, 'action', DECISIONS);
    const comments = optionalText(body, 'comments');
    const moved = moveRequisition(ctx.store, idParam(ctx.params, 'id'), user, action, comments);
    const message =
      action === 'approve' ? 'Requisition approved successfully' : 'Requisition rejected successfully';
    return ok(message, requisitionJson(ctx.store, moved));
  });
}
