import type { Feature } from '../../core/feature.js';
import { notificacionRoutes } from './routes.js';
import { seedNotificaciones } from './seed.js';

/** The administration's messages, with read flags per household. */
export const notificacion: Feature = {
  name: 'notificacion',
  tables: `
CREATE TABLE notificaciones (
  NotificacionId INTEGER PRIMARY KEY,
  CreatedBy      TEXT NOT NULL,
  SubjectText    TEXT NOT NULL,
  MessageText    TEXT,
  CreatedDate    TEXT NOT NULL
);
-- One row per household a message went to; read flags are the household's.
CREATE TABLE notificacion_destinatarios (
  NotificationRecipientId INTEGER PRIMARY KEY,
  NotificacionId          INTEGER NOT NULL REFERENCES notificaciones(NotificacionId) ON DELETE CASCADE,
  GrupoId                 INTEGER NOT NULL REFERENCES grupos(GrupoId),
  IsRead                  INTEGER NOT NULL DEFAULT 0,
  ReadDate                TEXT,
  UNIQUE (NotificacionId, GrupoId)
);
CREATE INDEX destinatarios_grupo ON notificacion_destinatarios(GrupoId);`,
  seed: seedNotificaciones,
  register: notificacionRoutes,
};
