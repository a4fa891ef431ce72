/*
 * Lists the household's vacation notices and leads to the two notice forms. On each entry the page
 * takes over a notice that was just saved, if there is one, and starts loading the list. A tapped
 * row is sent to the form its text calls for, with its id as `vacacionId`; the create methods push
 * the same forms without parameters. The loading indicator goes up before every push.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { vacationCalendar } from '../../ui/calendar-file';
import { PassSharer } from '../../ui/share-pass';
import { VacationJustSaved, type VacationDays } from './vacation-days';
import { listLoader } from '../../ui/list-loader';
import { LONG_LIST, byRecord } from '../../ui/long-list';
import { PageHeaderComponent } from '../../ui/page-header.component';
import {
  SIN_CARGO,
  VACATION_LIST,
  type NoticeRow,
  isNoticeRow,
  kindOfNotice,
} from './vacation-kinds';

/** The household's vacation notices, each opened read-only in the form of its kind. */
@Component({
  selector: 'page-vacacion-home',
  templateUrl: 'vacacion-home.page.html',
  styleUrl: 'vacacion-home.page.scss',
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
export class VacacionHomePage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly sharer = inject(PassSharer);
  /** The notice just saved, offered for the calendar as the list comes back. */
  readonly justSaved = signal<VacationDays | null>(null);
  /**
   * Provided in root, so whoever saves a notice writes to the same instance this page empties.
   */
  private readonly saved = inject(VacationJustSaved);

  /**
   * `isNoticeRow` names no fields to check, so a row's values still count as unknown:
   * showDetallate tests the id and text() tests strings before using them.
   */
  readonly list = listLoader<unknown, NoticeRow>({
    load: () => this.main.getConsultarVacaciones(),
    texts: { visit: 'Datos no encontrados', refresh: 'No actualizado' },
    accept: isNoticeRow,
    name: VACATION_LIST,
  });
  readonly byId = byRecord<NoticeRow>('id');
  /**
   * Held as a field because a template can reach only the component's own members.
   */
  readonly formatDay = formatDay;

  ionViewWillEnter(): void {
    this.analytics.setScreenName('VacacionHomePage');
    // take() also clears the holder, so the offer lasts for one visit: entering again without a
    // new save sets this to null.
    this.justSaved.set(this.saved.take());
    void this.list.visit();
  }

  doRefresh(event: Event): void {
    void this.list.refresh(event);
  }

  agregarAlCalendario(days: VacationDays): Promise<void> {
    // The calendar is passed as a function, so its content is built only if the sharer calls it.
    return this.sharer.shareCalendar('vacaciones.ics', () => vacationCalendar(days.from, days.to));
  }

  crearVacacionConCargo(): void {
    this.loading.showLoading();
    void this.nav.push(screens.VacacionDetallePage);
  }

  crearVacacionSinCargo(): void {
    this.loading.showLoading();
    void this.nav.push(screens.VacacionDetalleSincargoPage);
  }

  /** Opens the notice read-only; a row without an id has nothing to open. */
  showDetallate(item: NoticeRow): void {
    const vacacionId = item.id;
    // A number, 0 included, or a non-empty string counts as an id; null, undefined and '' stop
    // here. The test comes before showLoading, so a row that opens nothing doesn't raise the
    // indicator.
    if (typeof vacacionId !== 'number' && (typeof vacacionId !== 'string' || vacacionId === '')) {
      return;
    }
    this.loading.showLoading();
    // Comparing by identity works because kindOfNotice returns one of two shared constants. A row
    // with "VACACIONES SIN PERSONA A CARGO" in its text gives SIN_CARGO; '' or undefined gives
    // CON_CARGO and takes the other branch.
    if (kindOfNotice(item.autorizaciones) === SIN_CARGO) {
      void this.nav.push(screens.VacacionDetalleSincargoPage, { vacacionId });
    } else {
      void this.nav.push(screens.VacacionDetallePage, { vacacionId });
    }
  }

  /**
   * Turns anything that isn't a string into '', so null or a number such as 42 reads as empty
   * text.
   */
  text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
