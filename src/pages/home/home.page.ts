/*
 * Drives the home screen: its page entries, the unread count, the full-screen publicity and the
 * signal that shows or hides the banner. The constructor builds the entries from the store and
 * requests the publicity; the reply lands in `publicityArrived`, which moves `showSplashFull` from
 * null to true or false. The banner is told the opposite of that decision, and closing the
 * publicity tells it again. The unread count starts from the stored value and then follows
 * published events.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { isImageAddress } from '../../app/banner-list';
import { type PageEntry, buildPages, pageById, showsBanner } from '../../app/catalogue';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { DeviceStore } from '../../providers/services/device-store';
import {
  GetNotificationsService,
  NoReadNotificationsService,
  ShowBannerService,
  UNREAD_COUNT_KEY,
} from '../../providers/services/events.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { overlayEndAfter } from '../../ui/screen-timer';
import { isYouTubeAddress, publicityDue } from './publicity';

const OVERLAY_END_MS = 500;

import { HideBrokenDirective } from '../../ui/hide-broken.directive';
@Component({
  selector: 'page-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  // Lets tools see whether the publicity decision has been made ("true"/"false", absent before).
  host: { '[attr.data-publicity]': 'showSplashFull()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    HideBrokenDirective,
  ],
})
export class HomePage {
  private readonly main = inject(MainService);
  private readonly store = inject(DeviceStore);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly showBanner = inject(ShowBannerService);
  private readonly sanitizer = inject(DomSanitizer);

  readonly pages: PageEntry[];
  readonly unReadNotification = signal(0);
  readonly imageDataFull = signal('');
  /**
   * Filled only after `isYouTubeAddress` has accepted the address, because the bypass turns off
   * Angular's own check of it.
   */
  readonly safeUrl = signal<SafeResourceUrl | null>(null);
  /** Undecided (null) until the publicity reply arrives. */
  readonly showSplashFull = signal<boolean | null>(null);

  private readonly overlayEnd = overlayEndAfter(OVERLAY_END_MS);

  constructor() {
    addIcons({ mailOutline });
    this.pages = buildPages(this.store.get('homeItems'));
    this.nav.enableMenu(true);
    // A failed request is swallowed: `showSplashFull` stays null, so neither the publicity nor a
    // banner event follows from it.
    this.main
      .getPublicidad<{ image?: unknown }>()
      .then((reply) => this.publicityArrived(reply?.Result))
      .catch(() => undefined);
    // The stored count is text: '12' gives 12, while a missing or unreadable one parses to NaN and
    // becomes 0. It is set before the subscription below, so a count published later replaces it.
    this.unReadNotification.set(parseInt(this.store.get(UNREAD_COUNT_KEY) ?? '', 10) || 0);

    // Only a live home screen reacts: both listeners go with the screen.
    const destroyRef = inject(DestroyRef);
    const stopCount = inject(NoReadNotificationsService).subscribe((count) =>
      this.unReadNotification.set(count),
    );
    const stopPush = inject(GetNotificationsService).subscribe(() => this.openPageNotificacion());
    destroyRef.onDestroy(() => {
      stopCount();
      stopPush();
    });
  }

  ionViewWillEnter(): void {
    // Compared with false on purpose: null means the reply is still awaited, and a plain negation
    // would bring up the banner before the decision.
    if (this.showSplashFull() === false) this.showBanner.publishData(true);
    this.analytics.setScreenName('HomePage');
    this.overlayEnd.start();
  }

  openPage(page: PageEntry): void {
    // Returning before `showLoading` matters: an entry without a component starts no navigation,
    // and the overlay would go up for nothing.
    if (!page.component) return;
    this.loading.showLoading();
    void this.nav.push(page.component);
  }

  /**
   * Also runs for each published push, so it can be called without a tap. The entry is looked up
   * at every call and checked before the overlay goes up.
   */
  openPageNotificacion(): void {
    const inbox = pageById('NotificacionHomePage')?.component;
    if (!inbox) return;
    this.loading.showLoading();
    void this.nav.push(inbox);
  }

  /**
   * Stores the closing date, which `publicityArrived` weighs through `publicityDue` when it next
   * decides, and brings the banner back.
   */
  closeFullModal(): void {
    this.showSplashFull.set(false);
    this.main.setClosePublicityDate();
    this.showBanner.publishData(true);
  }

  /**
   * Closes the publicity as above, then goes on to the page the store names under
   * `publicidadRedirect`, if the catalogue has it.
   */
  closeFullModalCheck(): void {
    this.showSplashFull.set(false);
    this.main.setClosePublicityDate();
    const page = pageById(this.store.get('publicidadRedirect'));
    // The banner is decided for the page about to open, not for this one: with no known target the
    // user stays here and it shows, otherwise `showsBanner` answers for the target. It is
    // published before the push.
    this.showBanner.publishData(!page || showsBanner(page.id));
    if (page?.component) void this.nav.push(page.component);
  }

  private publicityArrived(result: { image?: unknown } | null | undefined): void {
    // A missing result or a refused address becomes '', which fails both branches below and leaves
    // nothing to show.
    const image = result && isImageAddress(result.image) ? result.image : '';
    // An address containing 'youtube' is never used as an image; it has to pass the stricter host
    // test of the next branch or it is dropped.
    if (image && !image.includes('youtube')) {
      this.imageDataFull.set(image);
    } else if (image && isYouTubeAddress(image)) {
      // Only YouTube's own https hosts are embedded; anything else is no publicity.
      this.safeUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(image));
    }
    const due = publicityDue(
      this.main.getClosePublicityDate(),
      this.store.get('publicidadFullHideDay'),
      new Date(),
    );
    // Being due is not enough: without an accepted image or video the full screen would open
    // empty, so the banner shows instead.
    const show = due && (this.imageDataFull() !== '' || this.safeUrl() !== null);
    this.showSplashFull.set(show);
    this.showBanner.publishData(!show);
  }
}
