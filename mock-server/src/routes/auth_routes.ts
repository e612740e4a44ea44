import { failure, okTopLevel } from '../http/reply';
import type { Router } from '../http/router';
import { requiredText } from '../http/validate';
import { userJson } from '../store/views';

/** Signing in answers the token and the user at the top level, as the app reads them. */
export function authRoutes(router: Router): void {
  router.post('/api/login', (ctx) => {
    const body = ctx.json();
    const email = requiredText(body, 'email');
    const password = requiredText(body, 'password');
    const session = ctx.store.signIn(email, password);
    if (!session) return failure(401, 'Invalid credentials');
    return okTopLevel('Login successful', { token: session.token, user: userJson(session.user) });
  });

  router.post('/api/logout', (ctx) => {
    if (ctx.token !== null) ctx.store.signOut(ctx.token);
    return okTopLevel('Logged out successfully', {});
  });
}
