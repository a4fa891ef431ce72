import { Injectable, InjectionToken, inject } from '@angular/core';
import { ANALYTICS } from '../platform/ports';

/** The web view's plain modal alert; a token so tests can see what would block the resident. */
export const PLAIN_ALERT = new InjectionToken<(text: string) => void>('PLAIN_ALERT', {
  providedIn: 'root',
  factory: () => (text: string) => window.alert(text),
});

/** Usage reports: fire and forget, the app never waits for them. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly port = inject(ANALYTICS);
  private readonly plainAlert = inject(PLAIN_ALERT);

  analyticsEnabled = true;

  setUser(userId: string): void {
    this.port.setUserId(userId).catch(() => undefined);
  }

  logEvent(name: string, params?: Record<string, string>): void {
    this.port.logEvent(name, params).catch((error: unknown) => this.report(error));
  }

  setScreenName(screenName: string): void {
    this.port.setScreenName(screenName).catch((error: unknown) => this.report(error));
  }

  toggleAnalytics(): void {
    this.analyticsEnabled = !this.analyticsEnabled;
    this.port.setEnabled(this.analyticsEnabled).catch(() => undefined);
  }

  private report(error: unknown): void {
    this.plainAlert(error instanceof Error ? error.message : String(error));
  }
}
