import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from './backend';

/** The impacts that fail a screen; "minor" and "moderate" findings are left to review. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** A screen in one of its main states, reached from a fresh page, for the accessibility sweep. */
export interface ScreenState {
  name: string;
  /** The screen's element (`screenElement` of its class name); the sweep checks it is there. */
  screen: string;
  reach(page: Page, backend: Backend): Promise<void>;
}

/** The serious and critical axe findings on the page as it is now, one line per element. */
export async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}: ${node.html}`,
      ),
    );
}

/** Smallest touch area a thumb control gets, in CSS pixels. */
export const TOUCH_SIZE = 44;

/**
 * Controls a thumb can reach now (shown, on screen, not covered) whose touch area is smaller
 * than `TOUCH_SIZE` square, as "name: w x h" (the size drawn). The area is the element's box, or where it
 * is small, the points around it that `elementFromPoint` gives to it: hit areas drawn with
 * padding or a pseudo-element count, whatever size the control is drawn at.
 */
export function smallTouchAreas(page: Page): Promise<string[]> {
  return page.evaluate((size) => {
    const controls = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[tabindex]:not([tabindex="-1"])',
      'ion-button',
      'ion-menu-button',
      'ion-back-button',
      'ion-item[button]',
    ].join(', ');
    // A field's touch area is the kit's whole input, label included.
    const hostOf = (element: Element) =>
      element.closest('ion-input, ion-textarea, ion-select') ?? element;
    const owns = (host: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === host || host.contains(hit));
    };
    // The kit moves a host's aria-label onto the native control in its shadow.
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') ||
      element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ||
      element.textContent?.trim().slice(0, 40) ||
      `<${element.tagName.toLowerCase()} class="${element.className}">`;

    const small: string[] = [];
    const seen = new Set<Element>();
    for (const element of document.querySelectorAll(controls)) {
      const host = hostOf(element);
      if (seen.has(host)) continue;
      seen.add(host);
      // Links inside running text are sized by the text around them.
      if (host.tagName === 'A' && getComputedStyle(host).display === 'inline') continue;
      const box = host.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight) continue;
      const roomy = box.width >= size && box.height >= size;
      // A disabled control lets taps through, so only its box can be measured.
      if (host.matches(':disabled, [disabled], [aria-disabled="true"], .button-disabled')) {
        if (!roomy)
          small.push(
            `${nameOf(host)} (disabled): ${Math.round(box.width)} x ${Math.round(box.height)}`,
          );
        continue;
      }
      // Covered (a screen below, an open menu or dialog over it): no thumb reaches it now.
      if (!owns(host, cx, cy)) continue;
      if (roomy) continue;

      // Which points around the control a tap gives to it, one pixel apart.
      const left = Math.max(0, Math.floor(box.left - size));
      const top = Math.max(0, Math.floor(box.top - size));
      const width = Math.min(innerWidth, Math.ceil(box.right + size)) - left;
      const height = Math.min(innerHeight, Math.ceil(box.bottom + size)) - top;
      // sums[y][x]: points owned in the rectangle from (left, top) up to (x, y), exclusive.
      const sums = Array.from({ length: height + 1 }, () => new Int32Array(width + 1));
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const hit = owns(host, left + x + 0.5, top + y + 0.5) ? 1 : 0;
          sums[y + 1][x + 1] = hit + sums[y][x + 1] + sums[y + 1][x] - sums[y][x];
        }
      }
      let fits = false;
      for (let y = 0; y + size <= height && !fits; y++) {
        for (let x = 0; x + size <= width && !fits; x++) {
          const owned =
            sums[y + size][x + size] - sums[y][x + size] - sums[y + size][x] + sums[y][x];
          fits = owned === size * size;
        }
      }
      if (!fits) {
        small.push(`${nameOf(host)}: ${Math.round(box.width)} x ${Math.round(box.height)}`);
      }
    }
    return small;
  }, TOUCH_SIZE);
}

/** Whether assistive technology is shown the element: no hidden or inert element holds it. */
export function exposedToAssistiveTech(element: Locator): Promise<boolean> {
  return element.evaluate((start) => {
    for (let node: Element | undefined = start; node;) {
      if (node.getAttribute('aria-hidden') === 'true' || (node as HTMLElement).inert) return false;
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || undefined);
    }
    return true;
  });
}

/** WCAG contrast ratio of two CSS colours ("rgb(…)" / "rgba(…)"), alpha left out. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Focuses the first text field shown and gives the colours the kit draws its focus in (the
 * label and the underline); null when the state shows no text field.
 */
export async function focusedFieldColours(
  page: Page,
): Promise<{ label: string; highlight: string } | null> {
  const field = page
    .locator('ion-input:not(.input-disabled), ion-textarea:not(.textarea-disabled)')
    .filter({ visible: true })
    .first();
  if ((await field.count()) === 0) return null;
  await field.locator('input, textarea').first().focus();
  await expect(field).toHaveClass(/has-focus/);
  return field.evaluate((host) => {
    const label = host.querySelector('.label-text-wrapper') ?? host;
    const highlight = host.querySelector('.input-highlight, .textarea-highlight');
    return {
      label: getComputedStyle(label).color,
      highlight: highlight ? getComputedStyle(highlight).backgroundColor : '',
    };
  });
}
