/*
 * Loads the household's water readings through a shared list loader and splits them into one table
 * per meter. The loader owns the rows, the toasts and the refresh handling; everything shown is
 * computed from its rows, so a new list regroups the tables by itself. Tapping a row raises the
 * overlay and passes that row on to the detail screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { listLoader } from '../../ui/list-loader';
import { LONG_LIST, byRecord } from '../../ui/long-list';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { RetryLineComponent } from '../../ui/retry-line.component';
import { WaterChartComponent } from './water-chart.component';
import {
  type Identifier,
  type ReadingShown,
  isReading,
  meterIds,
  readingsOf,
  shown,
  statementFound,
} from './statement';

/** The household's water readings, one table per meter, loaded anew every time they show. */
@Component({
  selector: 'page-agua-home',
  templateUrl: 'agua-home.page.html',
  styleUrl: 'agua-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    RetryLineComponent,
    WaterChartComponent,
    LONG_LIST,
  ],
})
export class AguaHomePage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);

  /**
   * The two texts tell the occasions apart: a refused first load or revisit says one thing, a
   * refused pull to refresh the other.
   */
  readonly list = listLoader<unknown, ReadingShown>({
    load: () => this.main.getConsultarGeneralAgua(),
    texts: { visit: 'Dato no encontrado', refresh: 'No actualizado' },
    failed: (reply) => !statementFound(reply),
    // The value is handed over unchecked, hence the unknown type; accept then decides row by row,
    // so one malformed entry costs only itself.
    list: (reply) => (reply as { datos?: unknown }).datos,
    accept: isReading,
  });
  /**
   * Has to stay below list, because field initialisers run from top to bottom. It is the loader's
   * own signal under another name, not a copy.
   */
  readonly aguas = this.list.rows;
  /** The meters, each once, in the order of their first reading. */
  readonly aguasMedidor = computed(() => meterIds(this.aguas()));
  /**
   * Rows A, B, A, B give two tables of two readings each, with A first. Each meter scans all the
   * rows once more through getAguasByMedidor.
   */
  readonly tables = computed(() =>
    this.aguasMedidor().map((meter) => ({ meter, readings: this.getAguasByMedidor(meter) })),
  );
  readonly shown = shown;
  /**
   * Both fields are needed to tell rows apart: a meter recurs in several periods, and a period in
   * several meters.
   */
  readonly byId = byRecord<ReadingShown>('ID_MEDIDOR', 'PERIODO');

  ionViewWillEnter(): void {
    this.analytics.setScreenName('AguaHomePage');
    void this.list.visit();
  }

  doRefresh(event: Event): void {
    void this.list.refresh(event);
  }

  getAguasByMedidor(idMedidor: Identifier): ReadingShown[] {
    return readingsOf(this.aguas(), idMedidor);
  }

  /**
   * The overlay is left up here on purpose; the detail screen ends it when its own request is
   * over.
   */
  showDetallate(agua: ReadingShown): void {
    this.loading.showLoading();
    void this.nav.push(screens.AguaDetallePage, { agua });
  }
}
