import type { Type } from '@angular/core';

/** A screen's code, fetched the first time the screen is opened. */
export type ScreenLoader<C = unknown> = () => Promise<Type<C>>;

/** Where the side menu and the home grid list a screen the server may enable by its id. */
export interface CatalogueListing {
  title: string;
  /** Icon file under assets/icon/. */
  img: string;
  /** false: shown without the bottom banner strip. */
  banner?: false;
}

/** A screen, declared once in its feature folder (`<feature>.screens.ts`). */
export interface ScreenDeclaration {
  /** An `import()` of the screen's file, so its code comes with its first use. */
  load: ScreenLoader;
  /** For a screen the server configuration names (`appItems`, `homeItems`, publicity). */
  catalogue?: CatalogueListing;
}

/** A feature's screens by class name, which is also the id the server configuration uses. */
export type ScreenDeclarations = Record<string, ScreenDeclaration>;

/**
 * The element of the screen with this class name, as the browser tests find it:
 * `NotificacionHomePage` is `page-notificacion-home`.
 */
export function screenElement(name: string): string {
  return (
    'page-' +
    name
      .replace(/Page$/, '')
      .replace(/\B[A-Z]/g, (c) => '-' + c)
      .toLowerCase()
  );
}
