import fs from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './support/fixtures.ts';
import { sampleChartRequest } from './support/chartRequest.ts';
import { signIn } from './support/session.ts';

// Every page of the register, read from its table (the source the app itself uses).
const register = fs.readFileSync(new URL('../app/src/pages.ts', import.meta.url), 'utf8');
const paths = [...register.matchAll(/^\s*\['(pages[^']*)'/gm)].map((m) => m[1]!);

const obj = encodeURIComponent(JSON.stringify(sampleChartRequest));
const woman = encodeURIComponent(JSON.stringify({ ...sampleChartRequest, sex: 0, name: '苏雨', inputTime: '1992-11-03 21:10' }));
// Queries that make a screen show its content rather than its "missing" message.
const queries: Record<string, string> = {
  'pagesA/index/index': `obj=${obj}`,
  'pagesA/index/index_heng': `obj=${obj}`,
  'pagesA/index/jiexi': `obj=${obj}`,
  'pagesA/qiming/hehun_detail': `info=${obj}&info_two=${woman}`,
  'pagesA/qiming/qiming': `obj=${encodeURIComponent(JSON.stringify({ ...sampleChartRequest, name: '林', nameLength: 2 }))}`,
  'pagesA/ketang/ketang': 'id=1',
  'pagesA/ketang/ketang_two': 'id=1',
  'pagesA/ketang/ketang_h5': 'id=1',
  'pagesB/index/new_detail': 'id=1',
  'pagesB/bible_details/editing_history': 'id=1',
};

test('no screen of the register has a serious or critical accessibility fault', async ({ page, app, service }) => {
  test.setTimeout(240_000);
  await signIn(page, service);
  const found: string[] = [];
  for (const p of paths) {
    // A fresh document per screen: each opens as a launch address would.
    await page.goto('about:blank');
    await page.goto(`${app}#/${p}${queries[p] ? `?${queries[p]}` : ''}`);
    await expect(page.locator(`section.page[data-page="/${p}"]`)).toBeVisible();
    await page.waitForLoadState('networkidle');
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const v of violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      const nodes = v.nodes.map((n) => {
        const d = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        return `${n.target.join(' ')}${d?.fgColor ? ` (${d.fgColor} on ${d.bgColor}: ${d.contrastRatio})` : ''}`;
      });
      found.push(`${p}: ${v.id} at ${nodes.join(', ')}`);
    }
  }
  expect(found).toEqual([]);
});
