/*
 * Gives each test its own running server and a function that sends it JSON requests. A call with a
 * role first gets that role's token, logging in only once per role and test, and then goes out
 * through the same send as the login itself. The hooks and the calls share the server and the
 * token cache, so routeSessionPerTest must run where hooks can be registered, not inside a test.
 */
import { createMockServer, type MockServer } from '../src/server';
import type { Role } from '../src/store/rows';
import { demoEmail } from '../src/store/seed';

const PASSWORD = 'Route-test-1';

export interface Answer {
  status: number;
  json: { success?: boolean; message?: string; data?: unknown; [key: string]: unknown };
}

export interface RouteSession {
  readonly server: MockServer;
  /** One request with the JSON body; `as` signs in the demo user of that role first. */
  call(method: string, path: string, options?: { as?: Role; body?: unknown }): Promise<Answer>;
}

/** A fresh stand-in server per test on a free port, called over plain HTTP as any client would. */
export function routeSessionPerTest(): RouteSession {
  let server: MockServer | null = null;
  const tokens = new Map<Role, string>();

  beforeEach(async () => {
    server = await createMockServer({ port: 0, demoPassword: PASSWORD, log: () => {} });
    // Tokens were issued by the previous test's server, so they must go when it is replaced.
    tokens.clear();
  });

  afterEach(async () => {
    await server?.close();
    server = null;
  });

  const current = (): MockServer => {
    if (!server) throw new Error('The stand-in server runs only inside a test');
    return server;
  };

  async function send(
    method: string,
    path: string,
    body: unknown,
    token: string | undefined,
  ): Promise<Answer> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    // An undefined body is left out, while null is sent as JSON null.
    const response = await fetch(current().url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parsing throws on an empty or non-JSON answer, so a route called here must answer with JSON.
    return { status: response.status, json: (await response.json()) as Answer['json'] };
  }

  async function tokenOf(role: Role): Promise<string> {
    const known = tokens.get(role);
    if (known) return known;
    const answer = await send(
      'POST',
      '/api/login',
      { email: demoEmail(role), password: PASSWORD },
      undefined,
    );
    const token = String(answer.json.token);
    tokens.set(role, token);
    return token;
  }

  return {
    get server(): MockServer {
      return current();
    },
    async call(method, path, { as, body } = {}) {
      return send(method, path, body, as ? await tokenOf(as) : undefined);
    },
  };
}
