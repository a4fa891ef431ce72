import type { InputSignalWithTransform } from '@angular/core';
import { SCREEN_DECLARATIONS, type DeclaredScreens } from './screen-registry';

export type { ScreenLoader } from './screen-declaration';

/* eslint-disable @typescript-eslint/no-explicit-any -- inputs of any type */
type AnyInput = InputSignalWithTransform<any, any>;

type InputNames<C> = {
  [K in keyof C]: C[K] extends AnyInput ? K : never;
}[keyof C];

/**
 * The parameters a screen takes: its inputs, by name and type. A screen without inputs takes
 * none, so a push with a wrong member does not compile.
 */
export type ScreenParams<C> = [InputNames<C>] extends [never]
  ? Record<string, never>
  : { [K in InputNames<C>]?: C[K] extends InputSignalWithTransform<any, infer W> ? W : never };
/* eslint-enable @typescript-eslint/no-explicit-any */

type Loaders = { readonly [K in keyof DeclaredScreens]: DeclaredScreens[K]['load'] };

/** Every screen's loader, by class name, from the feature folders' declarations. */
export const screens = Object.fromEntries(
  Object.entries(SCREEN_DECLARATIONS).map(([name, screen]) => [name, screen.load]),
) as Loaders;
