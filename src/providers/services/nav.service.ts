import { Injectable, inject } from '@angular/core';
import { menuController } from '@ionic/core/components';
import type { ScreenLoader, ScreenParams } from '../../app/screens';
import { LoadingUtils } from '../utils/loading-utils';
import { ToastUtils } from '../utils/toast-utils';

/** The part of `ion-nav` the app uses. */
export interface NavStack {
  setRoot(component: unknown, params?: object, options?: { animated?: boolean }): Promise<boolean>;
  push(component: unknown, params?: object): Promise<boolean>;
  pop(): Promise<boolean>;
}

/** Side-menu switches; Ionic's menu controller in the app. */
export interface MenuSwitch {
  enable(enabled: boolean): Promise<unknown>;
}

const CONNECT_ERROR = 'Error al conectarse al servidor.';

/** The one navigation stack: root, push with parameters, pop. Screens have no addresses. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly loading = inject(LoadingUtils);
  private readonly toast = inject(ToastUtils);
  private stack: NavStack | null = null;
  private menu: MenuSwitch = { enable: (enabled) => menuController.enable(enabled) };
  private root: ScreenLoader | null = null;
  private pushing = false;

  private pendingRoot: (() => Promise<void>) | null = null;

  attach(stack: NavStack, menu?: MenuSwitch): void {
    this.stack = stack;
    if (menu) this.menu = menu;
    // A root chosen before the stack existed is shown now.
    const pending = this.pendingRoot;
    this.pendingRoot = null;
    if (pending) void pending();
  }

  /** The screen at the bottom of the stack, whoever put it there. */
  currentRoot(): ScreenLoader | null {
    return this.root;
  }

  setRoot<C>(screen: ScreenLoader<C>, params?: NoInfer<ScreenParams<C>>): Promise<void> {
    this.root = screen;
    if (!this.stack) {
      this.pendingRoot = () => this.setRoot(screen, params);
      return Promise.resolve();
    }
    // A new root replaces the whole stack: it shows at once instead of sliding in.
    return this.go(screen, (stack, component) =>
      stack.setRoot(component, params, { animated: false }),
    );
  }

  /** Opens `screen` on top; `params` are its inputs, checked against the screen's class. */
  async push<C>(screen: ScreenLoader<C>, params?: NoInfer<ScreenParams<C>>): Promise<void> {
    // A second tap while a screen is still opening would stack it twice.
    if (this.pushing) return;
    this.pushing = true;
    try {
      await this.go(screen, (stack, component) => stack.push(component, params));
    } finally {
      this.pushing = false;
    }
  }

  /** Fetches a screen's code ahead of its first opening (the next step the resident will likely take). */
  prefetch(screen: ScreenLoader): void {
    screen().catch(() => undefined);
  }

  async pop(): Promise<void> {
    await this.stack?.pop().catch(() => false);
  }

  enableMenu(enabled: boolean): void {
    this.menu.enable(enabled).catch(() => undefined);
  }

  private async go(
    screen: ScreenLoader,
    move: (stack: NavStack, component: unknown) => Promise<boolean>,
  ): Promise<void> {
    if (!this.stack) return;
    try {
      await move(this.stack, await screen());
    } catch {
      // The screen's code could not be fetched (no network on the web): say so, never hang.
      this.loading.dismissLoading();
      this.toast.showToastNative(CONNECT_ERROR);
    }
  }
}
