/*
 * Offers a fixed menu of two screens and pushes the chosen one. Entering the page ends whatever
 * overlay is up, and choosing an entry raises a new one that the opened screen has to end. There
 * is no request and no changing state in between.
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

interface StatementEntry {
  title: string;
  /**
   * Optional: an entry without a loader can be listed, and openPage then does nothing.
   */
  component?: ScreenLoader;
}

/** The account summary: the invoices or the water readings. */
@Component({
  selector: 'page-expansa-grupo',
  templateUrl: 'expansa-grupo.page.html',
  styleUrl: 'expansa-grupo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton],
})
export class ExpansaGrupoPage {
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  // Nothing to wait for: whatever overlay brought the resident here ends at once.
  private readonly overlayEnd = overlayEndAfter(0);

  /**
   * The order here is the order in which the entries are offered.
   */
  readonly pages: readonly StatementEntry[] = [
    { title: 'Factura de tasas por servicios', component: screens.ExpensaHomePage },
    { title: 'Consumo Agua', component: screens.AguaHomePage },
  ];

  ionViewWillEnter(): void {
    this.analytics.setScreenName('ExpansaGrupoPage');
    // Started on each entry and not once at construction, so returning to this screen ends an
    // overlay as well.
    this.overlayEnd.start();
  }

  openPage(page: StatementEntry): void {
    // Must come before showLoading: without a screen to push, the overlay would be raised with
    // nothing to end it.
    if (!page.component) return;
    this.loading.showLoading();
    void this.nav.push(page.component);
  }
}
