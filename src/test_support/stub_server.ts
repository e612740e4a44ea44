import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FormData as NodeFormData } from 'undici-types';

import { Settings } from '../config/settings';

/** One request as the stub server received it; `path` is relative to the API base ("/api"). */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The query text exactly as sent, without the leading "?". */
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body decoded as JSON. */
  json(): unknown;
  /** The body decoded as multipart form data. */
  formData(): Promise<NodeFormData>;
}

export interface StubReply {
  status?: number;
  /** Sent as JSON with "application/json". */
  json?: unknown;
  /** Sent as is, with `contentType` (default "text/html"). */
  body?: string | Buffer;
  contentType?: string;
}

/** A function may answer later, to hold a reply back while the test acts. */
type Handler = StubReply | ((request: RecordedRequest) => StubReply | Promise<StubReply>);

/**
 * A real HTTP server on the port of the test build's API base URL (one per jest worker), for
 * tests that exercise the client end to end. Unmatched requests get a 404 with a message.
 */
export class StubServer {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private server: Server | undefined;

  /** Answers `method path` (path relative to "/api", without query) with `reply`. */
  on(method: string, path: string, reply: Handler): this {
    this.handlers.set(`${method} ${path}`, reply);
    return this;
  }

  /** Forgets the recorded requests and the handlers. */
  reset(): void {
    this.requests.length = 0;
    this.handlers.clear();
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('The stub server received no request');
    return request;
  }

  async start(): Promise<this> {
    const url = new URL(Settings.apiBaseUrl);
    const prefix = url.pathname.replace(/\/$/, '');
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const full = req.url ?? '/';
        const queryAt = full.indexOf('?');
        const rawPath = queryAt < 0 ? full : full.slice(0, queryAt);
        const rawQuery = queryAt < 0 ? '' : full.slice(queryAt + 1);
        const body = Buffer.concat(chunks);
        const headers = req.headers;
        const recorded: RecordedRequest = {
          method: req.method ?? 'GET',
          path: rawPath.startsWith(prefix) ? rawPath.slice(prefix.length) : rawPath,
          rawQuery,
          query: new URLSearchParams(rawQuery),
          headers,
          body,
          json: () => JSON.parse(body.toString('utf8')),
          formData: () =>
            new Response(body, {
              headers: { 'content-type': String(headers['content-type']) },
            }).formData() as unknown as Promise<NodeFormData>,
        };
        this.requests.push(recorded);
        const handler = this.handlers.get(`${recorded.method} ${recorded.path}`);
        const reply: StubReply | Promise<StubReply> = !handler
          ? { status: 404, json: { message: `No stub for ${recorded.method} ${recorded.path}` } }
          : typeof handler === 'function'
            ? handler(recorded)
            : handler;
        void Promise.resolve(reply).then((answer) => send(res, answer));
      });
    });
    await new Promise<void>((resolve, reject) => {
      this.server?.once('error', reject);
      this.server?.listen(Number(url.port), url.hostname, () => resolve());
    });
    return this;
  }

  get port(): number {
    return (this.server?.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

function send(res: ServerResponse, reply: StubReply): void {
  if (reply.json !== undefined) {
    res.writeHead(reply.status ?? 200, { 'content-type': 'application/json', connection: 'close' });
    res.end(JSON.stringify(reply.json));
  } else {
    res.writeHead(reply.status ?? 200, {
      'content-type': reply.contentType ?? 'text/html',
      connection: 'close',
    });
    res.end(reply.body ?? '');
  }
}

/** Starts a stub server before each test of the file and closes it after. */
export function stubServerForEachTest(): StubServer {
  const stub = new StubServer();
  beforeEach(async () => {
    stub.reset();
    await stub.start();
  });
  afterEach(async () => {
    await stub.close();
  });
  return stub;
}
