import type { FastifyInstance } from 'fastify';
import { hashPassword, issueToken, verifyPassword } from '../auth.js';
import { bodyOf, invalid, ok, type AppContext } from '../context.js';
import { TOKEN_EXPIRES_IN_SECONDS } from '../settings.js';

const INVALID_GRANT = {
  error: 'invalid_grant',
  error_description: 'El nombre de usuario o la contraseña no son correctos.',
};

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

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/Token', async (request, reply) => {
    const isForm = /^application\/x-www-form-urlencoded\b/i.test(
      request.headers['content-type'] ?? '',
    );
    const form = isForm ? bodyOf(request.body) : {};
    const { username, password, grant_type } = form;
    if (grant_type !== 'password' || typeof username !== 'string' || typeof password !== 'string') {
      return reply.code(400).send(INVALID_GRANT);
    }
    const row = db.sql
      .prepare(
        'SELECT AccountId, UserName, PasswordSalt, PasswordHash FROM accounts WHERE UserName = ?',
      )
      .get(username) as
      | { AccountId: number; UserName: string; PasswordSalt: string; PasswordHash: string }
      | undefined;
    if (
      !row ||
      !(await verifyPassword(password, { salt: row.PasswordSalt, hash: row.PasswordHash }))
    ) {
      return reply.code(400).send(INVALID_GRANT);
    }
    const issued = new Date();
    const expires = new Date(issued.getTime() + (TOKEN_EXPIRES_IN_SECONDS + 1) * 1000);
    const token = issueToken(db, row.AccountId, issued);
    return reply.header('cache-control', 'no-cache').header('pragma', 'no-cache').send({
      access_token: token,
      token_type: 'bearer',
      expires_in: TOKEN_EXPIRES_IN_SECONDS,
      userName: row.UserName,
      '.issued': issued.toUTCString(),
      '.expires': expires.toUTCString(),
    });
  });

  app.post('/api/Account/RegisterDeviceInfoVersion', async (request) => {
    const b = bodyOf(request.body);
    const versionApp = request.headers['versionapp'];
    db.sql
      .prepare(
        `INSERT INTO devices (AccountId, ${DEVICE_MEMBERS.map(([, col]) => col).join(', ')}, VersionAppHeader, ReceivedAt)
         VALUES (${Array(DEVICE_MEMBERS.length + 3)
           .fill('?')
           .join(', ')})`,
      )
      .run(
        request.account!.AccountId,
        ...DEVICE_MEMBERS.map(([member]) =>
          b[member] === undefined ? null : JSON.stringify(b[member]),
        ),
        typeof versionApp === 'string' ? versionApp : null,
        new Date().toISOString(),
      );

    const answer = ctx.dev?.takeDeviceAnswer();
    if (!answer) return ok(true);
    return answer.hasResult
      ? { Result: answer.Result, HasError: answer.HasError, Error: answer.Error }
      : { HasError: answer.HasError, Error: answer.Error };
  });

  // Tokens already issued stay valid: the app signs out by itself after a change.
  app.post('/api/Account/ChangePassword', async (request, reply) => {
    const b = bodyOf(request.body);
    const { OldPassword, NewPassword, ConfirmPassword } = b;
    if (typeof OldPassword !== 'string' || OldPassword === '') {
      return reply.code(400).send(invalid('model.OldPassword', 'Debe ingresar la clave actual.'));
    }
    if (typeof NewPassword !== 'string' || NewPassword.trim().length < 8) {
      return reply
        .code(400)
        .send(invalid('model.NewPassword', 'La clave debe tener 8 o más caracteres.'));
    }
    if (ConfirmPassword !== NewPassword) {
      return reply.code(400).send(invalid('model.ConfirmPassword', 'No coinciden las claves.'));
    }
    const { AccountId } = request.account!;
    const row = db.sql
      .prepare('SELECT PasswordSalt, PasswordHash FROM accounts WHERE AccountId = ?')
      .get(AccountId) as { PasswordSalt: string; PasswordHash: string };
    if (!(await verifyPassword(OldPassword, { salt: row.PasswordSalt, hash: row.PasswordHash }))) {
      return reply.code(400).send(invalid('', 'La clave actual es incorrecta.'));
    }
    const { salt, hash } = hashPassword(NewPassword);
    db.sql
      .prepare('UPDATE accounts SET PasswordSalt = ?, PasswordHash = ? WHERE AccountId = ?')
      .run(salt, hash, AccountId);
    // The app counts any truthy body as success.
    return ok(true);
  });
}
