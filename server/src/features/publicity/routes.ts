/*
 * Serves the full-screen publicity and the banner list, and on dev servers a pair of routes to
 * read and replace the former. The current setting is a variable shared by these handlers, so it
 * lasts only as long as the server and is separate for each registration.
 */
import { originOf } from '../../core/addresses.js';
import { bodyOf, type AppContext } from '../../core/context.js';
import { operationRoute, type Api } from '../../core/feature.js';
import {
  bannersAnswer,
  DEFAULT_PUBLICITY,
  parsePublicity,
  publicityAnswer,
  type PublicitySetting,
} from './setting.js';

export function publicityRoutes(app: Api, ctx: AppContext): void {
  // What ObtenerPublicidad answers; only the dev control changes it.
  let publicity: PublicitySetting = DEFAULT_PUBLICITY;
  // A dev reset brings back the default; without dev there is no hook to register.
  ctx.dev?.onReset(() => (publicity = DEFAULT_PUBLICITY));

  app.route({
    ...operationRoute('getPublicidad'),
    handler: async (request) => publicityAnswer(publicity, originOf(request)),
  });

  app.route({
    ...operationRoute('getPublicidades'),
    handler: async (request) => bannersAnswer(originOf(request)),
  });

  // Without dev the control routes do not exist, so the setting stays at its default.
  if (!ctx.dev) return;

  app.get('/__dev/publicity', async (request) => ({
    publicity,
    answer: publicityAnswer(publicity, originOf(request)),
  }));

  app.post('/__dev/publicity', async (request, reply) => {
    const setting = parsePublicity(bodyOf(request.body));
    // A text from the parser is its error message; returning here leaves the previous setting in
    // force.
    if (typeof setting === 'string') return reply.code(400).send({ ok: false, error: setting });
    publicity = setting;
    return { ok: true, publicity: setting, answer: publicityAnswer(setting, originOf(request)) };
  });
}
