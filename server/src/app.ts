import { resolve } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { authPreHandler } from './auth.js';
import { NO_RESOURCE, pathOf, type AppContext } from './context.js';
import { openDb } from './db.js';
import { DevState, devRoutes, installDevHooks, noteRawBody } from './dev.js';
import { mediaRoutes } from './media.js';
import { accountRoutes } from './routes/account.js';
import { grupoRoutes } from './routes/grupo.js';
import { notificacionRoutes } from './routes/notificacion.js';
import { personaRoutes } from './routes/persona.js';
import { residenteRoutes } from './routes/residente.js';
import { appToken as appTokenFromEnv } from './settings.js';

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  /** Enables the /__dev/ controls and the request log. */
  dev: boolean;
  /** Folder with the built app, served at /. */
  staticDir?: string;
  appToken?: string;
  logger?: boolean;
}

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

export function buildServer(options: ServerOptions): FastifyInstance {
  // forceCloseConnections: requests held open on purpose must not keep close() waiting.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  const db = openDb(options.dbFile);
  const ctx: AppContext = {
    db,
    appToken: options.appToken ?? appTokenFromEnv(),
    dev: options.dev ? new DevState() : null,
  };
  app.decorate('quebral', ctx);
  app.decorateRequest('account', null);
  app.addHook('onClose', async () => db.close());

  app.register(cors, {
    origin: true,
    // Keepalive beacons go out with credentials; without this their preflight is refused.
    credentials: true,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'VersionApp', 'Content-Type'],
  });

  // Bodies are read as text first so the dev request log can keep them verbatim.
  app.removeAllContentTypeParsers();
  const keep = (request: FastifyRequest, raw: string) => noteRawBody(request, raw);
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

  if (ctx.dev) installDevHooks(app, ctx.dev);
  app.addHook('preHandler', authPreHandler(ctx));

  accountRoutes(app, ctx);
  personaRoutes(app, ctx);
  residenteRoutes(app, ctx);
  grupoRoutes(app, ctx);
  notificacionRoutes(app, ctx);
  mediaRoutes(app);
  // Authenticated but unknown operations answer like the real server does.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/api/*',
    handler: async (_request, reply) => reply.code(404).send(NO_RESOURCE),
  });

  if (ctx.dev) devRoutes(app, { ...ctx, dev: ctx.dev });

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
    if (status === 400) return reply.code(400).send({ Message: 'The request is invalid.' });
    if (status >= 500) return reply.code(status).send({ Message: 'An error has occurred.' });
    return reply.code(status).send({ Message: error.message });
  });

  return app;
}
