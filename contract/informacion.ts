// Information pages: these answer under `Data`.
import { Type, type Static } from 'typebox';
import { EmptyRequest, InformationReply } from './common.js';

export const PageReply = InformationReply(Type.Unknown());
export type PageReply = Static<typeof PageReply>;

export const informacionOperations = {
  getInformation: {
    path: '/api/Informacion/information',
    request: EmptyRequest,
    reply: PageReply,
    summary: 'Useful telephone numbers, by section.',
  },
  getBuses: {
    path: '/api/Informacion/buses',
    request: EmptyRequest,
    reply: PageReply,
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
