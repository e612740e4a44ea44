/*
 * Answers HTTP calls from an in-memory store, a router filled by the route modules, and a
 * temporary file storage, all created anew for each server started. A request has its body read,
 * then passes the fault switches, stored files, the method check, authentication, route matching
 * and a possible fault before its handler runs. Each step may end the call with a reply, and
 * thrown errors become replies too, so sending stays in one place; only a preflight is answered
 * apart. The caller gets the same store, faults and storage the requests use, and should call
 * close to release the port and the files.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { authenticate, isPublicCall } from './auth';
import { type Fault, Faults } from './faults';
import { parseJsonObject, parseMultipart, readBody } from './http/body';
import { failure, HttpError, ok, type Reply } from './http/reply';
import { type Method, type RequestContext, Router } from './http/router';
import { ROUTE_MODULES } from './routes';
import { demoPassword, faultSwitchesEnabled } from './settings';
import { Storage } from './storage';
import { MockStore } from './store/mock_store';
import { buildSeed } from './store/seed';

export interface MockServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1; "0.0.0.0" lets other machines (a phone) reach it. */
  host?: string;
  /** Default: the MOCK_DEMO_PASSWORD setting. */
  demoPassword?: string;
  /** Where unexpected handler failures are reported; default the console. */
  log?: (line: string) => void;
  /**
   * Whether /__faults answers over HTTP; default the MOCK_FAULT_SWITCHES setting. Without it the
   * path is unknown; `faults` on the returned server works either way.
   */
  faultSwitches?: boolean;
}

export interface MockServer {
  /** The server's origin, such as "http://127.0.0.1:4000"; the API lives under url + "/api". */
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  store: MockStore;
  faults: Faults;
  storage: Storage;
  close(): Promise<void>;
}

const METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'DELETE'];

/**
 * Sent with failures as well as successes, since a browser hides a cross-origin reply without them
 * from the calling page.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept',
  'access-control-max-age': '600',
};

const FAULT_PAGE =
  '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>';

/** Starts the stand-in REST server on a fresh copy of the demo company. */
export async function createMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const store = new MockStore(buildSeed(options.demoPassword ?? demoPassword()));
  const faults = new Faults();
  const storage = new Storage();
  const log = options.log ?? ((line: string) => console.error(line));
  const faultSwitches = options.faultSwitches ?? faultSwitchesEnabled();
  const router = new Router();
  for (const register of ROUTE_MODULES) register(router);

  const server = createServer((req, res) => {
    answer(req, res).catch((caught: unknown) => {
      log(`stand-in server: ${req.method} ${req.url} failed: ${describe(caught)}`);
      // Once the headers are out, no second status can be sent, so the connection is cut and the
      // client sees a broken reply instead of waiting.
      if (!res.headersSent) send(res, failure(500, 'Internal server error.'));
      else res.destroy();
    });
  });

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The request line normally carries just a path and query, so a base is needed to parse it;
    // its host is not used afterwards.
    const url = new URL(req.url ?? '/', 'http://stand-in.local');
    const method = (req.method ?? 'GET').toUpperCase();
    // A browser's preflight carries no Authorization header, so it must be answered before
    // authentication.
    if (method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, connection: 'close' });
      res.end();
      return;
    }
    send(res, await replyTo(req, method, url));
  }

  async function replyTo(req: IncomingMessage, method: string, url: URL): Promise<Reply> {
    try {
      const body = await readBody(req);
      const path = url.pathname;
      // This path and the stored files come before authentication and need no token. With the
      // switches off, /__faults goes through the ordinary checks like any other path.
      if (path === '/__faults' && faultSwitches) return faultControl(method, body);
      if (path.startsWith('/storage/')) return storedFile(method, path);
      if (!isMethod(method)) return failure(405, `The method ${method} is not supported.`);

      // The session is looked up for public calls too, so their handlers still see the user when
      // one is signed in.
      const session = authenticate(req.headers, store);
      if (!session && !isPublicCall(method, path)) return failure(401, 'Unauthenticated.');

      const match = router.match(method, path);
      if (match.kind === 'none') return failure(404, `No endpoint ${method} ${path}.`);
      if (match.kind === 'wrong-method') {
        return failure(405, `${path} does not take ${method}; it takes ${match.allowed.join(', ')}.`);
      }

      // Faults are looked up after authentication and matching, so they never replace a 401, 404
      // or 405 from those steps. A delay gives null and the handler still runs.
      const fault = faults.find(method, path, match.route.pattern);
      const faulted = fault && (await applyFault(fault));
      if (faulted) return faulted;

      const ctx: RequestContext = {
        method,
        path,
        rawQuery: url.search.replace(/^\?/, ''),
        query: url.searchParams,
        params: match.params,
        headers: req.headers,
        store,
        storage,
        user: session?.user ?? null,
        token: session?.token ?? null,
        // Parsing waits until a handler asks, so a malformed body fails just the routes that read
        // it.
        json: () => parseJsonObject(body),
        formData: () => parseMultipart(req.headers, body),
      };
      // The await matters: without it, a rejected handler promise would skip the catch below.
      return await match.route.handler(ctx);
    } catch (caught) {
      if (caught instanceof HttpError) return failure(caught.status, caught.message, caught.extra);
      log(`stand-in server: ${method} ${url.pathname} failed: ${describe(caught)}`);
      return failure(500, `Server error: ${caught instanceof Error ? caught.message : String(caught)}`);
    }
  }

  /** POST sets one switch, DELETE clears them (or one, with a "route"), GET lists them. */
  function faultControl(method: string, body: Buffer): Reply {
    if (method === 'GET') return ok('Fault switches', faults.list());
    if (method === 'DELETE') {
      const route = parseJsonObject(body).route;
      // A route that is not a string counts as left out.
      faults.clear(typeof route === 'string' ? route : undefined);
      return ok('Fault switches cleared', faults.list());
    }
    if (method === 'POST') {
      const key = faults.setFromJson(parseJsonObject(body));
      return ok(`Fault set on ${key}`, faults.list());
    }
    return failure(405, '/__faults takes GET, POST and DELETE.');
  }

  function storedFile(method: string, path: string): Reply {
    if (method !== 'GET') return failure(405, '/storage/ takes GET only.');
    let stored: string;
    try {
      // The URL keeps its percent escapes: "/storage/photos/a%20b.jpg" becomes "photos/a b.jpg". A
      // malformed escape such as "%zz" throws, and is answered as a missing file, not a 500.
      stored = decodeURIComponent(path.slice('/storage/'.length));
    } catch {
      return failure(404, 'File not found.');
    }
    const file = storage.read(stored);
    return file
      ? { status: 200, body: file.bytes, contentType: file.contentType }
      : failure(404, 'File not found.');
  }

  await new Promise<void>((resolve, reject) => {
    // A failed start, such as a port already in use, rejects the promise; the listener goes once
    // the server is listening.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    !options.host || options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    store,
    faults,
    storage,
    close: async () => {
      // server.close waits for open connections, so a delayed or hanging request would hold it up
      // unless ended first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      storage.remove();
    },
  };
}

/** Null when the call goes on to its handler (after a delay), else the faulty answer. */
async function applyFault(fault: Fault): Promise<Reply | null> {
  switch (fault.kind) {
    case 'html500':
      return { status: 500, body: FAULT_PAGE, contentType: 'text/html; charset=utf-8' };
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return null;
    case 'refuse':
      return failure(fault.status ?? 422, fault.message ?? 'The server refused this request.');
  }
}

function send(res: ServerResponse, reply: Reply): void {
  const headers = { ...CORS_HEADERS, connection: 'close' };
  const [contentType, body] =
    'json' in reply
      ? ['application/json; charset=utf-8', JSON.stringify(reply.json)]
      : [reply.contentType, reply.body];
  // The length counts bytes, not characters: {"a":"é"} has 9 characters but 10 bytes, and a
  // shorter length would cut the body.
  res.writeHead(reply.status ?? 200, {
    ...headers,
    'content-type': contentType,
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
}

function isMethod(method: string): method is Method {
  return (METHODS as readonly string[]).includes(method);
}

function describe(caught: unknown): string {
  return caught instanceof Error ? (caught.stack ?? caught.message) : String(caught);
}
