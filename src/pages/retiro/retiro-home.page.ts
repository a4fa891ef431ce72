import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { calendarOutline, hammerOutline, manOutline, personOutline } from 'ionicons/icons';
import { screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { formatDay } from '../../providers/utils/dates';
import { listLoader } from '../../ui/list-loader';
import { LONG_LIST, byRecord } from '../../ui/long-list';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { PassSharer } from '../../ui/share-pass';
import { WithdrawalPasses, withdrawalPassText, type WithdrawalPass } from './withdrawal-pass';
import {
  WITHDRAWAL_LIST,
  type ResidentLike,
  type Withdrawal,
  isWithdrawal,
  residentName,
  residentsOf,
} from './residents';

/** The household's withdrawal authorizations, with the name of the resident who gave each. */
@Component({
  selector: 'page-retiro-home',
  templateUrl: 'retiro-home.page.html',
  styleUrl: 'retiro-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonIcon,
    IonButton,
    LONG_LIST,
  ],
})
export class RetiroHomePage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly sharer = inject(PassSharer);
  /** The authorization the form just saved, offered to share as the list comes back. */
  readonly justSaved = signal<WithdrawalPass | null>(null);
  private readonly passes = inject(WithdrawalPasses);

  /** Residents are asked for again on each visit, not on a pull. */
  private withResidents = false;
  readonly residentes = signal<readonly ResidentLike[]>([]);
  /** Whether a list reply has come: until then there is nothing to say about the list. */
  readonly answered = signal(false);

  readonly list = listLoader<unknown, Withdrawal>({
    load: async () => {
      const withResidents = this.withResidents;
      const reply = await this.main.ConsultaRetiro();
      this.answered.set(true);
      if (withResidents) this.loadResidentes();
      return reply;
    },
    texts: { visit: 'Datos no encontrados', refresh: 'No actualizado' },
    accept: isWithdrawal,
    name: WITHDRAWAL_LIST,
  });
  readonly byId = byRecord<Withdrawal>('idRetiro');
  /** The records shown (`materiales`). */
  readonly materiales = this.list.rows;

  constructor() {
    addIcons({ calendarOutline, manOutline, personOutline, hammerOutline });
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('RetiroHomePage');
    this.justSaved.set(this.passes.take());
    this.withResidents = true;
    void this.list.visit();
  }

  doRefresh(event: Event): void {
    this.withResidents = false;
    void this.list.refresh(event);
  }

  getDisplayDate(value: unknown): string {
    return formatDay(value);
  }

  getResidente(id: unknown): string {
    return residentName(this.residentes(), id);
  }

  text(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  /** The share sheet with one card's pass; a card without a name or a day has nothing to share. */
  compartir(item: Withdrawal): Promise<void> {
    const name = this.text(item.nombreEmpleado).trim();
    const day = typeof item.createdDate === 'string' ? item.createdDate : '';
    if (!name || !formatDay(day)) return Promise.resolve();
    return this.share({ name, day });
  }

  share(pass: WithdrawalPass): Promise<void> {
    return this.sharer.shareText((household) => withdrawalPassText(pass, household));
  }

  crearRecreo(): void {
    this.loading.showLoading();
    void this.nav.push(screens.RetiroDetallePage);
  }

  private loadResidentes(): void {
    this.main
      .getResidentes()
      .then((reply) => {
        const residents = residentsOf(reply);
        if (residents.length) this.residentes.set(residents);
      })
      // Without residents the names stay out; the list itself has been answered.
      .catch(() => undefined);
  }
}
