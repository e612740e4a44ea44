/*
 * Drives the sign-in screen through the whole rendered app, with a stub server answering the
 * requests and the real storage calls checked afterwards. Most cases register an answer for
 * /login, render the app at the Login route, fill in the form through signIn, and then look at the
 * screen, the recorded requests and the stored session. The second group starts from a signed-in
 * stores dashboard and covers the logout dialog. Storage is emptied before each test, because a
 * session left over from one case would change how the next one starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { ApiService } from '../../../services/api_service';
import { pressTwiceInOneRender } from '../../../test_support/press_twice';
import { renderApp } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';

/**
 * Called at module level so that it covers both groups below; the recorded requests are counted
 * per test.
 */
const stub = stubServerForEachTest();

/**
 * Used both as the server's answer and as the expected stored user, so the two cannot disagree;
 * only the role varies.
 */
function userJson(role: string) {
  return { id: 7, name: 'Grace Namata', email: 'grace@example.com', role };
}

/**
 * Answers the login with success. Later checks compare the stored token and the logout header with
 * the token given here.
 */
function acceptLogin(role: string) {
  stub.on('POST', '/login', { json: { success: true, token: 'tok-7', user: userJson(role), message: 'ok' } });
}

/** The sign-in button is busy while the holder loads the stored user, right after it is created. */
async function whenReady() {
  await waitFor(() => expect(screen.getByTestId('login-submit')).toBeEnabled());
}

/**
 * Fills in and submits the form but does not wait for the outcome, so each test awaits the screen
 * or message it expects. The defaults pass validation, which lets tests about the server's answer
 * call it without arguments.
 */
async function signIn(email = 'grace@example.com', password = 'secret') {
  // A press on a disabled button does nothing, so pressing before the stored user has loaded would
  // send no request and the test would time out.
  await whenReady();
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

// Both stores have to be emptied: the user record lives in AsyncStorage, the token is cleared
// through the API service.
beforeEach(async () => {
  await AsyncStorage.clear();
  await new ApiService().clearToken();
});

describe('LoginScreen', () => {
  // Columns are e-mail, password and the two expected errors, null meaning none. A lone "@" passes
  // as an e-mail, since the form only asks for that character.
  it.each([
    ['', '', 'Please enter your email', 'Please enter your password'],
    ['grace.example.com', 'x', 'Please enter a valid email', null],
    ['@', '', null, 'Please enter your password'],
  ])(
    'validates e-mail %p and password %p on submit only',
    async (email, password, emailError, passwordError) => {
      renderApp('Login');
      fireEvent.changeText(screen.getByTestId('login-email'), email);
      fireEvent.changeText(screen.getByTestId('login-password'), password);
      await whenReady();
      // The fields are filled but nothing has been pressed yet, so no error may show, even in the
      // row with both fields empty.
      expect(screen.queryByText('Please enter your email')).toBeNull();
      fireEvent.press(screen.getByTestId('login-submit'));
      for (const text of [emailError, passwordError]) {
        // The null entries are skipped here, so this loop proves only that expected errors appear.
        if (text) expect(await screen.findByText(text)).toBeTruthy();
      }
      if (!passwordError) expect(screen.queryByText('Please enter your password')).toBeNull();
      // Validation stops the sign-in before the request, so the server must have seen nothing at
      // all.
      expect(stub.requests).toHaveLength(0);
    },
  );

  it('sends the e-mail trimmed and the password as typed, without a token', async () => {
    acceptLogin('engineer');
    renderApp('Login');
    // Blanks around the e-mail, a newline included, are expected to go; the blanks in the password
    // may be part of it and must survive.
    await signIn('  grace@example.com \n', ' pass word ');
    // Waiting for the dashboard first means the login has finished, so the request and both stores
    // can be read after it.
    expect(await screen.findByTestId('engineer-dashboard')).toBeTruthy();
    expect(stub.last.path).toBe('/login');
    expect(stub.last.json()).toEqual({ email: 'grace@example.com', password: ' pass word ' });
    expect(stub.last.headers.authorization).toBeUndefined();
    expect(await SecureStore.getItemAsync('auth_token')).toBe('tok-7');
    // A partial match: the stored record may hold more fields than the server's answer, but these
    // four must be equal. A missing record becomes an empty object and fails the comparison.
    expect(JSON.parse((await AsyncStorage.getItem('user_data')) ?? '{}')).toMatchObject(userJson('engineer'));
  });

  it('shows the red bar with the server message and keeps the fields', async () => {
    stub.on('POST', '/login', { status: 401, json: { success: false, message: 'Invalid credentials' } });
    renderApp('Login');
    await signIn('grace@example.com', 'wrong');
    // The text is the error exactly as the auth holder words it, prefixes included; the screen
    // adds nothing of its own.
    expect(await screen.findByText('Exception: Network error: Exception: Invalid credentials')).toBeTruthy();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe('grace@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
  });

  it('sends one sign-in for two presses that land before the next render', async () => {
    acceptLogin('engineer');
    renderApp('Login');
    // The steps of signIn are written out here because that helper presses the button itself, and
    // this test needs its own double press.
    await whenReady();
    fireEvent.changeText(screen.getByTestId('login-email'), 'grace@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    // Both presses arrive before React can render the button as disabled, so the disabled state
    // alone cannot stop the second one; the submit guard has to.
    pressTwiceInOneRender(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('engineer-dashboard')).toBeTruthy();
    expect(stub.requests.filter((r) => r.path === '/login')).toHaveLength(1);
  });

  it("dismisses a failed try's red bar when the next try signs in", async () => {
    stub.on('POST', '/login', { status: 401, json: { success: false, message: 'Invalid credentials' } });
    renderApp('Login');
    await signIn('grace@example.com', 'wrong');
    // The bar must be seen before the second try, otherwise its absence at the end would prove
    // nothing.
    expect(await screen.findByTestId('message-bar')).toBeTruthy();
    // Registered for the same route as the refusal above, so the next try gets this answer.
    acceptLogin('engineer');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('engineer-dashboard')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('names its fields by their labels and its icon button by what it does', async () => {
    renderApp('Login');
    fireEvent.changeText(screen.getByLabelText('Email'), 'grace@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    expect(screen.getByTestId('login-email').props.value).toBe('grace@example.com');
    // Looked up by its spoken name, which describes the action, so the name has to change to "Hide
    // password" once the text is visible.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it('shows "Login failed" when a 2xx answer refuses without a message', async () => {
    // The number 1 is truthy but does not count as success, and with no message in the answer the
    // fallback text appears.
    stub.on('POST', '/login', { json: { success: 1 } });
    renderApp('Login');
    await signIn();
    expect(await screen.findByText('Login failed')).toBeTruthy();
  });

  // One row for each role in the screen's role table; a role added there needs a row here too.
  it.each([
    ['admin', 'admin-dashboard'],
    ['ceo', 'ceo-dashboard'],
    ['finance', 'finance-dashboard'],
    ['procurement', 'procurement-dashboard'],
    ['stores', 'stores-dashboard'],
    ['operations', 'operations-dashboard'],
    ['project_manager', 'project_manager-dashboard'],
    ['engineer', 'engineer-dashboard'],
    ['surveyor', 'surveyor-dashboard'],
  ])('opens the dashboard of the role %s in place of the sign-in screen', async (role, testID) => {
    acceptLogin(role);
    renderApp('Login');
    await signIn();
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // The sign-in screen must be gone rather than hidden below the dashboard, which shows that it
    // was replaced and not covered.
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  // "CEO" differs from a known role by case alone, which proves that the comparison is exact; the
  // empty string stands for an account without a role.
  it.each(['CEO', 'user', ''])('does not let in the unknown role %p and clears the session', async (role) => {
    acceptLogin(role);
    // Turning the account away includes a logout request, so that route needs an answer as well.
    stub.on('POST', '/logout', { json: { success: true } });
    renderApp('Login');
    await signIn();
    expect(await screen.findByText(`This account's role is not supported: ${role}`)).toBeTruthy();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // The login had stored a token before the role was looked at, so its absence shows that the
    // session was undone.
    await waitFor(async () => expect(await SecureStore.getItemAsync('auth_token')).toBeNull());
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
  });

  it('toggles the password between hidden and shown', () => {
    renderApp('Login');
    // A function rather than a stored element, so that each check reads the field as last
    // rendered.
    const field = () => screen.getByTestId('login-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-toggle-password'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-toggle-password'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it.each([
    ['open-public-qhse', 'public-qhse-screen', 'QHSE Reports'],
    ['open-public-staff', 'public-staff-reports-screen', 'Staff Reports'],
  ])('opens %s and comes back to the sign-in screen as it was', async (button, screenId, title) => {
    renderApp('Login');
    // Typed before leaving, so that the final check can tell a kept screen from a freshly created
    // one, whose field would be empty.
    fireEvent.changeText(screen.getByTestId('login-email'), 'kept@example.com');
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId(screenId)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    // The public screen has to be gone before the field is read, so the check is repeated until
    // navigation has finished.
    await waitFor(() => expect(screen.queryByTestId(screenId)).toBeNull());
    expect(screen.getByTestId('login-email').props.value).toBe('kept@example.com');
  });
});

describe('sign-out from a dashboard', () => {
  // Signs in, presses the app bar's logout button and stops at the open confirmation dialog,
  // leaving the answer to each test. The logout route is answered in advance even for the test
  // that cancels, where it must stay unused.
  async function openStoresDashboard() {
    acceptLogin('stores');
    stub.on('POST', '/logout', { json: { success: true } });
    renderApp('Login');
    await signIn();
    expect(await screen.findByTestId('stores-dashboard')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-logout'));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeTruthy();
  }

  it('"Cancel" keeps the user signed in and sends nothing', async () => {
    await openStoresDashboard();
    fireEvent.press(screen.getByTestId('logout-cancel'));
    // The dashboard reads its figures; the sign-out alone would reach /logout.
    expect(stub.requests.map((r) => r.path)).not.toContain('/logout');
    expect(screen.getByTestId('stores-dashboard')).toBeTruthy();
    expect(await SecureStore.getItemAsync('auth_token')).toBe('tok-7');
  });

  it('sends one sign-out for two presses of "Logout" that land before the next render', async () => {
    await openStoresDashboard();
    // Same race as with the sign-in button: the second press comes before the dialog can
    // re-render.
    pressTwiceInOneRender(screen.getByTestId('logout-confirm'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(stub.requests.filter((r) => r.path === '/logout')).toHaveLength(1);
  });

  it('"Logout" clears the token and the stored user and shows the sign-in screen', async () => {
    await openStoresDashboard();
    fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // The request must still carry the token although the token is gone afterwards, so the order
    // matters: a logout that cleared it first would reach the server without it.
    const logout = stub.requests.find((r) => r.path === '/logout');
    expect(logout?.headers.authorization).toBe('Bearer tok-7');
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
    expect(screen.queryByTestId('stores-dashboard')).toBeNull();
  });
});
