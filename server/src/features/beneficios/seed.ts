import type Database from 'better-sqlite3';
import { PROMO_PATH } from './images.js';

// Invented amenities and businesses. Between them they show each case the carousels handle: a
// link list shorter than the image list, an empty link, a chat message with "&", "#", "?" and
// spaces, a benefit without a name, one without a link, and one no longer active.

export interface SeedAmenity {
  Imagen: string;
  /** null: past the end of the link list the server answers. */
  Link: string | null;
}

export const AMENITIES: SeedAmenity[] = [
  { Imagen: `${PROMO_PATH}amenity-pileta.svg`, Link: 'https://example.com/quebral/pileta' },
  { Imagen: `${PROMO_PATH}amenity-gimnasio.svg`, Link: '' },
  { Imagen: `${PROMO_PATH}amenity-club-house.svg`, Link: 'https://example.com/quebral/club-house' },
  { Imagen: `${PROMO_PATH}amenity-senderos.svg`, Link: null },
];

export interface SeedBenefit {
  Nombre: string | null;
  Imagen: string;
  Link: string;
  LinkTexto: string;
  Activo: boolean;
}

export const BENEFITS: SeedBenefit[] = [
  {
    Nombre: 'Gimnasio del Lago',
    Imagen: `${PROMO_PATH}beneficio-gimnasio.svg`,
    Link: '5492615550150',
    LinkTexto: 'Hola! Soy residente de Quebral & quiero el 15% #descuento ¿cómo sigo?',
    Activo: true,
  },
  {
    Nombre: 'Vivero Las Jarillas',
    Imagen: `${PROMO_PATH}beneficio-vivero.svg`,
    Link: '5492615550151',
    LinkTexto: 'Hola, quiero el descuento para residentes',
    Activo: true,
  },
  // The administration left its name blank.
  {
    Nombre: null,
    Imagen: `${PROMO_PATH}beneficio-lavadero.svg`,
    Link: '5492615550152',
    LinkTexto: 'Hola, quiero pedir un retiro',
    Activo: true,
  },
  {
    Nombre: 'Heladería Los Andes',
    Imagen: `${PROMO_PATH}beneficio-heladeria.svg`,
    Link: '',
    LinkTexto: '',
    Activo: true,
  },
  {
    Nombre: 'Cafetería de temporada',
    Imagen: `${PROMO_PATH}beneficio-heladeria.svg`,
    Link: '5492615550153',
    LinkTexto: 'Hola',
    Activo: false,
  },
];

/** The campaign's posters, as the configuration's `dengueImagenes` lists them. */
export function seedBeneficios(sql: Database.Database): void {
  const amenity = sql.prepare<{ Orden: number; Imagen: string; Link: string | null }>(
    'INSERT INTO amenities (Orden, Imagen, Link) VALUES (@Orden, @Imagen, @Link)',
  );
  AMENITIES.forEach((a, index) => amenity.run({ Orden: index + 1, ...a }));
  const benefit = sql.prepare<Omit<SeedBenefit, 'Activo'> & { Orden: number; Activo: number }>(
    `INSERT INTO beneficios (Orden, Nombre, Imagen, Link, LinkTexto, Activo)
     VALUES (@Orden, @Nombre, @Imagen, @Link, @LinkTexto, @Activo)`,
  );
  BENEFITS.forEach((b, index) => benefit.run({ Orden: index + 1, ...b, Activo: b.Activo ? 1 : 0 }));
}
