import * as features from './feature-screens';
import type { ScreenDeclarations } from './screen-declaration';

type Features = typeof features;
type Intersection<U> = (U extends unknown ? (screens: U) => void : never) extends (
  screens: infer I,
) => void
  ? I
  : never;

// Fails to compile while a feature's export is not a table of screen declarations.
const declared: { readonly [K in keyof Features]: ScreenDeclarations } = features;

// Every screen of the app, by class name. `screens` (the loaders) and the catalogue are built
// from this; the browser tests check their tables against it. Their order carries no meaning.
export const SCREEN_DECLARATIONS = Object.assign({}, ...Object.values(declared)) as Intersection<
  Features[keyof Features]
>;

export type DeclaredScreens = typeof SCREEN_DECLARATIONS;
