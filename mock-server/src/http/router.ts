import type { IncomingHttpHeaders } from 'node:http';

import type { JsonObject } from '../json';
import type { MockStore } from '../store/mock_store';
import type { UserRow } from '../store/rows';
import type { Storage } from '../storage';
import type { MultipartBody } from './body';
import type { Reply } from './reply';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Everything a handler may use about one request. */
export interface RequestContext {
  method: Method;
  /** The path without its query, such as "/api/requisitions/12/approve". */
  path: string;
  /** The query exactly as sent, without the leading "?". */
  rawQuery: string;
  query: URLSearchParams;
  /** The values of the route's ":name" segments. */
  params: Readonly<Record<string, string>>;
  headers: IncomingHttpHeaders;
  store: MockStore;
  storage: Storage;
  /** The signed-in user of the bearer token; null only on the public calls. */
  user: UserRow | null;
  token: string | null;
  /** The body as a JSON object (an empty body is {}); a 400 when it is not one. */
  json(): JsonObject;
  /** The body as multipart form data; a 400 when it is not. */
  formData(): Promise<MultipartBody>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface Route {
  method: Method;
  /** The registered form, such as "/api/projects/:id". */
  pattern: string;
  handler: Handler;
}

interface CompiledRoute extends Route {
  matcher: RegExp;
  names: string[];
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

/** Maps "METHOD /path/:param" to handlers; the first registered route that matches wins. */
export class Router {
  private readonly routes: CompiledRoute[] = [];

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  add(method: Method, pattern: string, handler: Handler): this {
    const names: string[] = [];
    const source = pattern
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({ method, pattern, handler, matcher: new RegExp(`^${source}/?$`), names });
    return this;
  }

  match(method: string, path: string): RouteMatch {
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const found = route.matcher.exec(path);
      if (!found) continue;
      if (route.method !== method) {
        allowed.push(route.method);
        continue;
      }
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => {
        params[name] = safeDecode(found[index + 1]);
      });
      return { kind: 'found', route, params };
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
