import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * Stands where something the screen asked for did not come: a short line saying what is missing
 * and "Reintentar", which asks for it again. A failure never leaves an empty screen.
 */
@Component({
  selector: 'app-retry-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  host: { role: 'status' },
  template: `
    <p class="retry-text">{{ text() }}</p>
    <ion-button fill="outline" class="retry" (click)="retry.emit()">Reintentar</ion-button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin: 16px 0;
      text-align: center;
    }
    .retry-text {
      margin: 0;
      font-size: 16px;
    }
    .retry {
      min-height: 44px;
      min-width: 140px;
    }
  `,
})
export class RetryLineComponent {
  /** What did not come, in a few Spanish words. */
  readonly text = input.required<string>();
  readonly retry = output<void>();
}
