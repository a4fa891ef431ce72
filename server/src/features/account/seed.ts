import type Database from 'better-sqlite3';
import { hashPassword, type PasswordHash } from '../../core/auth.js';

/** Demo accounts; each password is a demo setting, written in the README's accounts table. */
export interface SeedAccount {
  AccountId: number;
  UserName: string;
  PersonaId: number;
  NumeroOperacion: string;
  password: string;
}

export const DEMO_LOGIN = { user: 'pereyra.luna@example.com', password: 'Quebral2026' } as const;

export const ACCOUNTS: SeedAccount[] = [
  {
    AccountId: 1,
    UserName: 'pereyra.luna',
    PersonaId: 101,
    NumeroOperacion: 'OP10452',
    password: 'Quebral2026',
  },
  // Six-digit DNI as user name: signs in directly, without the lookup.
  {
    AccountId: 2,
    UserName: '654321',
    PersonaId: 201,
    NumeroOperacion: 'OP40512',
    password: 'Jarilla&=+ 1',
  },
  {
    AccountId: 3,
    UserName: 'benitez',
    PersonaId: 301,
    NumeroOperacion: 'OP20077',
    password: 'Quebral2026',
  },
  {
    AccountId: 4,
    UserName: 'funes',
    PersonaId: 401,
    NumeroOperacion: 'OP30901',
    password: 'Quebral2026',
  },
];

// scrypt is deliberately slow; hash each seeded password once per process so resets stay quick.
const seededHashes = new Map<string, PasswordHash>();
function seededHash(userName: string, password: string): PasswordHash {
  let h = seededHashes.get(userName);
  if (!h) {
    h = hashPassword(password);
    seededHashes.set(userName, h);
  }
  return h;
}

export function seedAccounts(sql: Database.Database): void {
  const insert = sql.prepare<Omit<SeedAccount, 'password'> & { salt: string; hash: string }>(
    `INSERT INTO accounts (AccountId, UserName, PersonaId, NumeroOperacion, PasswordSalt, PasswordHash)
     VALUES (@AccountId, @UserName, @PersonaId, @NumeroOperacion, @salt, @hash)`,
  );
  for (const { password, ...account } of ACCOUNTS) {
    insert.run({ ...account, ...seededHash(account.UserName, password) });
  }
}
