/*
 * Checks how a user record is read and how AuthProvider signs in, signs out and restores a session
 * at start. Each test scripts the server's answers on a stub, drives the provider, then looks at
 * its state, at the secure store that holds the token and at the preferences that hold the user.
 * Several tests also send a request through a new ApiService, because its instances share the
 * token in memory and a leftover there would show in neither store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { User } from '../../models/user_model';
import { ApiService } from '../../services/api_service';
import { type StubReply, stubServerForEachTest } from '../../test_support/stub_server';
import { parseIso } from '../../utils/iso_date';
import { AuthProvider } from '../auth_provider';

const stub = stubServerForEachTest();
/**
 * Leaves out phone, shop_id and back_debt, so reading it also relies on their defaults.
 */
const userJson = {
  id: 3,
  name: 'Okello',
  email: 'okello@example.com',
  role: 'finance',
  created_at: '2025-01-02T03:04:05.678Z',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the preferences is not enough: the token lives in the secure store and in memory, and
  // would carry over into the next test.
  await new ApiService().clearToken();
});

describe('User', () => {
  // Each row breaks one thing: an id sent as text, a phone sent as a number, a missing id, and a
  // date that does not parse.
  it.each([[{ id: '5' }], [{ id: 5, phone: 256700 }], [{}], [{ id: 5, created_at: 'yesterday' }]])(
    'fails to read %p',
    (json) => {
      expect(() => User.fromJson(json)).toThrow();
    },
  );

  it('reads defaults and writes back what it reads', () => {
    const user = User.fromJson({ id: 5, back_debt: '12.5' });
    expect([user.name, user.email, user.role, user.phone, user.backDebt]).toEqual([
      'Unknown User',
      '',
      'user',
      null,
      12.5,
    ]);
    const full = User.fromJson({ ...userJson, phone: '+256700000001', shop_id: 2 });
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'role',
      'shop_id',
      'back_debt',
      'created_at',
    ]);
    expect(User.fromJson(full.toJson())).toEqual(full);
    expect(full.createdAt).toEqual(parseIso('2025-01-02T03:04:05.678Z'));
  });
});

describe('AuthProvider', () => {
  it('signs in, storing the token securely and the user in the preferences', async () => {
    stub.on('POST', '/login', { json: { success: true, token: 'tok', user: userJson } });
    const auth = new AuthProvider();
    const seen: boolean[] = [];
    // Records the flag at each notification, so [true, false] also proves that listeners are told
    // exactly twice.
    auth.subscribe(() => seen.push(auth.isLoading));
    await expect(auth.login('okello@example.com', 'pw')).resolves.toBe(true);
    expect(seen).toEqual([true, false]);
    expect(auth.user?.name).toBe('Okello');
    expect(auth.error).toBeNull();
    expect(await SecureStore.getItemAsync('auth_token')).toBe('tok');
    // The token must not end up in the preferences as well, under the same key.
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('user_data')) ?? 'null')).toMatchObject({
      id: 3,
      role: 'finance',
    });
  });

  // A success of 1 or "true" does not count as true, and the error is then the server's message or
  // "Login failed". The other rows fail by a thrown error, whose text reaches auth.error with its
  // "Exception: " prefix. The token rows matter because the token is sent in a request header,
  // where a line break would end the header early.
  it.each([
    ['a 2xx answer with success 1', { json: { success: 1, message: 'Nope' } }, 'Nope'],
    ['a 2xx answer with success "true" and no message', { json: { success: 'true' } }, 'Login failed'],
    [
      'a 401 with a message',
      { status: 401, json: { message: 'Invalid credentials' } },
      'Exception: Network error: Exception: Invalid credentials',
    ],
    [
      'a success without a token',
      { json: { success: true, user: userJson } },
      'Exception: "token" must be a text, got nothing',
    ],
    ...[
      ['a line break', 'tok\r\nX-Role: admin'],
      ['a control character', 'to\u0007k'],
      ['a space', 'tok en'],
      ['nothing', ''],
      ['a letter beyond ASCII', 'tök'],
    ].map(([what, token]): [string, StubReply, string] => [
      `a token holding ${what}`,
      { json: { success: true, token, user: userJson } },
      'Exception: "token" must be printable text without spaces or line breaks',
    ]),
    [
      'a success with an unreadable user',
      { json: { success: true, token: 'tok', user: { id: '3' } } },
      'Exception: "id" must be an integer, got string "3"',
    ],
  ])('refuses %s, storing nothing', async (_name, reply, error) => {
    stub.on('POST', '/login', reply);
    const auth = new AuthProvider();
    await expect(auth.login('a@b', 'pw')).resolves.toBe(false);
    expect(auth.error).toBe(error);
    expect(auth.user).toBeNull();
    expect(auth.isLoading).toBe(false);
    // In the unreadable user row the token itself is fine, so this shows that a good token is not
    // kept without a good user.
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
  });

  it('leaves no token behind when storing the user fails after the token was set', async () => {
    stub.on('POST', '/login', { json: { success: true, token: 'tok', user: userJson } });
    // Rejects just the next write to the preferences, which is the saving of the user, since the
    // token goes to the secure store.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const auth = new AuthProvider();
    await expect(auth.login('a@b', 'pw')).resolves.toBe(false);
    expect(auth.error).toBe('Error: disk full');
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    stub.on('GET', '/projects', { json: { success: true } });
    await new ApiService().get('/projects');
    // The empty secure store does not prove that the token is gone from memory; a request without
    // the authorization header does.
    expect(stub.last.headers.authorization).toBeUndefined();
  });

  it('clears the error on the next successful sign-in only', async () => {
    stub.on('POST', '/login', { status: 401, json: { message: 'Invalid credentials' } });
    const auth = new AuthProvider();
    await auth.login('a@b', 'bad');
    stub.on('POST', '/logout', { json: { success: true } });
    await auth.logout();
    // Signing out keeps the earlier error; it goes away when the next sign-in succeeds.
    expect(auth.error).toContain('Invalid credentials');
    stub.on('POST', '/login', { json: { success: true, token: 'tok', user: userJson } });
    await auth.login('a@b', 'good');
    expect(auth.error).toBeNull();
  });

  it.each([
    ['the server refuses', async () => stub.on('POST', '/logout', { status: 500, body: '<html>' })],
    ['the server is unreachable', async () => stub.close()],
  ])('signs out even when %s', async (_name, breakServer) => {
    stub.on('POST', '/login', { json: { success: true, token: 'tok', user: userJson } });
    const auth = new AuthProvider();
    await auth.login('a@b', 'pw');
    // Broken only now, because the sign-in above needs a working server.
    await breakServer();
    await auth.logout();
    expect(auth.user).toBeNull();
    expect(auth.isLoading).toBe(false);
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
  });

  it.each([
    ['the secure store', () => jest.mocked(SecureStore.deleteItemAsync)],
    ['the preferences', () => jest.mocked(AsyncStorage.removeItem)],
  ])(
    'signs out completely when deleting from %s fails, and the next start restores no one',
    async (_what, failing) => {
      stub.on('POST', '/login', { json: { success: true, token: 'tok', user: userJson } });
      stub.on('POST', '/logout', { json: { success: true } });
      const auth = new AuthProvider();
      await auth.login('a@b', 'pw');
      // Set after the sign-in, so that the single rejection is used up by the deletion during
      // logout and not by an earlier one.
      failing().mockRejectedValueOnce(new Error('locked'));
      await expect(auth.logout()).resolves.toBeUndefined();
      expect(auth.user).toBeNull();
      expect(auth.isLoading).toBe(false);
      const kept = [await SecureStore.getItemAsync('auth_token'), await AsyncStorage.getItem('user_data')];
      // Exactly one leftover proves two things: the rejected deletion did fail, and the other one
      // still ran.
      expect(kept.filter((value) => value !== null)).toHaveLength(1);
      // Must be null even in the row where the secure store still holds "tok".
      expect(await new ApiService().getToken()).toBeNull();
      const next = new AuthProvider();
      await next.init();
      // Half a session is not restored: a token without a user, or a user without a token, leaves
      // no one signed in.
      expect(next.user).toBeNull();
      stub.on('GET', '/projects', { json: { success: true } });
      await new ApiService().get('/projects');
      expect(stub.last.headers.authorization).toBeUndefined();
    },
  );

  it.each([
    ['no stored user', null, null],
    ['a stored user', JSON.stringify(userJson), 'Okello'],
    ['text that is not JSON', '{not json', null],
    ['a record that does not read', JSON.stringify({ id: 'x' }), null],
  ])('init with %s', async (_name, stored, name) => {
    // With a token present in every row, the result depends on the stored user alone.
    await new ApiService().setToken('tok');
    if (stored !== null) await AsyncStorage.setItem('user_data', stored);
    const auth = new AuthProvider();
    await auth.init();
    // Unreadable text or a bad record gives no user, and init must not throw for it.
    expect(auth.user?.name ?? null).toBe(name);
    expect(auth.isLoading).toBe(false);
  });

  it.each([
    ['no token', false],
    ['a token that cannot be read', true],
  ])('starts with a stored user but %s, and restores no one', async (_name, unreadable) => {
    // A fresh start: new module instances, so the token is read from the store again.
    let fresh!: {
      Provider: typeof AuthProvider;
      Preferences: typeof AsyncStorage;
      Secure: typeof SecureStore;
    };
    // The provider and both storage mocks have to come from the same isolated registry; the copies
    // imported at the top are other instances, and data put into them would not reach this
    // provider.
    jest.isolateModules(() => {
      fresh = {
        Provider: jest.requireActual<typeof import('../auth_provider')>('../auth_provider').AuthProvider,
        Preferences: jest.requireMock<typeof AsyncStorage>('@react-native-async-storage/async-storage'),
        Secure: jest.requireMock<typeof SecureStore>('expo-secure-store'),
      };
    });
    await fresh.Preferences.setItem('user_data', JSON.stringify(userJson));
    if (unreadable) {
      await fresh.Secure.setItemAsync('auth_token', 'tok');
      // The token is stored but its first read fails, which must end like having no token at all.
      jest.mocked(fresh.Secure.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    }
    const auth = new fresh.Provider();
    await auth.init();
    expect(auth.user).toBeNull();
  });
});
