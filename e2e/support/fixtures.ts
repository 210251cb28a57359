import { test as base, expect } from '@playwright/test';
import { testService, type Service } from './service.ts';

/** One real service per worker, on a temporary database; pages open the app on it. */
export const test = base.extend<{ app: string }, { service: Service }>({
  service: [
    async ({}, use) => {
      const s = await testService();
      await use(s);
      await s.stop();
    },
    { scope: 'worker' },
  ],
  app: async ({ service }, use) => {
    await use(`${service.url}/tingxiuH5/`);
  },
  // Whatever a test does, the page's security policy must never have to refuse anything, except
  // handlers a test plants on purpose (annotated 'planted-handlers'), which it must refuse.
  page: async ({ page }, use, testInfo) => {
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await use(page);
    const planted = testInfo.annotations.some((a) => a.type === 'planted-handlers');
    expect(
      refused.filter((r) => !(planted && r.startsWith('Executing inline event handler'))),
      'security policy reports',
    ).toEqual([]);
  },
});

export { expect };
