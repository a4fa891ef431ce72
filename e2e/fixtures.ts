import { test as base, expect } from '@playwright/test';
import { E2E_BUILD } from '../playwright.config';
import { Backend } from './support/backend';
import { startDemoServer, type DemoServer } from './support/demo-server';
import { watchPolicy, type PolicyFindings } from './support/policy-guard';
import { clockOffset, shiftClock } from './support/run-clock';

// Test files import everything from here: the test with its fixtures and the shared helpers.
export * from './support/a11y';
export * from './support/accounts';
export * from './support/backend';
export { appOrigin } from './support/demo-server';
export * from './support/home';
export * from './support/login';
export * from './support/long-lists';
export * from './support/menu';
export * from './support/overlays';
export * from './support/replies';
export * from './support/signed-in';
export * from './support/stored';
export * from './support/transitions';
export { expect };

let lastResetFile: string | undefined;

// The tests' own dates are the run's day too.
shiftClock(clockOffset());

export const test = base.extend<
  {
    backend: Backend;
    pageErrors: string[];
    cspViolations: string[];
    runClock: void;
  },
  { demoServer: DemoServer }
>({
  demoServer: [
    async ({}, use, workerInfo) => {
      const server = await startDemoServer(E2E_BUILD, `w${workerInfo.parallelIndex}`);
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  // Pages and the dev-control requests go to this worker's backend.
  baseURL: async ({ demoServer }, use) => use(demoServer.origin),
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
  // Every page lives on the run's day (a test may still fix its clock with `page.clock`).
  runClock: [
    async ({ context }, use) => {
      await context.addInitScript(shiftClock, clockOffset());
      await use();
    },
    { auto: true },
  ],
  // Any error the page throws, or any promise it leaves rejected, fails the test.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      // Angular catches uncaught errors and rejections itself and reports them with console.error.
      // A refused request is logged by the browser too; the test decides whether that was expected.
      // A resource the Content-Security-Policy refused is reported by `cspViolations` instead.
      page.on('console', (message) => {
        const text = message.text();
        // Chromium words it "Refused to ..." or "Loading ... violates ...", naming the directive.
        const refusedByPolicy = text.includes('Content Security Policy directive');
        if (
          message.type() === 'error' &&
          !text.startsWith('Failed to load resource') &&
          !refusedByPolicy
        ) {
          errors.push(text);
        }
      });
      await use(errors);
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
  // The page's Content-Security-Policy guard (`support/policy-guard.ts`): a refusal of something
  // the app needs, or inline script that reached the live document, fails the test at its end.
  cspViolations: [
    async ({ page }, use) => {
      const findings: PolicyFindings = { failing: [], inert: [] };
      await watchPolicy(page, findings);
      await use(findings.failing);
      expect(
        findings.failing,
        'refused by the Content-Security-Policy, or live inline script',
      ).toEqual([]);
    },
    { auto: true },
  ],
});
