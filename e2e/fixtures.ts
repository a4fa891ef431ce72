import type { Fault, LoggedRequest } from '../server/src/dev.js';
import type { PublicitySetting } from '../server/src/publicity.js';
import {
  test as base,
  expect,
  type APIRequestContext,
  type APIResponse,
  type Page,
} from '@playwright/test';

export type { Fault, LoggedRequest, PublicitySetting };

/** One usage report as the web build sends it to the collector. */
export interface AnalyticsReport {
  kind: 'user' | 'event' | 'screen' | 'enabled';
  name: string;
}

/** The demo backend's dev controls. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post('/__dev/reset'));
  }
  async requests(path?: string): Promise<LoggedRequest[]> {
    const reply = await this.ok(
      this.request.get('/__dev/requests', { params: path ? { path } : {} }),
    );
    return (await reply.json()).requests;
  }
  async clearRequests(): Promise<void> {
    await this.ok(this.request.delete('/__dev/requests'));
  }
  async fault(fault: Fault): Promise<void> {
    await this.ok(this.request.post('/__dev/faults', { data: fault }));
  }
  async clearFaults(): Promise<void> {
    await this.ok(this.request.delete('/__dev/faults'));
  }
  async nextDeviceAnswer(answer: {
    Result?: unknown;
    Error?: string;
    times?: number;
  }): Promise<void> {
    await this.ok(this.request.post('/__dev/register-device-answer', { data: answer }));
  }
  async config(values: Record<string, string | number | null>): Promise<void> {
    await this.ok(this.request.post('/__dev/config', { data: values }));
  }

  async storedConfig(): Promise<Record<string, string>> {
    return (await (await this.ok(this.request.get('/__dev/config'))).json()).config;
  }
  /** What the full-screen publicity answers next. */
  async publicity(
    setting: PublicitySetting | { mode: 'image' | 'video'; image?: string },
  ): Promise<void> {
    await this.ok(this.request.post('/__dev/publicity', { data: setting }));
  }
  async analytics(): Promise<AnalyticsReport[]> {
    return (await (await this.ok(this.request.get('/__dev/analytics'))).json()).reports;
  }
  async clearAnalytics(): Promise<void> {
    await this.ok(this.request.delete('/__dev/analytics'));
  }
  /** Screen names reported, in order. */
  async screenNames(): Promise<string[]> {
    return (await this.analytics()).filter((r) => r.kind === 'screen').map((r) => r.name);
  }
  async events(): Promise<string[]> {
    return (await this.analytics()).filter((r) => r.kind === 'event').map((r) => r.name);
  }
  /** Delivers a message to a household (id or family name). */
  async deliverMessage(message: { grupo?: string; Titulo: string; Cuerpo?: string }) {
    return (await this.ok(this.request.post('/__dev/messages', { data: message }))).json();
  }
  /** Stands for the resident following the activation link of the mail. */
  async activateEmail(target: { grupo?: string; user?: string }): Promise<void> {
    await this.ok(this.request.post('/__dev/activate-email', { data: target }));
  }
  async pendingEmails(): Promise<{ Grupo1: string; Email: string; RequestedBy: string }[]> {
    return (await (await this.ok(this.request.get('/__dev/pending-emails'))).json()).pending;
  }

  private async ok(call: Promise<APIResponse>): Promise<APIResponse> {
    const reply = await call;
    expect(reply.ok(), `${reply.url()} answered ${reply.status()}`).toBe(true);
    return reply;
  }
}

let lastResetFile: string | undefined;

export const test = base.extend<{ backend: Backend; pageErrors: string[] }>({
  backend: async ({ request }, use, testInfo) => {
    const backend = new Backend(request);
    // Each test file starts from the seed.
    if (lastResetFile !== testInfo.file) {
      await backend.reset();
      lastResetFile = testInfo.file;
    }
    await backend.clearFaults();
    await use(backend);
  },
  // Any error the page throws, or any promise it leaves rejected, fails the test.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      // Angular catches uncaught errors and rejections itself and reports them with console.error.
      // A refused request is logged by the browser too; the test decides whether that was expected.
      page.on('console', (message) => {
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(message.text());
        }
      });
      await use(errors);
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app with an empty device store. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
}

/** No loading overlay is up. */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export const userField = (page: Page) =>
  page.locator('input[placeholder="DNI, Email, N° operación"]');
export const passwordField = (page: Page) => page.locator('input[placeholder="Contraseña"]');

/** Fills the login form and taps "INGRESAR". */
export async function signIn(page: Page, user: string, password: string): Promise<void> {
  await userField(page).fill(user);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
}

/** Demo accounts of the seeded backend. */
export const ACCOUNTS = {
  pereyra: { user: 'pereyra.luna@example.com', password: 'Quebral2026', userName: 'pereyra.luna' },
  quiroga: { user: '654321', password: 'Jarilla&=+ 1', userName: '654321' },
  funes: { user: 'OP30901', password: 'Quebral2026', userName: 'funes' },
  /** The household without an e-mail address. */
  benitez: { user: 'OP20077', password: 'Quebral2026', userName: 'benitez' },
} as const;

/**
 * Signs in and waits for the home screen, with the full-screen publicity closed when it
 * shows.
 */
export async function signInToHome(
  page: Page,
  account: { user: string; password: string } = ACCOUNTS.pereyra,
): Promise<void> {
  await signIn(page, account.user, account.password);
  await closePublicity(page);
}

/** Waits for the home screen's publicity decision and closes the publicity if it shows. */
export async function closePublicity(page: Page): Promise<void> {
  const home = page.locator('page-home[data-publicity]');
  await expect(home).toHaveCount(1);
  if ((await home.getAttribute('data-publicity')) === 'true') {
    await page.getByRole('button', { name: 'Cerrar publicidad' }).first().click();
  }
  await expect(page.locator('.publicity')).toHaveCount(0);
}

export const loginButton = (page: Page) => page.getByRole('button', { name: 'INGRESAR' });
export const storedSession = (page: Page) =>
  page.evaluate(() => localStorage.getItem('quebral.user_condominio'));
export const strip = (page: Page) => page.locator('app-banner-strip');
export const envelopeBadge = (page: Page) => page.locator('page-home .envelope ion-badge');
export const menu = (page: Page) => page.locator('ion-menu');
export const menuEntry = (page: Page, title: string) =>
  menu(page)
    .locator('ion-item')
    .filter({ has: page.locator('ion-label').getByText(title, { exact: true }) });

/** Opens the side menu from the home screen. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('page-home ion-menu-button').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
}

/** Opens the app and waits for the focus the login screen moves to its user field. */
export async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await expect(userField(page)).toBeFocused();
}
