import { Directive, signal } from '@angular/core';

/**
 * A server picture that does not load is left out of sight instead of showing the browser's
 * broken-image sign; its place (and a tap on it) stays. A later address that loads shows again.
 */
@Directive({
  selector: 'img[appHideBroken]',
  host: {
    '(error)': 'broken.set(true)',
    '(load)': 'broken.set(false)',
    '[style.visibility]': 'broken() ? "hidden" : null',
  },
})
export class HideBrokenDirective {
  readonly broken = signal(false);
}
