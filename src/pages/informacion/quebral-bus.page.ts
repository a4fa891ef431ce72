import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Swiper } from 'swiper';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { ShowBannerService } from '../../providers/services/events.service';
import { MainService } from '../../providers/services/main-service';
import { listLoader } from '../../ui/list-loader';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { RetryLineComponent } from '../../ui/retry-line.component';
import {
  dataOf,
  fakeArray,
  isTimetable,
  timetables,
  type TimetableView,
} from './informacion-records';

/** How far a double tap enlarges the route map. */
const MAP_ZOOM = 3;

/** The shuttle bus timetables, and its route map in a sheet that zooms on a double tap. */
@Component({
  selector: 'page-quebral-bus',
  templateUrl: 'quebral-bus.page.html',
  styleUrl: 'quebral-bus.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButton,
    IonModal,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonIcon,
    RetryLineComponent,
  ],
})
export class QuebralBusPage {
  private readonly main = inject(MainService);
  private readonly analytics = inject(AnalyticsService);
  private readonly showBanner = inject(ShowBannerService);
  private readonly doc = inject(DOCUMENT);

  // Nothing is toasted; without a list of timetables the screen offers to ask again.
  readonly list = listLoader({
    load: () => this.main.getBuses(),
    texts: { visit: '', refresh: '' },
    list: dataOf,
    failed: () => false,
    accept: isTimetable,
    quiet: true,
  });
  readonly buses = computed<readonly TimetableView[]>(() => timetables(this.list.rows()));
  /** Whether the route-map sheet is up. */
  readonly mapOpen = signal(false);
  readonly fakeArray = fakeArray;

  private readonly mapViewer = viewChild<ElementRef<HTMLElement>>('mapViewer');
  private zoom: Swiper | null = null;
  private opening = 0;

  constructor() {
    addIcons({ arrowBack });
    inject(DestroyRef).onDestroy(() => this.stopZoom());
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('QuebralBusPage');
    this.showBanner.publishData(false);
    void this.list.visit();
  }

  openMap(): void {
    this.mapOpen.set(true);
  }

  /** Closes the route-map sheet. */
  cancel(): void {
    this.mapOpen.set(false);
    this.stopZoom();
  }

  /** The sheet is up: the map gets its double-tap zoom. */
  async mapShown(): Promise<void> {
    const attempt = ++this.opening;
    let kit: typeof import('./route-map-zoom');
    try {
      kit = await import('./route-map-zoom');
    } catch {
      // Without the zoom code (no network) the map still shows, at its own size.
      return;
    }
    const viewer = this.mapViewer()?.nativeElement;
    if (attempt !== this.opening || !this.mapOpen() || !viewer) return;
    kit.loadCarouselStyles(this.doc);
    this.zoom?.destroy(true, true);
    this.zoom = new kit.Swiper(viewer, {
      modules: [kit.Zoom],
      slidesPerView: 1,
      zoom: { maxRatio: MAP_ZOOM, toggle: true },
    });
  }

  private stopZoom(): void {
    this.opening++;
    this.zoom?.destroy(true, true);
    this.zoom = null;
  }
}
