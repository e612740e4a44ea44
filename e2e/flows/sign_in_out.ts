/*
 * Checks signing in and out from both ends: what the browser shows and whether the mock server
 * holds a session for the demo user. One flow is made per role. Two more run as the engineer: one
 * for the names that assistive technology meets, one for a sign-out that is cancelled.
 */
import { ROLES } from '../../mock-server/src/store/rows';
import { demoEmail } from '../../mock-server/src/store/seed';
import {
  buttonNamed,
  byTestId,
  check,
  type Flow,
  type FlowContext,
  openApp,
  openLogoutDialog,
  signInAs,
  signOut,
  waitGone,
  waitVisible,
} from '../driver';

/**
 * Finds the role's user by its demo address. It throws when there is none, so that a gap in the
 * seed is not mistaken for a missing session.
 */
function demoUserId(app: FlowContext, role: (typeof ROLES)[number]): number {
  const user = app.api.store.tables.users.all().find((row) => row.email === demoEmail(role));
  if (!user) throw new Error(`No demo user for ${role}`);
  return user.id;
}

const roleFlows: Flow[] = ROLES.map((role) => ({
  name: `${role} signs in, lands on the ${role} dashboard and signs out`,
  run: async (app) => {
    await openApp(app);
    await signInAs(app, role);
    check(app.api.store.isSignedIn(demoUserId(app, role)), 'The server holds no session after the sign-in');
    await signOut(app);
    await waitGone(app.page, `${role}-dashboard`);
    // The dashboard's disappearance only proves what the browser did; this proves that the session
    // ended on the server as well.
    check(!app.api.store.isSignedIn(demoUserId(app, role)), 'The sign-out did not reach the server');
  },
}));

const accessibleNamesFlow: Flow = {
  name: 'the sign-in names its fields, and a closed drawer hides its entries from assistive technology',
  run: async (app) => {
    await openApp(app);
    await buttonNamed(app.page, 'Show password').click();
    await buttonNamed(app.page, 'Hide password').waitFor({ state: 'visible' });
    await signInAs(app, 'engineer');
    // A lookup by role passes over elements hidden from the accessibility tree, so it finds what a
    // screen reader would.
    const named = (name: string) => app.page.getByRole('button', { name, exact: true });
    // With the drawer closed one "Logout" button remains, outside the drawer; a second would be
    // the drawer's own entry showing through.
    check((await named('Logout').count()) === 1, 'The closed drawer exposes its "Logout" entry');
    check((await named('My Projects').count()) === 0, 'The closed drawer exposes its entries');
    await buttonNamed(app.page, 'Open menu').click();
    await named('My Projects').waitFor({ state: 'visible' });
    await app.step('drawer open');
  },
};

const cancelFlow: Flow = {
  name: 'cancelling the sign-out dialog keeps the dashboard and the session',
  run: async (app) => {
    await openApp(app);
    await signInAs(app, 'engineer');
    await openLogoutDialog(app);
    await byTestId(app.page, 'logout-cancel').click();
    // The dashboard lies beneath the dialog, so the question must be gone before the dashboard's
    // presence means anything.
    await app.page
      .getByText('Are you sure you want to logout?', { exact: true })
      .waitFor({ state: 'hidden' });
    await waitVisible(app.page, 'engineer-dashboard');
    await app.step('dialog cancelled');
    check(app.api.store.isSignedIn(demoUserId(app, 'engineer')), 'Cancelling signed the user out');
  },
};

export const flows: Flow[] = [...roleFlows, accessibleNamesFlow, cancelFlow];
