import { resolve } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';
import { OPERATIONS, type OperationName } from '../../../contract/index.js';
import { Type } from 'typebox';
import { bearerToken, requireToken, Sessions, SESSION_TABLES } from './auth.js';
import { dayIn, isTimeZone } from './calendar.js';
import { INVALID_REQUEST, NO_RESOURCE, pathOf, type AppContext } from './context.js';
import { QuebralDb } from './database.js';
import { coreDevRoutes, DevState, installDevHooks, noteRawBody } from './dev.js';
import { operationRoute, type Api, type Feature } from './feature.js';
import { publishContract } from './openapi.js';
import { WindowCounter } from './limits.js';
import { AppOrigins } from './origins.js';
import {
  appOrigins as appOriginsFromEnv,
  appToken as appTokenFromEnv,
  limits as limitsFromEnv,
  timeZone as timeZoneFromEnv,
  tokenTtlSeconds as tokenTtlFromEnv,
  type Env,
  type Limits,
} from './settings.js';
import { validatorCompiler } from './validation.js';

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  /** Enables the /__dev/ controls and the request log. */
  dev: boolean;
  /** Folder with the built app, served at /. */
  staticDir?: string;
  appToken?: string;
  /** Pages besides the server's own that may call it from a browser; `appOrigins()` by default. */
  appOrigins?: readonly string[];
  /** Keep passwords and bearer tokens in the dev request log instead of masking them. */
  logCredentials?: boolean;
  /** How long a token is accepted; `tokenTtlSeconds()` by default. */
  tokenTtlSeconds?: number;
  /** Where the limits, the time zone and the features' own settings are read; `process.env` by default. */
  env?: Env;
  /** Limits that replace what `env` says. */
  limits?: Partial<Limits>;
  logger?: boolean;
}

export const TOO_MANY_WRITES =
  'Demasiadas operaciones seguidas. Espere un momento y vuelva a intentar.';

/** The answer to a token past its writes: the envelope, so clients that read `Error` can show it. */
const Throttled = Type.Object(
  { Result: Type.Null(), HasError: Type.Literal(true), Error: Type.String() },
  { description: 'Too many operations from this token; `Retry-After` says when to try again.' },
);

declare module 'fastify' {
  interface FastifyInstance {
    quebral: AppContext;
  }
}

function badRequest(message: string): FastifyError {
  return Object.assign(new Error(message), {
    statusCode: 400,
    code: 'QBL_BAD_BODY',
  }) as FastifyError;
}

function isApiPath(path: string): boolean {
  return path === '/Token' || path.startsWith('/api/');
}

/** A validation failure as the community server words it: the reason per member. */
function refusal(error: FastifyError) {
  const members: Record<string, string[]> = {};
  const note = (path: string[], message: string) => {
    const key = path.length ? `model.${path.join('.')}` : '';
    members[key] ??= [message];
  };
  for (const issue of error.validation ?? []) {
    const path = issue.instancePath.split('/').filter(Boolean);
    const missing = (issue.params as { requiredProperties?: unknown }).requiredProperties;
    if (issue.keyword === 'required' && Array.isArray(missing)) {
      for (const member of missing) note([...path, String(member)], 'The value is required.');
    } else {
      note(path, issue.message ?? 'The value is not valid.');
    }
  }
  return Object.keys(members).length
    ? { Message: INVALID_REQUEST, ModelState: members }
    : { Message: INVALID_REQUEST };
}

/** The demo backend: the core's plumbing, then each feature in the order given. */
export function createServer(options: ServerOptions, features: readonly Feature[]): Api {
  // forceCloseConnections: requests held open on purpose must not keep close() waiting.
  const app: Api = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.setValidatorCompiler(validatorCompiler);
  // Replies go out exactly as built: their schemas document them, they don't reshape them.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));

  const env = options.env ?? process.env;
  const zone = timeZoneFromEnv(env);
  if (!isTimeZone(zone)) throw new Error(`Unknown time zone: ${zone}`);
  const db = new QuebralDb(options.dbFile, [SESSION_TABLES, ...features]);
  const ctx: AppContext = {
    db,
    sessions: new Sessions(db.sql, options.tokenTtlSeconds ?? tokenTtlFromEnv()),
    appToken: options.appToken ?? appTokenFromEnv(),
    dev: options.dev ? new DevState(options.logCredentials ?? false) : null,
    limits: { ...limitsFromEnv(env), ...options.limits },
    env,
    today: () => dayIn(zone),
    shared: Object.assign({}, ...features.map((feature) => feature.shares?.(db.sql))),
  };
  const origins = new AppOrigins(options.appOrigins ?? appOriginsFromEnv(), () => {
    const address = app.server.address();
    return address && typeof address === 'object' ? address.port : undefined;
  });
  app.decorate('quebral', ctx);
  app.decorateRequest('account', null);
  app.addHook('onClose', async () => db.close());

  app.register(cors, {
    // Only the app's own pages; any other website gets no CORS answer.
    origin: (origin, done) => done(null, origin !== undefined && origins.allows(origin)),
    // Keepalive beacons go out with credentials; without this their preflight is refused.
    credentials: true,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'VersionApp', 'Content-Type'],
  });

  // Bodies are read as text first so the dev request log can keep them verbatim.
  app.removeAllContentTypeParsers();
  const keep = (request: FastifyRequest, raw: string) => noteRawBody(request, raw, ctx.dev);
  // An empty body is no body; text that isn't JSON is refused when declared JSON, else kept as text.
  const jsonParser =
    (malformed: 'refuse' | 'keep') =>
    (
      request: FastifyRequest,
      raw: string | Buffer,
      done: (err: Error | null, body?: unknown) => void,
    ) => {
      const text = raw as string;
      keep(request, text);
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        if (malformed === 'refuse') done(badRequest('Malformed JSON body'), undefined);
        else done(null, text);
      }
    };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonParser('refuse'));
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, raw, done) => {
      const text = raw as string;
      keep(request, text);
      // URLSearchParams: '+' is a space, '%2B' a plus, UTF-8 percent escapes for accents.
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, jsonParser('keep'));

  if (ctx.dev) installDevHooks(app, ctx.dev, origins);
  app.addHook('preValidation', requireToken(ctx.sessions, ctx.appToken));

  // Writes per token, counted before the body is checked: a refused body costs the server too.
  const writes = new Set<string>(features.flatMap((feature) => feature.writes ?? []));
  const writesOfToken = new WindowCounter(
    ctx.limits.writesPerToken,
    ctx.limits.writeWindowSeconds * 1000,
  );
  ctx.dev?.onReset(() => writesOfToken.clear());
  app.addHook('preValidation', async (request, reply) => {
    const operation = request.routeOptions.config.operation;
    if (!request.account || !operation || !writes.has(operation)) return;
    const token = bearerToken(request.headers.authorization)!;
    if (writesOfToken.note(token)) return;
    return reply
      .code(429)
      .header('retry-after', String(writesOfToken.retryAfterSeconds(token)))
      .send({ Result: null, HasError: true, Error: TOO_MANY_WRITES });
  });

  // Before the routes, so that it sees them all.
  publishContract(app);

  app.register(async (api: Api) => {
    const served = new Set<string>();
    api.addHook('onRoute', (route) => {
      const operation = route.config?.operation;
      if (operation) served.add(operation);
      if (operation && writes.has(operation) && route.schema?.response) {
        (route.schema.response as Record<number, unknown>)[429] = Throttled;
      }
    });
    if (ctx.dev) coreDevRoutes(api, db, ctx.dev);
    // One encapsulated plugin per feature, loaded here so `served` is complete below.
    for (const feature of features) {
      await api.register(async (scope: Api) => feature.register(scope, ctx));
    }
    // Operations no feature serves yet are documented and checked like the others, and answered
    // the way the real server answers a route it doesn't have.
    for (const name of Object.keys(OPERATIONS) as OperationName[]) {
      if (served.has(name)) continue;
      api.route({
        ...operationRoute(name),
        handler: async (_request, reply) => reply.code(404).send(NO_RESOURCE),
      });
    }
    // Authenticated but unknown operations answer like the real server does.
    api.route({
      method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
      url: '/api/*',
      handler: async (_request, reply) => reply.code(404).send(NO_RESOURCE),
    });
  });

  if (options.staticDir) {
    app.register(fastifyStatic, { root: resolve(options.staticDir), prefix: '/' });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const wantsHtml = (request.headers.accept ?? '').includes('text/html');
    if (
      options.staticDir &&
      request.method === 'GET' &&
      wantsHtml &&
      !isApiPath(path) &&
      !path.startsWith('/__dev/')
    ) {
      // Client-side routes of the single-page app.
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(NO_RESOURCE);
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    if (status === 400) return reply.code(400).send(refusal(error));
    if (status >= 500) return reply.code(status).send({ Message: 'An error has occurred.' });
    return reply.code(status).send({ Message: error.message });
  });

  return app;
}
