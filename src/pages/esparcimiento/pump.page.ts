import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../environments/environment';
import { LINKS } from '../../providers/platform/ports';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { PUMP_LAYOUT, dataOf, pageLines, type PageLine } from './page-blocks';

/** The pump track: the blocks the backend sends, and the authorization form to sign. */
@Component({
  selector: 'page-pump',
  templateUrl: 'pump.page.html',
  styleUrl: 'pump.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton],
})
export class PumpPage {
  private readonly main = inject(MainService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly links = inject(LINKS);

  readonly blocks = signal<readonly PageLine[][]>([]);
  readonly formAddress = environment.documents.pumpTrack;

  ionViewWillEnter(): void {
    this.analytics.setScreenName('PumpPage');
    // A failed call leaves the page without blocks, without a message.
    this.main
      .getPump()
      .then((reply) => this.blocks.set(pageLines(dataOf(reply), PUMP_LAYOUT)))
      .catch(() => undefined)
      .finally(() => this.loading.dismissLoading());
  }

  /** The form opens in the system browser; the app sends nothing about it. */
  openForm(event: Event): void {
    event.preventDefault();
    this.links.openExternal(this.formAddress).catch(() => undefined);
  }
}
