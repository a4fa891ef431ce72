/*
 * Shows the household's authorizations and lets a resident share one or start another. Entering
 * the page reports the screen, picks up a pass the form may have left in `VisitPasses`, and loads
 * the list. Whenever the rows change, the names in them go back to `VisitPasses`, where the form
 * finds them as recent visitors. Sharing a row and sharing the pass just saved meet in `share`,
 * which builds the text.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { formatDay } from '../../providers/utils/dates';
import { listLoader } from '../../ui/list-loader';
import { VISIT_LIST, type Visit, isVisit } from './visita-kinds';
import { LONG_LIST, byRecord } from '../../ui/long-list';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { PassSharer } from '../../ui/share-pass';
import { VisitPasses, recentVisitors, visitPassText, type VisitPass } from './visit-pass';

/** The household's visitor authorizations, loaded anew every time the list shows. */
@Component({
  selector: 'page-visita-home',
  templateUrl: 'visita-home.page.html',
  styleUrl: 'visita-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonButton,
    IonCard,
    IonCardContent,
    LONG_LIST,
  ],
})
export class VisitaHomePage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly sharer = inject(PassSharer);
  private readonly passes = inject(VisitPasses);

  /**
   * Entering and pulling to refresh have their own failure texts. The form uses the same `name` to
   * ask for a reload after a send whose outcome is unknown.
   */
  readonly list = listLoader<unknown, Visit>({
    load: () => this.main.getConsultarVisitas(),
    texts: { visit: 'Datos no encontrados.', refresh: 'No actualizado.' },
    accept: isVisit,
    name: VISIT_LIST,
  });
  readonly byId = byRecord<Visit>('VisitaId');
  readonly formatDay = formatDay;
  /** The authorization the form just saved, offered to share as the list comes back. */
  readonly justSaved = signal<VisitPass | null>(null);

  constructor() {
    // The form offers the people of the list as it last came, to repeat one in a tap.
    effect(() => this.passes.recent.set(recentVisitors(this.list.rows())));
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('VisitaHomePage');
    // Picked up before the load starts, so the offer to share does not wait for the server.
    this.justSaved.set(this.passes.take());
    // Not awaited: the page shows at once and the rows follow through their signal.
    void this.list.visit();
  }

  doRefresh(event: Event): void {
    void this.list.refresh(event);
  }

  /** The share sheet with one row's pass; a row without a name or a day has nothing to share. */
  compartir(item: Visit): Promise<void> {
    // `text` turns a member that is neither text nor number into '', so such a name ends in the
    // check below just like blanks.
    const name = this.text(item.Apellido).trim();
    const day = typeof item.Desde === 'string' ? item.Desde : '';
    // A day that `formatDay` cannot show counts as missing; the method then resolves without
    // opening anything.
    if (!name || !formatDay(day)) return Promise.resolve();
    return this.share({ names: [name], day });
  }

  share(pass: VisitPass): Promise<void> {
    // The text is built in a callback because the household is known to the sharer and not to this
    // page.
    return this.sharer.shareText((household) => visitPassText(pass, household));
  }

  crearVisita(): void {
    // Put up before the push; the chooser dismisses it in its own enter hook.
    this.loading.showLoading();
    void this.nav.push(screens.VisitaLandingPage);
  }

  /**
   * Fields of a record are not checked for type, so the template reads them through here: 5 gives
   * '5', while null or an object gives ''.
   */
  text(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
}
