import { TestBed } from '@angular/core/testing';
import { MainService } from '../../providers/services/main-service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { fakePlatformProviders } from '../../testing/fakes';
import { NotificacionDetallePage } from './notificacion-detalle.page';

describe('NotificacionDetallePage', () => {
  it('ends the overlay without asking the backend when it has no message', () => {
    TestBed.configureTestingModule({ providers: fakePlatformProviders() });
    TestBed.overrideComponent(NotificacionDetallePage, { set: { template: '', imports: [] } });
    const read = vi.spyOn(TestBed.inject(MainService), 'getConsultarNotificacion');
    const loading = TestBed.inject(LoadingUtils);
    vi.spyOn(loading, 'dismissLoading');
    const page = TestBed.createComponent(NotificacionDetallePage).componentInstance;

    page.ionViewWillEnter();
    expect(loading.dismissLoading).toHaveBeenCalledOnce();
    expect(read).not.toHaveBeenCalled();
  });
});
