/*
 * Shows an invoice from its list record and replaces it with the detail once an acceptable reply
 * arrives. The record on show, held in expensaDetalle, is also what both requests send back, so a
 * later request carries the detail. Lines and the credit flag follow that record, while label,
 * balance and payment address are set only by load. Addresses pass isWebLink before they are
 * opened, and each path that raises or inherits the overlay also ends it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FILE_STORE, LINKS, isWebLink } from '../../providers/platform/ports';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { ToastUtils } from '../../providers/utils/toast-utils';
import { formatDay, formatPeriod, readAmount } from '../../providers/utils/dates';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { sendOnce } from '../../ui/send-once';
import {
  type InvoiceShown,
  amountText,
  documentAddress,
  invoiceLines,
  isInvoiceDetail,
  sentBack,
  shown,
  statementFound,
  typeLabel,
} from './statement';

const NOT_FOUND = 'Dato no encontrado';
const DOCUMENT_FAILED = 'Error al mostrar la factura.';

/** One invoice: its lines, total and the household's balance, its document and online payment. */
@Component({
  selector: 'page-expensa-detalle',
  templateUrl: 'expensa-detalle.page.html',
  styleUrl: 'expensa-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton],
})
export class ExpensaDetallePage {
  private readonly main = inject(MainService);
  private readonly loading = inject(LoadingUtils);
  private readonly toast = inject(ToastUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly links = inject(LINKS);
  private readonly files = inject(FILE_STORE);
  private readonly download = sendOnce();

  /** The record tapped in the list. */
  readonly expensa = input<InvoiceShown>();
  /** The list's record until the detail arrives, then the detail. */
  readonly expensaDetalle = linkedSignal<InvoiceShown>(() => this.expensa() ?? {});
  /**
   * Set only by an accepted detail, so until then the label is 'Factura' whatever type the list
   * record names.
   */
  readonly tco = signal('Factura');
  /**
   * Null means that no readable balance is known, which is different from a balance of 0.
   */
  readonly saldo = signal<number | null>(null);
  readonly captarurl = signal('');
  readonly folderApp = 'Quebral';

  /**
   * Read from the record on show, so it can already be true for a list record before the detail
   * arrives.
   */
  readonly credit = computed(() => this.expensaDetalle().TCO === 'NC');
  readonly lines = computed(() => invoiceLines(this.expensaDetalle()));
  /** Only an address of the web leaves the app. */
  readonly payable = computed(() => isWebLink(this.captarurl()));

  readonly formatDay = formatDay;
  readonly toDateStr = formatPeriod;
  readonly amountText = amountText;
  readonly shown = shown;

  /**
   * The folder request does not wait for the detail: load runs up to its first await, then
   * crearFolderApp starts, and neither depends on the other.
   */
  ionViewWillEnter(): void {
    this.analytics.setScreenName('ExpensaDetallePage');
    void this.load();
    this.crearFolderApp();
  }

  /** The documents folder the app has always asked for; whether it exists changes nothing. */
  crearFolderApp(): void {
    this.files.createFolder(this.folderApp).catch(() => undefined);
  }

  descargarFactura(): void {
    // The guard turns away a second tap while a request is under way, so the document is asked for
    // once.
    void this.download.run(async () => {
      this.loading.showLoading();
      // Stays null when the request throws, so a lost reply and one without an address meet in the
      // same check below.
      let address: string | null = null;
      try {
        address = documentAddress(
          await this.main.getConsultarFacturaDigitalPorId(sentBack(this.expensaDetalle())),
        );
      } catch {
        // No reply: the same text as an unusable one.
      }
      // Text alone is not enough: an address such as javascript:alert(1) is text, but must not
      // reach the browser.
      if (address === null || !isWebLink(address)) {
        this.descargarFacturaFinalizado(DOCUMENT_FAILED);
        return;
      }
      // The overlay ends with this send, without waiting for the browser view.
      this.links.openInApp(address).then(
        () => this.loading.dismissLoading(),
        () => this.descargarFacturaFinalizado(DOCUMENT_FAILED),
      );
    });
  }

  /**
   * Common ending of a failed download, whether the address was unusable or the browser could not
   * open it: it tells the resident and ends the overlay.
   */
  descargarFacturaFinalizado(mensaje: string): void {
    this.toast.showToastNative(mensaje);
    this.loading.dismissLoading();
  }

  pagarOnline(): void {
    const address = this.captarurl();
    // A failure to open the payment page is swallowed, so it neither shows a toast nor leaves an
    // unhandled rejection.
    if (isWebLink(address)) this.links.openExternal(address).catch(() => undefined);
  }

  private async load(): Promise<void> {
    // Without a tapped record there is nothing to ask for, but the overlay raised before this
    // screen still has to end.
    if (!this.expensa()) {
      this.loading.dismissLoading();
      return;
    }
    let reply: unknown;
    try {
      reply = await this.main.getConsultarFacturaPorId(sentBack(this.expensaDetalle()));
    } catch {
      // Without a reply the list's record stays, and nothing is said.
      this.loading.dismissLoading();
      return;
    }
    const datos = statementFound(reply) ? reply['datos'] : undefined;
    // Both checks must pass: res true with a list as datos counts as not found. Repeating
    // statementFound also narrows the type of reply for the reads of saldo and captarUrl below.
    if (statementFound(reply) && isInvoiceDetail(datos)) {
      this.expensaDetalle.set(datos);
      this.tco.set(typeLabel(datos['TCO']));
      // Text is accepted as well: '-250.5' becomes -250.5, while 'mucho' becomes null.
      this.saldo.set(readAmount(reply['saldo']));
      const captarUrl = reply['captarUrl'];
      // Anything that is not text clears the address, so one from an earlier visit cannot linger
      // beside a new detail.
      this.captarurl.set(typeof captarUrl === 'string' ? captarUrl : '');
    } else {
      // The signals are left untouched here, so the record shown before the request stays on the
      // screen.
      this.toast.showToastNative(NOT_FOUND);
    }
    this.loading.dismissLoading();
  }
}
