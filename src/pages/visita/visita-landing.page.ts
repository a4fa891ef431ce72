/*
 * Offers one button per kind of entry and opens the form for the kind tapped. The loading overlay
 * spans each change of page: the page that pushes puts it up and the page that enters takes it
 * down.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { screens } from '../../app/screens';
import type { VisitKind } from '../../../contract';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { visitasTipos } from './visita-kinds';

/** Chooses the kind of entry to authorize. */
@Component({
  selector: 'page-visita-landing',
  templateUrl: 'visita-landing.page.html',
  styleUrl: 'visita-landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton],
})
export class VisitaLandingPage {
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);

  /**
   * A class field because a template can read only members of its component, not imported
   * constants.
   */
  readonly visitasTipos = visitasTipos;

  ionViewWillEnter(): void {
    this.analytics.setScreenName('VisitaLandingPage');
    // Ends the overlay that the list page showed before pushing this one.
    this.loading.dismissLoading();
  }

  agregaVisita(tipo: VisitKind): void {
    this.loading.showLoading();
    // The key has to match the form's `tipo` input; under another name the form would fall back to
    // the first kind.
    void this.nav.push(screens.VisitaDetallePage, { tipo });
  }
}
