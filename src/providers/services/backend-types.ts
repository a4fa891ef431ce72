// Reply and request records of the community's server, from the wire contract (types only:
// nothing of the contract reaches the bundle).
export type {
  DeviceRegistration,
  Envelope,
  GroupRecord,
  InformationReply,
  MessageRecord,
  ResidentRecord,
  SessionRecord,
  StatementEnvelope,
} from '../../../contract';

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
