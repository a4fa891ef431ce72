/*
 * Connects the shell's template to StartUpService, passing state and actions straight through and
 * keeping only the view work here. The constructor begins start-up before the view exists.
 * ngAfterViewInit then places the lock cover, if there is one, and hands the navigation element to
 * NavService, so start-up begins with no stack attached yet.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavService, type NavStack } from '../providers/services/nav.service';
import { BannerStripComponent } from './banner-strip.component';
import { SideMenuComponent } from './side-menu.component';
import { type PageEntry } from './catalogue';
import { type ScreenLoader } from './screens';
import { LOCK_COVER } from './lock-cover';
import { StartUpService } from './start-up.service';

/** The shell: lays out the side menu, the navigation stack and the banner strip. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, SideMenuComponent, BannerStripComponent],
  providers: [StartUpService],
})
export class AppComponent implements AfterViewInit {
  /**
   * Provided by this component itself, so the instance is created and destroyed with the shell.
   */
  private readonly shell = inject(StartUpService);
  private readonly nav = inject(NavService);
  private readonly navElement = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });
  /**
   * A component class, or null where no cover is wanted, as in a browser.
   */
  private readonly lockCover = inject(LOCK_COVER);
  private readonly lockHost = viewChild.required('lockCover', { read: ViewContainerRef });

  /**
   * These fields are taken once, before run() starts, whereas rootPage and
   * backButtonPressedOnceToExit are getters that ask the service at each use.
   */
  readonly pages = this.shell.pages;
  readonly menuWanted = this.shell.menuWanted;
  readonly unReadNotification = this.shell.unReadNotification;
  readonly restoring = this.shell.restoring;
  readonly imageData = this.shell.imageData;
  readonly imageLink = this.shell.imageLink;
  readonly showSplash = this.shell.showSplash;
  readonly bannerSpeed = this.shell.bannerSpeed;

  constructor() {
    this.initializeApp();
  }

  ngAfterViewInit(): void {
    // The host is a view query and has no result until the view is built, so this cannot move to
    // the constructor.
    if (this.lockCover) this.lockHost().createComponent(this.lockCover);
    // The cast turns off type checking: NavStack has to agree with what the ion-nav element really
    // offers.
    this.nav.attach(this.navElement().nativeElement as unknown as NavStack);
  }

  /** The shell's own choice of root screen; none until start-up decides. */
  get rootPage(): ScreenLoader | null {
    return this.shell.rootPage;
  }

  get backButtonPressedOnceToExit(): boolean {
    return this.shell.backButtonPressedOnceToExit;
  }

  initializeApp(): void {
    this.shell.run();
  }

  pushNotificationSignUp(): void {
    this.shell.pushNotificationSignUp();
  }

  openPageOption(page: PageEntry): void {
    this.shell.openPageOption(page);
  }

  openPageHome(): void {
    this.shell.openPageHome();
  }

  exitApp(): void {
    this.shell.exitApp();
  }

  closeModal(): void {
    this.shell.closeModal();
  }

  openBannerLink(link: string): void {
    this.shell.openBannerLink(link);
  }
}
