/*
 * Draws a full-screen dialog from what AppLockService reports and keeps no state of its own. While
 * covered() is false nothing is rendered. While it is true the title shows alone until refused()
 * holds a reason; then the matching message and the two buttons appear. The buttons only call the
 * service, whose next answers decide whether the cover stays.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppLockService } from '../providers/services/app-lock.service';

/**
 * Covers every screen while the app lock is up (and while the app is in the background with the
 * lock on). After a failed or stopped unlock it offers to try again or to sign out.
 */
@Component({
  selector: 'app-lock-cover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (lock.covered()) {
      <div class="cover" role="dialog" aria-modal="true" aria-labelledby="lock-title">
        <img src="assets/imgs/QBL_logo-quebral.png" alt="" />
        <h1 id="lock-title">Aplicación bloqueada</h1>
        @switch (lock.refused()) {
          @case ('failed') {
            <p role="alert">No pudimos verificar tu identidad.</p>
          }
          @case ('cancelled') {
            <p role="alert">Desbloqueo cancelado.</p>
          }
        }
        @if (lock.refused()) {
          <button type="button" class="again" (click)="lock.unlock()">Reintentar</button>
          <button type="button" class="out" (click)="lock.signOut()">Cerrar sesión</button>
        }
      </div>
    }
  `,
  styles: `
    .cover {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      padding: 24px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      text-align: center;
    }
    img {
      width: 200px;
      max-width: 60%;
      margin-bottom: 12px;
    }
    h1 {
      margin: 0;
      font-size: 20px;
    }
    p {
      margin: 0;
      font-size: 16px;
    }
    button {
      min-width: 200px;
      min-height: 48px;
      padding: 0 16px;
      border-radius: 8px;
      font: inherit;
      font-size: 16px;
      font-weight: 600;
      cursor: pointer;
    }
    .again {
      border: 0;
      background: var(--ion-color-primary, #2f6b3a);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .out {
      border: 2px solid var(--ion-color-primary, #2f6b3a);
      background: transparent;
      color: var(--ion-color-primary, #2f6b3a);
    }
  `,
})
export class AppLockCoverComponent {
  /**
   * Not private, because the template reads the lock state and calls unlock and signOut through
   * it.
   */
  readonly lock = inject(AppLockService);

  constructor() {
    // Creating the cover is what starts the lock, so each further instance would call start()
    // again. A constructor cannot wait for the result, hence void; what is shown depends on
    // covered(), not on start() having finished.
    void this.lock.start();
  }
}
