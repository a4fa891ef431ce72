import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { Swiper } from 'swiper';

/** Pause between automatic slide changes. */
const AUTOPLAY_DELAY_MS = 4000;

/** CSS variable the screens pad their end with while the strip shows. */
const BANNER_HEIGHT = '--app-banner-height';

/** The bottom publicity carousel: one image per slide, advancing by itself and looping. */
@Component({
  selector: 'app-banner-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="swiper" #container>
      <!-- Slides are made by build(): the carousel moves them around while it loops. -->
      <div class="swiper-wrapper" #wrapper></div>
      <div class="swiper-pagination"></div>
    </div>
    @if (images().length > 1) {
      <button class="arrow prev" type="button" aria-label="Anterior" (click)="slidePrev()">
        ‹
      </button>
      <button class="arrow next" type="button" aria-label="Siguiente" (click)="slideNext()">
        ›
      </button>
    }
    <button class="close" type="button" aria-label="Cerrar publicidad" (click)="closed.emit()">
      ×
    </button>
  `,
  styleUrl: 'banner-strip.component.scss',
})
export class BannerStripComponent implements OnDestroy {
  readonly images = input.required<string[]>();
  readonly links = input.required<string[]>();
  /** Slide transition time in milliseconds, fixed when the shell is created. */
  readonly speed = input.required<number>();
  readonly closed = output<void>();
  readonly openLink = output<string>();

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly wrapper = viewChild.required<ElementRef<HTMLElement>>('wrapper');
  private swiper: Swiper | null = null;
  private building = 0;
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  // Screens pad their content by the strip's height, so it never covers their last lines.
  private readonly sizeWatch =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() =>
          this.root.style.setProperty(BANNER_HEIGHT, `${this.host.offsetHeight}px`),
        );

  constructor() {
    this.sizeWatch?.observe(this.host);
    // Slides change as images finish loading; the carousel is rebuilt on the new slides.
    afterRenderEffect(() => {
      void this.build(this.images(), this.links(), this.speed());
    });
  }

  ngOnDestroy(): void {
    this.sizeWatch?.disconnect();
    this.root.style.removeProperty(BANNER_HEIGHT);
    this.building++;
    this.swiper?.destroy(true, true);
    this.swiper = null;
  }

  slidePrev(): void {
    this.swiper?.slidePrev();
    this.swiper?.autoplay?.start();
  }

  slideNext(): void {
    this.swiper?.slideNext();
    this.swiper?.autoplay?.start();
  }

  slideChanged(): void {
    this.swiper?.autoplay?.start();
  }

  private async build(images: string[], links: string[], speed: number): Promise<void> {
    const attempt = ++this.building;
    let kit: typeof import('../ui/banner-carousel') | null = null;
    try {
      kit = await import('../ui/banner-carousel');
    } catch {
      // Handled below.
    }
    if (attempt !== this.building) return;
    this.swiper?.destroy(true, true);
    this.swiper = null;
    const wrapper = this.wrapper().nativeElement;
    wrapper.replaceChildren(
      ...images.map((address, index) => {
        const slide = document.createElement('div');
        slide.className = 'swiper-slide';
        const image = document.createElement('img');
        image.src = address;
        image.alt = 'Publicidad';
        // A banner that stops loading leaves its slide blank, never the broken-image sign.
        image.addEventListener('error', () => (image.style.visibility = 'hidden'));
        image.addEventListener('click', () => {
          if (links[index]) this.openLink.emit(links[index]);
        });
        slide.append(image);
        return slide;
      }),
    );
    // Without the carousel code (no network) the first banner still shows, standing still.
    if (!kit) return;
    const { Swiper, Autoplay, Pagination, loadCarouselStyles } = kit;
    loadCarouselStyles(this.host.ownerDocument);
    const loop = images.length > 1;
    this.swiper = new Swiper(this.container().nativeElement, {
      modules: [Autoplay, Pagination],
      initialSlide: 0,
      slidesPerView: 1,
      speed,
      loop,
      autoplay: loop ? { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false } : false,
      pagination: { el: '.swiper-pagination', clickable: true },
      on: { touchEnd: () => this.slideChanged() },
    });
  }
}
