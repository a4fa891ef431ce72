import type Database from 'better-sqlite3';
import { WITHOUT_PERSONS_IN_CHARGE, WITH_PERSONS_IN_CHARGE } from '../../../../contract/index.js';

/** A stored notice; members left out are stored as null. Names and numbers are invented. */
export interface SeedVacacion {
  GrupoId: number;
  desde: string;
  hasta: string;
  telefono?: string;
  celular?: string;
  email?: string;
  cargoNombre?: string;
  cargoPhone?: number;
  conocidoNombre?: string;
  conocidoTelefono?: number;
  frecuenteNombre?: string;
  frecuenteTelefono?: number;
  desactivaAcceso?: boolean;
  dejallave?: boolean;
  controlSeguridad?: string;
  autorizaciones: string;
  cargoEmail?: string;
  fechaCreacion: string;
  activo: boolean;
}

export const VACACIONES: SeedVacacion[] = [
  {
    GrupoId: 1,
    desde: '2026-01-10',
    hasta: '2026-01-31',
    telefono: '2614250011',
    celular: '2615550101',
    email: 'pereyra.luna@example.com',
    cargoNombre: 'Norma Pereyra',
    cargoPhone: 2615550177,
    conocidoNombre: 'Julio Ferreyra',
    conocidoTelefono: 2615550188,
    frecuenteNombre: 'Rosa Maldonado',
    frecuenteTelefono: 2615550199,
    desactivaAcceso: true,
    controlSeguridad: 'Completa',
    autorizaciones: WITH_PERSONS_IN_CHARGE,
    cargoEmail: 'sin.email@quebral.example',
    fechaCreacion: '2026-01-05T18:20:00',
    activo: true,
  },
  {
    GrupoId: 1,
    desde: '2026-04-02',
    hasta: '2026-04-06',
    telefono: '2614250011',
    celular: '2615550101',
    email: 'pereyra.luna@example.com',
    cargoNombre: 'Norma Pereyra',
    cargoPhone: 2615550177,
    desactivaAcceso: false,
    dejallave: true,
    controlSeguridad: 'Externo',
    autorizaciones: WITHOUT_PERSONS_IN_CHARGE,
    cargoEmail: 'sin.email@quebral.example',
    fechaCreacion: '2026-03-15T08:45:00',
    activo: false,
  },
  // A notice made before there were kinds, without a mobile number.
  {
    GrupoId: 1,
    desde: '2025-07-14',
    hasta: '2025-07-25',
    telefono: '2614250011',
    email: 'pereyra.luna@example.com',
    autorizaciones: '',
    fechaCreacion: '2025-07-01T10:00:00',
    activo: true,
  },
  {
    GrupoId: 2,
    desde: '2026-02-14',
    hasta: '2026-02-28',
    telefono: '2614380045',
    celular: '2616650202',
    email: 'quiroga.familia@example.org',
    desactivaAcceso: false,
    dejallave: false,
    controlSeguridad: 'Externo',
    autorizaciones: WITHOUT_PERSONS_IN_CHARGE,
    cargoEmail: 'sin.email@quebral.example',
    fechaCreacion: '2026-02-10T12:00:00',
    activo: false,
  },
];

const COLUMNS = [
  'GrupoId',
  'desde',
  'hasta',
  'telefono',
  'celular',
  'email',
  'cargoNombre',
  'cargoPhone',
  'conocidoNombre',
  'conocidoTelefono',
  'frecuenteNombre',
  'frecuenteTelefono',
  'desactivaAcceso',
  'dejallave',
  'controlSeguridad',
  'autorizaciones',
  'cargoEmail',
  'fechaCreacion',
  'activo',
] as const;

/** A row for the table: absent members null, booleans as 0 and 1. */
export function toRow(notice: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    COLUMNS.map((column) => {
      const value = notice[column];
      return [column, typeof value === 'boolean' ? Number(value) : (value ?? null)];
    }),
  );
}

export const INSERT = `INSERT INTO vacaciones (${COLUMNS.join(', ')})
  VALUES (${COLUMNS.map((column) => `@${column}`).join(', ')})`;

export function seedVacaciones(sql: Database.Database): void {
  const insert = sql.prepare(INSERT);
  for (const v of VACACIONES) insert.run(toRow({ ...v }));
}
