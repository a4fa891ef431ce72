import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { bannerSpeed, isImageAddress } from '../../app/banner-list';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { DeviceStore } from '../../providers/services/device-store';
import { ShowBannerService } from '../../providers/services/events.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';
import {
  type CarouselSettings,
  PromoCarouselComponent,
  type PromoSlide,
} from '../../ui/promo-carousel.component';

export const DENGUE_IMAGES_KEY = 'dengueImagenes';

/**
 * One slide per address of the setting, split at each "@"; empty pieces make no slide, and an
 * address that isn't a picture's is never loaded (its slide shows without one).
 */
export function dengueSlides(setting: string | null): PromoSlide[] {
  if (!setting) return [];
  return setting
    .split('@')
    .filter((image) => image !== '')
    .map((image) => ({
      image: isImageAddress(image) ? image : '',
      link: '',
      alt: 'Campaña contra el dengue',
    }));
}

/** The dengue campaign's posters, from the server configuration; no backend call. */
@Component({
  selector: 'page-dengue',
  templateUrl: 'dengue.page.html',
  styleUrl: 'dengue.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, PromoCarouselComponent],
})
export class DenguePage {
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly showBanner = inject(ShowBannerService);
  private readonly store = inject(DeviceStore);

  readonly slides = signal<readonly PromoSlide[]>([]);
  /** Read once: a new speed applies from the next visit. */
  readonly settings: CarouselSettings = {
    loop: true,
    speed: bannerSpeed(this.store.get('publicidadQuebralSpeed')),
    pagination: false,
  };

  ionViewWillEnter(): void {
    this.analytics.setScreenName('DenguePage');
    this.showBanner.publishData(false);
    this.slides.set(dengueSlides(this.store.get(DENGUE_IMAGES_KEY)));
    this.loading.dismissLoading();
  }
}
