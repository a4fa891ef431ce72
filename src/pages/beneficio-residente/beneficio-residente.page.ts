import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { isImageAddress } from '../../app/banner-list';
import type { BenefitRecord } from '../../../contract';
import { environment } from '../../environments/environment';
import { LINKS } from '../../providers/platform/ports';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { ShowBannerService } from '../../providers/services/events.service';
import { MainService } from '../../providers/services/main-service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { isRecord, rowCheck, rowsOf } from '../../ui/row-check';
import {
  type CarouselSettings,
  PromoCarouselComponent,
  type PromoSlide,
} from '../../ui/promo-carousel.component';

/** A benefit's slide: its name goes to the usage reports only. */
export interface BenefitSlide extends PromoSlide {
  name: string;
}

/** How a benefit's name is reported: lower case, each space an underscore. */
export function promotionName(name: string): string {
  return name.toLowerCase().replaceAll(' ', '_');
}

/**
 * The click-to-chat address of a business. The number and the message are encoded, so an "&",
 * "#", "?" or a space in the message arrives as written.
 */
export function chatAddress(link: string, text: string): string {
  return `${environment.whatsapp}/${component(link)}/?text=${component(text)}`;
}

/** A lone half of a surrogate pair can't be put in an address: it stands as U+FFFD. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

const component = (text: string) => encodeURIComponent(text.replace(LONE_SURROGATE, '\ufffd'));

/** A business of the list: any record; a member of another type leaves its part out. */
const isBenefit = rowCheck<BenefitRecord>()({});

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function benefitSlides(reply: unknown): BenefitSlide[] {
  return rowsOf(isRecord(reply) ? reply['Result'] : undefined, isBenefit).map((row) => {
    const name = textOf(row.Nombre);
    const link = textOf(row.Link).trim();
    return {
      name,
      image: isImageAddress(row.Imagen) ? row.Imagen : '',
      link: link ? chatAddress(link, textOf(row.LinkTexto)) : '',
      alt: name || 'Beneficio para residentes',
    };
  });
}

/** Discounts of businesses for residents: a carousel with page dots and chat links. */
@Component({
  selector: 'page-beneficio-residente',
  templateUrl: 'beneficio-residente.page.html',
  styleUrl: 'beneficio-residente.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, PromoCarouselComponent],
})
export class BeneficioResidentePage {
  private readonly main = inject(MainService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly showBanner = inject(ShowBannerService);
  private readonly links = inject(LINKS);

  readonly slides = signal<readonly BenefitSlide[]>([]);
  /** No automatic advance, no wrap-around, the carousel's own animation. */
  readonly settings: CarouselSettings = { loop: false, pagination: true };

  ionViewWillEnter(): void {
    this.analytics.setScreenName('BeneficioResidentePage');
    this.showBanner.publishData(false);
    // A failed call leaves the carousel empty, without a message.
    this.main
      .getBeneficios()
      .then((reply) => this.slides.set(benefitSlides(reply)))
      .catch(() => undefined)
      .finally(() => this.loading.dismissLoading());
  }

  /** An arrow moved the carousel (or tried to): the slide now showing was seen. */
  viewed(index: number): void {
    const slide = this.slides()[index];
    if (slide) {
      this.analytics.logEvent('view_promotion', { promotion_name: promotionName(slide.name) });
    }
  }

  sendGAEvent(name: string): void {
    this.analytics.logEvent('select_promotion', { promotion_name: promotionName(name) });
  }

  /** A slide with a chat link: reported first, then handed to the chat app or the browser. */
  open(index: number): void {
    const slide = this.slides()[index];
    if (!slide?.link) return;
    this.sendGAEvent(slide.name);
    this.links.openExternal(slide.link).catch(() => undefined);
  }
}
