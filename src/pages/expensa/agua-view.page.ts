import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Swiper } from 'swiper';
import { Zoom } from 'swiper/modules';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { overlayEndAfter } from '../../ui/screen-timer';
import { type WaterDetailShown, photoSource } from './statement';

/** How far a double tap or a pinch enlarges the photograph. */
const MAX_ZOOM = 3;

/** The meter's photograph of a reading, in a viewer that zooms. */
@Component({
  selector: 'page-agua-view',
  templateUrl: 'agua-view.page.html',
  styleUrl: 'agua-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent],
})
export class AguaViewPage {
  private readonly analytics = inject(AnalyticsService);
  private readonly overlayEnd = overlayEndAfter(0);
  private readonly viewer = viewChild<ElementRef<HTMLElement>>('viewer');
  private swiper: Swiper | null = null;

  /** The reading's detail reply. */
  readonly agua = input<WaterDetailShown>();
  /** Built only from well-formed Base64, so nothing else can become the image's address. */
  readonly image = computed(() => photoSource(this.agua()));

  constructor() {
    afterNextRender(() => {
      const element = this.viewer()?.nativeElement;
      if (!element) return;
      this.swiper = new Swiper(element, {
        modules: [Zoom],
        slidesPerView: 1,
        zoom: { maxRatio: MAX_ZOOM, toggle: true },
      });
    });
    inject(DestroyRef).onDestroy(() => {
      this.swiper?.destroy(true, true);
      this.swiper = null;
    });
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('AguaViewPage');
    this.overlayEnd.start();
  }
}
