// The signed-in household.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Envelope } from './common.js';

export const GroupRecord = Type.Object({
  GrupoId: Type.Optional(Type.Integer()),
  /** Family name. */
  Grupo1: Type.String(),
  /** The household's address in the community. */
  Zona: Type.String(),
  /** Empty or absent when the household has no e-mail address yet. */
  Email: Type.Optional(Type.Union([Type.String(), Type.Null()])),
});
export type GroupRecord = Static<typeof GroupRecord>;

export const GroupReply = Envelope(Type.Union([GroupRecord, Type.Null()]));
export type GroupReply = Static<typeof GroupReply>;

export const grupoOperations = {
  getConsultarGrupo: {
    path: '/api/Grupo/ConsultarGrupo',
    request: EmptyRequest,
    reply: GroupReply,
    summary: "The caller's household.",
  },
} as const;
