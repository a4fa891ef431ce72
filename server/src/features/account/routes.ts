import { hashPassword, verifyPassword } from '../../core/auth.js';
import { asNumber } from '../../core/dev.js';
import { bodyOf, invalid, ok, type Account, type AppContext } from '../../core/context.js';
import { operationRoute, type Api } from '../../core/feature.js';
import { WindowCounter } from '../../core/limits.js';

const INVALID_GRANT = {
  error: 'invalid_grant',
  error_description: 'El nombre de usuario o la contraseña no son correctos.',
};

/** Device record member, and the column that keeps it as JSON text. */
const DEVICE_MEMBERS = [
  ['uuid', 'Uuid'],
  ['model', 'Model'],
  ['platform', 'Platform'],
  ['version', 'Version'],
  ['manufacturer', 'Manufacturer'],
  ['serial', 'Serial'],
  ['pushRegistrationId', 'PushRegistrationId'],
  ['appVersion', 'AppVersion'],
  ['isLogin', 'IsLogin'],
] as const;

/** What the next device registrations answer, set through the dev control. */
interface DeviceAnswer {
  hasResult: boolean;
  Result?: unknown;
  Error: string;
  HasError: boolean;
  times: number;
}

interface PasswordRow {
  AccountId: number;
  PasswordSalt: string;
  PasswordHash: string;
}

export function accountRoutes(app: Api, ctx: AppContext): void {
  const { sql } = ctx.db;
  const q = {
    byUserName: sql.prepare<{ UserName: string }, Account & PasswordRow>(
      `SELECT a.AccountId, a.UserName, a.PersonaId, r.GrupoId, a.PasswordSalt, a.PasswordHash
         FROM accounts a JOIN residentes r ON r.PersonaId = a.PersonaId
        WHERE a.UserName = @UserName`,
    ),
    password: sql.prepare<{ AccountId: number }, PasswordRow>(
      'SELECT AccountId, PasswordSalt, PasswordHash FROM accounts WHERE AccountId = @AccountId',
    ),
    // Replaces the password only if it is still the one the old password was checked against.
    replacePassword: sql.prepare<{
      AccountId: number;
      checked: string;
      salt: string;
      hash: string;
    }>(
      `UPDATE accounts SET PasswordSalt = @salt, PasswordHash = @hash
        WHERE AccountId = @AccountId AND PasswordHash = @checked`,
    ),
    device: sql.prepare<Record<string, string | number | null>>(
      `INSERT INTO devices (AccountId, ${DEVICE_MEMBERS.map(([, col]) => col).join(', ')}, VersionAppHeader, ReceivedAt)
       VALUES (@AccountId, ${DEVICE_MEMBERS.map(([, col]) => `@${col}`).join(', ')}, @VersionAppHeader, @ReceivedAt)`,
    ),
    devices: sql.prepare<[], Record<string, unknown>>('SELECT * FROM devices ORDER BY DeviceId'),
  };
  let deviceAnswer: DeviceAnswer | null = null;
  ctx.dev?.onReset(() => (deviceAnswer = null));

  // Failed sign-ins per user name and per client address. Once either is used up, sign-ins are
  // refused as a wrong password is, without checking the password, until the window ends.
  const { signInFailuresPerAccount, signInFailuresPerAddress, signInWindowSeconds } = ctx.limits;
  const failuresOfName = new WindowCounter(signInFailuresPerAccount, signInWindowSeconds * 1000);
  const failuresOfAddress = new WindowCounter(signInFailuresPerAddress, signInWindowSeconds * 1000);
  ctx.dev?.onReset(() => {
    failuresOfName.clear();
    failuresOfAddress.clear();
  });
  const turns = new Map<string, Promise<void>>();
  /** Waits for the attempts at `name` before this one; answers the function that ends this turn. */
  const turnOf = async (name: string): Promise<() => void> => {
    const before = turns.get(name) ?? Promise.resolve();
    let end!: () => void;
    const gate = new Promise<void>((resolve) => (end = resolve));
    const mine = before.then(() => gate);
    turns.set(name, mine);
    await before;
    return () => {
      end();
      if (turns.get(name) === mine) turns.delete(name);
    };
  };

  app.route({
    ...operationRoute('login'),
    handler: async (request, reply) => {
      const isForm = /^application\/x-www-form-urlencoded\b/i.test(
        request.headers['content-type'] ?? '',
      );
      const { username, password, grant_type } = request.body;
      if (!isForm || grant_type !== 'password') return reply.code(400).send(INVALID_GRANT);
      // Attempts at one name take turns, so a burst sent at once meets the limit as a series
      // would; the right password of the account is never counted as a failure.
      const name = username.normalize('NFC').toLowerCase();
      const release = await turnOf(name);
      let row: (Account & PasswordRow) | undefined;
      try {
        if (failuresOfName.exhausted(name) || failuresOfAddress.exhausted(request.ip)) {
          return reply.code(400).send(INVALID_GRANT);
        }
        row = q.byUserName.get({ UserName: username });
        if (
          !row ||
          !(await verifyPassword(password, { salt: row.PasswordSalt, hash: row.PasswordHash }))
        ) {
          failuresOfName.note(name);
          failuresOfAddress.note(request.ip);
          return reply.code(400).send(INVALID_GRANT);
        }
        failuresOfName.forget(name);
      } finally {
        release();
      }
      const { AccountId, UserName, PersonaId, GrupoId } = row;
      const { token, expiresIn, issued, expires } = ctx.sessions.issue({
        AccountId,
        UserName,
        PersonaId,
        GrupoId,
      });
      return reply.header('cache-control', 'no-cache').header('pragma', 'no-cache').send({
        access_token: token,
        token_type: 'bearer',
        expires_in: expiresIn,
        userName: row.UserName,
        '.issued': issued.toUTCString(),
        '.expires': expires.toUTCString(),
      });
    },
  });

  app.route({
    ...operationRoute('registerDevice'),
    handler: async (request) => {
      const b: Record<string, unknown> = request.body;
      const versionApp = request.headers['versionapp'];
      const row: Record<string, string | number | null> = {
        AccountId: request.account!.AccountId,
        VersionAppHeader: typeof versionApp === 'string' ? versionApp : null,
        ReceivedAt: new Date().toISOString(),
      };
      // Kept as JSON text, so the type the app sent survives.
      for (const [member, column] of DEVICE_MEMBERS) {
        row[column] = b[member] === undefined ? null : JSON.stringify(b[member]);
      }
      q.device.run(row);
      const answer = deviceAnswer;
      if (!answer) return ok(true);
      answer.times -= 1;
      if (answer.times <= 0) deviceAnswer = null;
      return answer.hasResult
        ? { Result: answer.Result, HasError: answer.HasError, Error: answer.Error }
        : { HasError: answer.HasError, Error: answer.Error };
    },
  });

  // Tokens already issued stay valid: the app signs out by itself after a change.
  app.route({
    ...operationRoute('changePassowrd'),
    handler: async (request, reply) => {
      const { OldPassword, NewPassword, ConfirmPassword } = request.body;
      if (OldPassword === '') {
        return reply.code(400).send(invalid('model.OldPassword', 'Debe ingresar la clave actual.'));
      }
      if (NewPassword.trim().length < 8) {
        return reply
          .code(400)
          .send(invalid('model.NewPassword', 'La clave debe tener 8 o más caracteres.'));
      }
      if (ConfirmPassword !== NewPassword) {
        return reply.code(400).send(invalid('model.ConfirmPassword', 'No coinciden las claves.'));
      }
      const { AccountId } = request.account!;
      const wrongOld = () => reply.code(400).send(invalid('', 'La clave actual es incorrecta.'));
      const row = q.password.get({ AccountId })!;
      if (
        !(await verifyPassword(OldPassword, { salt: row.PasswordSalt, hash: row.PasswordHash }))
      ) {
        return wrongOld();
      }
      // Changes that checked the same old password meanwhile: the first one wins, the others find
      // it replaced. From here to the update nothing waits, so no other change runs in between.
      if (q.password.get({ AccountId })?.PasswordHash !== row.PasswordHash) return wrongOld();
      const { changes } = q.replacePassword.run({
        AccountId,
        checked: row.PasswordHash,
        ...hashPassword(NewPassword),
      });
      if (changes !== 1) return wrongOld();
      // The app counts any truthy body as success.
      return ok(true);
    },
  });

  if (!ctx.dev) return;

  app.post('/__dev/register-device-answer', async (request) => {
    const b = bodyOf(request.body);
    const error = typeof b['Error'] === 'string' ? b['Error'] : '';
    deviceAnswer = {
      hasResult: 'Result' in b,
      Result: b['Result'],
      Error: error,
      HasError: typeof b['HasError'] === 'boolean' ? b['HasError'] : error !== '',
      times: asNumber(b['times']) ?? 1,
    };
    return { ok: true };
  });

  app.get('/__dev/devices', async () => {
    const decode = (v: unknown) => (typeof v === 'string' ? JSON.parse(v) : undefined);
    return {
      devices: q.devices.all().map((r) => ({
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
}
