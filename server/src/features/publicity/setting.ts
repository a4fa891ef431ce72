import { absolute } from '../../core/addresses.js';
import { ok, type Envelope } from '../../core/context.js';

/** What ObtenerPublicidad answers: an image, a video, nothing, or any Result at all. */
export type PublicitySetting =
  | { mode: 'image'; image: string }
  | { mode: 'video'; image: string }
  | { mode: 'none' }
  | { mode: 'result'; Result: unknown };

export const DEFAULT_IMAGE = '/media/publicidad-full.svg';
// The app tells a video from an image by "youtube" in the address.
export const DEFAULT_VIDEO = 'https://www.youtube.com/embed/Qbl2026Demo';

export const DEFAULT_PUBLICITY: PublicitySetting = { mode: 'image', image: DEFAULT_IMAGE };

/** Banner strip, in reply order: one image 404s, one is too tall for the strip. */
export const BANNERS: readonly { image: string; link: string }[] = [
  { image: '/media/banner-clubhouse.svg', link: 'https://example.com/quebral/clubhouse' },
  { image: '/media/banner-tall.svg', link: 'https://example.com/quebral/feria' },
  { image: '/media/banner-vivero.svg', link: '' },
  { image: '/media/banner-agenda.svg', link: 'https://example.com/quebral/agenda' },
  { image: '/media/banner-seguridad.svg', link: 'https://example.com/quebral/seguridad' },
];

export function publicityAnswer(setting: PublicitySetting, origin: string): Envelope<unknown> {
  switch (setting.mode) {
    case 'image':
    case 'video':
      return ok({ image: absolute(origin, setting.image) });
    case 'none':
      return { HasError: false, Error: '' };
    case 'result':
      return ok(setting.Result);
  }
}

export function bannersAnswer(origin: string): Envelope<{ image: string[]; link: string[] }> {
  return ok({
    image: BANNERS.map((b) => absolute(origin, b.image)),
    link: BANNERS.map((b) => b.link),
  });
}

/** Reads a dev request; a text is an error to report. */
export function parsePublicity(b: Record<string, unknown>): PublicitySetting | string {
  const image = b['image'];
  if (image !== undefined && typeof image !== 'string') {
    return "image must be text (use mode 'result' for anything else)";
  }
  switch (b['mode']) {
    case 'image':
      return { mode: 'image', image: image ?? DEFAULT_IMAGE };
    case 'video':
      return { mode: 'video', image: image ?? DEFAULT_VIDEO };
    case 'none':
      return { mode: 'none' };
    case 'result':
      return 'Result' in b ? { mode: 'result', Result: b['Result'] } : 'Result is required';
    default:
      return "mode must be 'image', 'video', 'none' or 'result'";
  }
}
