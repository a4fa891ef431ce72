/*
 * Shows the profile menu, whose buttons push another screen, and a choice of app lock delay when
 * the lock service offers it. Entries come from `pages` and are opened under the loading overlay.
 * The delay is held by `AppLockService` alone: the radio group reads it through `lockChoice` and
 * writes it through `chooseLock`, so the page keeps no copy. Each entry to the page reports the
 * screen and starts the timer for the overlay's end.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { type ScreenLoader, screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import {
  AppLockService,
  LOCK_DELAYS,
  type LockDelay,
  readDelay,
} from '../../providers/services/app-lock.service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { overlayEndAfter } from '../../ui/screen-timer';

/**
 * Milliseconds, handed to `overlayEndAfter` when the page is made.
 */
const OVERLAY_END_MS = 200;

/**
 * The template also tracks its buttons by `title`, so two entries must not share one.
 */
interface ProfileEntry {
  title: string;
  component: ScreenLoader;
}

/** The profile menu: change the household's e-mail or the account's password. */
@Component({
  selector: 'page-perfil',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, IonRadioGroup, IonRadio],
  template: `
    <app-page-header title="Perfil" />
    <ion-content class="ion-padding">
      @for (entry of pages; track entry.title) {
        <ion-button expand="block" size="large" class="entry" (click)="openPage(entry)">
          {{ entry.title }}
        </ion-button>
      }
      @if (lock.offered()) {
        <section class="lock" aria-labelledby="lock-heading">
          <h2 id="lock-heading">Bloqueo de la aplicación</h2>
          <p id="lock-hint">
            Al volver a la aplicación después de este tiempo, se pedirá la huella, el rostro o el
            PIN del teléfono.
          </p>
          <ion-radio-group
            aria-labelledby="lock-heading"
            aria-describedby="lock-hint"
            [value]="lockChoice()"
            (ionChange)="chooseLock($event.detail.value)"
          >
            @for (choice of lockChoices; track choice.value) {
              <ion-radio [value]="choice.value" labelPlacement="end" justify="start">
                {{ choice.label }}
              </ion-radio>
            }
          </ion-radio-group>
        </section>
      }
    </ion-content>
  `,
  styles: `
    .entry {
      margin-bottom: 16px;
      font-weight: 600;
    }
    .lock h2 {
      margin: 24px 0 4px;
      font-size: 18px;
    }
    .lock p {
      margin: 0 0 8px;
      font-size: 14px;
    }
    .lock ion-radio {
      display: flex;
      min-height: 48px;
    }
  `,
})
export class PerfilPage {
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  /**
   * Created once per page instance, in a field initialiser; `ionViewWillEnter` starts it at each
   * entry.
   */
  private readonly overlayEnd = overlayEndAfter(OVERLAY_END_MS);

  readonly pages: readonly ProfileEntry[] = [
    { title: 'Cambiar Email', component: screens.CambioEmailPage },
    { title: 'Cambiar Clave', component: screens.CambioClavePage },
  ];

  /**
   * Not private, because the template reads `lock.offered()`.
   */
  readonly lock = inject(AppLockService);
  /** "off" or the minutes, as the radio group holds them. */
  readonly lockChoice = () => String(this.lock.delay() ?? 'off');
  /**
   * Values are strings, as in `lockChoice`, so that the radio group finds the match: a stored
   * delay of 15 becomes '15' on both sides. A numeric value here would leave no option selected.
   */
  readonly lockChoices = [
    { value: 'off', label: 'No bloquear' },
    ...LOCK_DELAYS.map((minutes) => ({
      value: String(minutes),
      label: minutes === 1 ? 'Después de 1 minuto' : `Después de ${minutes} minutos`,
    })),
  ];

  constructor() {
    // Runs when the page is constructed, not at each return to it.
    this.nav.enableMenu(true);
  }

  /**
   * The radio group's value is untyped, so it is narrowed before use. '5' becomes the delay 5;
   * 'off' is no delay and becomes null, as does anything that is not a string, and null means no
   * lock.
   */
  chooseLock(value: unknown): void {
    const minutes: LockDelay | null = readDelay(typeof value === 'string' ? value : null);
    this.lock.setDelay(minutes);
  }

  /**
   * Ionic calls this before each showing of the page, including a return from a screen pushed on
   * top, when the constructor does not run again.
   */
  ionViewWillEnter(): void {
    this.analytics.setScreenName('PerfilPage');
    this.overlayEnd.start();
  }

  /**
   * The overlay goes up before the push, so it already covers the wait while the screen's code
   * loads. The push is not awaited, and this method does not take the overlay down.
   */
  openPage(entry: ProfileEntry): void {
    this.loading.showLoading();
    void this.nav.push(entry.component);
  }
}
