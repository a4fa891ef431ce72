import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { screens } from '../../app/screens';
import { APP, APP_STATE, BIOMETRICS, type UnlockOutcome } from '../platform/ports';
import { BadgeUtils } from '../utils/badge-utils';
import { AuthService } from './auth-service';
import { DeviceStore } from './device-store';
import { NavService } from './nav.service';

/** The device-store key of the chosen delay, in minutes ("1", "5" or "15"); absent: no lock. */
export const APP_LOCK_KEY = 'app_lock_minutes';
export const LOCK_DELAYS = [1, 5, 15] as const;
export type LockDelay = (typeof LOCK_DELAYS)[number];

/** What the device's prompt says under its title. */
export const UNLOCK_REASON = 'Desbloqueá la aplicación para continuar';

/** Above the dialogs and the side menu: while the lock is up, a press does nothing. */
const BACK_PRIORITY = 1000;

export function readDelay(stored: string | null): LockDelay | null {
  const minutes = Number(stored);
  return (LOCK_DELAYS as readonly number[]).includes(minutes) ? (minutes as LockDelay) : null;
}

/**
 * The optional app lock: once the app has been in the background for the chosen delay (or
 * starts afresh with a session), every screen stays covered until the device's biometrics or
 * PIN let the resident in. A failed or stopped unlock offers to try again or to sign out; the
 * lock never signs out by itself. Not offered where the device can't ask (the web).
 */
@Injectable({ providedIn: 'root' })
export class AppLockService {
  private readonly biometrics = inject(BIOMETRICS);
  private readonly appState = inject(APP_STATE);
  // Asked for only when the lock goes up: screens that merely read the option need no app port.
  private readonly injector = inject(Injector);
  private readonly store = inject(DeviceStore);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly badge = inject(BadgeUtils);

  /** The device can ask for biometrics or a PIN: the profile shows the option. */
  readonly offered = signal(false);
  readonly delay = signal<LockDelay | null>(readDelay(this.store.get(APP_LOCK_KEY)));
  /** Screens stay hidden until an unlock lets the resident in. */
  readonly locked = signal(false);
  /** How the last unlock ended when it did not let the resident in. */
  readonly refused = signal<Exclude<UnlockOutcome, 'unlocked'> | null>(null);
  private readonly away = signal(false);
  /** Hidden while away (no screen in the phone's app switcher) and while locked. */
  readonly covered = computed(() => this.locked() || this.away());

  private asking = false;
  private started = false;
  private awaySince: number | null = null;
  private stopBack: (() => void) | null = null;

  /** Once, from the shell. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Covered at once: the first screen must not show while the device is asked.
    const lockNow = this.delay() !== null && this.auth.isLogged();
    if (lockNow) this.lock();
    this.offered.set(await this.biometrics.available().catch(() => false));
    if (!this.offered()) {
      // A device that can no longer ask (its PIN removed) must not shut the resident out.
      this.release();
      return;
    }
    this.appState.onChange((active) => (active ? this.cameBack() : this.wentAway()));
    if (lockNow) await this.unlock();
  }

  /** The profile's choice; null turns the lock off. */
  setDelay(minutes: LockDelay | null): void {
    this.delay.set(minutes);
    if (minutes === null) this.store.remove(APP_LOCK_KEY);
    else this.store.set(APP_LOCK_KEY, String(minutes));
  }

  /** Asks the device; for the cover's "Reintentar" too. */
  async unlock(): Promise<void> {
    if (this.asking || !this.locked()) return;
    this.asking = true;
    this.refused.set(null);
    const outcome = await this.biometrics
      .authenticate(UNLOCK_REASON)
      .catch((): UnlockOutcome => 'failed');
    this.asking = false;
    if (outcome === 'unlocked') this.release();
    else this.refused.set(outcome);
  }

  /** The cover's "Cerrar sesión": the resident chose it; the lock never does. */
  signOut(): void {
    this.release();
    this.auth.logout();
    this.badge.clear();
    void this.nav.setRoot(screens.LoginPage);
  }

  private wentAway(): void {
    // The device's own prompt sends the app to the background on some phones.
    if (this.asking || this.locked()) return;
    if (this.delay() === null || !this.auth.isLogged()) return;
    this.awaySince = Date.now();
    this.away.set(true);
  }

  private cameBack(): void {
    if (this.asking) return;
    const since = this.awaySince;
    const delay = this.delay();
    this.awaySince = null;
    this.away.set(false);
    if (since === null || delay === null || this.locked()) return;
    if (Date.now() - since >= delay * 60_000) {
      this.lock();
      void this.unlock();
    }
  }

  private lock(): void {
    this.locked.set(true);
    this.stopBack ??= this.injector.get(APP).onBackButton(BACK_PRIORITY, () => undefined);
  }

  private release(): void {
    this.locked.set(false);
    this.away.set(false);
    this.refused.set(null);
    this.stopBack?.();
    this.stopBack = null;
  }
}
