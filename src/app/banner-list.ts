import { InjectionToken } from '@angular/core';
import { isWebLink } from '../providers/platform/ports';

/** Loads an image and resolves to its natural height; rejects when it can't be loaded. */
export type ImageProbe = (address: string) => Promise<number>;

export const IMAGE_PROBE = new InjectionToken<ImageProbe>('IMAGE_PROBE', {
  providedIn: 'root',
  factory: () => (address: string) =>
    new Promise<number>((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image.naturalHeight);
      image.onerror = () => reject(new Error('image not loaded'));
      image.src = address;
    }),
});

/** The strip only carries banners at most this tall. */
export const BANNER_MAX_HEIGHT = 150;

/**
 * Server addresses the app loads as pictures: web addresses and images carried in the address
 * itself. Anything else (a script link, a file, another app's scheme) is never loaded.
 */
export function isImageAddress(address: unknown): address is string {
  return typeof address === 'string' && (isWebLink(address) || /^data:image\//i.test(address));
}

export interface BannerLists {
  imageData: string[];
  imageLink: string[];
}

/**
 * Loads every banner and keeps the short ones, in the order their loads complete. `update`
 * gets the lists after each completed load, kept or not; failed loads are left out.
 */
export function collectBanners(
  images: unknown,
  links: unknown,
  probe: ImageProbe,
  update: (lists: BannerLists) => void,
): Promise<void> {
  const addresses = Array.isArray(images) ? images : [];
  const targets = Array.isArray(links) ? links : [];
  const lists: BannerLists = { imageData: [], imageLink: [] };
  const loads = addresses.map((address: unknown, index) => {
    if (!isImageAddress(address)) return Promise.resolve();
    return probe(address).then(
      (height) => {
        if (height <= BANNER_MAX_HEIGHT) {
          const link = targets[index];
          lists.imageData = [...lists.imageData, address];
          lists.imageLink = [...lists.imageLink, typeof link === 'string' ? link : ''];
        }
        update({ ...lists });
      },
      () => undefined,
    );
  });
  return Promise.all(loads).then(() => undefined);
}

/** Transition time of the strip: the setting, or 3000 when absent, 0 or not a number. */
export function bannerSpeed(setting: string | null): number {
  const value = Number(setting);
  return setting !== null && Number.isFinite(value) && value > 0 ? value : 3000;
}
