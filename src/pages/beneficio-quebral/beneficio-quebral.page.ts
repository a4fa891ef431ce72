import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { bannerSpeed, isImageAddress } from '../../app/banner-list';
import { LINKS, isWebLink } from '../../providers/platform/ports';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { DeviceStore } from '../../providers/services/device-store';
import { ShowBannerService } from '../../providers/services/events.service';
import { MainService } from '../../providers/services/main-service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';
import {
  type CarouselSettings,
  PromoCarouselComponent,
  type PromoSlide,
} from '../../ui/promo-carousel.component';

/**
 * One slide per image of the reply, with the link at the same index. A link that isn't a web
 * address (or is missing) leaves its slide a picture alone; an address that isn't a picture's
 * is never loaded (the slide shows without one).
 */
export function amenitySlides(reply: unknown): PromoSlide[] {
  const result =
    reply && typeof reply === 'object' ? (reply as { Result?: unknown }).Result : undefined;
  if (!result || typeof result !== 'object') return [];
  const { image, link } = result as { image?: unknown; link?: unknown };
  if (!Array.isArray(image)) return [];
  const links: unknown[] = Array.isArray(link) ? link : [];
  return image.flatMap((address: unknown, index) => {
    if (typeof address !== 'string') return [];
    const target = links[index];
    return [
      {
        image: isImageAddress(address) ? address : '',
        link: typeof target === 'string' && isWebLink(target) ? target : '',
        alt: 'Amenities Quebral',
      },
    ];
  });
}

/** The community's amenities: a looping carousel whose linked pictures open outside the app. */
@Component({
  selector: 'page-beneficio-quebral',
  templateUrl: 'beneficio-quebral.page.html',
  styleUrl: 'beneficio-quebral.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, PromoCarouselComponent],
})
export class BeneficioQuebralPage {
  private readonly main = inject(MainService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly showBanner = inject(ShowBannerService);
  private readonly links = inject(LINKS);

  readonly slides = signal<readonly PromoSlide[]>([]);
  /** Read once: a new speed applies from the next visit. */
  readonly settings: CarouselSettings = {
    loop: true,
    speed: bannerSpeed(inject(DeviceStore).get('publicidadQuebralSpeed')),
    pagination: false,
  };

  ionViewWillEnter(): void {
    this.analytics.setScreenName('BeneficioQuebralPage');
    this.showBanner.publishData(false);
    // A failed call leaves the carousel empty, without a message.
    this.main
      .getPublicidadesVivirQuebral()
      .then((reply) => this.slides.set(amenitySlides(reply)))
      .catch(() => undefined)
      .finally(() => this.loading.dismissLoading());
  }

  open(index: number): void {
    const link = this.slides()[index]?.link;
    if (link && isWebLink(link)) this.links.openExternal(link).catch(() => undefined);
  }
}
