/*
 * Checks that each public screen opens from its button on the sign-in screen and that the back
 * arrow leads there again, with no access code typed. One flow is built for each entry of SCREENS.
 */
import { byTestId, type Flow, openApp, waitGone, waitVisible } from '../driver';

const SCREENS = [
  { name: 'QHSE', button: 'open-public-qhse', screen: 'public-qhse-screen' },
  { name: 'staff', button: 'open-public-staff', screen: 'public-staff-reports-screen' },
];

export const flows: Flow[] = SCREENS.map(({ name, button, screen }) => ({
  name: `the public ${name} screen opens from the sign-in screen and its back arrow returns`,
  run: async (app) => {
    await openApp(app);
    await byTestId(app.page, button).click();
    await waitVisible(app.page, screen);
    await app.step(`${name} screen`);
    await byTestId(app.page, 'appbar-back').click();
    await waitGone(app.page, screen);
    await waitVisible(app.page, 'login-screen');
    await app.step('back on the sign-in screen');
  },
}));
