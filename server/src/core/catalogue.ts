/**
 * The app's screens the seeded configuration enables, by catalogue id: the side menu
 * (`appItems`) and the home grid (`homeItems`).
 */
export interface Catalogue {
  appItems: readonly string[];
  homeItems: readonly string[];
}

/** Every part's own screens, in the parts' order. */
export function collectCatalogue(parts: readonly { catalogue?: Partial<Catalogue> }[]): Catalogue {
  return {
    appItems: parts.flatMap((part) => part.catalogue?.appItems ?? []),
    homeItems: parts.flatMap((part) => part.catalogue?.homeItems ?? []),
  };
}
