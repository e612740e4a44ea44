import { signedInUser } from '../auth';
import { optionalEmail } from '../http/field_checks';
import { ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { Router } from '../http/router';
import { idParam, invalid, oneOf, optionalText, requiredText } from '../http/validate';
import type { JsonObject } from '../json';
import type { MockStore } from '../store/mock_store';
import { hashPassword } from '../store/password';
import { ROLES } from '../store/rows';
import { userJson } from '../store/views';

const MIN_PASSWORD = 6;

function email(store: MockStore, body: JsonObject, userId: number | null): string {
  requiredText(body, 'email');
  const address = optionalEmail(body, 'email') ?? '';
  const taken = store.tables.users
    .all()
    .some((user) => user.id !== userId && user.email.toLowerCase() === address.toLowerCase());
  if (taken) throw invalid('email', 'The email has already been taken.');
  return address;
}

/** The password and its confirmation; none when `required` is false and no password was sent. */
function password(body: JsonObject, required: boolean): string | null {
  if (!required && (body.password === undefined || body.password === null)) return null;
  const text = requiredText(body, 'password');
  if (text.length < MIN_PASSWORD) {
    throw invalid('password', `The password must be at least ${MIN_PASSWORD} characters.`);
  }
  if (body.password_confirmation !== text) {
    throw invalid('password', 'The password confirmation does not match.');
  }
  return text;
}

/** The staff list, with everyone's contact details and role: only an administrator reads or changes it. */
export function userRoutes(router: Router): void {
  router.get('/api/users', (ctx) => {
    requireRole(signedInUser(ctx), ['admin'], 'Users', 'viewed');
    return ok('Users loaded', ctx.store.tables.users.all().map(userJson));
  });

  router.post('/api/users', (ctx) => {
    requireRole(signedInUser(ctx), ['admin'], 'Users', 'created');
    const body = ctx.json();
    const name = requiredText(body, 'name');
    const address = email(ctx.store, body, null);
    const secret = password(body, true) ?? '';
    const role = oneOf(body, 'role', ROLES);
    const now = ctx.store.now();
    const user = ctx.store.tables.users.insert({
      name,
      email: address,
      phone: optionalText(body, 'phone'),
      role,
      shop_id: null,
      back_debt: 0,
      is_active: true,
      password_hash: hashPassword(secret),
      created_at: now,
      updated_at: now,
    });
    return ok('User created successfully', userJson(user), 201);
  });

  /** A phone or password left out keeps the old one; a phone sent empty or null clears it. */
  router.put('/api/users/:id', (ctx) => {
    requireRole(signedInUser(ctx), ['admin'], 'Users', 'updated');
    const user = ctx.store.tables.users.get(idParam(ctx.params, 'id'));
    const body = ctx.json();
    const name = requiredText(body, 'name');
    const address = email(ctx.store, body, user.id);
    const role = oneOf(body, 'role', ROLES);
    const phone = 'phone' in body ? optionalText(body, 'phone') || null : user.phone;
    const secret = password(body, false);
    // A token stands for the user as they signed in: a new role or password ends their tokens.
    const endsTokens = role !== user.role || secret !== null;
    const updated = ctx.store.tables.users.update(user.id, {
      name,
      email: address,
      role,
      phone,
      ...(secret === null ? {} : { password_hash: hashPassword(secret) }),
      updated_at: ctx.store.now(),
    });
    if (endsTokens) ctx.store.signOutEverywhere(user.id);
    return ok('User updated successfully', userJson(updated));
  });
}
