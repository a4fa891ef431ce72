import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from './back-button';

/** The common title bar: back (when a screen lies below), the title, the side-menu button. */
@Component({
  selector: 'app-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonMenuButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Volver" /></ion-buttons>
        <ion-title [class.two-lines]="!!subtitle()">
          <span class="title-text">{{ title() }}</span>
          @if (subtitle()) {
            {{ ' ' }}<span class="subtitle">{{ subtitle() }}</span>
          }
        </ion-title>
        <ion-buttons slot="end"><ion-menu-button aria-label="Abrir menú" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  // The page lays out its header and content as direct children. The kit cuts a long title
  // with an ellipsis; here it steps down on narrow phones and wraps instead.
  styles: `
    :host {
      display: contents;
    }
    ion-title {
      font-size: clamp(16px, 5vw, 20px);
    }
    .title-text,
    .subtitle {
      white-space: normal;
      overflow-wrap: break-word;
      line-height: 1.2;
    }
    /* A title from the server (an event's) that runs on is held to three lines. */
    .title-text {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
      overflow: hidden;
      margin: 6px 0;
    }
    .two-lines {
      font-size: clamp(15px, 4.4vw, 17px);
    }
    .two-lines .title-text {
      margin-bottom: 0;
      -webkit-line-clamp: 2;
    }
    .subtitle {
      display: block;
      padding-bottom: 6px;
      font-size: 14px;
    }
  `,
})
export class PageHeaderComponent {
  readonly title = input.required<string>();
  /** A second line under the title. */
  readonly subtitle = input<string>();
}
