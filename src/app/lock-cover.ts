import { InjectionToken, type Type } from '@angular/core';

/** The app lock's cover, on phones only: a browser has no lock and never fetches its code. */
export const LOCK_COVER = new InjectionToken<Type<unknown> | null>('LOCK_COVER', {
  providedIn: 'root',
  factory: () => null,
});
