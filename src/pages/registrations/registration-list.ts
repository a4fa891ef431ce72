/*
 * Base class for the pages that list a household's registrations in one programme. A subclass has
 * to supply `programme`, which decides how the list is loaded, which rows count, how a row becomes
 * a card and which form opens. Entering the page starts a visit of the list; the accepted rows
 * feed `cards`, and a pull-to-refresh goes through the same loader.
 */
import { Directive, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendarOutline, cardOutline, peopleOutline, personOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { ShowBannerService } from '../../providers/services/events.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { listLoader } from '../../ui/list-loader';
import { byRecord } from '../../ui/long-list';
import { REGISTRATION_LIST, type Programme, type RecordLike } from './programmes';
import type { PersonKind } from './registration-rules';

/** The household's registrations for a programme, and the way to register one more child. */
@Directive()
export abstract class RegistrationListPage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly showBanner = inject(ShowBannerService);

  abstract readonly programme: Programme;
  /** Whether a list reply has come: until then there is nothing to say about the list. */
  readonly answered = signal(false);

  readonly list = listLoader<unknown, RecordLike>({
    // `this.programme` is read when the callback runs, not while the fields are initialised: a
    // subclass field gets its value only after this class's constructor has finished.
    load: async () => {
      const reply = await this.programme.load(this.main);
      // Set after the await, so a load that rejects leaves the flag as it was: still false if no
      // reply has come before.
      this.answered.set(true);
      return reply;
    },
    texts: { visit: 'Datos no encontrados', refresh: 'No actualizado' },
    accept: (row): row is RecordLike => this.programme.row(row),
    name: REGISTRATION_LIST,
  });
  readonly cards = computed(() => this.list.rows().map((row) => this.programme.card(row)));
  readonly byId = byRecord<RecordLike>('DNI');

  constructor() {
    addIcons({ personOutline, cardOutline, calendarOutline, peopleOutline });
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName(this.programme.listScreenName);
    this.showBanner.publishData(false);
    void this.list.visit();
  }

  doRefresh(event: Event): void {
    void this.list.refresh(event);
  }

  crearRecreo(tipo: PersonKind): void {
    this.loading.showLoading();
    void this.programme.openForm(this.nav, tipo);
  }
}
