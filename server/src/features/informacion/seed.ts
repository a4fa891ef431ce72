import type Database from 'better-sqlite3';
import type { PageBlocks, PhoneSection, Timetable } from '../../../../contract/index.js';

// Invented numbers and timetables of the demo community. Between them they show each case the
// information screens handle: a section without entries, an entry with two numbers, notes and
// empty notes, departures with none, one or two buses, blocks shorter and longer than a page
// lays out.

export const TELEFONOS: PhoneSection[] = [
  {
    nombre: 'Emergencias',
    info: [
      {
        titulo: 'Guardia Quebral',
        telefono: [
          { numero: '+54 261 555-0100', data: '(portería principal)' },
          { numero: '+54 261 555-0199', data: '(móvil de ronda, 24 h)' },
        ],
        adicional: 'Atiende las 24 horas, todos los días.',
      },
      {
        titulo: 'Emergencias médicas',
        telefono: [{ numero: '107', data: 'SAME' }],
        adicional: '',
      },
      {
        titulo: 'Bomberos voluntarios',
        telefono: [{ numero: '100', data: '' }],
        adicional: '',
      },
    ],
  },
  {
    nombre: 'Administración',
    info: [
      {
        titulo: 'Oficina de administración',
        telefono: [{ numero: '+54 261 555-0110', data: 'lunes a viernes de 9 a 17 h' }],
        adicional: 'Expensas, altas de residentes y autorizaciones permanentes.',
      },
      {
        titulo: 'Club House',
        telefono: [{ numero: '+54 261 555-0120', data: '' }],
        adicional: 'Reservas de canchas y del salón.',
      },
    ],
  },
  {
    nombre: 'Servicios',
    info: [
      {
        titulo: 'Agua y cloacas',
        telefono: [{ numero: '0800-555-0130', data: 'reclamos' }],
        adicional: 'Tenga a mano su número de lote.',
      },
      {
        titulo: 'Energía eléctrica',
        telefono: [{ numero: '0800-555-0131', data: 'cortes y reclamos' }],
        adicional: '',
      },
    ],
  },
  // The administration hasn't listed any yet: only the heading shows.
  { nombre: 'Farmacias de turno', info: [] },
];

export const BUSES: Timetable[] = [
  {
    titulo: 'Lunes a viernes',
    horarios: [
      { horaCR: '07:00', cantCR: 2, horaPlaza: '07:40', cantPlaza: 0 },
      { horaCR: '08:30', cantCR: 1, horaPlaza: '09:10', cantPlaza: 1 },
      { horaCR: '12:30', cantCR: 1, horaPlaza: '13:10', cantPlaza: 2 },
      { horaCR: '18:00', cantCR: 2, horaPlaza: '18:40', cantPlaza: 1 },
    ],
  },
  {
    titulo: 'Sábados, domingos y feriados',
    horarios: [
      { horaCR: '09:00', cantCR: 1, horaPlaza: '09:40', cantPlaza: 1 },
      { horaCR: '13:00', cantCR: 0, horaPlaza: '13:40', cantPlaza: 1 },
      { horaCR: '19:00', cantCR: 1, horaPlaza: '19:40', cantPlaza: 0 },
    ],
  },
];

/** Pump track: a bold first line, then centred lines; the sixth text is never shown. */
export const PUMP: PageBlocks = [
  [
    'Horarios',
    'Martes a domingo de 9 a 20 h',
    'Lunes cerrado por mantenimiento',
    'Casco obligatorio en todo el circuito',
    'Menores de 12 años con un adulto',
  ],
  ['Reglas de uso', 'Un ciclista por vez en cada tramo', 'Circular en un solo sentido'],
  [
    'Inscripción',
    'Firme el formulario de autorización',
    'y entréguelo en la administración',
    'Vale por un año',
    'Sin costo para residentes',
    'Nota interna: revisar rampas en marzo',
  ],
];

/** Restaurant: a plain line, a bold one, then centred lines; the seventh text is never shown. */
export const SOLANAR: PageBlocks = [
  [
    'Parador Solanar',
    'Horario de verano',
    'Martes a domingo',
    'de 10 a 23 h',
    'Cocina abierta',
    'de 12 a 15 y de 20 a 23 h',
    'Nota interna: cambiar la carta en abril',
  ],
  ['Carta', 'Minutas, pizzas y ensaladas', 'Menú del día $ 9.500', 'Postres caseros'],
  ['Reservas', 'Al 261 555-0140 o en el mostrador'],
];

/** Each page's content, by the name its operation answers under. */
export const PAGES = {
  information: TELEFONOS,
  buses: BUSES,
  pump: PUMP,
  solanar: SOLANAR,
} as const;

export type PageName = keyof typeof PAGES;

export function seedInformacion(sql: Database.Database): void {
  const insert = sql.prepare<{ Pagina: string; Data: string }>(
    'INSERT INTO informacion_paginas (Pagina, Data) VALUES (@Pagina, @Data)',
  );
  for (const [Pagina, data] of Object.entries(PAGES)) {
    insert.run({ Pagina, Data: JSON.stringify(data) });
  }
}
