/*
 * Pins the requests UserService sends to list, create and update users, and the results it hands
 * back. The main concern is which optional keys reach the server: phone and password are left out
 * when null, and a password is accompanied by its confirmation. The request tests read the body
 * recorded by the stub server; the tables at the end run the list read and both writes through
 * shared cases.
 */
import { User } from '../../models/user_model';
import { describeListReads, describeWriteResults } from '../../test_support/service_cases';
import { stubServerForEachTest } from '../../test_support/stub_server';
import { UserService } from '../user_service';

const stub = stubServerForEachTest();
const service = new UserService();

const user = { id: 5, name: 'Ann', email: 'ann@example.com', role: 'engineer' };
const newUser = { name: 'Ann', email: 'ann@example.com', password: 'pw-1', role: 'engineer' };
const change = { userId: 5, name: 'Ann', email: 'ann@example.com', role: 'engineer' };

describe('UserService requests', () => {
  it('lists users without a query', async () => {
    stub.on('GET', '/users', { json: { success: true, data: [user] } });
    const users = await service.getUsers();
    expect(stub.last).toMatchObject({ method: 'GET', path: '/users', rawQuery: '' });
    expect(users[0]).toBeInstanceOf(User);
  });

  // The caller passes no confirmation: newUser has just a password, and the service repeats it as
  // password_confirmation.
  const created = {
    name: 'Ann',
    email: 'ann@example.com',
    password: 'pw-1',
    password_confirmation: 'pw-1',
    role: 'engineer',
  };

  // Null and empty differ here: null leaves the phone key out, while "" is sent as it is. Phone
  // comes last in the body, which the key comparison below relies on.
  it.each([
    ['no phone', null, created],
    ['an empty phone, which is sent', '', { ...created, phone: '' }],
    ['a phone', '0772', { ...created, phone: '0772' }],
  ])('creates a user with %s, confirming the password', async (_what, phone, body) => {
    stub.on('POST', '/users', { json: { success: true, data: user } });
    await service.createUser({ ...newUser, phone });
    expect(stub.last.json()).toEqual(body);
    expect(Object.keys(stub.last.json() as object)).toEqual(Object.keys(body));
  });

  // Each case lists the exact keys in order. In the last one the empty phone still counts as
  // given, so "phone" stands before the password pair.
  it.each([
    ['neither phone nor password', null, null, ['name', 'email', 'role']],
    ['a phone only', '0772', null, ['name', 'email', 'role', 'phone']],
    ['a password only', null, 'new', ['name', 'email', 'role', 'password', 'password_confirmation']],
    ['both', '', 'new', ['name', 'email', 'role', 'phone', 'password', 'password_confirmation']],
  ])('updates a user with %s', async (_what, phone, password, keys) => {
    stub.on('PUT', '/users/5', { json: { success: true, data: user } });
    await service.updateUser({ ...change, phone, password });
    const body = stub.last.json() as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(keys);
    // The key list proves that the confirmation is present but not what it holds, so its value is
    // compared whenever a password was given.
    if (password) expect(body.password_confirmation).toBe(password);
  });
});

describeListReads(stub, [
  {
    name: 'getUsers',
    path: '/users',
    call: () => service.getUsers(),
    prefix: 'Failed to load users: ',
    good: user,
    bad: { ...user, phone: 772 },
  },
]);

// Both writes hand back the saved user under "user" as a User instance.
describeWriteResults(stub, [
  {
    name: 'createUser',
    method: 'POST',
    path: '/users',
    call: () => service.createUser({ ...newUser, phone: null }),
    success: 'User created successfully',
    failure: 'Failed to create user',
    recordKey: 'user',
    data: user,
    recordClass: User,
  },
  {
    name: 'updateUser',
    method: 'PUT',
    path: '/users/5',
    // Null for both optional fields gives the smallest update: name, email and role, with the
    // user's id in the path alone.
    call: () => service.updateUser({ ...change, phone: null, password: null }),
    success: 'User updated successfully',
    failure: 'Failed to update user',
    recordKey: 'user',
    data: user,
    recordClass: User,
  },
]);
