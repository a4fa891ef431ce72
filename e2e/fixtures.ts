import type { Fault, LoggedRequest } from '../server/src/dev.js';
import {
  test as base,
  expect,
  type APIRequestContext,
  type APIResponse,
  type Page,
} from '@playwright/test';

export type { Fault, LoggedRequest };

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
