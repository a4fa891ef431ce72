import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { type ScreenLoader, screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { overlayEndAfter } from '../../ui/screen-timer';

const OVERLAY_END_MS = 200;

interface ProfileEntry {
  title: string;
  component: ScreenLoader;
}

/** The profile menu: change the household's e-mail or the account's password. */
@Component({
  selector: 'page-perfil',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton],
  template: `
    <app-page-header title="Perfil" />
    <ion-content class="ion-padding">
      @for (entry of pages; track entry.title) {
        <ion-button expand="block" size="large" class="entry" (click)="openPage(entry)">
          {{ entry.title }}
        </ion-button>
      }
    </ion-content>
  `,
  styles: `
    .entry {
      margin-bottom: 16px;
      font-weight: 600;
    }
  `,
})
export class PerfilPage {
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly overlayEnd = overlayEndAfter(OVERLAY_END_MS);

  readonly pages: readonly ProfileEntry[] = [
    { title: 'Cambiar Email', component: screens.CambioEmailPage },
    { title: 'Cambiar Clave', component: screens.CambioClavePage },
  ];

  constructor() {
    this.nav.enableMenu(true);
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('PerfilPage');
    this.overlayEnd.start();
  }

  openPage(entry: ProfileEntry): void {
    this.loading.showLoading();
    void this.nav.push(entry.component);
  }
}
