/*
 * Exercises the mock server over real HTTP: sign-in and tokens, the dashboard, requisition
 * approvals, fault switches and transport errors. Requests go out through one fetch helper that
 * turns any answer into status, content type, text and JSON, and the expectations then compare it
 * with rows read straight from the server's store. The shared `server` variable is replaced before
 * each test and closed after it, so a row or fault switch changed in one test does not reach the
 * next. Calls that need a token sign in first, with the one password given to the server at start.
 */
import { createMockServer, type MockServer } from '../src/server';

const PASSWORD = 'Test-pass-1';

let server: MockServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`. The
  // empty `log` keeps the test output quiet.
  server = await createMockServer({ port: 0, demoPassword: PASSWORD, log: () => {}, faultSwitches: true });
});

afterEach(async () => {
  // Awaited so that the listener is down before the next test replaces `server`; an unclosed one
  // could keep the test process alive.
  await server.close();
});

interface Answer {
  status: number;
  contentType: string;
  text: string;
  json: Record<string, unknown>;
}

/**
 * Sends one request to the current server and resolves for error statuses too, because fetch
 * rejects only when the exchange itself fails. Tests can therefore check a 401 or 500 like any
 * other answer.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; raw?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  // Without a token the header is left out altogether, which is how the tests reach the
  // unauthenticated path.
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // `raw` goes out untouched and wins over `body`, so a test can send broken JSON. A missing
  // `body` sends nothing, while `{}` is sent as the two characters of an empty object.
  const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(server.url + path, { method, headers, body });
  // A response body can be read only once, so it is taken as text and parsed from that; asking for
  // JSON first would lose the HTML of a fault answer.
  const text = await response.text();
  // Stays an empty object when parsing fails, so reading `json.message` gives undefined instead of
  // throwing.
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text);
  } catch {
    // Fault answers are HTML on purpose; `text` holds them.
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, json };
}

async function signIn(role: string): Promise<string> {
  const answer = await call('POST', '/api/login', {
    body: { email: `${role}@example.com`, password: PASSWORD },
  });
  expect(answer.status).toBe(200);
  return String(answer.json.token);
}

/**
 * Reads the row from the store and not through the API, so a refused request is checked by what it
 * left behind as well as by its answer.
 */
function statusOf(requisitionId: number): string {
  return server.store.tables.requisitions.get(requisitionId).status;
}

describe('the token check', () => {
  // The last row asks for an endpoint that does not exist and still gets 401: the token is checked
  // before the route is looked up. With a valid token such a path gets the "No endpoint" message
  // instead.
  it.each([
    ['GET', '/api/dashboard', undefined],
    ['POST', '/api/logout', undefined],
    ['POST', '/api/requisitions/1/approve', 'not-a-real-token'],
    ['GET', '/api/no-such-endpoint', undefined],
  ])('answers %s %s with a token of %s with 401 and the envelope', async (method, path, token) => {
    const answer = await call(method, path, {
      token,
      body: method === 'POST' ? { action: 'approve' } : undefined,
    });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ success: false, message: 'Unauthenticated.' });
    // Matters most for the approval with the bad token: requisition 1 starts as pending and must
    // still be so.
    expect(statusOf(1)).toBe('pending');
  });

  it('refuses a token after its sign-out, and only that one', async () => {
    // Two sign-ins of the same user must give separate sessions. If sign-out dropped sessions by
    // user, the second token would fail as well.
    const first = await signIn('engineer');
    const second = await signIn('engineer');
    expect((await call('POST', '/api/logout', { token: first, body: {} })).json.success).toBe(true);
    expect((await call('GET', '/api/dashboard', { token: first })).status).toBe(401);
    expect((await call('GET', '/api/dashboard', { token: second })).status).toBe(200);
  });

  it('lets the public report calls through without a token', async () => {
    const answer = await call('POST', '/api/public/qhse-reports/my-reports', {
      body: { access_code: 'wrong', staff_email: 'a@example.com' },
    });
    // A 403 with the handler's own message, and not the 401 of the token check, shows that the
    // request got as far as the access code.
    expect(answer.status).toBe(403);
    expect(answer.json.message).toBe('Invalid access code.');
  });
});

describe('sign-in', () => {
  it('answers the token and the user at the top level, without the password hash', async () => {
    const answer = await call('POST', '/api/login', {
      body: { email: ' CEO@example.com ', password: PASSWORD },
    });
    expect(answer.json).toMatchObject({
      success: true,
      message: 'Login successful',
      user: { role: 'ceo', email: 'ceo@example.com' },
    });
    expect(typeof answer.json.token).toBe('string');
    // Sign-in puts `token` and `user` beside `success`, unlike the approval answers, which wrap
    // their record in `data`.
    expect(answer.json).not.toHaveProperty('data');
    // Searches the raw text, so a field at any depth whose name contains "password" makes this
    // fail.
    expect(answer.text).not.toContain('password');
  });

  // A wrong password and an unknown e-mail must give the same status and message, so the answer
  // does not reveal which addresses have an account. Missing or non-text fields are told apart
  // from these with 422.
  it.each([
    ['a wrong password', { email: 'ceo@example.com', password: 'wrong' }, 401, 'Invalid credentials'],
    ['an unknown e-mail', { email: 'nobody@example.com', password: PASSWORD }, 401, 'Invalid credentials'],
    ['no password', { email: 'ceo@example.com' }, 422, 'The password field is required.'],
    ['a numeric e-mail', { email: 42, password: PASSWORD }, 422, 'The email field must be text.'],
  ])('refuses %s with a message', async (_case, body, status, message) => {
    const answer = await call('POST', '/api/login', { body });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ success: false, message });
  });

  // The second body parses well but is not an object, so it must be turned away by shape and not
  // by syntax. Both go through `raw`, since `body` would be serialised into valid JSON.
  it.each([
    ['text that is not JSON', '{"email": '],
    ['a JSON array', '[1, 2]'],
  ])('answers 400 to a body of %s', async (_case, raw) => {
    const answer = await call('POST', '/api/login', { raw });
    expect(answer.status).toBe(400);
    expect(answer.json.success).toBe(false);
    expect(answer.json.message).toMatch(/^The request body/);
  });
});

describe('the dashboard', () => {
  it("gives operations the company's active projects", async () => {
    const token = await signIn('operations');
    const active = server.store.tables.projects.where((project) => project.status === 'active');
    const answer = await call('GET', '/api/dashboard', { token });
    expect(answer.json).toMatchObject({ stats: { active_projects: active.length }, user_role: 'operations' });
    // Guards the comparison above: with no active project in the seed, 0 would equal 0 and prove
    // nothing.
    expect(active.length).toBeGreaterThan(0);
  });

  it("gives the engineer's figures from the store at the top level", async () => {
    const token = await signIn('engineer');
    const engineer = server.store.tables.users.all().find((user) => user.role === 'engineer');
    const requisitions = server.store.tables.requisitions;
    // Files a copy of requisition 1 under the engineer as pending, so the figures must follow the
    // store as it is now and not a fixed answer.
    requisitions.insert({ ...requisitions.get(1), requested_by: engineer?.id ?? 0, status: 'pending' });

    const answer = await call('GET', '/api/dashboard', { token });

    // Worked out after the request, but from the same rows the server saw, as nothing is written
    // in between. The copy added above is among them.
    const mine = requisitions.where((requisition) => requisition.requested_by === engineer?.id);
    // `toEqual` allows no extra keys, so figures nested under `data` would fail. Approved here
    // means neither pending nor rejected, so a requisition that is already completed counts too.
    expect(answer.json).toEqual({
      success: true,
      message: 'Dashboard loaded',
      stats: {
        my_requisitions: mine.length,
        pending_requisitions: mine.filter((requisition) => requisition.status === 'pending').length,
        approved_requisitions: mine.filter(
          (requisition) => !['pending', 'rejected'].includes(requisition.status),
        ).length,
        my_projects: 4,
      },
      notifications: [],
      user_role: 'engineer',
    });
    // Pins one figure as a plain number, because the expectations above are computed and would
    // also agree on an empty list.
    expect(answer.json.stats).toMatchObject({ pending_requisitions: 3 });
  });
});

describe('the requisition road', () => {
  // The first two rows fail on the role and get 403. The other two have a role that may approve,
  // but not at the requisition's present stage, and get 422: the CEO comes too early for
  // requisition 1, the project manager too late for requisition 4.
  it.each([
    ['engineer', 1, 403, 'Requisitions cannot be approved by an engineer.'],
    ['stores', 1, 403, 'Requisitions cannot be approved by stores.'],
    ['ceo', 1, 422, 'Requisition REQ-2026-0001 is pending and cannot be approved by the CEO.'],
    [
      'project_manager',
      4,
      422,
      'Requisition REQ-2026-0004 is project_manager_approved and cannot be approved by a project manager.',
    ],
  ])('refuses %s approving requisition %d and leaves it as it was', async (role, id, status, message) => {
    // Taken before the call because the cases start from different statuses, pending for 1 and
    // project_manager_approved for 4.
    const before = statusOf(id);
    const answer = await call('POST', `/api/requisitions/${id}/approve`, {
      token: await signIn(role),
      body: { action: 'approve' },
    });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ success: false, message });
    expect(statusOf(id)).toBe(before);
    // A refusal must not leave a decision on record either; the approvals table starts empty.
    expect(server.store.tables.requisitionApprovals.all()).toHaveLength(0);
  });

  it('moves a pending requisition on through the project manager and operations, recording each decision', async () => {
    // The project manager has to go first: the status this step sets is the one from which
    // operations approves in the next call.
    const pm = await call('POST', '/api/requisitions/1/approve', {
      token: await signIn('project_manager'),
      body: { action: 'approve', comments: 'Go ahead' },
    });
    expect(pm.json).toMatchObject({
      success: true,
      message: 'Requisition approved successfully',
      data: {
        id: 1,
        status: 'project_manager_approved',
        project: { id: 1 },
        requester: { role: 'engineer' },
      },
    });
    const operations = await call('POST', '/api/requisitions/1/approve', {
      token: await signIn('operations'),
      body: { action: 'approve' },
    });
    expect(operations.json.data).toMatchObject({ status: 'operations_approved' });
    // One row per decision, in the order made. The second call sent no comments, which is stored
    // as null and not as an empty string.
    expect(
      server.store.tables.requisitionApprovals.all().map((row) => [row.role, row.to_status, row.comments]),
    ).toEqual([
      ['project_manager', 'project_manager_approved', 'Go ahead'],
      ['operations', 'operations_approved', null],
    ]);
  });

  it('rejects with the rejection message', async () => {
    // Rejection uses the approve endpoint as well; `action` in the body decides the outcome and
    // the wording of the message.
    const answer = await call('POST', '/api/requisitions/2/approve', {
      token: await signIn('project_manager'),
      body: { action: 'reject' },
    });
    expect(answer.json).toMatchObject({
      success: true,
      message: 'Requisition rejected successfully',
      data: { status: 'rejected' },
    });
  });

  // An id that is a number but matches no row and an id that is not a number both give 404, with
  // different messages. A bad or missing action gives 422.
  it.each([
    [
      'an unknown action',
      '/api/requisitions/1/approve',
      { action: 'escalate' },
      422,
      'The action must be one of: approve, reject.',
    ],
    ['no action', '/api/requisitions/1/approve', {}, 422, 'The action field is required.'],
    [
      'an unknown requisition',
      '/api/requisitions/999/approve',
      { action: 'approve' },
      404,
      'Requisition not found.',
    ],
    [
      'an id that is no number',
      '/api/requisitions/abc/approve',
      { action: 'approve' },
      404,
      'No record with the id "abc".',
    ],
  ])('answers %s with a message', async (_case, path, body, status, message) => {
    // Signed in as the project manager, whose role may approve requisition 1, so the refusal comes
    // from the input and not from the role.
    const answer = await call('POST', path, { token: await signIn('project_manager'), body });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ success: false, message });
  });
});

describe('fault switches', () => {
  it('answers 500 with an HTML page while switched on from code, and normally once cleared', async () => {
    const token = await signIn('engineer');
    // A switch is keyed by method and path together, so sign-in and other routes keep answering
    // normally.
    server.faults.set('GET /api/dashboard', { kind: 'html500' });
    const faulty = await call('GET', '/api/dashboard', { token });
    expect(faulty.status).toBe(500);
    expect(faulty.contentType).toMatch(/^text\/html/);
    expect(faulty.text).toContain('<html>');

    server.faults.clear();
    // The token from before the fault still works, so switching a fault on and off leaves sessions
    // alone.
    expect((await call('GET', '/api/dashboard', { token })).status).toBe(200);
  });

  it('refuses a write on a route pattern without touching the store, when switched on over HTTP', async () => {
    const token = await signIn('project_manager');
    // The route is given as a pattern with `:id`, and the request for requisition 1 below must
    // match it. The switch endpoint itself is called without a token.
    const set = await call('POST', '/__faults', {
      body: {
        route: 'POST /api/requisitions/:id/approve',
        kind: 'refuse',
        status: 403,
        message: 'Approvals are frozen',
      },
    });
    expect(set.json.success).toBe(true);

    const refused = await call('POST', '/api/requisitions/1/approve', { token, body: { action: 'approve' } });
    expect(refused.status).toBe(403);
    expect(refused.json).toEqual({ success: false, message: 'Approvals are frozen' });
    // Still pending, so the refusal came in place of the approval and not after it had been
    // written.
    expect(statusOf(1)).toBe('pending');

    // Removing the switch lets the very same request through, which shows that only the switch
    // stood in its way.
    await call('DELETE', '/__faults');
    expect(
      (await call('POST', '/api/requisitions/1/approve', { token, body: { action: 'approve' } })).status,
    ).toBe(200);
  });

  it('answers slowly on a delay', async () => {
    // A delay changes only the timing: the sign-in below must still succeed with 200.
    server.faults.set('POST /api/login', { kind: 'delay', ms: 300 });
    const started = Date.now();
    const answer = await call('POST', '/api/login', {
      body: { email: 'ceo@example.com', password: PASSWORD },
    });
    expect(answer.status).toBe(200);
    // Allows 10 ms less than the 300 asked for, since timers and the clock round differently.
    // There is no upper limit, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // Each body breaks one rule: an unknown kind, a route without a method, a delay without `ms`,
  // and a refusal whose status 200 lies outside 400 to 599.
  it.each([
    [{ route: 'GET /api/dashboard', kind: 'explode' }, 'The fault kind must be html500, delay or refuse.'],
    [{ route: 'dashboard', kind: 'html500' }, 'The route "dashboard" must read "METHOD /api/path".'],
    [{ route: 'GET /api/dashboard', kind: 'delay' }, 'A delay needs "ms" from 0 to 120000.'],
    [
      { route: 'GET /api/dashboard', kind: 'refuse', status: 200 },
      'A refusal needs a "status" from 400 to 599.',
    ],
  ])('refuses a bad switch %j', async (body, message) => {
    const answer = await call('POST', '/__faults', { body });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(message);
    // A switch that is turned down must not be kept, not even in part.
    expect(server.faults.list()).toEqual({});
  });
});

describe('the transport', () => {
  it('answers a browser preflight with the CORS headers', async () => {
    // Uses fetch directly because the helper fixes its own headers and hands back none but the
    // content type. No token is sent, as browsers leave it out of a preflight, yet the answer must
    // not be 401.
    const response = await fetch(`${server.url}/api/dashboard`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept');
  });

  it('answers an unknown endpoint and a wrong method with a message', async () => {
    // A token is needed to get as far as the route lookup; without one these requests would stop
    // at 401.
    const token = await signIn('admin');
    expect((await call('GET', '/api/nothing-here', { token })).json).toEqual({
      success: false,
      message: 'No endpoint GET /api/nothing-here.',
    });
    const wrong = await call('GET', '/api/login', { token });
    // The path exists but not for GET, hence 405 and a message naming the method it takes, where
    // an unknown path gets the "No endpoint" message.
    expect(wrong.status).toBe(405);
    expect(wrong.json.message).toBe('/api/login does not take GET; it takes POST.');
  });

  it('turns a handler that crashes into a 500 with a message and keeps serving', async () => {
    const token = await signIn('engineer');
    // Throws on the next call only; after that the spy falls back to the real method, which is why
    // the second dashboard request below can succeed.
    jest.spyOn(server.store.tables.projects, 'where').mockImplementationOnce(() => {
      throw new TypeError('boom');
    });
    const crashed = await call('GET', '/api/dashboard', { token });
    expect(crashed.status).toBe(500);
    expect(crashed.json).toEqual({ success: false, message: 'Server error: boom' });
    expect((await call('GET', '/api/dashboard', { token })).status).toBe(200);
  });

  it('starts every server from the seed again', async () => {
    // Changes the first server's store while it is running, so a store shared between servers
    // would show up in the second one.
    server.store.tables.requisitions.update(1, { status: 'rejected' });
    const again = await createMockServer({ port: 0, demoPassword: PASSWORD });
    // `afterEach` closes only the shared server, so this one is closed here even when the
    // expectation fails.
    try {
      expect(again.store.tables.requisitions.get(1).status).toBe('pending');
    } finally {
      await again.close();
    }
  });
});
