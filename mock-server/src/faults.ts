import { HttpError } from './http/reply';
import { isJsonObject, type JsonObject } from './json';

/** A failure a test can put on one route, to reach the app's failure paths. */
export type Fault =
  /** Answer 500 with an HTML page instead of JSON. */
  | { kind: 'html500' }
  /** Wait this long, then answer as usual. */
  | { kind: 'delay'; ms: number }
  /** Refuse the call with this status (default 422) and message, touching nothing. */
  | { kind: 'refuse'; status?: number; message?: string };

const MAX_DELAY_MS = 120_000;

/**
 * The fault switches, keyed "METHOD /path": either the route as registered
 * ("POST /api/requisitions/:id/approve") or one concrete path ("POST /api/requisitions/4/approve").
 */
export class Faults {
  private readonly switches = new Map<string, Fault>();

  set(route: string, fault: Fault): void {
    this.switches.set(normaliseKey(route), checkFault(fault));
  }

  clear(route?: string): void {
    if (route === undefined) this.switches.clear();
    else this.switches.delete(normaliseKey(route));
  }

  /** The fault for a call: the concrete path's first, else its route's. */
  find(method: string, path: string, pattern: string): Fault | undefined {
    return this.switches.get(`${method} ${path}`) ?? this.switches.get(`${method} ${pattern}`);
  }

  list(): JsonObject {
    return Object.fromEntries([...this.switches.entries()].map(([key, fault]) => [key, { ...fault }]));
  }

  /** Reads {"route": "GET /api/dashboard", "kind": "delay", "ms": 3000} as sent to POST /__faults. */
  setFromJson(body: JsonObject): string {
    const { route, ...fault } = body;
    if (typeof route !== 'string')
      throw new HttpError(422, 'The route field is required, as "METHOD /api/path".');
    if (!isJsonObject(fault)) throw new HttpError(422, 'The fault must be an object.');
    this.set(route, fault as unknown as Fault);
    return normaliseKey(route);
  }
}

function normaliseKey(route: string): string {
  const match = /^\s*(GET|POST|PUT|DELETE)\s+(\/\S*)\s*$/i.exec(route);
  if (!match) throw new HttpError(422, `The route "${route}" must read "METHOD /api/path".`);
  return `${match[1].toUpperCase()} ${match[2]}`;
}

function checkFault(fault: Fault): Fault {
  switch (fault.kind) {
    case 'html500':
      return { kind: 'html500' };
    case 'delay':
      if (typeof fault.ms !== 'number' || !(fault.ms >= 0 && fault.ms <= MAX_DELAY_MS)) {
        throw new HttpError(422, `A delay needs "ms" from 0 to ${MAX_DELAY_MS}.`);
      }
      return { kind: 'delay', ms: fault.ms };
    case 'refuse': {
      const status = fault.status ?? 422;
      if (!Number.isInteger(status) || status < 400 || status > 599) {
        throw new HttpError(422, 'A refusal needs a "status" from 400 to 599.');
      }
      if (fault.message !== undefined && typeof fault.message !== 'string') {
        throw new HttpError(422, 'A refusal\'s "message" must be text.');
      }
      return { kind: 'refuse', status, message: fault.message ?? 'The server refused this request.' };
    }
    default:
      throw new HttpError(422, 'The fault kind must be html500, delay or refuse.');
  }
}
