/*
 * Shows a fixed menu of three information screens and opens the chosen one. Entering the page
 * reports its name and starts a short wait, after which the loading overlay ends. Opening an entry
 * puts the overlay up again before navigating, and the screen that is pushed has to end it on its
 * own entry.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { type ScreenLoader, screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { overlayEndAfter } from '../../ui/screen-timer';

const OVERLAY_END_MS = 100;

interface InformationEntry {
  title: string;
  component: ScreenLoader;
}

/** The information menu: useful phones, the shuttle bus and the internal rules. */
@Component({
  selector: 'page-informacion',
  templateUrl: 'informacion.page.html',
  styleUrl: 'informacion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton],
})
export class InformacionPage {
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  /**
   * Started again on each entry; once the page is destroyed, a pending wait no longer dismisses
   * the overlay.
   */
  private readonly overlayEnd = overlayEndAfter(OVERLAY_END_MS);

  /**
   * Shown in this order. Each entry holds a loader, not a class, so a screen's code is fetched
   * when it is needed.
   */
  readonly pages: readonly InformationEntry[] = [
    { title: 'Teléfonos útiles', component: screens.TelefonoPage },
    { title: 'Recorridos Quebral Bus', component: screens.QuebralBusPage },
    { title: 'Reglamiento interno', component: screens.ReglamentoPage },
  ];

  ionViewWillEnter(): void {
    this.analytics.setScreenName('InformacionPage');
    this.overlayEnd.start();
  }

  openPage(entry: InformationEntry): void {
    this.loading.showLoading();
    // The push isn't awaited: nothing here depends on its outcome.
    void this.nav.push(entry.component);
  }
}
