import { screens } from '../app/screens';
import { type NavService } from '../providers/services/nav.service';

// Compile-time checks: a push names each screen's inputs with their types.
export function pushes(nav: NavService) {
  void nav.push(screens.NotificacionDetallePage, { notificacion: undefined });
  // @ts-expect-error the message screen has no input named mensaje
  void nav.push(screens.NotificacionDetallePage, { mensaje: undefined });
  // @ts-expect-error notificacion is a message record
  void nav.push(screens.NotificacionDetallePage, { notificacion: 3 });
  // @ts-expect-error the profile screen takes no parameters
  void nav.push(screens.PerfilPage, { notificacion: undefined });
}

describe('typed navigation', () => {
  it('is checked by the compiler', () => {
    expect(typeof pushes).toBe('function');
  });
});
