import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { screens } from '../../app/screens';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { listLoader } from '../../ui/list-loader';
import { MoreRowsDirective } from '../../ui/more-rows.directive';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { type Place, background, listOf, placeOfType, typeFilter } from './clubhouse-records';

/** The places of one type ("Canchas de Padel", "Canchas de Tenis"), one picture button each. */
@Component({
  selector: 'page-clubhouse-home',
  templateUrl: 'clubhouse-home.page.html',
  styleUrl: 'clubhouse-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, MoreRowsDirective],
})
export class ClubhouseHomePage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);

  /** The landing entry's label; its third word is the type looked for. */
  readonly tipo = input('');
  readonly filter = computed(() => typeFilter(this.tipo()));

  // The server's HasError is not read and a reply without a list is an empty one; a call
  // without a reply keeps the buttons shown and says nothing.
  readonly list = listLoader<unknown, Place>({
    load: () => this.main.getClubLugares(),
    texts: { visit: '', refresh: '' },
    list: (reply) => listOf(reply),
    failed: () => false,
    accept: (row): row is Place => placeOfType(this.filter())(row),
    quiet: true,
  });

  ionViewWillEnter(): void {
    void this.list.visit();
  }

  getBackground(url: unknown): string {
    return background(url);
  }

  openPage(g: Place): void {
    this.loading.showLoading();
    void this.nav.push(screens.ClubhouseDetallePage, { grupo: g });
  }
}
