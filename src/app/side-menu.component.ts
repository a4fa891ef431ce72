/*
 * Draws the menu and reports what was tapped, leaving navigation and sign-out to the parent: data
 * comes in through inputs and each choice goes out as an event. The entries sit inside one
 * `ion-menu-toggle`, so a tap also closes the menu, with no code for it here. Its `autoHide` is
 * off because the toggle would otherwise hide its content whenever the menu is not active.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { PageEntry } from './catalogue';

/**
 * The side menu over the shell's `main` stack: "Inicio", the server-enabled pages, "Salir". The
 * shell creates it once a resident is signed in; the login screen has no menu to open.
 */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonMenuToggle,
  ],
  template: `
    <!-- A static attribute: the menu looks for its content as soon as it is in the page. -->
    <ion-menu contentId="main" type="overlay">
      <ion-header>
        <ion-toolbar color="primary">
          <ion-title>Quebral</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list lines="full" class="menu-list">
          <ion-menu-toggle [autoHide]="false">
            <ion-item button detail="false" (click)="home.emit()">
              <img slot="start" class="menu-icon" src="assets/icon/QBL_icono-inicio.png" alt="" />
              <ion-label>Inicio</ion-label>
            </ion-item>
            @for (page of pages(); track $index) {
              <ion-item button detail="false" (click)="open.emit(page)">
                @if (page.img) {
                  <img slot="start" class="menu-icon" [src]="'assets/icon/' + page.img" alt="" />
                }
                <ion-label>{{ page.title }}</ion-label>
                @if (page.title === 'Mensajes' && unread() > 0) {
                  <ion-badge slot="end" color="danger">{{ unread() }}</ion-badge>
                }
              </ion-item>
            }
            <ion-item button detail="false" (click)="exit.emit()">
              <img slot="start" class="menu-icon" src="assets/icon/QBL_icono-salir.png" alt="" />
              <ion-label>Salir</ion-label>
            </ion-item>
          </ion-menu-toggle>
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
  styles: `
    :host {
      display: contents;
    }
    .menu-icon {
      width: 32px;
      height: 32px;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class SideMenuComponent {
  /**
   * Drawn in the order given and tracked by position, because `buildPages` keeps repeated ids:
   * 'PerfilPage,PerfilPage' gives two equal entries, which tracking by id could not tell apart.
   */
  readonly pages = input.required<readonly PageEntry[]>();
  /**
   * Shown when above 0, and only on an entry titled exactly 'Mensajes'; renaming that title in its
   * declaration would drop the badge without any error.
   */
  readonly unread = input.required<number>();
  readonly home = output<void>();
  /**
   * Carries the whole entry, whose `component` is optional, so a listener has to allow for an
   * entry with no screen to open.
   */
  readonly open = output<PageEntry>();
  /**
   * Only signals the tap; nothing here ends the session or closes the app.
   */
  readonly exit = output<void>();
}
