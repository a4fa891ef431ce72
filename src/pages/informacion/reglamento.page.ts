import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../environments/environment';
import { LINKS } from '../../providers/platform/ports';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';

/** The internal rules: a note and the rules document, opened in the in-app browser view. */
@Component({
  selector: 'page-reglamento',
  templateUrl: 'reglamento.page.html',
  styleUrl: 'reglamento.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton],
})
export class ReglamentoPage {
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly links = inject(LINKS);

  ionViewWillEnter(): void {
    this.analytics.setScreenName('ReglamentoPage');
    this.loading.dismissLoading();
  }

  /** Opens the rules document; a document that can't be reached is the browser view's to say. */
  descargarFactura(): void {
    this.links.openInApp(environment.documents.reglamento).catch(() => undefined);
  }
}
