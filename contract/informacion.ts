// Information pages: these answer under `Data`.
import { Type, type Static } from 'typebox';
import { EmptyRequest, InformationReply } from './common.js';

/** One number of a phone-list entry: shown and dialled as written, with a note after it. */
export const PhoneRecord = Type.Object({
  numero: Type.String(),
  data: Type.String(),
});
export type PhoneRecord = Static<typeof PhoneRecord>;

export const PhoneEntry = Type.Object({
  titulo: Type.String(),
  telefono: Type.Array(PhoneRecord),
  /** One line of further information; may be empty. */
  adicional: Type.String(),
});
export type PhoneEntry = Static<typeof PhoneEntry>;

export const PhoneSection = Type.Object({
  nombre: Type.String(),
  info: Type.Array(PhoneEntry),
});
export type PhoneSection = Static<typeof PhoneSection>;

export const PhoneListReply = InformationReply(Type.Array(PhoneSection));
export type PhoneListReply = Static<typeof PhoneListReply>;

/** One departure: each stop's time and how many buses leave then. */
export const Departure = Type.Object({
  /** From the stop "Salida CR". */
  horaCR: Type.String(),
  cantCR: Type.Integer({ minimum: 0 }),
  /** From the stop "Salida Plaza Independencia". */
  horaPlaza: Type.String(),
  cantPlaza: Type.Integer({ minimum: 0 }),
});
export type Departure = Static<typeof Departure>;

export const Timetable = Type.Object({
  titulo: Type.String(),
  horarios: Type.Array(Departure),
});
export type Timetable = Static<typeof Timetable>;

export const TimetableReply = InformationReply(Type.Array(Timetable));
export type TimetableReply = Static<typeof TimetableReply>;

/** A page's blocks: each block is a list of lines, whose place says how the line is shown. */
export const PageBlocks = Type.Array(Type.Array(Type.String()));
export type PageBlocks = Static<typeof PageBlocks>;

export const PageReply = InformationReply(PageBlocks);
export type PageReply = Static<typeof PageReply>;

export const informacionOperations = {
  getInformation: {
    path: '/api/Informacion/information',
    request: EmptyRequest,
    reply: PhoneListReply,
    summary: 'Useful telephone numbers, by section.',
  },
  getBuses: {
    path: '/api/Informacion/buses',
    request: EmptyRequest,
    reply: TimetableReply,
    summary: "The shuttle bus's timetables.",
  },
  getPump: {
    path: '/api/Informacion/pump',
    request: EmptyRequest,
    reply: PageReply,
    summary: 'The pump track page: blocks of text lines.',
  },
  getSolanar: {
    path: '/api/Informacion/solanar',
    request: EmptyRequest,
    reply: PageReply,
    summary: 'The roadside restaurant page: blocks of text lines.',
  },
} as const;
