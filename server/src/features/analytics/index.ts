import { LOG_LIMIT } from '../../core/dev.js';
import type { Feature } from '../../core/feature.js';

/** Collects the usage reports of web builds (dev only), so tests can read screen names and events. */
export const analytics: Feature = {
  name: 'analytics',
  register(app, ctx) {
    if (!ctx.dev) return;
    let reports: unknown[] = [];
    ctx.dev.onReset(() => (reports = []));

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
      reports.push(report);
      if (reports.length > LOG_LIMIT) reports.shift();
      return { ok: true };
    });

    app.get('/__dev/analytics', async () => ({ reports }));

    app.delete('/__dev/analytics', async () => {
      reports = [];
      return { ok: true };
    });
  },
};
