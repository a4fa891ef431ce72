import type { ScreenDeclaration, ScreenLoader } from './screen-declaration';
import { SCREEN_DECLARATIONS } from './screen-registry';

/** A page the side menu, the home grid and the publicity tap-through can offer. */
export interface PageEntry {
  /** Key the server configuration uses (`appItems`, `homeItems`, `publicidadRedirect`). */
  id: string;
  title: string;
  /** Absent while the screen is not part of this build. */
  component?: ScreenLoader;
  /** Icon file under assets/icon/. */
  img: string;
}

const declared: [string, ScreenDeclaration][] = Object.entries(SCREEN_DECLARATIONS);

/** The screens whose declaration lists them in the catalogue. */
export const allPages: readonly PageEntry[] = declared.flatMap(([id, screen]) =>
  screen.catalogue
    ? [{ id, title: screen.catalogue.title, component: screen.load, img: screen.catalogue.img }]
    : [],
);

/** Screens shown without the bottom banner strip. */
export const pagesWithoutBanner: readonly string[] = declared
  .filter(([, screen]) => screen.catalogue?.banner === false)
  .map(([id]) => id);

/**
 * Catalogue entries for a comma-separated list of ids, in its order. Ids match exactly (no
 * trimming, case counts); unknown ids are skipped and repeated ones kept.
 */
export function buildPages(
  items: string | null,
  catalogue: readonly PageEntry[] = allPages,
): PageEntry[] {
  if (items === null) return [];
  return items.split(',').flatMap((id) => catalogue.filter((page) => page.id === id).slice(0, 1));
}

export function pageById(id: string | null): PageEntry | undefined {
  return allPages.find((page) => page.id === id);
}

/** Whether the bottom banner strip shows on the page with this id. */
export function showsBanner(id: string): boolean {
  return !pagesWithoutBanner.includes(id);
}
