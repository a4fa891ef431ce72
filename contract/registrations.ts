// Children's registrations: the winter recreation and the configured event.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Envelope, Identifier, LIMITS, Numeric, Text } from './common.js';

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

/** One child registered for the winter recreation, as the household's list shows it. */
export const WinterRegistrationRecord = Type.Object({
  Apellido: Type.String(),
  Nombre: Type.String(),
  /** Number or text, shown as received. */
  DNI: Identifier,
  /** Completed years when the child was registered. */
  Edad: Type.Union([Type.Integer(), Type.String()]),
  GrupoEtario: Type.String(),
});
export type WinterRegistrationRecord = Static<typeof WinterRegistrationRecord>;

/** One child registered for the event. */
export const EventRegistrationRecord = Type.Object({
  FirstName: Type.String(),
  LastName: Type.String(),
  DNI: Identifier,
  Age: Type.Union([Type.Integer(), Type.String()]),
});
export type EventRegistrationRecord = Static<typeof EventRegistrationRecord>;

/** In the order they were registered. */
export const WinterRegistrationListReply = Envelope(Type.Array(WinterRegistrationRecord));
export type WinterRegistrationListReply = Static<typeof WinterRegistrationListReply>;

export const EventRegistrationListReply = Envelope(Type.Array(EventRegistrationRecord));
export type EventRegistrationListReply = Static<typeof EventRegistrationListReply>;

/** `Result` true when the child was registered; anything else is a refusal. */
export const RegistrationReply = Envelope(Type.Union([Type.Boolean(), Type.Null()]));
export type RegistrationReply = Static<typeof RegistrationReply>;

export const registrationOperations = {
  ConsultaRecreoInvierno: {
    path: '/api/RecreoInvierno/ConsultarRecreoInviernoPorGrupo',
    request: EmptyRequest,
    reply: WinterRegistrationListReply,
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
    reply: EventRegistrationListReply,
    summary: "The household's registrations for the current event.",
  },
  AgregarEventRegistration: {
    path: '/api/eventRegistration/AgregarEventRegistration',
    request: EventRegistration,
    reply: RegistrationReply,
    summary: 'Registers a child for the current event; `Result` true when registered.',
  },
} as const;
