import { TestBed } from '@angular/core/testing';
import { screens } from '../../app/screens';
import type { MessageRecord } from '../../providers/services/backend-types';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { fakePlatformProviders } from '../../testing/fakes';
import { NotificacionHomePage } from './notificacion-home.page';

describe('NotificacionHomePage', () => {
  it('opens a message under the overlay, with the record as its parameter', () => {
    TestBed.configureTestingModule({ providers: fakePlatformProviders() });
    TestBed.overrideComponent(NotificacionHomePage, { set: { template: '', imports: [] } });
    const push = vi.spyOn(TestBed.inject(NavService), 'push').mockResolvedValue();
    const loading = TestBed.inject(LoadingUtils);
    vi.spyOn(loading, 'showLoading').mockImplementation(() => undefined);
    const page = TestBed.createComponent(NotificacionHomePage).componentInstance;
    const notificacion = { NotificationRecipientId: 7, SubjectText: 'Poda' } as MessageRecord;

    page.openNotificacion(notificacion);
    expect(loading.showLoading).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledWith(screens.NotificacionDetallePage, { notificacion });
  });
});
