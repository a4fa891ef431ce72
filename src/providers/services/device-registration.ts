import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { LINKS } from '../platform/ports';
import { AlertUtils } from '../utils/alert-utils';
import { PUSH_TOKEN_KEY } from './push-utils';
import { AnalyticsService } from './analytics.service';
import { type Envelope } from './backend-types';
import { type DeviceReport } from './device-facts';
import { DeviceStore } from './device-store';
import { NoReadNotificationsService } from './events.service';
import { MainService } from './main-service';

/** What a registration answer means; compared exactly. */
export type RegistrationOutcome = 'accepted' | 'refused' | 'update' | 'forceUpdate' | 'unexpected';

export function registrationOutcome(result: unknown): RegistrationOutcome {
  if (result === true || result === '') return 'accepted';
  if (result === false || result === 'ERROR' || result === 'ERROR-VERSION') return 'refused';
  if (result === 'UPDATE') return 'update';
  if (result === 'FORCE_UPDATE') return 'forceUpdate';
  return 'unexpected';
}

/** What one caller (start-up or the login screen) does around the shared steps. */
export interface SignInSteps {
  isLogin: boolean;
  /** The accepted event is this prefix followed by the platform. */
  eventPrefix: 'autologin_' | 'login_';
  events: { refused: string; unexpected: string; forceUpdate: string };
  /** After the analytics user, the event and the unread-count refresh; may wait for a screen. */
  onAccepted(): unknown;
  /** After the alert of false, "ERROR", "ERROR-VERSION" or any other answer. */
  onRefused(): unknown;
  onForceUpdateShown(): unknown;
  onForceUpdateTapped(): unknown;
  /** No reply envelope at all. */
  onCallFailed(): unknown;
}

type ColumnNames = Pick<SignInSteps, 'isLogin' | 'eventPrefix' | 'events'>;

/** The automatic sign-in with a stored session when the app starts. */
export const START_UP_NAMES: ColumnNames = {
  isLogin: false,
  eventPrefix: 'autologin_',
  events: {
    refused: 'autologin_error',
    unexpected: 'autologin_errorIniciar',
    forceUpdate: 'autologin_update',
  },
};

/** The sign-in from the login screen. */
export const LOGIN_NAMES: ColumnNames = {
  isLogin: true,
  eventPrefix: 'login_',
  events: { refused: 'login_error', unexpected: 'login_error', forceUpdate: 'login_update' },
};

export const SIGN_IN_TITLE = 'Iniciar Sesión';
/** Said when a refusal comes without a text of its own. */
export const SIGN_IN_REFUSED =
  'No fue posible iniciar sesión. Por favor intente nuevamente más tarde.';
export const UPDATE_TITLE = '¡Actualización disponible!';

/** Registers the device with the backend and applies the outcome the answer selects. */
@Injectable({ providedIn: 'root' })
export class DeviceRegistrationService {
  private readonly main = inject(MainService);
  private readonly store = inject(DeviceStore);
  private readonly alerts = inject(AlertUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly unread = inject(NoReadNotificationsService);
  private readonly links = inject(LINKS);

  register(facts: DeviceReport, userName: string, column: SignInSteps): Promise<void> {
    return this.main
      .registerDevice({
        uuid: facts.identifier,
        model: facts.model,
        platform: facts.platform,
        version: facts.osVersion,
        manufacturer: facts.manufacturer,
        serial: 'serie',
        pushRegistrationId: this.store.get(PUSH_TOKEN_KEY) ?? '1',
        appVersion: facts.version,
        isLogin: column.isLogin,
      })
      .then(
        (reply) => this.apply(reply, facts.platform, userName, column),
        async () => {
          await column.onCallFailed();
        },
      );
  }

  /** Resolves once the caller's step for the answer has run (an alert's button may come later). */
  async apply(
    reply: Envelope<unknown> | null,
    platform: string,
    userName: string,
    column: SignInSteps,
  ): Promise<void> {
    const text = typeof reply?.Error === 'string' ? reply.Error.trim() : '';
    const accept = () => {
      this.analytics.setUser(userName);
      this.analytics.logEvent(column.eventPrefix + platform);
      this.unread.publishData();
      return column.onAccepted();
    };
    switch (registrationOutcome(reply?.Result)) {
      case 'accepted':
        await accept();
        return;
      case 'update':
        return this.alerts.showAlertUpdateVersion(UPDATE_TITLE, text, null, 'Cerrar', () => {
          void accept();
        });
      case 'forceUpdate':
        column.onForceUpdateShown();
        return this.alerts.showAlertUpdateVersion(UPDATE_TITLE, text, null, 'Actualizar', () => {
          this.analytics.logEvent(column.events.forceUpdate);
          const store = storeLink(platform);
          if (store) this.links.openExternal(store).catch(() => undefined);
          column.onForceUpdateTapped();
        });
      case 'refused':
        this.alerts.showAlert(SIGN_IN_TITLE, text || SIGN_IN_REFUSED);
        this.analytics.logEvent(column.events.refused);
        await column.onRefused();
        return;
      case 'unexpected':
        this.alerts.showAlert(SIGN_IN_TITLE, text || SIGN_IN_REFUSED);
        this.analytics.logEvent(column.events.unexpected);
        await column.onRefused();
        return;
    }
  }
}

/** The platform's store page; none on other platforms. */
export function storeLink(platform: string): string {
  if (platform === 'android') return environment.android_market;
  if (platform === 'ios') return environment.ios_market;
  return '';
}
