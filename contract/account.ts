// Sign-in, device registration and password change.
import { Type, type Static } from 'typebox';
import { Envelope, LIMITS, Refusal, Text } from './common.js';

/** Form-encoded password grant; members in this order. */
export const TokenRequest = Type.Object({
  username: Text(LIMITS.userName),
  password: Text(LIMITS.password),
  grant_type: Text(LIMITS.code, { description: 'Always "password".' }),
});
export type TokenRequest = Static<typeof TokenRequest>;

/** The token reply, stored whole by the app as its session record. */
export const SessionRecord = Type.Object({
  access_token: Type.String(),
  userName: Type.String(),
  token_type: Type.Optional(Type.String()),
  expires_in: Type.Optional(Type.Number()),
  '.issued': Type.Optional(Type.String()),
  '.expires': Type.Optional(Type.String()),
});
export type SessionRecord = Static<typeof SessionRecord>;

/** A refused grant (400). */
export const GrantRefusal = Type.Object({ error: Type.String(), error_description: Type.String() });
export type GrantRefusal = Static<typeof GrantRefusal>;

/** Sent at start-up (`isLogin` false) and at each sign-in (true). */
export const DeviceRegistration = Type.Object({
  uuid: Text(LIMITS.device),
  model: Text(LIMITS.device),
  platform: Text(LIMITS.device),
  version: Text(LIMITS.device),
  manufacturer: Text(LIMITS.device),
  serial: Text(LIMITS.device),
  pushRegistrationId: Text(LIMITS.token, { description: 'The push token, or "1" when none.' }),
  appVersion: Text(LIMITS.device),
  isLogin: Type.Boolean(),
});
export type DeviceRegistration = Static<typeof DeviceRegistration>;

/** `Result`: true, or an outcome text such as "UPDATE", "FORCE_UPDATE" or "ERROR" (with `Error`). */
export const DeviceRegistrationReply = Envelope(Type.Unknown());
export type DeviceRegistrationReply = Static<typeof DeviceRegistrationReply>;

/** Values exactly as typed: the server checks them again. */
export const PasswordChange = Type.Object({
  OldPassword: Text(LIMITS.password),
  NewPassword: Text(LIMITS.password),
  ConfirmPassword: Text(LIMITS.password),
});
export type PasswordChange = Static<typeof PasswordChange>;

/** Any present, truthy body is a success for the app; refusals are 400 `Refusal`s. */
export const PasswordChangeReply = Envelope(Type.Boolean());
export type PasswordChangeReply = Static<typeof PasswordChangeReply>;

export const accountOperations = {
  login: {
    path: '/Token',
    auth: 'none',
    form: true,
    request: TokenRequest,
    reply: SessionRecord,
    refusal: GrantRefusal,
    summary: 'Password grant: the bearer token of every later call.',
  },
  registerDevice: {
    path: '/api/Account/RegisterDeviceInfoVersion',
    request: DeviceRegistration,
    reply: DeviceRegistrationReply,
    summary: 'Registers the device; the answer may ask for an update.',
  },
  changePassowrd: {
    path: '/api/Account/ChangePassword',
    request: PasswordChange,
    reply: PasswordChangeReply,
    refusal: Refusal,
    summary: 'Changes the password; tokens already issued stay valid.',
  },
} as const;
