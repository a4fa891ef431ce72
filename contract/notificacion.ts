// The administration's messages to a household.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Envelope, LIMITS, Text } from './common.js';

export const MessageRecord = Type.Object({
  /** The message as delivered to this household; sent back as `notificacionId`. */
  NotificationRecipientId: Type.Integer(),
  /** ISO date-time; without a zone it is local time. */
  CreatedDate: Type.String(),
  CreatedBy: Type.String(),
  SubjectText: Type.String(),
  /** HTML markup; left out when the message has no body. */
  MessageText: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  IsRead: Type.Boolean(),
});
export type MessageRecord = Static<typeof MessageRecord>;

export const MessageList = Type.Array(MessageRecord);
export type MessageList = Static<typeof MessageList>;

export const MessageListReply = Envelope(MessageList);
export type MessageListReply = Static<typeof MessageListReply>;

/** The app sends the record's number; its digits as text are accepted too. */
export const MessageRequest = Type.Object({
  notificacionId: Type.Union([Type.Integer(), Text(LIMITS.code, { pattern: '^[0-9]+$' })]),
});
export type MessageRequest = Static<typeof MessageRequest>;

/** The message, now read; `HasError` when it isn't the household's. */
export const MessageReply = Envelope(Type.Union([MessageRecord, Type.Null()]));
export type MessageReply = Static<typeof MessageReply>;

export const UnreadCountReply = Envelope(Type.Integer());
export type UnreadCountReply = Static<typeof UnreadCountReply>;

export const notificacionOperations = {
  getConsultarNotificaciones: {
    path: '/api/Notificacion/ConsultarNotificaciones',
    request: EmptyRequest,
    reply: MessageListReply,
    summary: "The household's messages, newest first.",
  },
  getConsultarNotificacionesNoLeidas: {
    path: '/api/Notificacion/ConsultarNotificacionesNoLeidas',
    request: EmptyRequest,
    reply: UnreadCountReply,
    summary: "How many of the household's messages are unread.",
  },
  getConsultarNotificacion: {
    path: '/api/Notificacion/ConsultarNotificacion',
    request: MessageRequest,
    reply: MessageReply,
    summary: 'One message, marked read for the whole household.',
  },
} as const;
