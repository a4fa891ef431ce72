/*
 * Serves the configuration, the e-mail change and the household's residents, all from statements
 * prepared once at registration. A change request only writes a pending row; a dev route later
 * copies it to the household and deletes it. The configuration is read from its table on every
 * call, so what the dev route writes shows in the next answer. Handlers for signed-in users take
 * the household from the account on the request, not from the body.
 */
import { absolute, originOf } from '../../core/addresses.js';
import { bodyOf, invalid, ok, type AppContext } from '../../core/context.js';
import { operationRoute, type Api } from '../../core/feature.js';
import type { ResidentRecord } from '../../../../contract/index.js';

/**
 * Value holds JSON text, so numbers and texts keep their type across the TEXT column.
 */
interface ConfigRow {
  Key: string;
  Value: string;
}

/** The configuration's campaign images as full addresses, so they load on any host and port. */
export function withImageAddresses(
  config: Record<string, unknown>,
  origin: string,
): Record<string, unknown> {
  const images = config['dengueImagenes'];
  if (typeof images !== 'string' || images === '') return config;
  return {
    ...config,
    dengueImagenes: images
      .split('@')
      .map((address) => absolute(origin, address))
      .join('@'),
  };
}

export function residenteRoutes(app: Api, ctx: AppContext): void {
  const { sql } = ctx.db;
  // Both inserts are upserts. A configuration key set again keeps its rowid and so its place in
  // the answer, while one deleted and added later goes to the end. An e-mail request replaces the
  // household's earlier one, along with its account and time.
  const q = {
    config: sql.prepare<[], ConfigRow>('SELECT Key, Value FROM config ORDER BY rowid'),
    setConfig: sql.prepare<ConfigRow>(
      'INSERT INTO config (Key, Value) VALUES (@Key, @Value) ON CONFLICT(Key) DO UPDATE SET Value = excluded.Value',
    ),
    deleteConfig: sql.prepare<{ Key: string }>('DELETE FROM config WHERE Key = @Key'),
    requestEmail: sql.prepare<{
      GrupoId: number;
      Email: string;
      AccountId: number;
      RequestedAt: string;
    }>(
      `INSERT INTO emails_pendientes (GrupoId, Email, AccountId, RequestedAt)
       VALUES (@GrupoId, @Email, @AccountId, @RequestedAt)
       ON CONFLICT(GrupoId) DO UPDATE SET Email = excluded.Email, AccountId = excluded.AccountId,
                                          RequestedAt = excluded.RequestedAt`,
    ),
    pendingEmails: sql.prepare(
      `SELECT p.GrupoId, g.Grupo1, p.Email, a.UserName AS RequestedBy, p.RequestedAt
         FROM emails_pendientes p
         JOIN grupos g ON g.GrupoId = p.GrupoId
         JOIN accounts a ON a.AccountId = p.AccountId
        ORDER BY p.RequestedAt, p.GrupoId`,
    ),
    pendingEmail: sql.prepare<{ GrupoId: number }, { Email: string }>(
      'SELECT Email FROM emails_pendientes WHERE GrupoId = @GrupoId',
    ),
    activateEmail: sql.prepare<{ GrupoId: number; Email: string }>(
      'UPDATE grupos SET Email = @Email WHERE GrupoId = @GrupoId',
    ),
    dropPendingEmail: sql.prepare<{ GrupoId: number }>(
      'DELETE FROM emails_pendientes WHERE GrupoId = @GrupoId',
    ),
  };

  // Turns the rows into one object, undoing the JSON encoding of each value.
  const config = (): Record<string, unknown> =>
    Object.fromEntries(q.config.all().map((r) => [r.Key, JSON.parse(r.Value)]));

  // The app parses Result itself, so it travels as JSON text.
  app.route({
    ...operationRoute('obtenerConfig'),
    handler: async (request) => ok(JSON.stringify(withImageAddresses(config(), originOf(request)))),
  });

  // The address only becomes the household's once the resident follows the mailed link. Its
  // form and length are the contract's, checked before this runs.
  app.route({
    ...operationRoute('changeEmail'),
    handler: async (request, reply) => {
      const { EmailNuevo, ConfirmEmail } = request.body;
      // Compares two members with each other, exactly and with regard to case, before anything is
      // written.
      if (ConfirmEmail !== EmailNuevo) {
        return reply.code(400).send(invalid('model.ConfirmEmail', 'Los emails no coinciden.'));
      }
      // The assertion relies on the account being set before this handler runs.
      const { GrupoId, AccountId } = request.account!;
      q.requestEmail.run({
        GrupoId,
        Email: EmailNuevo,
        AccountId,
        RequestedAt: new Date().toISOString(),
      });
      // True means the request was recorded; the household's e-mail has not changed yet.
      return ok(true);
    },
  });

  // The caller's own household only: the holder first, then by registry number.
  const residents = sql.prepare<{ GrupoId: number }, ResidentRecord>(
    `SELECT PersonaId, Nombre, Apellido FROM residentes
      WHERE GrupoId = @GrupoId ORDER BY Titular DESC, PersonaId`,
  );
  app.route({
    ...operationRoute('getResidentes'),
    handler: async (request) => ok(residents.all({ GrupoId: request.account!.GrupoId })),
  });

  // Everything below exists on dev servers only.
  if (!ctx.dev) return;
  const findGrupo = ctx.shared.findHousehold;

  // As the app gets it: server paths of pictures as full addresses.
  app.get('/__dev/config', async (request) => ({
    config: withImageAddresses(config(), originOf(request)),
  }));

  // Merges keys; a null value removes one.
  app.post('/__dev/config', async (request) => {
    const b = bodyOf(request.body);
    // All keys change together or none do: an error on one rolls back those before it. The final
    // call runs the function that transaction() returns.
    sql.transaction(() => {
      for (const [Key, value] of Object.entries(b)) {
        // Only null and undefined delete; false, 0 and the empty text are stored as values. So
        // {"colorTema": null, "publicidadFullHideDay": 0} removes the first key and sets the
        // second to 0.
        if (value === null || value === undefined) q.deleteConfig.run({ Key });
        else q.setConfig.run({ Key, Value: JSON.stringify(value) });
      }
    })();
    // Shows the values as stored, with image paths not expanded, unlike the GET route.
    return { ok: true, config: config() };
  });

  app.get('/__dev/pending-emails', async () => ({ pending: q.pendingEmails.all() }));

  // Stands for the resident following the verification mail's link.
  app.post('/__dev/activate-email', async (request, reply) => {
    const b = bodyOf(request.body);
    const grupo = findGrupo({ grupo: b['grupo'], user: b['user'] });
    if (!grupo)
      return reply.code(400).send({ ok: false, error: 'grupo or user is required and must exist' });
    // get() gives undefined when the household has no pending row.
    const pending = q.pendingEmail.get({ GrupoId: grupo.GrupoId });
    if (!pending) {
      return reply.code(400).send({ ok: false, error: `no pending e-mail for ${grupo.Grupo1}` });
    }
    // Both writes share a transaction, so an address cannot become active and still be listed as
    // pending.
    sql.transaction(() => {
      q.activateEmail.run({ GrupoId: grupo.GrupoId, Email: pending.Email });
      q.dropPendingEmail.run({ GrupoId: grupo.GrupoId });
    })();
    return { ok: true, GrupoId: grupo.GrupoId, Grupo1: grupo.Grupo1, Email: pending.Email };
  });
}
