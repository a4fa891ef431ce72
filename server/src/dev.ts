import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, DENIED, NO_RESOURCE, pathOf, type AppContext } from './context.js';
import { localIsoDateTime, type QuebralDb } from './db.js';
import {
  DEFAULT_PUBLICITY,
  originOf,
  parsePublicity,
  publicityAnswer,
  type PublicitySetting,
} from './publicity.js';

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

export interface DeviceAnswer {
  hasResult: boolean;
  Result?: unknown;
  Error: string;
  HasError: boolean;
  times: number;
}

const LOG_LIMIT = 5000;

/** In-memory test controls; they live as long as the server instance. */
export class DevState {
  requests: LoggedRequest[] = [];
  faults = new Map<string, Fault>();
  deviceAnswer: DeviceAnswer | null = null;
  publicity: PublicitySetting = DEFAULT_PUBLICITY;
  /** Usage reports sent by web builds, in arrival order. */
  analytics: unknown[] = [];
  /** Requests held open by a noAnswer fault, released when the server closes. */
  held = new Set<FastifyReply>();
  private seq = 0;

  clear(): void {
    this.requests = [];
    this.faults.clear();
    this.deviceAnswer = null;
    this.publicity = DEFAULT_PUBLICITY;
    this.analytics = [];
  }

  record(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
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

  takeDeviceAnswer(): DeviceAnswer | null {
    const answer = this.deviceAnswer;
    if (!answer) return null;
    answer.times -= 1;
    if (answer.times <= 0) this.deviceAnswer = null;
    return answer;
  }
}

const RAW_BODY = Symbol('rawBodyEntry');
type WithLogEntry = FastifyRequest & { [RAW_BODY]?: LoggedRequest };

export function isLoggedPath(path: string): boolean {
  return path === '/Token' || path.startsWith('/api/');
}

/** Called by the content-type parsers so the log keeps the body exactly as it arrived. */
export function noteRawBody(request: FastifyRequest, raw: string): void {
  const entry = (request as WithLogEntry)[RAW_BODY];
  if (entry) entry.body = raw;
}

function defaultFaultBody(status: number): unknown {
  if (status === 401) return DENIED;
  if (status === 404) return NO_RESOURCE;
  if (status >= 500) return { Message: 'An error has occurred.' };
  return '';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Hooks that must run on every logged request, before authentication. */
export function installDevHooks(app: FastifyInstance, dev: DevState): void {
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

function asNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** A household by id, by family name (a leading "Familia" is ignored) or by one of its user names. */
function findGrupo(db: QuebralDb, by: { grupo?: unknown; user?: unknown }) {
  if (by.grupo !== undefined && by.grupo !== null) {
    const name = String(by.grupo).replace(/^familia\s+/i, '');
    const id = typeof by.grupo === 'number' ? by.grupo : Number(by.grupo) || -1;
    return db.sql
      .prepare('SELECT GrupoId, Grupo1 FROM grupos WHERE GrupoId = ? OR lower(Grupo1) = lower(?)')
      .get(id, name) as { GrupoId: number; Grupo1: string } | undefined;
  }
  if (typeof by.user === 'string') {
    return db.sql
      .prepare(
        `SELECT g.GrupoId, g.Grupo1 FROM accounts a
           JOIN residentes r ON r.PersonaId = a.PersonaId
           JOIN grupos g ON g.GrupoId = r.GrupoId
          WHERE a.UserName = ?`,
      )
      .get(by.user) as { GrupoId: number; Grupo1: string } | undefined;
  }
  return undefined;
}

export function devRoutes(app: FastifyInstance, ctx: AppContext & { dev: DevState }): void {
  const { db, dev } = ctx;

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

  app.post('/__dev/register-device-answer', async (request) => {
    const b = bodyOf(request.body);
    const error = typeof b['Error'] === 'string' ? b['Error'] : '';
    dev.deviceAnswer = {
      hasResult: 'Result' in b,
      Result: b['Result'],
      Error: error,
      HasError: typeof b['HasError'] === 'boolean' ? b['HasError'] : error !== '',
      times: asNumber(b['times']) ?? 1,
    };
    return { ok: true };
  });

  app.get('/__dev/config', async () => ({ config: db.config() }));

  app.post('/__dev/config', async (request) => {
    const b = bodyOf(request.body);
    db.sql.transaction(() => {
      for (const [key, value] of Object.entries(b)) db.setConfig(key, value);
    })();
    return { ok: true, config: db.config() };
  });

  app.get('/__dev/devices', async () => {
    const rows = db.sql.prepare('SELECT * FROM devices ORDER BY DeviceId').all() as Record<
      string,
      unknown
    >[];
    const decode = (v: unknown) => (typeof v === 'string' ? JSON.parse(v) : undefined);
    return {
      devices: rows.map((r) => ({
        DeviceId: r['DeviceId'],
        AccountId: r['AccountId'],
        uuid: decode(r['Uuid']),
        model: decode(r['Model']),
        platform: decode(r['Platform']),
        version: decode(r['Version']),
        manufacturer: decode(r['Manufacturer']),
        serial: decode(r['Serial']),
        pushRegistrationId: decode(r['PushRegistrationId']),
        appVersion: decode(r['AppVersion']),
        isLogin: decode(r['IsLogin']),
        versionApp: r['VersionAppHeader'],
        receivedAt: r['ReceivedAt'],
      })),
    };
  });

  app.post('/__dev/messages', async (request, reply) => {
    const b = bodyOf(request.body);
    const cuerpo = b['Cuerpo'];
    if (typeof b['Titulo'] !== 'string' || (cuerpo != null && typeof cuerpo !== 'string')) {
      return reply.code(400).send({ ok: false, error: 'Titulo is required, Cuerpo must be text' });
    }
    let grupoIds: number[] | null = null;
    if (b['grupo'] !== undefined && b['grupo'] !== null) {
      const grupo = findGrupo(db, { grupo: b['grupo'] });
      if (!grupo)
        return reply.code(400).send({ ok: false, error: `unknown grupo ${String(b['grupo'])}` });
      grupoIds = [grupo.GrupoId];
    }
    const result = db.sql.transaction(() => {
      const notificacionId = db.insertMessage({
        CreatedBy: typeof b['CreatedBy'] === 'string' ? b['CreatedBy'] : 'Administración',
        SubjectText: b['Titulo'] as string,
        MessageText: cuerpo as string | null | undefined,
        CreatedDate: typeof b['Fecha'] === 'string' ? b['Fecha'] : localIsoDateTime(),
      });
      return {
        NotificacionId: notificacionId,
        NotificationRecipientIds: db.deliverMessage(notificacionId, grupoIds),
      };
    })();
    return { ok: true, ...result };
  });

  app.get('/__dev/publicity', async (request) => ({
    publicity: dev.publicity,
    answer: publicityAnswer(dev.publicity, originOf(request)),
  }));

  app.post('/__dev/publicity', async (request, reply) => {
    const setting = parsePublicity(bodyOf(request.body));
    if (typeof setting === 'string') return reply.code(400).send({ ok: false, error: setting });
    dev.publicity = setting;
    return { ok: true, publicity: setting, answer: publicityAnswer(setting, originOf(request)) };
  });

  // Web builds post one report per request; beacons may label JSON as text/plain.
  app.post('/__dev/analytics', async (request, reply) => {
    let report = request.body;
    if (typeof report === 'string') {
      try {
        report = JSON.parse(report);
      } catch {
        // Refused below.
      }
    }
    if (report === null || typeof report !== 'object') {
      return reply.code(400).send({ ok: false, error: 'a report is a JSON object' });
    }
    dev.analytics.push(report);
    if (dev.analytics.length > LOG_LIMIT) dev.analytics.shift();
    return { ok: true };
  });

  app.get('/__dev/analytics', async () => ({ reports: dev.analytics }));

  app.delete('/__dev/analytics', async () => {
    dev.analytics = [];
    return { ok: true };
  });

  app.get('/__dev/pending-emails', async () => ({
    pending: db.sql
      .prepare(
        `SELECT p.GrupoId, g.Grupo1, p.Email, a.UserName AS RequestedBy, p.RequestedAt
           FROM emails_pendientes p
           JOIN grupos g ON g.GrupoId = p.GrupoId
           JOIN accounts a ON a.AccountId = p.AccountId
          ORDER BY p.RequestedAt, p.GrupoId`,
      )
      .all(),
  }));

  // Stands for the resident following the verification mail's link.
  app.post('/__dev/activate-email', async (request, reply) => {
    const b = bodyOf(request.body);
    const grupo = findGrupo(db, { grupo: b['grupo'], user: b['user'] });
    if (!grupo)
      return reply.code(400).send({ ok: false, error: 'grupo or user is required and must exist' });
    const pending = db.sql
      .prepare('SELECT Email FROM emails_pendientes WHERE GrupoId = ?')
      .get(grupo.GrupoId) as { Email: string } | undefined;
    if (!pending) {
      return reply.code(400).send({ ok: false, error: `no pending e-mail for ${grupo.Grupo1}` });
    }
    db.sql.transaction(() => {
      db.sql
        .prepare('UPDATE grupos SET Email = ? WHERE GrupoId = ?')
        .run(pending.Email, grupo.GrupoId);
      db.sql.prepare('DELETE FROM emails_pendientes WHERE GrupoId = ?').run(grupo.GrupoId);
    })();
    return { ok: true, GrupoId: grupo.GrupoId, Grupo1: grupo.Grupo1, Email: pending.Email };
  });
}
