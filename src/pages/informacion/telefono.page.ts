/*
 * Loads the phone list on each visit and turns it into sections ready for the template. The loader
 * takes the `Data` member of the reply and keeps the rows that are records; `information` then
 * derives the texts and dial addresses from them. The page itself never writes to the list.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { listLoader } from '../../ui/list-loader';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { RetryLineComponent } from '../../ui/retry-line.component';
import {
  dataOf,
  isPhoneSection,
  phoneSections,
  type PhoneSectionView,
} from './informacion-records';

/** Useful phone numbers by section; each number dials on a tap. */
@Component({
  selector: 'page-telefono',
  templateUrl: 'telefono.page.html',
  styleUrl: 'telefono.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, RetryLineComponent],
})
export class TelefonoPage {
  private readonly main = inject(MainService);
  private readonly analytics = inject(AnalyticsService);

  // Nothing is toasted; without a list of sections the screen offers to ask again.
  readonly list = listLoader({
    // Wrapped in a function, so the request goes out on a visit and not when the page is built.
    load: () => this.main.getInformation(),
    texts: { visit: '', refresh: '' },
    list: dataOf,
    failed: () => false,
    accept: isPhoneSection,
    quiet: true,
  });
  /**
   * Recomputed when the loader's rows change. Damaged members become empty texts or lists here, so
   * the template needs no checks of its own.
   */
  readonly information = computed<readonly PhoneSectionView[]>(() =>
    phoneSections(this.list.rows()),
  );

  ionViewWillEnter(): void {
    this.analytics.setScreenName('TelefonoPage');
    void this.list.visit();
  }
}
