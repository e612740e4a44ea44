/*
 * Exercises the user, project, supplier and product routes through HTTP calls made under a named
 * role, and looks into the store where the answer alone would prove too little. Accepted writes
 * are followed by reads, edits or deletes of the same row, while tables of refused calls pair a
 * role and body with the expected status and message. Ids, codes and counts are written out as
 * literals, so the tests lean on the seeded rows and on no earlier test's writes remaining: 9
 * users are expected again after another test has added a tenth.
 */
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

type Row = Record<string, unknown>;

/**
 * Keeps the order of the answer, so comparing the result with toEqual checks sorting and paging as
 * well as membership.
 */
const ids = (answer: { json: { data?: unknown } }): unknown[] =>
  (answer.json.data as Row[]).map((row) => row.id);

describe('users', () => {
  // A body that is valid as it stands. The refusal table further down lays one change over it, so
  // the change or the caller's role is what causes the refusal.
  const newUser = {
    name: 'Sam Opolot',
    email: 'sam.opolot@example.com',
    password: 'secret-1',
    password_confirmation: 'secret-1',
    role: 'surveyor',
    phone: '',
  };

  it('lists users to the admin without their password hashes, and lets the admin add one who can then sign in', async () => {
    const list = await session.call('GET', '/api/users', { as: 'admin' });
    expect(list.json.data).toHaveLength(9);
    // Searching the whole answer as text catches the word in a key at any depth, such as
    // password_hash, which a check of named fields could miss.
    expect(JSON.stringify(list.json)).not.toContain('password');

    const created = await session.call('POST', '/api/users', { as: 'admin', body: newUser });
    // An empty phone comes back from a create as an empty string, whereas an edit turns it into
    // null, as a later test pins down.
    expect(created).toMatchObject({
      status: 201,
      json: { data: { name: 'Sam Opolot', role: 'surveyor', phone: '' } },
    });
    // Signing in through the store shows that the password was kept in a form that the sign-in
    // check accepts, not merely that a row was added.
    expect(session.server.store.signIn('sam.opolot@example.com', 'secret-1')).not.toBeNull();
  });

  it.each([
    'ceo',
    'finance',
    'procurement',
    'stores',
    'operations',
    'project_manager',
    'engineer',
    'surveyor',
  ] as const)('refuses the staff list to the role %s', async (role) => {
    const answer = await session.call('GET', '/api/users', { as: role });
    // The end of the message names the role and differs from row to row, so the pattern fixes just
    // its beginning.
    expect(answer).toMatchObject({
      status: 403,
      json: { success: false, message: expect.stringMatching(/^Users cannot be viewed by /) },
    });
    expect(answer.json.data).toBeUndefined();
  });

  it.each([
    ['role', { role: 'engineer' }, 'Route-test-1', 'engineer'],
    [
      'password',
      { password: 'new-secret-9', password_confirmation: 'new-secret-9' },
      'new-secret-9',
      'surveyor',
    ],
  ])(
    "ends the user's tokens when the admin changes their %s; signing in again works",
    async (_case, change, password, role) => {
      // This call has to come before the edit so that the surveyor holds a token for the edit to
      // end. The later call under the same role expects 401, which depends on that old token being
      // sent again rather than a new sign-in being made.
      const before = await session.call('GET', '/api/projects', { as: 'surveyor' });
      expect(before.status).toBe(200);
      // The change is spread last so that it wins over the defaults: the first case turns the role
      // into engineer, while the second leaves it at surveyor and adds the two password fields.
      const edited = await session.call('PUT', '/api/users/9', {
        as: 'admin',
        body: { name: 'Joan Atim', email: 'surveyor@example.com', role: 'surveyor', ...change },
      });
      expect(edited.status).toBe(200);

      expect(await session.call('GET', '/api/projects', { as: 'surveyor' })).toMatchObject({
        status: 401,
        json: { success: false, message: 'Unauthenticated.' },
      });
      // Sent without a role, since the login has to work for someone who holds no valid token. In
      // the role case the old password must still be accepted, and in the password case the new
      // one.
      const again = await session.call('POST', '/api/login', {
        body: { email: 'surveyor@example.com', password },
      });
      expect(again.json).toMatchObject({ success: true, user: { role } });
      // User 9 was the one edited, so user 1 must still be signed in; ending everybody's tokens
      // would fail here.
      expect(session.server.store.isSignedIn(1)).toBe(true);
    },
  );

  it("keeps the user's tokens on an edit of their name and phone alone", async () => {
    // Gives the surveyor a token before the edit, so that the last call can show it survived. Role
    // and email are sent again with their old values, which must not count as a change that ends
    // tokens.
    expect((await session.call('GET', '/api/projects', { as: 'surveyor' })).status).toBe(200);
    await session.call('PUT', '/api/users/9', {
      as: 'admin',
      body: {
        name: 'Joan Atim-Okot',
        email: 'surveyor@example.com',
        role: 'surveyor',
        phone: '+256 700 555 010',
      },
    });
    expect((await session.call('GET', '/api/projects', { as: 'surveyor' })).status).toBe(200);
  });

  it('keeps the old password and phone on an edit that sends neither', async () => {
    const answer = await session.call('PUT', '/api/users/9', {
      as: 'admin',
      body: { name: 'Joan Atim-Okot', email: 'surveyor@example.com', role: 'surveyor' },
    });
    // The body has no phone key at all, and the stored number stays. That differs from sending the
    // key with null or an empty string, which clears it in the next test.
    expect(answer.json.data).toMatchObject({ name: 'Joan Atim-Okot', phone: '+256 772 100 209' });
    expect(session.server.store.signIn('surveyor@example.com', 'Route-test-1')).not.toBeNull();
  });

  it.each([
    ['', null],
    [null, null],
    ['+256 700 555 010', '+256 700 555 010'],
  ])('sets the phone sent as %j on an edit to %j', async (phone, stored) => {
    const answer = await session.call('PUT', '/api/users/9', {
      as: 'admin',
      body: { name: 'Joan Atim', email: 'surveyor@example.com', role: 'surveyor', phone },
    });
    expect(answer.json.data).toMatchObject({ phone: stored });
    // Reads the row as well as the answer, so a null made up for the response while the old phone
    // stayed in the table would be noticed.
    expect(session.server.store.tables.users.get(9).phone).toBe(stored);
  });

  // The short password is sent in both fields, so the confirmation matches and the length rule is
  // what refuses it: "short" has 5 characters against a minimum of 6. The rows with an empty
  // change send a valid user, which leaves the caller's role as the reason for the 403.
  it.each([
    ['engineer', 'POST', {}, 403, 'Users cannot be created by an engineer.'],
    [
      'admin',
      'POST',
      { password: 'short', password_confirmation: 'short' },
      422,
      'The password must be at least 6 characters.',
    ],
    ['admin', 'POST', { password_confirmation: 'other-1' }, 422, 'The password confirmation does not match.'],
    ['admin', 'POST', { email: 'CEO@example.com' }, 422, 'The email has already been taken.'],
    ['admin', 'POST', { role: 'user' }, 422, expect.stringMatching(/^The role must be one of: admin, ceo/)],
    ['ceo', 'PUT', {}, 403, 'Users cannot be updated by the CEO.'],
  ])('refuses %s %s with %j', async (role, method, change, status, message) => {
    const path = method === 'POST' ? '/api/users' : '/api/users/9';
    // The table widens the role to a plain string, so the cast is there for the type checker and
    // changes nothing at run time.
    const answer = await session.call(method, path, { as: role as 'admin', body: { ...newUser, ...change } });
    expect(answer).toMatchObject({ status, json: { success: false, message } });
    // Still 9 rows shows that a refused create did not leave its user behind.
    expect(session.server.store.tables.users.all()).toHaveLength(9);
  });
});

describe('projects', () => {
  // A status narrows what the role may see rather than replacing it: the engineer's list 1, 2, 3,
  // 5 becomes 1, 2, 3 for active. An empty status is still a filter and matches no project, so the
  // CEO gets an empty list instead of the full one.
  it.each([
    ['engineer', '', [1, 2, 3, 5]],
    ['engineer', '?status=active', [1, 2, 3]],
    ['surveyor', '', [1, 3, 4]],
    ['ceo', '?status=on_hold', [6]],
    ['ceo', '?status=', []],
  ])('gives %s the projects %s', async (role, query, expected) => {
    expect(ids(await session.call('GET', `/api/projects${query}`, { as: role as 'ceo' }))).toEqual(expected);
  });

  it('refuses an engineer a project they do not work on', async () => {
    // Project 4 is missing from the engineer's list in the table above, and asking for its
    // requisitions directly must be refused too.
    const answer = await session.call('GET', '/api/projects/4/requisitions', { as: 'engineer' });
    expect(answer).toMatchObject({
      status: 403,
      json: { message: 'You are not assigned to the project Entebbe Road Staff Housing.' },
    });
  });

  it("answers a project's requisitions and site stock with the keys the project detail reads", async () => {
    const requisitions = await session.call('GET', '/api/projects/2/requisitions', { as: 'project_manager' });
    expect(requisitions.json.data).toContainEqual(
      expect.objectContaining({
        ref: 'REQ-2026-0005',
        requested_by_user: expect.objectContaining({ name: 'Isaac Mugisha' }),
      }),
    );
    const inventory = await session.call('GET', '/api/projects/2/inventory', { as: 'project_manager' });
    // Each row is cut down to the three values compared, so further keys in the answer don't
    // matter, but the order of the stock rows does.
    expect((inventory.json.data as Row[]).map((row) => [row.product_name, row.quantity, row.unit])).toEqual([
      ['Portland cement 50kg (CEM II 32.5N)', 260, 'bag'],
      ['Concrete block 6 inch', 3_400, 'pcs'],
      ['Pre-painted iron sheet gauge 28 (3m)', 35, 'sheet'],
    ]);
  });

  it('lets an admin create a project, giving it a code when none is sent', async () => {
    const answer = await session.call('POST', '/api/projects', {
      as: 'admin',
      body: {
        name: 'Lira Teachers College',
        start_date: '2026-05-04',
        end_date: '2027-02-26',
        budget: 1_250_000_000,
      },
    });
    // The year may be any four digits, which keeps the test independent of the date it runs on,
    // while the number 007 is fixed.
    expect(answer.json.data).toMatchObject({
      name: 'Lira Teachers College',
      code: expect.stringMatching(/^PRJ-\d{4}-007$/),
      status: 'planning',
    });
    expect(answer.json.data).not.toHaveProperty('member_ids');
  });

  // 2026-02-30 has the right shape but is no real day, so a check of the pattern alone would let
  // it through. The pair of May dates is valid one by one and fails on order, the end lying three
  // days before the start.
  it.each([
    ['project_manager', { name: 'X' }, 403, 'Projects cannot be created by a project manager.'],
    ['admin', { name: 'X', code: 'PRJ-2025-001' }, 422, 'The code has already been taken.'],
    [
      'admin',
      { name: 'X', start_date: '2026-05-04', end_date: '2026-05-01' },
      422,
      'The end_date must not be before the start_date.',
    ],
    [
      'admin',
      { name: 'X', start_date: '2026-02-30' },
      422,
      'The start_date must be a date written yyyy-MM-dd.',
    ],
  ])('refuses %s creating %j', async (role, body, status, message) => {
    const answer = await session.call('POST', '/api/projects', { as: role as 'admin', body });
    expect(answer).toMatchObject({ status, json: { success: false, message } });
  });
});

describe('suppliers', () => {
  const supplier = { name: 'Rwenzori Paints', code: '', phone: '+256 700 000 111', rating: 4.0 };

  it('lists all or the active ones only, a page at a time', async () => {
    expect(
      ids(await session.call('GET', '/api/suppliers?page=1&per_page=50', { as: 'procurement' })),
    ).toEqual([1, 2, 3, 4, 5]);
    expect(
      ids(await session.call('GET', '/api/suppliers?page=1&per_page=100&is_active=1', { as: 'procurement' })),
    ).toEqual([1, 2, 3, 4]);
    expect(ids(await session.call('GET', '/api/suppliers?is_active=0', { as: 'procurement' }))).toEqual([5]);
    // Page 2 with 2 per page skips ids 1 and 2 and takes the next two, 3 and 4.
    expect(ids(await session.call('GET', '/api/suppliers?page=2&per_page=2', { as: 'procurement' }))).toEqual(
      [3, 4],
    );
  });

  it('creates, deactivates and deletes a supplier for procurement', async () => {
    const created = await session.call('POST', '/api/suppliers', { as: 'procurement', body: supplier });
    // The body's empty code is replaced by a generated one, an omitted active flag becomes true,
    // and an omitted contact person comes back as null.
    expect(created.json.data).toMatchObject({
      name: 'Rwenzori Paints',
      code: 'SUP-006',
      is_active: true,
      contact_person: null,
    });
    const id = Number((created.json.data as Row).id);
    // Sends the supplier's own code back, which must not be counted as taken by the very row being
    // edited. The flag goes in as the number 0 and has to come out as the boolean false.
    const updated = await session.call('PUT', `/api/suppliers/${id}`, {
      as: 'admin',
      body: { ...supplier, code: 'SUP-006', is_active: 0 },
    });
    expect(updated.json.data).toMatchObject({ is_active: false });
    // This supplier is new and no LPO names it, so it can go; supplier 3 in the table below has an
    // LPO and is refused.
    expect((await session.call('DELETE', `/api/suppliers/${id}`, { as: 'procurement' })).json).toEqual({
      success: true,
      message: 'Supplier deleted successfully',
    });
  });

  it.each([
    ['stores', 'POST', '/api/suppliers', supplier, 403, 'Suppliers cannot be created by stores.'],
    [
      'procurement',
      'POST',
      '/api/suppliers',
      { ...supplier, code: 'SUP-001' },
      422,
      'The code has already been taken.',
    ],
    [
      'procurement',
      'POST',
      '/api/suppliers',
      { ...supplier, rating: 6 },
      422,
      'The rating must be between 0 and 5.',
    ],
    [
      'procurement',
      'DELETE',
      '/api/suppliers/3',
      undefined,
      422,
      'Lakeside Aggregates & Quarry has 1 LPO(s) and cannot be deleted; mark the supplier inactive instead.',
    ],
  ])('refuses %s %s %s', async (role, method, path, body, status, message) => {
    const answer = await session.call(method, path, { as: role as 'procurement', body });
    expect(answer).toMatchObject({ status, json: { success: false, message } });
  });
});

describe('products', () => {
  const product = {
    name: 'Waterproof cement 50kg',
    sku: 'CEM-WPR',
    description: '',
    category_id: 1,
    unit: 'bag',
    estimated_price: 45_000,
    is_active: true,
  };

  it('searches the catalogue by name, code or description and lists the categories', async () => {
    const search = await session.call('GET', `/api/products?search=${encodeURIComponent('y1')}`, {
      as: 'engineer',
    });
    // The query is lower-case while the codes expected are upper-case, so a search of the code
    // that minded case would not find them there.
    expect((search.json.data as Row[]).map((row) => row.sku)).toEqual(['STL-Y10', 'STL-Y12', 'STL-Y16']);
    const categories = await session.call('GET', '/api/products/categories', { as: 'admin' });
    expect((categories.json.data as Row[])[0]).toMatchObject({ id: 1, name: 'Cement & Concrete' });
  });

  it('lets an admin add, change and delete a product that nothing uses yet', async () => {
    const created = await session.call('POST', '/api/products', { as: 'admin', body: product });
    // The empty description sent is answered as null.
    expect(created.json).toMatchObject({
      success: true,
      message: 'Product added successfully',
      data: { sku: 'CEM-WPR', description: null },
    });
    const id = Number((created.json.data as Row).id);
    const updated = await session.call('PUT', `/api/products/${id}`, {
      as: 'admin',
      body: { ...product, estimated_price: 47_000 },
    });
    expect(updated.json.data).toMatchObject({ estimated_price: 47_000 });
    expect((await session.call('DELETE', `/api/products/${id}`, { as: 'admin' })).json).toEqual({
      success: true,
      message: 'Product deleted',
    });
  });

  it('keeps the stored active flag on an edit that leaves it out', async () => {
    // Takes the key out altogether, because a key that is missing must be handled differently from
    // one sent as false.
    const { is_active: _flag, ...withoutFlag } = product;
    const created = await session.call('POST', '/api/products', { as: 'admin', body: withoutFlag });
    expect(created.json.data).toMatchObject({ is_active: true });
    const id = Number((created.json.data as Row).id);
    // Stores false first, since true is also the default for a create: had the flag stayed true,
    // the next edit could not tell keeping the stored value from applying the default.
    await session.call('PUT', `/api/products/${id}`, { as: 'admin', body: { ...product, is_active: false } });
    const kept = await session.call('PUT', `/api/products/${id}`, { as: 'admin', body: withoutFlag });
    expect(kept.json.data).toMatchObject({ is_active: false });
  });

  // Where a 403 is expected of a POST or PUT, the body is a valid product, so the role is what
  // refuses it. The admin rows each break one rule: a code in use, a category that doesn't exist,
  // or a product that is still needed.
  it.each([
    ['engineer', 'POST', '/api/products', product, 403, 'Products cannot be created by an engineer.'],
    ['stores', 'PUT', '/api/products/1', product, 403, expect.stringMatching(/^Products cannot be updated/)],
    [
      'procurement',
      'DELETE',
      '/api/products/1',
      undefined,
      403,
      expect.stringMatching(/^Products cannot be deleted/),
    ],
    [
      'admin',
      'POST',
      '/api/products',
      { ...product, sku: 'CEM-325' },
      422,
      'The sku has already been taken.',
    ],
    [
      'admin',
      'POST',
      '/api/products',
      { ...product, category_id: 99 },
      422,
      'The category_id names no category.',
    ],
    [
      'admin',
      'DELETE',
      '/api/products/1',
      undefined,
      422,
      'Portland cement 50kg (CEM II 32.5N) is in stock or on requisitions and cannot be deleted.',
    ],
  ])('refuses %s %s %s', async (role, method, path, body, status, message) => {
    const answer = await session.call(method, path, { as: role as 'admin', body });
    expect(answer).toMatchObject({ status, json: { success: false, message } });
  });
});
