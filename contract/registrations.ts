// Children's registrations: the winter recreation and the configured event.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Envelope, LIMITS, Numeric, Text } from './common.js';

/** Texts trimmed; no `Operacion`. */
export const WinterRegistration = Type.Object({
  /** The resident's `PersonaId` as text, or "" for a guest. */
  IdPersona: Text(LIMITS.code),
  /** Year, month and day as typed, without leading zeros: "2016-7-3". */
  FechaNacimiento: Text(LIMITS.date),
  Apellido: Text(LIMITS.name),
  Nombre: Text(LIMITS.name),
  DNI: Numeric,
  GrupoEtario: Text(LIMITS.code),
  DatosMedico: Text(LIMITS.longText),
  NombrePadres: Text(LIMITS.name),
  CelularPadres: Numeric,
  MailPadres: Text(LIMITS.email),
  WhatsappPadres: Text(LIMITS.code),
  TelefonoImportante: Text(LIMITS.code),
  Discapacidad: Type.Boolean(),
  DiscapacidadDescripcion: Text(LIMITS.longText),
});
export type WinterRegistration = Static<typeof WinterRegistration>;

/** The event's form, with English member names. */
export const EventRegistration = Type.Object({
  PersonasID: Text(LIMITS.code),
  BirthDate: Text(LIMITS.date),
  LastName: Text(LIMITS.name),
  FirstName: Text(LIMITS.name),
  DNI: Numeric,
  MedicalDetails: Text(LIMITS.longText),
  ParentName: Text(LIMITS.name),
  ParentPhone: Numeric,
  ParentEmail: Text(LIMITS.email),
  WhatsAppPhone: Text(LIMITS.code),
  OtherImportantPhone: Text(LIMITS.code),
  HasDisability: Type.Boolean(),
  DisabilityDetails: Text(LIMITS.longText),
  IsResident: Type.Boolean(),
});
export type EventRegistration = Static<typeof EventRegistration>;

export const RegistrationReply = Envelope(Type.Unknown());
export type RegistrationReply = Static<typeof RegistrationReply>;

export const registrationOperations = {
  ConsultaRecreoInvierno: {
    path: '/api/RecreoInvierno/ConsultarRecreoInviernoPorGrupo',
    request: EmptyRequest,
    reply: RegistrationReply,
    summary: "The household's winter recreation registrations.",
  },
  AgregarRecreoInvierno: {
    path: '/api/RecreoInvierno/AgregarRecreoInvierno',
    request: WinterRegistration,
    reply: RegistrationReply,
    summary: 'Registers a child for the winter recreation; `Result` true when registered.',
  },
  ConsultaEventRegistration: {
    path: '/api/eventRegistration/ConsultarEventRegistrationPorGrupo',
    request: EmptyRequest,
    reply: RegistrationReply,
    summary: "The household's registrations for the current event.",
  },
  AgregarEventRegistration: {
    path: '/api/eventRegistration/AgregarEventRegistration',
    request: EventRegistration,
    reply: RegistrationReply,
    summary: 'Registers a child for the current event; `Result` true when registered.',
  },
} as const;
