/*
 * Covers the inbox's two jobs, opening a message and listing what the backend returned. The first
 * test replaces the push and the overlay with spies; the second feeds the page a list in which
 * records are mixed with other values.
 */
import { screens } from '../../app/screens';
import type { MessageRecord } from '../../providers/services/backend-types';
import { screenBed } from '../../testing/screen-bed';
import { NotificacionHomePage } from './notificacion-home.page';

describe('NotificacionHomePage', () => {
  it('opens a message under the overlay, with the record as its parameter', async () => {
    const { page, nav, loading } = await screenBed(NotificacionHomePage, { nav: false });
    const push = vi.spyOn(nav, 'push').mockResolvedValue();
    vi.spyOn(loading, 'showLoading').mockImplementation(() => undefined);
    const notificacion = { NotificationRecipientId: 7, SubjectText: 'Poda' } as MessageRecord;

    page.openNotificacion(notificacion);
    expect(loading.showLoading).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledWith(screens.NotificacionDetallePage, { notificacion });
  });

  it('shows the records of the list in order and leaves out what is no record', async () => {
    // The second record has an object as its subject and a number as its date. It must be kept all
    // the same, because the members aren't checked when the list is loaded.
    const MESSAGES = [
      { NotificationRecipientId: 7, SubjectText: 'Poda', IsRead: false },
      { NotificationRecipientId: 8, SubjectText: { html: 'x' }, CreatedDate: 3 },
    ];
    const main = {
      getConsultarNotificaciones: async () => ({
        Result: [MESSAGES[0], null, 5, 'x', ['y'], MESSAGES[1]],
        HasError: false,
      }),
      handleErrorList: vi.fn(),
    };
    const { page, toasts, overlayUp } = await screenBed(NotificacionHomePage, { main });
    await page.list.visit();
    // null, 5, "x" and the array are dropped, so six entries leave two rows.
    expect(page.list.rows()).toEqual(MESSAGES);
    expect([toasts(), overlayUp()]).toEqual([[], false]);
  });
});
