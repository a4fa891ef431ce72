/*
 * Shows a fixed menu of two leisure screens and hands the chosen one to the navigation service.
 * Opening an entry raises the loading overlay before the push, and the pushed page takes it down
 * once its own request has settled. Entering this menu takes the overlay down too.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { type ScreenLoader, screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';

interface LeisureEntry {
  title: string;
  component: ScreenLoader;
}

/** The leisure menu: the pump track and the roadside restaurant. */
@Component({
  selector: 'page-esparcimiento',
  templateUrl: 'esparcimiento.page.html',
  styleUrl: 'esparcimiento.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton],
})
export class EsparcimientoPage {
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);

  readonly pages: readonly LeisureEntry[] = [
    { title: 'Pump Track', component: screens.PumpPage },
    { title: 'Parador Solanar', component: screens.SolanarPage },
  ];

  ionViewWillEnter(): void {
    this.analytics.setScreenName('EsparcimientoPage');
    // Runs on every entry, so coming back from a pushed screen also clears an overlay that is
    // still up.
    this.loading.dismissLoading();
  }

  openPage(entry: LeisureEntry): void {
    this.loading.showLoading();
    // The push is not awaited: the method returns with the overlay still showing.
    void this.nav.push(entry.component);
  }
}
