/*
 * Asks the backend for the restaurant's texts on each visit and turns the reply into styled lines
 * through the shared layout code. The result lands in a signal, which redraws the page under
 * OnPush. Whether the call succeeds or fails, the loading overlay is dismissed at the end.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { SOLANAR_LAYOUT, dataOf, pageLines, type PageLine } from './page-blocks';

/** The roadside restaurant: the blocks the backend sends. */
@Component({
  selector: 'page-solanar',
  templateUrl: 'solanar.page.html',
  styleUrl: 'solanar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent],
})
export class SolanarPage {
  private readonly main = inject(MainService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);

  /**
   * Empty until the first good reply. A later visit doesn't clear it, so if that call fails the
   * earlier blocks stay on screen.
   */
  readonly blocks = signal<readonly PageLine[][]>([]);

  ionViewWillEnter(): void {
    this.analytics.setScreenName('SolanarPage');
    // A failed call leaves the page without blocks, without a message.
    this.main
      .getSolanar()
      .then((reply) => this.blocks.set(pageLines(dataOf(reply), SOLANAR_LAYOUT)))
      .catch(() => undefined)
      .finally(() => this.loading.dismissLoading());
  }
}
