import { Injectable, inject, signal } from '@angular/core';
import { APP, LINKS, SPLASH_SCREEN, STATUS_BAR } from '../providers/platform/ports';
import { AuthService } from '../providers/services/auth-service';
import { DeviceFactsService, type DeviceReport } from '../providers/services/device-facts';
import {
  DeviceRegistrationService,
  type SignInSteps,
  START_UP_NAMES,
} from '../providers/services/device-registration';
import { DeviceStore } from '../providers/services/device-store';
import {
  NoReadNotificationsService,
  ShowBannerService,
  setHomeAsRootPageService,
} from '../providers/services/events.service';
import { MainService } from '../providers/services/main-service';
import { AnalyticsService } from '../providers/services/analytics.service';
import { NavService } from '../providers/services/nav.service';
import { BadgeUtils } from '../providers/utils/badge-utils';
import { AlertUtils } from '../providers/utils/alert-utils';
import { LoadingUtils } from '../providers/utils/loading-utils';
import { OVERLAY_KIT, prefetchOverlays } from '../providers/utils/overlay-kit';
import { PushUtils } from '../providers/services/push-utils';
import { ToastUtils } from '../providers/utils/toast-utils';
import { IMAGE_PROBE, bannerSpeed, collectBanners } from './banner-list';
import { type PageEntry, buildPages, showsBanner } from './catalogue';
import { storeConfiguration } from './configuration';
import { type ScreenLoader, screens } from './screens';
import { whenIdle } from '../providers/utils/idle';
import { screenTimer } from '../ui/screen-timer';

const EXIT_WINDOW_MS = 2000;
/** The side menu is made when the page is idle after sign-in, and at the latest this long after. */
const MENU_IDLE_MS = 500;

/**
 * The shell's state and the start-up sequence: each step is a method of its own, run in the
 * order `run` lists them. Provided by the shell component, so it lives as long as the shell.
 */
@Injectable()
export class StartUpService {
  private readonly device = inject(DeviceFactsService);
  private readonly app = inject(APP);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly links = inject(LINKS);
  private readonly alerts = inject(AlertUtils);
  private readonly loading = inject(LoadingUtils);
  private readonly kit = inject(OVERLAY_KIT);
  private overlaysFetched = false;
  private readonly auth = inject(AuthService);
  private readonly main = inject(MainService);
  private readonly store = inject(DeviceStore);
  private readonly registration = inject(DeviceRegistrationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly nav = inject(NavService);
  private readonly badge = inject(BadgeUtils);
  private readonly push = inject(PushUtils);
  private readonly toast = inject(ToastUtils);
  private readonly unread = inject(NoReadNotificationsService);
  private readonly showBanner = inject(ShowBannerService);
  private readonly homeAsRoot = inject(setHomeAsRootPageService);
  private readonly probe = inject(IMAGE_PROBE);

  /** The shell's own choice of root screen; none until start-up decides. */
  rootPage: ScreenLoader | null = null;
  backButtonPressedOnceToExit = false;
  private readonly exitWindow = screenTimer(
    EXIT_WINDOW_MS,
    () => (this.backButtonPressedOnceToExit = false),
  );

  readonly pages = signal<readonly PageEntry[]>([]);
  /** The side menu is created once the first screen after the login is up (see `wantMenu`). */
  readonly menuWanted = signal(false);
  private menuAsked = false;
  readonly unReadNotification = signal(0);
  /** Nothing to show yet: the stored session is being checked with the backend. */
  readonly restoring = signal(true);

  // Banner strip
  readonly imageData = signal<string[]>([]);
  readonly imageLink = signal<string[]>([]);
  readonly showSplash = signal(false);
  /** Fixed for the run: a new setting applies at the next launch. */
  readonly bannerSpeed = bannerSpeed(this.store.get('publicidadBannerSpeed'));
  private bannersDownloaded = false;
  private bannersRequested = false;

  /** Starts up; returns at once, the steps run as the platform and the backend answer. */
  run(): void {
    void this.steps().catch(() => this.setRoot(screens.LoginPage));
  }

  private async steps(): Promise<void> {
    const facts = await this.readDeviceFacts();
    await this.waitForPlatform();
    this.handleBackButton();
    if (facts.platform !== 'web') this.pushNotificationSignUp();
    this.hideStatusBarAndSplash();
    this.listenToChannels();
    this.askBadgePermission();
    this.openFirstScreen(facts);
  }

  // ---- the steps ----

  private readDeviceFacts(): Promise<DeviceReport> {
    return this.device.read();
  }

  private waitForPlatform(): Promise<void> {
    return this.app.ready();
  }

  private handleBackButton(): void {
    this.app.onBackButton(10, () => this.backButton());
  }

  /** Not waited for. */
  pushNotificationSignUp(): void {
    void this.push.registerPush();
  }

  private hideStatusBarAndSplash(): void {
    this.statusBar.hide().catch(() => undefined);
    this.splash.hide().catch(() => undefined);
  }

  private listenToChannels(): void {
    this.unread.subscribe((count) => {
      this.unReadNotification.set(count);
      if (count === 0) this.badge.clear();
      else this.badge.set(count);
    });
    this.showBanner.subscribe((show) => this.bannerVisibility(show));
    this.homeAsRoot.subscribe(() => this.rebuildMenu());
  }

  private askBadgePermission(): void {
    this.badge.requestPermissions();
  }

  /** The login screen, or the stored session restored: configuration and registration together. */
  private openFirstScreen(facts: DeviceReport): void {
    if (!this.auth.isLogged()) {
      this.setRoot(screens.LoginPage);
      return;
    }
    this.loadConfiguration();
    const userName = this.auth.getCurrentUser()?.userName ?? '';
    void this.registration.register(facts, userName, this.restoreSteps());
  }

  private loadConfiguration(): void {
    this.main
      .obtenerConfig()
      .then((reply) => {
        if (storeConfiguration(this.store, reply?.Result)) this.buildMenu();
      })
      .catch(() => undefined);
  }

  /** What the registration's answer does on a restored session. */
  private restoreSteps(): SignInSteps {
    const toLogin = () => {
      this.setRoot(screens.LoginPage);
      this.auth.logout();
    };
    return {
      ...START_UP_NAMES,
      onAccepted: () => this.setRoot(screens.HomePage),
      onRefused: toLogin,
      onForceUpdateShown: () => this.restoring.set(false),
      onForceUpdateTapped: toLogin,
      onCallFailed: toLogin,
    };
  }

  // ---- side menu ----

  /**
   * A resident is signed in: the menu is made once the loading overlay is gone and the page is
   * idle. Drawing its entries takes long enough on a slow phone to hold back the screen that
   * the sign-in opens, and nobody can reach the menu under the overlay anyway.
   */
  private wantMenu(): void {
    if (this.menuAsked) return;
    this.menuAsked = true;
    void this.loading.whenGone().then(() =>
      whenIdle(() => {
        // Back on the login screen meanwhile (a refused restore): it has no menu; the next
        // sign-in asks again.
        if (this.nav.currentRoot() === screens.LoginPage) this.menuAsked = false;
        else this.menuWanted.set(true);
      }, MENU_IDLE_MS),
    );
  }

  /** Start-up build: the entries are appended to the (empty) menu. */
  private buildMenu(): void {
    this.wantMenu();
    const items = this.store.get('appItems');
    if (items === null) return;
    this.pages.update((pages) => [...pages, ...buildPages(items)]);
  }

  private rebuildMenu(): void {
    this.wantMenu();
    const items = this.store.get('appItems');
    if (items === null) return;
    if (this.pages().length === items.split(',').length) return;
    this.pages.set(buildPages(items));
  }

  openPageOption(page: PageEntry): void {
    if (page.component) this.setRoot(page.component);
    this.showBanner.publishData(showsBanner(page.id));
  }

  openPageHome(): void {
    this.setRoot(screens.HomePage);
    this.showBanner.publishData(true);
  }

  exitApp(): void {
    void this.alerts.confirm('Quebral', 'Desea salir de la aplicación?').then((exit) => {
      if (exit) this.confirmExit();
    });
  }

  private confirmExit(): void {
    this.auth.logout();
    this.badge.clear();
    this.analytics.logEvent('exit_app');
    this.setRoot(screens.LoginPage);
    this.app.exit();
  }

  /**
   * Replaces the stack unless the screen is both the shell's last choice and the one at the
   * stack's root. A root set directly by a screen (login to home) is not the shell's choice;
   * and a stale choice must never make a menu entry do nothing.
   */
  private setRoot(screen: ScreenLoader): void {
    this.restoring.set(false);
    if (screen !== screens.LoginPage) this.wantMenu();
    const unchanged = this.rootPage === screen && this.nav.currentRoot() === screen;
    this.rootPage = screen;
    if (unchanged) return;
    void this.nav.setRoot(screen).then(() => {
      if (this.overlaysFetched) return;
      this.overlaysFetched = true;
      prefetchOverlays(this.kit);
    });
  }

  // ---- hardware back button ----

  private backButton(): void {
    if (this.backButtonPressedOnceToExit) {
      this.app.exit();
      return;
    }
    this.toast.showToastNative('Pulsa otra vez para salir');
    this.backButtonPressedOnceToExit = true;
    this.exitWindow.start();
  }

  // ---- banner strip ----

  private bannerVisibility(show: boolean): void {
    if (show && !this.bannersDownloaded) this.downloadBanners();
    this.showSplash.set(show);
  }

  private downloadBanners(): void {
    if (this.bannersRequested) return;
    this.bannersRequested = true;
    this.main
      .getPublicidades<{ image?: unknown; link?: unknown }>()
      .then((reply) => {
        const result = reply?.Result;
        if (!result) return;
        this.bannersDownloaded = true;
        return collectBanners(result.image, result.link, this.probe, (lists) => {
          this.imageData.set(lists.imageData);
          this.imageLink.set(lists.imageLink);
        });
      })
      .catch(() => undefined)
      .finally(() => (this.bannersRequested = false));
  }

  closeModal(): void {
    this.showSplash.set(false);
  }

  openBannerLink(link: string): void {
    this.links.openExternal(link).catch(() => undefined);
  }
}
