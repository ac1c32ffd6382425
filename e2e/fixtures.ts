// The browser tests' fixtures: every spec file gets a demo service of its own (fresh database),
// so files never see each other's bookings, payments or confirmations.
import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoService, type DemoService } from './demo-service';
import { LoginScreen } from './screens/login-screen';
import { ServiceClient } from './service-client';

export const ARTIFACTS = join(__dirname, '.artifacts');

type WorkerFixtures = {
  demoServices: { forFile(file: string, env: Record<string, string>): Promise<DemoService> };
};
type TestFixtures = {
  /** Environment for this file's demo service, e.g. `test.use({ demoEnv: { DEMO_NOW } })`. */
  demoEnv: Record<string, string>;
  demo: DemoService;
  service: ServiceClient;
  loginScreen: LoginScreen;
  /** Saves a screenshot to e2e/.artifacts/<name>.png for a person to look at. */
  snap: (name: string, page?: Page) => Promise<string>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServices: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      let current = null as { file: string; service: DemoService } | null;
      await use({
        async forFile(file, env) {
          if (current?.file === file) return current.service;
          await current?.service.stop();
          current = { file, service: await startDemoService(env) };
          return current.service;
        },
      });
      await current?.service.stop();
    },
    { scope: 'worker' },
  ],
  demoEnv: [{}, { option: true }],
  demo: async ({ demoServices, demoEnv }, use, testInfo) => {
    await use(await demoServices.forFile(testInfo.file, demoEnv));
  },
  baseURL: async ({ demo }, use) => {
    await use(demo.url);
  },
  service: async ({ demo }, use) => {
    await use(new ServiceClient(demo.api));
  },
  loginScreen: async ({ page }, use) => {
    await use(new LoginScreen(page));
  },
  snap: async ({ page }, use) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    await use(async (name, target = page) => {
      const path = join(ARTIFACTS, `${name}.png`);
      await target.screenshot({ path });
      return path;
    });
  },
});

export { expect };
