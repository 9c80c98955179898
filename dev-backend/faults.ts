// Faults injected at the front door, for tests: answer a chosen status, or
// drop the connection, for requests whose method and path match a rule,
// optionally only the next N of them. Tests set them at run time, in-process
// (`stack.faults`) or through the control endpoint that a stack started with
// `faultControl` mounts on loopback (never `npm start`).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readJson, sendJson } from './http';

export interface FaultRule {
  /** An HTTP method, or '*' (default): any method but OPTIONS, so browser preflights still pass. */
  method?: string;
  /** The request path without its query string; '*' matches any run of characters ('/rest/v1/*', '*'). */
  path: string;
  /** Answer this status with `body` (JSON; default a message naming the fault). */
  status?: number;
  body?: unknown;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /**
   * With `drop`: let the request through and cut the connection once about this many bytes of its body
   * have arrived (the service sees a body that stops short). A request whose declared length is not
   * larger is dropped at once.
   */
  afterBodyBytes?: number;
  /** Only the next N matching requests (default every one until cleared). */
  times?: number;
}

export interface ActiveFault extends FaultRule {
  id: number;
  /** Requests this rule has hit so far. */
  hits: number;
}

export interface InjectedFault {
  id: number;
  method: string;
  path: string;
  outcome: 'status' | 'drop';
  /**
   * The backend is done with the request: the fault answered or cut it, or,
   * for a cut after part of its body, the service it went on to has finished
   * with it (whatever that service would have stored is stored by then).
   */
  over: boolean;
}

export class FaultRuleError extends Error {}

const METHOD_RE = /^(\*|[A-Z]+)$/;

function checkRule(rule: FaultRule): FaultRule {
  if (!rule || typeof rule !== 'object') throw new FaultRuleError('A rule is an object');
  const { method = '*', path, status, drop, afterBodyBytes, times } = rule;
  if (typeof path !== 'string' || path === '') throw new FaultRuleError('path: a path or pattern');
  if (typeof method !== 'string' || !METHOD_RE.test(method)) throw new FaultRuleError('method: an HTTP method or "*"');
  const answers = status !== undefined;
  if (answers === !!drop) throw new FaultRuleError('either status or drop');
  if (answers && !(Number.isInteger(status) && status! >= 100 && status! <= 599)) throw new FaultRuleError('status: 100 to 599');
  if (afterBodyBytes !== undefined && (!drop || !Number.isInteger(afterBodyBytes) || afterBodyBytes < 0)) {
    throw new FaultRuleError('afterBodyBytes: a byte count, with drop');
  }
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) throw new FaultRuleError('times: a positive count');
  return { ...rule, method };
}

function patternOf(path: string): RegExp {
  const escaped = path.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

export class Faults {
  private nextId = 1;
  private active: (ActiveFault & { pattern: RegExp })[] = [];
  /** Every fault injected since the last clear, in order. */
  readonly injected: InjectedFault[] = [];

  /** Adds a rule; the earliest added rule that matches a request decides. Returns its id. */
  add(rule: FaultRule): number {
    const checked = checkRule(rule);
    const id = this.nextId++;
    this.active.push({ ...checked, id, hits: 0, pattern: patternOf(checked.path) });
    return id;
  }

  /** Every request failing: answered with `status`, or dropped. */
  down(how: { status: number } | { drop: true } = { drop: true }): number {
    return this.add({ path: '*', ...how });
  }

  remove(id: number): void {
    this.active = this.active.filter((r) => r.id !== id);
  }

  /** Removes every rule and forgets what was injected. */
  clear(): void {
    this.active = [];
    this.injected.length = 0;
  }

  list(): ActiveFault[] {
    return this.active.map(({ pattern: _pattern, ...rest }) => ({ ...rest }));
  }

  /** The rule that applies to this request, counted as a hit (a rule whose count runs out is removed). */
  take(method: string, path: string): ActiveFault | undefined {
    const rule = this.active.find(
      (r) => (r.method === '*' ? method !== 'OPTIONS' : r.method === method) && r.pattern.test(path),
    );
    if (!rule) return undefined;
    rule.hits++;
    if (rule.times !== undefined && rule.hits >= rule.times) this.remove(rule.id);
    this.injected.push({ id: rule.id, method, path, outcome: rule.drop ? 'drop' : 'status', over: rule.afterBodyBytes === undefined });
    const { pattern: _pattern, ...out } = rule;
    return out;
  }
}

/**
 * Applies a rule to a request. Returns true when the fault answered or cut the
 * request; false when the request goes on to its service (a drop after part of
 * its body, which this call arms).
 */
export function injectFault(fault: ActiveFault, req: IncomingMessage, res: ServerResponse): boolean {
  if (fault.status !== undefined) {
    req.resume();
    sendJson(res, fault.status, fault.body ?? { message: `Injected fault: ${fault.status}` });
    return true;
  }
  const declared = Number(req.headers['content-length']);
  const after = fault.afterBodyBytes;
  if (after === undefined || (Number.isFinite(declared) && declared <= after)) {
    req.socket.destroy();
    return true;
  }
  // Bytes that came with the headers were read already; count those that follow.
  let seen = 0;
  const socket = req.socket;
  const onData = (chunk: Buffer) => {
    seen += chunk.length;
    if (seen >= after) {
      socket.off('data', onData);
      socket.destroy();
    }
  };
  socket.on('data', onData);
  return false;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export const FAULT_CONTROL_PATH = '/__faults';

/**
 * The control endpoint: GET lists the rules and the injected faults, POST adds
 * a rule (its JSON body) and gives its id, DELETE clears. Loopback callers only;
 * no CORS headers, so no page in a browser can drive it.
 */
export async function handleFaultControl(faults: Faults, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return sendJson(res, 404, { message: 'no Route matched with those values' });
  if (req.method === 'GET') return sendJson(res, 200, { rules: faults.list(), injected: faults.injected });
  if (req.method === 'DELETE') {
    faults.clear();
    return sendJson(res, 200, { cleared: true });
  }
  if (req.method === 'POST') {
    const body = await readJson(req).catch(() => null);
    try {
      return sendJson(res, 200, { id: faults.add(body as unknown as FaultRule) });
    } catch (e) {
      if (e instanceof FaultRuleError) return sendJson(res, 400, { message: e.message });
      throw e;
    }
  }
  sendJson(res, 405, { message: 'GET, POST or DELETE' });
}
