import { test as base, expect } from '@playwright/test';
import { startService, type Service } from './service.ts';

/** One real service per worker, on a temporary database; pages open the app on it. */
export const test = base.extend<{ app: string }, { service: Service }>({
  service: [
    async ({}, use) => {
      const s = await startService();
      await use(s);
      await s.stop();
    },
    { scope: 'worker' },
  ],
  app: async ({ service }, use) => {
    await use(`${service.url}/tingxiuH5/`);
  },
});

export { expect };
