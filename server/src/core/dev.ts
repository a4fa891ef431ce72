import '@fastify/swagger';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, DENIED, NO_RESOURCE, pathOf } from './context.js';
import type { QuebralDb } from './database.js';
import type { AppOrigins } from './origins.js';
import { isLoopback } from './settings.js';

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** Raw text as received; null when the request carried no body at all. */
  body: string | null;
  contentType: string | null;
}

export interface Fault {
  path: string;
  status?: number;
  body?: string;
  delayMs?: number;
  noAnswer?: boolean;
  /** Requests left to affect; undefined means every request. */
  times?: number;
}

/** Most entries a dev list keeps; the oldest go first. */
export const LOG_LIMIT = 5000;

// Members and form fields whose name says password, and bearer tokens, are masked in the log
// unless the server was started to keep them (the browser tests assert what the app sent).
const SECRET_NAME = /password/i;
export const MASK = '***';

/** The body with every password value masked; the rest stays as it arrived. */
export function maskBody(raw: string, contentType: string | null): string {
  if (/^application\/x-www-form-urlencoded\b/i.test(contentType ?? '')) {
    return raw
      .split('&')
      .map((pair) => {
        const name = pair.split('=')[0]!;
        let decoded = name;
        try {
          decoded = decodeURIComponent(name.replace(/\+/g, ' '));
        } catch {
          // A malformed escape is masked by its raw name.
        }
        return SECRET_NAME.test(decoded) ? `${name}=${MASK}` : pair;
      })
      .join('&');
  }
  // JSON: a member name, then a text or a plain value.
  return raw.replace(
    /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,"{}[\]]+)/g,
    (pair, head: string, name: string) => (SECRET_NAME.test(name) ? `${head}"${MASK}"` : pair),
  );
}

function maskHeaders(headers: LoggedRequest['headers']): LoggedRequest['headers'] {
  const authorization = headers['authorization'];
  if (typeof authorization !== 'string') return headers;
  const scheme = /^(\S+)\s/.exec(authorization)?.[1];
  return { ...headers, authorization: scheme ? `${scheme} ${MASK}` : MASK };
}

/** In-memory test controls; they live as long as the server instance. */
export class DevState {
  requests: LoggedRequest[] = [];
  faults = new Map<string, Fault>();
  /** Requests held open by a noAnswer fault, released when the server closes. */
  held = new Set<FastifyReply>();
  private seq = 0;
  private readonly resets: (() => void)[] = [];

  /** `logCredentials`: keep passwords and tokens in the log as sent. */
  constructor(readonly logCredentials = false) {}

  /** Features forget their own dev settings through this on `/__dev/reset`. */
  onReset(forget: () => void): void {
    this.resets.push(forget);
  }

  clear(): void {
    this.requests = [];
    this.faults.clear();
    for (const forget of this.resets) forget();
  }

  record(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const headers = this.logCredentials ? entry.headers : maskHeaders(entry.headers);
    const logged = { seq: ++this.seq, ...entry, headers };
    this.requests.push(logged);
    if (this.requests.length > LOG_LIMIT) this.requests.shift();
    return logged;
  }

  /** Returns the fault for this path, consuming one of its uses. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }
}

const RAW_BODY = Symbol('rawBodyEntry');
type WithLogEntry = FastifyRequest & { [RAW_BODY]?: LoggedRequest };

export function isLoggedPath(path: string): boolean {
  return path === '/Token' || path.startsWith('/api/');
}

/** Called by the content-type parsers so the log keeps the body as it arrived (passwords masked). */
export function noteRawBody(request: FastifyRequest, raw: string, dev: DevState | null): void {
  const entry = (request as WithLogEntry)[RAW_BODY];
  if (entry && dev) entry.body = dev.logCredentials ? raw : maskBody(raw, entry.contentType);
}

function defaultFaultBody(status: number): unknown {
  if (status === 401) return DENIED;
  if (status === 404) return NO_RESOURCE;
  if (status >= 500) return { Message: 'An error has occurred.' };
  return '';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const REFUSED = {
  ok: false,
  error: "Dev controls answer only this machine and the app's own pages.",
};

/** Hooks that must run on every logged request, before authentication. */
export function installDevHooks(app: FastifyInstance, dev: DevState, origins: AppOrigins): void {
  // Another website, or a name rebound to this machine, can neither read nor drive the controls.
  app.addHook('onRequest', async (request, reply) => {
    if (!pathOf(request.url).startsWith('/__dev/')) return;
    const origin = request.headers.origin;
    if (!isLoopback(request.hostname) || (origin !== undefined && !origins.allows(origin))) {
      return reply.code(403).send(REFUSED);
    }
  });

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    // Preflights are browser machinery, not something the app sent.
    if (request.method === 'OPTIONS' || !isLoggedPath(path)) return;
    (request as WithLogEntry)[RAW_BODY] = dev.record({
      at: new Date().toISOString(),
      method: request.method,
      path,
      headers: { ...request.headers },
      body: null,
      contentType: request.headers['content-type'] ?? null,
    });
  });

  // After parsing, so the logged entry already has its body, and before the auth preHandler.
  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || !isLoggedPath(path)) return;
    const fault = dev.takeFault(path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.noAnswer) {
      dev.held.add(reply);
      reply.raw.once('close', () => dev.held.delete(reply));
      await new Promise<never>(() => {});
    }
    if (fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(fault.body);
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(defaultFaultBody(fault.status));
    }
  });

  app.addHook('preClose', async () => {
    for (const reply of dev.held) reply.raw.destroy();
    dev.held.clear();
  });
}

export function asNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** The core's dev controls: reset, the request log, faults and the published contract. */
export function coreDevRoutes(app: FastifyInstance, db: QuebralDb, dev: DevState): void {
  app.get('/__dev/openapi.json', async () => app.swagger());

  app.post('/__dev/reset', async () => {
    db.reset();
    dev.clear();
    return { ok: true };
  });

  app.get('/__dev/requests', async (request) => {
    const { path } = request.query as { path?: string };
    return { requests: path ? dev.requests.filter((r) => r.path === path) : dev.requests };
  });

  app.delete('/__dev/requests', async () => {
    dev.requests = [];
    return { ok: true };
  });

  app.get('/__dev/faults', async () => ({ faults: [...dev.faults.values()] }));

  app.post('/__dev/faults', async (request, reply) => {
    const b = bodyOf(request.body);
    if (typeof b['path'] !== 'string' || !b['path'].startsWith('/')) {
      return reply.code(400).send({ ok: false, error: 'path is required' });
    }
    if (b['body'] !== undefined && typeof b['body'] !== 'string') {
      return reply.code(400).send({ ok: false, error: 'body must be raw text' });
    }
    const fault: Fault = {
      path: b['path'],
      status: asNumber(b['status']),
      body: b['body'] as string | undefined,
      delayMs: asNumber(b['delayMs']),
      noAnswer: b['noAnswer'] === true,
      times: asNumber(b['times']),
    };
    dev.faults.set(fault.path, fault);
    return { ok: true, fault };
  });

  app.delete('/__dev/faults', async (request) => {
    const { path } = request.query as { path?: string };
    if (path) dev.faults.delete(path);
    else dev.faults.clear();
    return { ok: true };
  });
}
