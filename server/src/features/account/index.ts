import type { Feature } from '../../core/feature.js';
import { accountRoutes } from './routes.js';
import { seedAccounts } from './seed.js';

/** Accounts: sign-in, device registrations and password changes. */
export const account: Feature = {
  name: 'account',
  tables: `
CREATE TABLE accounts (
  AccountId       INTEGER PRIMARY KEY,
  UserName        TEXT NOT NULL UNIQUE,
  PersonaId       INTEGER NOT NULL REFERENCES residentes(PersonaId),
  NumeroOperacion TEXT,
  PasswordSalt    TEXT NOT NULL,
  PasswordHash    TEXT NOT NULL
);
-- Members are kept as JSON text so whatever type the app sent survives.
CREATE TABLE devices (
  DeviceId           INTEGER PRIMARY KEY,
  AccountId          INTEGER NOT NULL REFERENCES accounts(AccountId),
  Uuid               TEXT,
  Model              TEXT,
  Platform           TEXT,
  Version            TEXT,
  Manufacturer       TEXT,
  Serial             TEXT,
  PushRegistrationId TEXT,
  AppVersion         TEXT,
  IsLogin            TEXT,
  VersionAppHeader   TEXT,
  ReceivedAt         TEXT NOT NULL
);`,
  seed: seedAccounts,
  register: accountRoutes,
  // A password change also checks the old password: limiting it keeps it from being a guessing line.
  writes: ['registerDevice', 'changePassowrd'],
};
