// Configuration, the household's e-mail address and the resident registry.
import { Type, type Static } from 'typebox';
import {
  EMAIL_PATTERN,
  EmptyRequest,
  Envelope,
  Identifier,
  LIMITS,
  Numeric,
  Text,
} from './common.js';

/** `Result`: the server configuration as JSON text (the app parses it itself). */
export const ConfigReply = Envelope(Type.String());
export type ConfigReply = Static<typeof ConfigReply>;

export const EmailChange = Type.Object({
  EmailNuevo: Text(LIMITS.email, { pattern: EMAIL_PATTERN }),
  /** The same address again. */
  ConfirmEmail: Text(LIMITS.email),
  /** Always "" (the member is spelt this way). */
  EmailAcutal: Text(LIMITS.email),
});
export type EmailChange = Static<typeof EmailChange>;

/** The address waits for the resident to follow the mailed link; the app reads no member. */
export const EmailChangeReply = Envelope(Type.Boolean());
export type EmailChangeReply = Static<typeof EmailChangeReply>;

/** One person of the resident registry. */
export const ResidentRecord = Type.Object({
  /** Number or text; the app sends it back as decimal text. */
  PersonaId: Identifier,
  Nombre: Type.String(),
  Apellido: Type.String(),
});
export type ResidentRecord = Static<typeof ResidentRecord>;

export const ResidentListReply = Envelope(Type.Array(ResidentRecord));
export type ResidentListReply = Static<typeof ResidentListReply>;

export const ResidentByDniRequest = Type.Object({ dni: Numeric });
export type ResidentByDniRequest = Static<typeof ResidentByDniRequest>;

/** `Result` null: no resident has the DNI. */
export const ResidentByDniReply = Envelope(Type.Union([ResidentRecord, Type.Null()]));
export type ResidentByDniReply = Static<typeof ResidentByDniReply>;

export const residenteOperations = {
  obtenerConfig: {
    path: '/api/Residente/ObtenerConfig',
    request: EmptyRequest,
    reply: ConfigReply,
    summary: 'The server configuration the app stores on the device.',
  },
  changeEmail: {
    path: '/api/Residente/ChangeEmailApp',
    request: EmailChange,
    reply: EmailChangeReply,
    summary: "Asks for a new household e-mail address; it counts once the mail's link is followed.",
  },
  getResidentes: {
    path: '/api/Residente/ObtenerResidentesPorGrupo',
    request: EmptyRequest,
    reply: ResidentListReply,
    summary: "The residents of the caller's household.",
  },
  getResidentePorDni: {
    path: '/api/Residente/ObtenerResidentePorDni',
    request: ResidentByDniRequest,
    reply: ResidentByDniReply,
    summary: 'The resident with a DNI, or null.',
  },
} as const;
