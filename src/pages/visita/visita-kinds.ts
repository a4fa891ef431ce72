import type { VisitKind, VisitRecord } from '../../../contract';
import { type Checked, rowCheck } from '../../ui/row-check';

/** A kind of entry: what the form asks and shows for it. */
export interface VisitKindRow {
  /** Sent as `Motivo`; also the chooser's button and the form's heading. */
  id: VisitKind;
  /** Heading of the people section. */
  nombre: string;
  /** Placeholder of each name field; empty for none. */
  data: string;
  /** Whether the form asks for people (a taxi is authorized as such). */
  people: boolean;
}

export const TAXI: VisitKind = 'Taxi/Remis';

/** The list's name, for asking it again after a send without an answer. */
export const VISIT_LIST = 'VisitaHomePage';

/** An authorization of the list: any record; a member of another type shows as nothing. */
export const isVisit = rowCheck<VisitRecord>()({});
export type Visit = Checked<typeof isVisit>;

export const motivos: readonly VisitKindRow[] = [
  {
    id: 'Visita con acompañantes',
    nombre: 'Persona autorizada',
    data: 'Apellido y Nombre',
    people: true,
  },
  { id: 'Visita', nombre: 'Persona autorizada', data: 'Apellido y Nombre', people: true },
  { id: 'Proveedores', nombre: 'Persona/empresa autorizada', data: '', people: true },
  { id: 'Delivery', nombre: 'Persona/empresa autorizada', data: '', people: true },
  { id: TAXI, nombre: TAXI, data: TAXI, people: false },
];

/** The chooser's buttons, in the table's order. */
export const visitasTipos: readonly VisitKind[] = motivos.map((kind) => kind.id);

/** The row of a kind; an unknown kind is the first one, the form's starting kind. */
export function kindRow(tipo: string | undefined): VisitKindRow {
  return motivos.find((kind) => kind.id === tipo) ?? motivos[0]!;
}
