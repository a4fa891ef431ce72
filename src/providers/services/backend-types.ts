// Reply records of the community's server, with its member names.

/** Standard envelope: most operations. */
export interface Envelope<T = unknown> {
  Result: T;
  HasError: boolean;
  Error: string | null;
}

/** Information reply: the information pages. */
export interface InformationReply<T = unknown> {
  Data: T;
}

/** Statement envelope: the operations under /api/Expensa/. */
export interface StatementEnvelope<T = unknown> {
  res: unknown;
  datos: T;
  [member: string]: unknown;
}

/** The token reply of the password grant, stored whole as the session record. */
export interface SessionRecord {
  access_token: string;
  userName: string;
  [member: string]: unknown;
}

/** The signed-in household. */
export interface GroupRecord {
  Grupo1?: string;
  Zona?: string;
  Email?: string | null;
  [member: string]: unknown;
}

/** One person of the resident registry. */
/** One message of the household's inbox, as the server sends it. */
export interface MessageRecord {
  NotificationRecipientId: number;
  /** ISO date-time; without a zone it is local time. */
  CreatedDate: string;
  CreatedBy: string;
  SubjectText: string;
  /** HTML markup; may be missing. */
  MessageText?: string | null;
  IsRead: boolean;
}

export interface ResidentRecord {
  PersonaId: number | string;
  Nombre: string;
  Apellido: string;
  [member: string]: unknown;
}

/** The device registration sent at start-up and at each sign-in. */
export interface DeviceRegistration {
  uuid: string;
  model: string;
  platform: string;
  version: string;
  manufacturer: string;
  serial: string;
  pushRegistrationId: string;
  appVersion: string;
  isLogin: boolean;
}

/** Event registration settings kept by the server configuration. */
export interface EventRegistrationSettings {
  eventTitle: string;
  detailTitle?: string;
  detailSubtitle?: string;
  detailContent?: string;
  detailTC?: string;
  minAge?: number;
  maxAge?: number;
  [member: string]: unknown;
}

/** A record a save operation stamps with the signed-in user name. */
export interface Stampable {
  Operacion?: string;
  [member: string]: unknown;
}
