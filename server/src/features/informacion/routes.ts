import { NO_RESOURCE, type AppContext } from '../../core/context.js';
import { operationRoute, type Api } from '../../core/feature.js';
import { DOCUMENTS } from './documents.js';
import type { PageName } from './seed.js';

export function informacionRoutes(app: Api, ctx: AppContext): void {
  const page = ctx.db.sql.prepare<{ Pagina: PageName }, { Data: string }>(
    'SELECT Data FROM informacion_paginas WHERE Pagina = @Pagina',
  );
  // The same pages for every household; a page without a row answers without `Data`.
  const answer = (Pagina: PageName) => {
    const row = page.get({ Pagina });
    return row ? { Data: JSON.parse(row.Data) as unknown } : {};
  };

  app.route({ ...operationRoute('getInformation'), handler: async () => answer('information') });
  app.route({ ...operationRoute('getBuses'), handler: async () => answer('buses') });
  app.route({ ...operationRoute('getPump'), handler: async () => answer('pump') });
  app.route({ ...operationRoute('getSolanar'), handler: async () => answer('solanar') });

  // The rules and the pump track form, as the community's site would offer them: no token.
  app.get('/media/documentos/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // A lookup in a fixed table, so no name can reach the file system.
    const document = DOCUMENTS.get(name);
    if (document === undefined) return reply.code(404).send(NO_RESOURCE);
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${name}"`)
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(document);
  });
}
