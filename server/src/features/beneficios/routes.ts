/*
 * Answers two read operations with picture addresses made absolute for the caller, and serves the
 * SVG pictures themselves. The statements are prepared once at registration, so both tables must
 * exist by then; each request runs them afresh, and their sort by Orden fixes the order the client
 * gets. The picture route never touches the database: it looks the name up in memory.
 */
import { absolute, originOf } from '../../core/addresses.js';
import { NO_RESOURCE, ok, type AppContext } from '../../core/context.js';
import { operationRoute, type Api } from '../../core/feature.js';
import { PROMO_IMAGES } from './images.js';

interface AmenityRow {
  Imagen: string;
  Link: string | null;
}

interface BenefitRow {
  Nombre: string | null;
  Imagen: string;
  Link: string;
  LinkTexto: string;
}

export function beneficiosRoutes(app: Api, ctx: AppContext): void {
  const { sql } = ctx.db;
  const q = {
    amenities: sql.prepare<[], AmenityRow>('SELECT Imagen, Link FROM amenities ORDER BY Orden'),
    benefits: sql.prepare<[], BenefitRow>(
      `SELECT Nombre, Imagen, Link, LinkTexto FROM beneficios WHERE Activo = 1 ORDER BY Orden`,
    ),
  };

  app.route({
    ...operationRoute('getPublicidadesVivirQuebral'),
    handler: async (request) => {
      const rows = q.amenities.all();
      const origin = originOf(request);
      // Amenities without a link at the end make the link list the shorter one.
      let last = rows.length;
      // Drops only the nulls at the end: links [a, '', b, null] give last = 3, so three links go
      // out beside four images. A null before a later link is sent as '', which keeps link i
      // paired with image i.
      while (last > 0 && rows[last - 1]!.Link === null) last--;
      return ok({
        image: rows.map((r) => absolute(origin, r.Imagen)),
        link: rows.slice(0, last).map((r) => r.Link ?? ''),
      });
    },
  });

  app.route({
    ...operationRoute('getBeneficios'),
    handler: async (request) => {
      const origin = originOf(request);
      return ok(q.benefits.all().map((b) => ({ ...b, Imagen: absolute(origin, b.Imagen) })));
    },
  });

  app.get('/media/promos/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // A lookup in a fixed table, so no name can reach the file system.
    const image = PROMO_IMAGES.get(name);
    if (image === undefined) return reply.code(404).send(NO_RESOURCE);
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(image);
  });
}
