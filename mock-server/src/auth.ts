import type { IncomingHttpHeaders } from 'node:http';

import { HttpError } from './http/reply';
import type { MockStore } from './store/mock_store';
import type { UserRow } from './store/rows';

/** The calls that go without a token: signing in, and the public report screens' calls. */
export function isPublicCall(method: string, path: string): boolean {
  return (method === 'POST' && path === '/api/login') || path.startsWith('/api/public/');
}

export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match ? match[1] : null;
}

/** The signed-in user of the request's bearer token, or null. */
export function authenticate(
  headers: IncomingHttpHeaders,
  store: MockStore,
): { user: UserRow; token: string } | null {
  const token = bearerToken(headers);
  const user = token === null ? null : store.userForToken(token);
  return token !== null && user !== null ? { user, token } : null;
}

/** The signed-in user of a call that the auth check let through; a 401 on a public call. */
export function signedInUser(ctx: { user: UserRow | null }): UserRow {
  if (!ctx.user) throw new HttpError(401, 'Unauthenticated.');
  return ctx.user;
}
