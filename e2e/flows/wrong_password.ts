/*
 * Signs in with a password the server refuses, then checks both sides of the refusal: the message
 * and the login screen in the app, and no user holding a session in the mock server's store.
 */
import { check, type Flow, openApp, signIn, waitForText, waitVisible } from '../driver';

export const flows: Flow[] = [
  {
    name: "a wrong password shows the server's refusal in the red bar",
    run: async (app) => {
      await openApp(app);
      await signIn(app, 'engineer@example.com', 'not-the-password');
      // Waiting for this text first means the refusal has reached the app before the store is read
      // below; an earlier read could pass merely because the request was still on its way.
      await waitForText(app.page, 'message-bar', 'Exception: Network error: Exception: Invalid credentials');
      await app.step('refusal shown');
      await waitVisible(app.page, 'login-screen');
      const users = app.api.store.tables.users.all();
      check(
        users.every((user) => !app.api.store.isSignedIn(user.id)),
        'A refused sign-in left a session on the server',
      );
    },
  },
];
