/*
 * Shows the reading passed in as input at once and asks the server for its detail on each entry.
 * The accepted reply is kept in a signal from which the availability of the photograph is derived,
 * and mostrarImagen hands that same reply to the photograph screen. The overlay is expected to be
 * up already when the screen is entered; load ends it on every path.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { ToastUtils } from '../../providers/utils/toast-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';
import {
  type ReadingShown,
  type WaterDetailShown,
  photoSource,
  shown,
  statementFound,
} from './statement';

/** One reading, shown from the tapped row; the detail call brings its photograph. */
@Component({
  selector: 'page-agua-detalle',
  templateUrl: 'agua-detalle.page.html',
  styleUrl: 'agua-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton],
})
export class AguaDetallePage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly toast = inject(ToastUtils);
  private readonly analytics = inject(AnalyticsService);

  /** The reading tapped in the list. */
  readonly agua = input<ReadingShown>();
  /**
   * An empty object stands in for a missing input, so reading a field gives undefined instead of
   * throwing.
   */
  readonly aguaGeneral = computed<Partial<ReadingShown>>(() => this.agua() ?? {});
  /** The detail reply, once one came with `res` true. */
  readonly aguaDetalle = signal<WaterDetailShown | null>(null);
  /** Only a photograph that is well-formed Base64 is offered. */
  readonly hasImage = computed(() => photoSource(this.aguaDetalle()) !== null);
  readonly shown = shown;

  ionViewWillEnter(): void {
    this.analytics.setScreenName('AguaDetallePage');
    void this.load();
  }

  /**
   * Repeats the hasImage test because a call can come without the button, and returns before the
   * overlay is raised: with no screen pushed, nothing here would end it.
   */
  mostrarImagen(): void {
    const agua = this.aguaDetalle();
    if (!agua || !this.hasImage()) return;
    this.loading.showLoading();
    void this.nav.push(screens.AguaViewPage, { agua });
  }

  private async load(): Promise<void> {
    const reading = this.agua();
    // Without a reading there is no meter or period to ask with, but the overlay still has to end.
    if (!reading) {
      this.loading.dismissLoading();
      return;
    }
    try {
      const reply: unknown = await this.main.getConsultarDetalleAgua({
        ID_MED: reading.ID_MEDIDOR,
        PER: reading.PERIODO,
      });
      // A refusal leaves aguaDetalle as it was: null on a first visit, the earlier reply on a
      // later one.
      if (statementFound(reply)) this.aguaDetalle.set(reply);
      else this.toast.showToastNative('Dato no encontrado');
    } catch (error) {
      this.main.handleErrorList(error);
    } finally {
      // Runs after success, refusal and failure alike, so the overlay cannot outlast the request.
      this.loading.dismissLoading();
    }
  }
}
