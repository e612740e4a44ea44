import { AppTheme } from '../../utils/app_theme';

/** The nine roles an account may hold, in the order the user form offers them. */
export const USER_ROLES = [
  'admin',
  'ceo',
  'project_manager',
  'engineer',
  'surveyor',
  'operations',
  'procurement',
  'finance',
  'stores',
] as const;

export type UserRole = (typeof USER_ROLES)[number];

/** A new account's role until the admin picks another. */
export const DEFAULT_ROLE: UserRole = 'engineer';

export function isUserRole(role: string): role is UserRole {
  return (USER_ROLES as readonly string[]).includes(role);
}

/** The role as its badge reads: upper case, "_" as a blank ("project_manager" → "PROJECT MANAGER"). */
export function roleBadgeText(role: string): string {
  return role.toUpperCase().replaceAll('_', ' ');
}

/** The badge colour of a role, compared exactly; a role outside the table is grey. */
export function roleBadgeColor(role: string): string {
  switch (role) {
    case 'admin':
    case 'ceo':
      return AppTheme.palette.red;
    case 'project_manager':
    case 'engineer':
      return AppTheme.palette.blue;
    case 'finance':
    case 'procurement':
      return AppTheme.palette.green;
    default:
      return AppTheme.palette.grey;
  }
}
