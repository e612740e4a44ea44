/*
 * Drives the user list and the user form through rendered routes against a stubbed server, and
 * checks both what appears on screen and what was sent. Before a test, the stored session is
 * cleared, an admin is signed in and the dashboard's reads get replies. A list test then sets the
 * reply for /users and renders; a form test goes on from the list by pressing a row or the add
 * button. Request counts tell whether the list was read again after a save or a plain return.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { accepted, signInAdmin, userJson } from '../__fixtures__/admin_records';

/**
 * Shared by the helpers and tests below. Counts such as one read of /users hold only when the
 * recorded requests start empty for a test.
 */
const stub = stubServerForEachTest();

/**
 * Row 3 has "fin" in its e-mail address alone, while row 2 has it in name, address and role. Row 4
 * is the one with a phone number, which the edit tests rely on.
 */
const USERS = [
  userJson(1, { name: 'Moses Kato', email: 'admin@example.com', role: 'admin' }),
  userJson(2, { name: 'Finn Otim', email: 'finn@example.com', role: 'finance' }),
  userJson(3, { name: 'Paula Nakato', email: 'pm@fintech.example', role: 'project_manager' }),
  userJson(4, { name: 'Joan Atim', email: 'joan@example.com', role: 'surveyor', phone: '+256 772 100 209' }),
];

/**
 * Leaves out the reads that the screens make by themselves, so a test can count just what the form
 * sent.
 */
const writes = () => stub.requests.filter((request) => request.method !== 'GET');
/**
 * Takes the latest write. With none recorded the index is -1 and the call throws, so wait for the
 * outcome of a save before using it.
 */
const sentBody = () => writes()[writes().length - 1].json() as JsonMap;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Gives the ids in the order they are rendered, and an empty array instead of an error when no row
 * matches.
 */
const shownRows = () => screen.queryAllByTestId(/^user-row-/).map((row) => row.props.testID as string);
/**
 * The path must match exactly, so a write to /users or a request to /users/4 does not count as a
 * reload.
 */
const usersRead = () =>
  stub.requests.filter((request) => request.method === 'GET' && request.path === '/users').length;

/**
 * Renders the list with the admin dashboard beneath it. It waits for user 1, so a list passed in
 * must contain that id or the wait times out.
 */
async function openList(users: JsonMap[] = USERS) {
  // The reply has to be in place before rendering, because the screen reads the list as it opens.
  stub.on('GET', '/users', accepted(users));
  renderRoutes({ name: 'AdminDashboard' }, { name: 'UserList' });
  await screen.findByTestId('user-row-1');
}

/**
 * Needs the list on screen already, since the row is looked up without waiting.
 */
async function openForm(row: string) {
  fireEvent.press(screen.getByTestId(row));
  await screen.findByTestId('add-user-screen');
}

beforeEach(async () => {
  await signOutStored();
  await signInAdmin();
  // The dashboard refuses an answer whose stats are not an object, so an empty one is the least it
  // accepts.
  stub.on('GET', '/dashboard', { json: { success: true, stats: {} } });
  stub.on('GET', '/projects', accepted([]));
  stub.on('GET', '/requisitions', accepted([]));
});

describe('UserListScreen', () => {
  it('shows each user with initial, e-mail and role badge', async () => {
    // The extra user has an empty name, which has no first letter to show; the last check expects
    // "?" in its place.
    await openList([...USERS, userJson(5, { name: '', role: 'user' })]);
    const row = within(screen.getByTestId('user-row-3'));
    expect(row.getByText('P')).toBeTruthy();
    expect(row.getByText('Paula Nakato')).toBeTruthy();
    expect(row.getByText('pm@fintech.example')).toBeTruthy();
    const badge = (id: number, text: string) => within(screen.getByTestId(`user-role-${id}`)).getByText(text);
    // The style is an array, so it is enough that one entry carries the colour, whatever else is
    // in it.
    expect(badge(3, 'PROJECT MANAGER').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: AppTheme.palette.blue })]),
    );
    expect(badge(1, 'ADMIN').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: AppTheme.palette.red })]),
    );
    expect(badge(4, 'SURVEYOR').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: AppTheme.palette.grey })]),
    );
    expect(within(screen.getByTestId('user-row-5')).getByText('?')).toBeTruthy();
  });

  // "FIN" finds Paula only through fintech.example, which proves that case is ignored and the
  // e-mail is searched. The role matches as stored, with its underscore, and not as the badge
  // spells it.
  it.each([
    ['FIN', ['user-row-2', 'user-row-3']],
    ['project_manager', ['user-row-3']],
    ['project manager', []],
    ['', ['user-row-1', 'user-row-2', 'user-row-3', 'user-row-4']],
  ])('searching for %j shows %j, also after a reload', async (search, rows) => {
    await openList();
    type('user-search', search);
    expect(shownRows()).toEqual(rows);
    if (rows.length === 0) expect(screen.getByText('No users found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user-list-refresh'));
    // A recorded second request does not mean its answer is drawn, so the loading marker must be
    // gone too before the rows are compared.
    await waitFor(() => expect(usersRead()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
    expect(shownRows()).toEqual(rows);
  });

  it("shows a failed load with the failure's own text and Retry", async () => {
    stub.on('GET', '/users', { status: 500, json: { message: 'Boom' } });
    renderRoutes({ name: 'UserList' });
    // The text carries a prefix from several layers around the server's "Boom", and the screen is
    // expected to show it whole.
    expect(
      await screen.findByText('Exception: Failed to load users: Exception: Network error: Exception: Boom'),
    ).toBeTruthy();
    // The new reply must be set before Retry is pressed, or the second read would fail like the
    // first.
    stub.on('GET', '/users', accepted(USERS));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('user-row-4')).toBeTruthy();
  });
});

describe('AddUserScreen', () => {
  it('creates a user with the typed fields, leaving out an empty phone, and the list reloads', async () => {
    await openList();
    stub.on('POST', '/users', { status: 201, json: { success: true, message: 'Done', data: userJson(9) } });
    fireEvent.press(screen.getByTestId('user-add'));
    await screen.findByText('Add New User');
    expect(within(screen.getByTestId('user-role')).getByText('ENGINEER')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user-submit'));
    // Name and e-mail share one message, hence two matches; the password has its own.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.getByText('Min 6 characters')).toBeTruthy();

    // The leading space is deliberate: the body checked below must still contain it.
    type('user-name', ' Sam Opolot');
    type('user-email', 'sam@example.com');
    // Five characters fail and the six of "secret" pass, which pins the limit from both sides.
    type('user-password', 'secr5');
    fireEvent.press(screen.getByTestId('user-submit'));
    expect(screen.getByText('Min 6 characters')).toBeTruthy();
    type('user-password', 'secret');
    fireEvent.press(screen.getByTestId('user-role'));
    fireEvent.press(await screen.findByTestId('user-role-option-stores'));
    fireEvent.press(screen.getByTestId('user-submit'));
    // Pressed twice with no wait between, yet a single write is expected below.
    fireEvent.press(screen.getByTestId('user-submit'));

    expect(await screen.findByText('User created successfully')).toBeTruthy();
    await screen.findByTestId('user-list-screen');
    expect(writes()).toHaveLength(1);
    // An exact comparison, so a phone key with an empty string would fail it. The form has no
    // confirmation field; the password is repeated in the request.
    expect(sentBody()).toEqual({
      name: ' Sam Opolot',
      email: 'sam@example.com',
      password: 'secret',
      password_confirmation: 'secret',
      role: 'stores',
    });
    await waitFor(() => expect(usersRead()).toBe(2));
  });

  // The second column maps field ids to the text typed there, and the third is merged into the
  // expected body. As the comparison is exact, the first two rows also prove that no password is
  // sent.
  it.each([
    ['keeps the password and sends the stored phone', {}, { phone: '+256 772 100 209' }],
    ['clears the phone', { 'user-phone': '' }, { phone: '' }],
    [
      'sends a new password',
      { 'user-password': 'better-1' },
      { phone: '+256 772 100 209', password: 'better-1', password_confirmation: 'better-1' },
    ],
  ])('on an edit %s', async (_what, typed: Record<string, string>, sent) => {
    await openList();
    stub.on('PUT', '/users/4', { json: { success: true, data: userJson(4) } });
    await openForm('user-row-4');
    expect(screen.getByText('Edit User')).toBeTruthy();
    expect(screen.getByTestId('user-phone').props.value).toBe('+256 772 100 209');
    expect(screen.getByTestId('user-password').props.value).toBe('');
    expect(within(screen.getByTestId('user-role')).getByText('SURVEYOR')).toBeTruthy();
    for (const [field, text] of Object.entries(typed)) type(field, text);
    fireEvent.press(screen.getByText('Update User'));
    expect(await screen.findByText('User updated successfully')).toBeTruthy();
    expect(sentBody()).toEqual({ name: 'Joan Atim', email: 'joan@example.com', role: 'surveyor', ...sent });
  });

  it('edits a user with a role outside the nine by sending it unchanged; a short new password fails', async () => {
    await openList([userJson(1, { role: 'user' })]);
    stub.on('PUT', '/users/1', { json: { success: true, data: userJson(1) } });
    await openForm('user-row-1');
    // The select shows nothing for a role it does not offer, though the role is still sent.
    expect(within(screen.getByTestId('user-role')).queryByText('USER')).toBeNull();
    type('user-password', 'abc');
    fireEvent.press(screen.getByText('Update User'));
    expect(screen.getByText('Min 6 characters')).toBeTruthy();
    // Emptying the field lifts the length rule on an edit, so the same form now goes through.
    type('user-password', '');
    fireEvent.press(screen.getByText('Update User'));
    await screen.findByTestId('user-list-screen');
    expect(sentBody()).toMatchObject({ role: 'user', phone: '' });
  });

  // The first reply is an HTTP error with a message; the second has no error status and no
  // message, so the form's own text must appear.
  it.each([
    [
      { status: 422, json: { success: false, message: 'The email has already been taken.' } },
      'Error: Exception: Network error: Exception: The email has already been taken.',
    ],
    [{ json: { success: false } }, 'Failed to create user'],
  ] as [StubReply, string][])('keeps the form open on a refusal, showing it in red', async (reply, text) => {
    await openList();
    stub.on('POST', '/users', reply);
    fireEvent.press(screen.getByTestId('user-add'));
    await screen.findByTestId('add-user-screen');
    type('user-name', 'Sam');
    type('user-email', 'ceo@example.com');
    type('user-password', 'secret-1');
    fireEvent.press(screen.getByTestId('user-submit'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: AppTheme.palette.red });
    expect(screen.getByTestId('add-user-screen')).toBeTruthy();
    // The typed address is still there, so the admin can correct it without starting over.
    expect(screen.getByTestId('user-email').props.value).toBe('ceo@example.com');
  });

  it('goes back without reloading the list', async () => {
    await openList();
    await openForm('user-row-2');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('user-list-screen');
    // Still the first read: leaving the form without saving must not trigger another.
    expect(usersRead()).toBe(1);
  });
});
