import { type InjectionToken, type Provider } from '@angular/core';

/** One port's adapter; the adapter must implement the token's port, or this doesn't compile. */
export function portProvider<T>(token: InjectionToken<T>, adapter: new () => T): Provider {
  return { provide: token, useClass: adapter };
}
