import { NO_RESOURCE } from '../../core/context.js';
import type { Feature } from '../../core/feature.js';
import { MEDIA } from './images.js';

/** Banner and publicity images, served without a token. */
export const media: Feature = {
  name: 'media',
  register(app) {
    app.get('/media/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      // A lookup in a fixed table, so no name can reach the file system.
      const image = MEDIA.get(name);
      if (image === undefined) return reply.code(404).send(NO_RESOURCE);
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .send(image);
    });
  },
};
