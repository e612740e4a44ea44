import type { Role, UserRow } from '../store/rows';
import { HttpError } from './reply';

/** How a refusal names each role: "Requisitions cannot be approved by an engineer." */
const ROLE_NAMES: Record<Role, string> = {
  admin: 'an administrator',
  ceo: 'the CEO',
  finance: 'finance',
  procurement: 'procurement',
  stores: 'stores',
  operations: 'operations',
  project_manager: 'a project manager',
  engineer: 'an engineer',
  surveyor: 'a surveyor',
};

export function roleName(role: Role): string {
  return ROLE_NAMES[role];
}

/** A 403 such as "Suppliers cannot be deleted by stores." unless the user holds one of `roles`. */
export function requireRole(user: UserRow, roles: readonly Role[], things: string, done: string): void {
  if (!roles.includes(user.role)) {
    throw new HttpError(403, `${things} cannot be ${done} by ${roleName(user.role)}.`);
  }
}
