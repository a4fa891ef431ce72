/*
 * Checks the message detail at its edges. Opened without a message, it must end the overlay and
 * make no request; given bodies of different types, it shows text as it is and adds nothing for
 * the others.
 */
import { TestBed } from '@angular/core/testing';
import { MainService } from '../../providers/services/main-service';
import { screenBed } from '../../testing/screen-bed';
import { NotificacionDetallePage } from './notificacion-detalle.page';

describe('NotificacionDetallePage', () => {
  it('ends the overlay without asking the backend when it has no message', async () => {
    const { page, loading } = await screenBed(NotificacionDetallePage);
    const read = vi.spyOn(TestBed.inject(MainService), 'getConsultarNotificacion');
    vi.spyOn(loading, 'dismissLoading');

    page.ionViewWillEnter();
    expect(loading.dismissLoading).toHaveBeenCalledOnce();
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['markup', '<p>Corte de agua</p>', '<p>Corte de agua</p>'],
    ['no body', undefined, ''],
    ['null', null, ''],
    ['an object', { p: 'x' }, ''],
    ['a number', 3, ''],
  ])('a body of %s shows after the label as %j', async (_, MessageText, shown) => {
    // The test reads the computed body without calling ionViewWillEnter, so the label and the text
    // must come from the record alone, with no reply from the backend.
    const { page } = await screenBed(NotificacionDetallePage, {
      inputs: { notificacion: { NotificationRecipientId: 7, MessageText } },
    });
    expect(page.body()).toBe(`<b><i>Mensaje: </i></b>${shown}`);
  });
});
