import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { dataOf, phoneSections, type PhoneSectionView } from './informacion-records';

/** Useful phone numbers by section; each number dials on a tap. */
@Component({
  selector: 'page-telefono',
  templateUrl: 'telefono.page.html',
  styleUrl: 'telefono.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent],
})
export class TelefonoPage {
  private readonly main = inject(MainService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);

  readonly information = signal<readonly PhoneSectionView[]>([]);

  ionViewWillEnter(): void {
    this.analytics.setScreenName('TelefonoPage');
    // A failed call leaves the screen as it is, without a message.
    this.main
      .getInformation()
      .then((reply) => this.information.set(phoneSections(dataOf(reply))))
      .catch(() => undefined)
      .finally(() => this.loading.dismissLoading());
  }
}
