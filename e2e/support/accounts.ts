/** A demo account of the seeded backend: what the resident types, and the user name it stands for. */
export interface Account {
  user: string;
  password: string;
  userName: string;
}

export const ACCOUNTS = {
  pereyra: { user: 'pereyra.luna@example.com', password: 'Quebral2026', userName: 'pereyra.luna' },
  quiroga: { user: '654321', password: 'Jarilla&=+ 1', userName: '654321' },
  funes: { user: 'OP30901', password: 'Quebral2026', userName: 'funes' },
  /** The household without an e-mail address. */
  benitez: { user: 'OP20077', password: 'Quebral2026', userName: 'benitez' },
} as const satisfies Record<string, Account>;
