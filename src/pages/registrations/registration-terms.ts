/*
 * Shows the paragraphs it is given as a list inside a modal sheet. It keeps no state and loads
 * nothing itself: the parent passes the text and the open flag, and learns through `closed` that
 * the sheet should be, or has been, closed.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The terms of a registration, in a sheet; fetched the first time the resident opens them. */
@Component({
  selector: 'app-registration-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-modal
      class="terms-sheet"
      aria-label="Términos y Condiciones"
      [isOpen]="open()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>Términos y Condiciones</ion-title>
            <ion-buttons slot="end">
              <ion-button class="close-sheet" (click)="closed.emit()">Cerrar</ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <ul class="terms-text">
            @for (paragraph of paragraphs(); track $index) {
              <li>{{ paragraph }}</li>
            }
          </ul>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .terms-text {
      margin: 0;
      padding-left: 20px;
      overflow-wrap: anywhere;

      li {
        margin-bottom: 6px;
      }
    }

    // The kit draws toolbar buttons 32 px tall; a thumb needs 44.
    .close-sheet {
      height: 44px;
      min-width: 44px;
    }
  `,
})
export class RegistrationTermsComponent {
  /**
   * The parent must set this back to false on `closed`. Otherwise, after a dismissal by gesture,
   * it would still be true and setting it to true again would change nothing.
   */
  readonly open = input(false);
  /**
   * Tracked by position, so repeated paragraphs are fine; each is interpolated as plain text, so
   * markup in it would show literally.
   */
  readonly paragraphs = input<readonly string[]>([]);
  /**
   * Can fire twice for one closing: once from the button, and again from `didDismiss` when the
   * parent then lowers `open`. Handlers must tolerate the repeat.
   */
  readonly closed = output<void>();
}
