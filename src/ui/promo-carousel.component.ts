import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import type { Swiper } from 'swiper';
import { HideBrokenDirective } from './hide-broken.directive';

/** One picture of a promotion carousel. */
export interface PromoSlide {
  /** A picture's address; "" when the server's address is not one (nothing is loaded). */
  image: string;
  /** The web address a tap opens; "" when the slide is a picture alone. */
  link: string;
  /** What a screen reader says for the picture. */
  alt: string;
}

export interface CarouselSettings {
  /** Advances by itself (the carousel's own pause) and wraps around at both ends. */
  loop: boolean;
  /** Transition time in milliseconds; the carousel's own when absent. */
  speed?: number;
  /** Page dots under the slides. */
  pagination: boolean;
}

/**
 * A full-screen image carousel with an arrow at each edge, shared by the amenities, benefits
 * and campaign screens. The carousel code is fetched with the first one shown.
 */
@Component({
  selector: 'app-promo-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, HideBrokenDirective],
  templateUrl: 'promo-carousel.component.html',
  styleUrl: 'promo-carousel.component.scss',
})
export class PromoCarouselComponent {
  readonly slides = input.required<readonly PromoSlide[]>();
  readonly settings = input.required<CarouselSettings>();
  /** An arrow was tapped: the index of the slide active after the move. */
  readonly arrowMoved = output<number>();
  /** A slide with a link was tapped: its index. */
  readonly opened = output<number>();

  private readonly container = viewChild<ElementRef<HTMLElement>>('container');
  private readonly doc = inject(DOCUMENT);
  private swiper: Swiper | null = null;
  /** Whether the carousel built advances by itself. */
  private advancing = false;
  private building = 0;

  constructor() {
    // A new list of slides gets a new carousel element (the old one, whose slides the carousel
    // may have moved around while looping, goes whole).
    afterRenderEffect(() => {
      void this.build(this.container()?.nativeElement, this.slides(), this.settings());
    });
    inject(DestroyRef).onDestroy(() => {
      this.building++;
      this.swiper?.destroy(true, true);
      this.swiper = null;
    });
  }

  /** Left arrow: the previous slide, then automatic advance starts again. */
  slidePrev(): void {
    this.swiper?.slidePrev();
    this.moved();
  }

  /** Right arrow: the next slide, then automatic advance starts again. */
  slideNext(): void {
    this.swiper?.slideNext();
    this.moved();
  }

  /** The end of a touch: automatic advance starts again, so a swipe never stops it. */
  slideChanged(): void {
    if (this.advancing) this.swiper?.autoplay?.start();
  }

  tapped(event: Event, index: number): void {
    // The screen opens the address; the app itself never navigates away.
    event.preventDefault();
    this.opened.emit(index);
  }

  private moved(): void {
    this.slideChanged();
    if (this.slides().length > 0) this.arrowMoved.emit(this.swiper?.realIndex ?? 0);
  }

  private async build(
    element: HTMLElement | undefined,
    slides: readonly PromoSlide[],
    settings: CarouselSettings,
  ): Promise<void> {
    const attempt = ++this.building;
    this.swiper?.destroy(true, true);
    this.swiper = null;
    this.advancing = false;
    if (!element || slides.length === 0) return;
    let kit: typeof import('./banner-carousel');
    try {
      kit = await import('./banner-carousel');
    } catch {
      // Without the carousel code (no network) the first picture still shows, standing still.
      return;
    }
    if (attempt !== this.building) return;
    const { Swiper, Autoplay, Pagination, loadCarouselStyles } = kit;
    loadCarouselStyles(this.doc);
    // One picture has nothing to move to.
    const loop = settings.loop && slides.length > 1;
    this.advancing = loop;
    this.swiper = new Swiper(element, {
      modules: [Autoplay, Pagination],
      initialSlide: 0,
      slidesPerView: 1,
      ...(settings.speed === undefined ? {} : { speed: settings.speed }),
      loop,
      autoplay: loop ? { disableOnInteraction: false } : false,
      pagination: settings.pagination ? { el: '.swiper-pagination', clickable: true } : false,
      on: { touchEnd: () => this.slideChanged() },
    });
  }
}
