/*
 * Offers the ways into the clubhouse and sends each tap to its screen. The `tipo` of an entry is
 * at once its label and its key: it decides the route in `agregaReserva`, and for courts it
 * travels on as the input from which the next screen takes its filter word. Entering ends the
 * loading overlay, while a tap raises one that the opened screen has to end.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline, tennisball, tennisballOutline } from 'ionicons/icons';
import { screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { MIS_RESERVAS, TIPOS } from './clubhouse-records';

interface LandingEntry {
  tipo: string;
  icon: string;
}

/** The reservations landing: the household's bookings, or the courts of one type. */
@Component({
  selector: 'page-clubhouse-landing',
  templateUrl: 'clubhouse-landing.page.html',
  styleUrl: 'clubhouse-landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, IonIcon],
})
export class ClubhouseLandingPage {
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);

  readonly entries: readonly LandingEntry[] = [
    { tipo: MIS_RESERVAS, icon: 'calendar-outline' },
    { tipo: TIPOS[0], icon: 'tennisball' },
    { tipo: TIPOS[1], icon: 'tennisball-outline' },
  ];

  constructor() {
    // Icons are looked up by name: `calendarOutline` registers as 'calendar-outline'. An icon
    // named in `entries` but not added here would not be drawn.
    addIcons({ calendarOutline, tennisball, tennisballOutline });
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('ClubhouseLandingPage');
    this.loading.dismissLoading();
  }

  agregaReserva(tipo: string): void {
    this.loading.showLoading();
    // Any label other than `MIS_RESERVAS` opens the courts list.
    if (tipo === MIS_RESERVAS) void this.nav.push(screens.ClubhouseReservasPage);
    else void this.nav.push(screens.ClubhouseHomePage, { tipo });
  }
}
