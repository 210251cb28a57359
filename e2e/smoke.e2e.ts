import { test, expect } from './support/fixtures.ts';

test('the app opens', async ({ page, app }) => {
  await page.goto(app);
  await expect(page.getByText('岚枢阁').first()).toBeVisible();
});
