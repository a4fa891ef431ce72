import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/**
 * Put after a list's last drawn row: asks for more rows when it scrolls into view, so a long
 * list draws only what the resident gets to see.
 */
@Directive({ selector: '[appMoreRows]' })
export class MoreRowsDirective {
  readonly appMoreRows = output<void>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    if (typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) this.appMoreRows.emit();
      },
      { rootMargin: '400px 0px' },
    );
    watch.observe(element);
    inject(DestroyRef).onDestroy(() => watch.disconnect());
  }
}
