import type Database from 'better-sqlite3';

export interface SeedNotificacion {
  /** Households it is sent to; 'todos' sends it to every household. */
  grupos: number[] | 'todos';
  CreatedBy: string;
  SubjectText: string;
  /** HTML; absent for a message without body. */
  MessageText?: string;
  /**
   * Local time without a zone, in the same ISO form for every entry, so that sorting it as text
   * gives time order.
   */
  CreatedDate: string;
  /** Households that have already opened it. */
  leidoPor: number[];
}

/** A small shield, inline so that it shows wherever the app runs. */
export const GUARD_BADGE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
    '<path d="M16 2 28 6v8c0 7.5-5 13-12 16C9 27 4 21.5 4 14V6z" fill="#0d47a1"/>' +
    '<path d="M10 16l4 4 8-9" stroke="#ffca28" stroke-width="3" fill="none" stroke-linecap="round"/>' +
    '</svg>',
)}`;

/** First NotificationRecipientId; kept apart from message ids so the two can't be confused. */
export const FIRST_RECIPIENT_ID = 1001;

/**
 * With four households the entries get these recipient ids: 1001 to 1004 for the first, then one
 * each from 1005 to 1011. The entries also stand in date order, so higher ids are newer.
 */
export const NOTIFICACIONES: SeedNotificacion[] = [
  {
    grupos: 'todos',
    CreatedBy: 'Administración',
    SubjectText: 'Bienvenidos a la app de residentes',
    MessageText:
      '<p>Desde la app podés autorizar visitas, ver tus expensas y recibir los avisos del barrio.</p>',
    CreatedDate: '2026-01-15T09:00:00',
    leidoPor: [1, 2, 3, 4],
  },
  {
    grupos: [4],
    CreatedBy: 'Administración',
    SubjectText: 'Recordatorio: vencimiento de expensas',
    CreatedDate: '2026-02-05T08:00:00',
    leidoPor: [4],
  },
  {
    grupos: [1],
    CreatedBy: 'Intendencia',
    SubjectText: 'Corte programado de agua',
    MessageText:
      '<p>El <b>jueves 12 de febrero</b> se cortará el suministro de agua de 9 a 13 h por mantenimiento de la red.</p>',
    CreatedDate: '2026-02-10T08:30:00',
    leidoPor: [1],
  },
  {
    grupos: [1],
    CreatedBy: 'Club House',
    SubjectText: 'Horario de verano del Club House',
    MessageText:
      '<p>Desde el 1 de marzo el Club House abre de <b>8 a 22 h</b>, todos los días.</p><p><i>La pileta cierra a las 20 h.</i></p>',
    CreatedDate: '2026-02-27T18:00:00',
    leidoPor: [1],
  },
  {
    grupos: [1],
    CreatedBy: 'Intendencia',
    SubjectText: 'Recolección de poda',
    MessageText:
      '<p>La recolección de restos de poda pasa a ser los <b>martes</b>.<br>Dejá las ramas atadas frente al lote antes de las 8 h.</p>',
    CreatedDate: '2026-03-04T10:15:00',
    leidoPor: [],
  },
  {
    grupos: [1],
    CreatedBy: 'Administración',
    SubjectText: 'Reglamento de convivencia actualizado',
    MessageText:
      '<p>Publicamos la nueva versión del reglamento.</p><p>Podés leerlo en <a href="https://example.com/quebral/reglamento">la web del barrio</a>.</p>',
    CreatedDate: '2026-03-11T12:00:00',
    leidoPor: [],
  },
  {
    grupos: [2],
    CreatedBy: 'Administración',
    SubjectText: 'Reunión de vecinos de Las Jarillas',
    MessageText: '<p>Los esperamos el <b>viernes 20 a las 19 h</b> en el SUM.</p>',
    CreatedDate: '2026-03-16T09:00:00',
    leidoPor: [],
  },
  {
    grupos: [1],
    CreatedBy: 'Guardia',
    SubjectText: 'Aviso de seguridad',
    // Deliberately hostile markup: the app must render it without running anything. The image
    // itself loads (no broken icon, no 404), so only the handler is hostile.
    MessageText:
      '<p>Recordamos <b>no abrir</b> la barrera a personas no autorizadas.</p><script>alert("quebral")</script>' +
      `<img src="${GUARD_BADGE}" alt="Guardia" onerror="alert('quebral')">` +
      '<p>Guardia: interno 100.</p>',
    CreatedDate: '2026-03-18T21:40:00',
    leidoPor: [],
  },
];

/**
 * Meant for empty tables: message ids are given explicitly from 1, so a second run would collide
 * with the primary key.
 */
export function seedNotificaciones(sql: Database.Database): void {
  const message = sql.prepare<{
    NotificacionId: number;
    CreatedBy: string;
    SubjectText: string;
    MessageText: string | null;
    CreatedDate: string;
  }>(
    `INSERT INTO notificaciones (NotificacionId, CreatedBy, SubjectText, MessageText, CreatedDate)
     VALUES (@NotificacionId, @CreatedBy, @SubjectText, @MessageText, @CreatedDate)`,
  );
  const recipient = sql.prepare<{
    NotificationRecipientId: number;
    NotificacionId: number;
    GrupoId: number;
    IsRead: number;
    /**
     * Null as long as the household hasn't opened the message.
     */
    ReadDate: string | null;
  }>(
    `INSERT INTO notificacion_destinatarios (NotificationRecipientId, NotificacionId, GrupoId, IsRead, ReadDate)
     VALUES (@NotificationRecipientId, @NotificacionId, @GrupoId, @IsRead, @ReadDate)`,
  );
  const grupoIds = sql
    .prepare<[], { GrupoId: number }>('SELECT GrupoId FROM grupos ORDER BY GrupoId')
    .all()
    .map((g) => g.GrupoId);
  // Declared outside the loop because the count must carry on from one message to the next;
  // recipient ids are unique over the whole table.
  let NotificationRecipientId = FIRST_RECIPIENT_ID;
  NOTIFICACIONES.forEach((n, i) => {
    const NotificacionId = i + 1;
    const { CreatedBy, SubjectText, CreatedDate } = n;
    // The message goes in before its recipients, whose NotificacionId refers to it. A missing body
    // becomes null, which the routes later turn into an absent MessageText.
    message.run({
      NotificacionId,
      CreatedBy,
      SubjectText,
      MessageText: n.MessageText ?? null,
      CreatedDate,
    });
    // A household may appear only once in grupos, since the table allows one row per message and
    // household.
    for (const GrupoId of n.grupos === 'todos' ? grupoIds : n.grupos) {
      // Being in leidoPor has an effect only for households the message is sent to; others get no
      // row at all.
      const read = n.leidoPor.includes(GrupoId);
      // A message seeded as read takes its own creation date as ReadDate, so a set flag comes with
      // a date: the water notice gets '2026-02-10T08:30:00' in both places.
      recipient.run({
        NotificationRecipientId: NotificationRecipientId++,
        NotificacionId,
        GrupoId,
        IsRead: read ? 1 : 0,
        ReadDate: read ? CreatedDate : null,
      });
    }
  });
}
