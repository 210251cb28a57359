import fs from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './support/fixtures.ts';
import { chartHash, sampleChartRequest } from './support/chartRequest.ts';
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

test.describe('interaction states', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });

  /** Every axe fault of the state on screen, whatever its impact, named with where it is. */
  async function faults(page: import('@playwright/test').Page, state: string): Promise<string[]> {
    await page.waitForTimeout(350); // the overlay's transition ends
    const { violations } = await new AxeBuilder({ page }).analyze();
    return violations.map((v) => `${state}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  test('sheets, pop-ups, the cashier, the chart and the reports stay free of faults', async ({ page, app, service }) => {
    test.setTimeout(120_000);
    await signIn(page, service);
    const found: string[] = [];

    // The home form's two sheets.
    await page.goto(app);
    await page.getByRole('button', { name: /^生日/ }).click();
    await expect(page.getByRole('dialog', { name: '出生时间' })).toBeVisible();
    found.push(...(await faults(page, 'keypad')));
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: /^出生地/ }).click();
    await expect(page.getByRole('dialog', { name: '选择出生地' })).toBeVisible();
    found.push(...(await faults(page, 'place picker')));
    await page.keyboard.press('Escape');

    // The chart with its current luck period chosen, and its share sheet.
    await page.goto('about:blank');
    await page.goto(`${app}#/pagesA/index/index?obj=${obj}`);
    await expect(page.getByRole('table').first()).toBeVisible();
    found.push(...(await faults(page, 'chart')));
    await page.getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('dialog', { name: '转发到' })).toBeVisible();
    found.push(...(await faults(page, 'chart share sheet')));
    await page.keyboard.press('Escape');

    // The classics pay prompt, and an entry one may read.
    await page.goto('about:blank');
    await page.goto(`${app}#/pages/index/eight`);
    await page.getByRole('list', { name: '宝典案例' }).getByRole('listitem').filter({ hasText: '¥9' }).first().click();
    await expect(page.getByRole('dialog', { name: '支付提示' })).toBeVisible();
    found.push(...(await faults(page, 'classics pay prompt')));
    await page.keyboard.press('Escape');
    await page.getByRole('list', { name: '宝典案例' }).getByRole('listitem').filter({ hasText: '¥--' }).first().click();
    await expect(page.getByRole('tab', { name: '生平事迹' })).toBeVisible();
    found.push(...(await faults(page, 'classic entry')));

    // The marriage report: the payment sheet, the cashier, then the unlocked score with its stars.
    await page.goto('about:blank');
    await page.goto(`${app}#/pagesA/qiming/hehun_detail?info=${obj}&info_two=${woman}`);
    await page.getByRole('button', { name: /解锁全部内容/ }).click();
    const sheet = page.getByRole('dialog', { name: '支付', exact: true });
    await expect(sheet).toBeVisible();
    found.push(...(await faults(page, 'payment sheet')));
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByRole('dialog', { name: '模拟支付' })).toBeVisible();
    found.push(...(await faults(page, 'cashier')));
    await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByLabel(/^[\d.]+星$/)).toBeVisible();
    found.push(...(await faults(page, 'marriage report')));

    expect(found).toEqual([]);
  });
  test('a boundary warning, 流日 and 流时, and the board with 小运 stay free of faults', async ({ page, app, service }) => {
    test.setTimeout(90_000);
    await signIn(page, service);
    const found: string[] = [];
    const timeline = (row: string) => page.getByRole('region', { name: row, exact: true }).getByRole('button');

    // 3 minutes after 立春 2024: the chart names the boundary and offers the other chart.
    const nearBoundary = { ...sampleChartRequest, inputTime: '2024-02-04 16:30' };
    await page.goto('about:blank');
    await page.goto(`${app}${chartHash(nearBoundary)}`);
    await expect(page.getByRole('region', { name: '临界提示' }).getByRole('button', { name: '查看另一排法' })).toBeVisible();
    found.push(...(await faults(page, 'chart with a boundary warning')));

    // 流日 of a 流月, and 流时 of a chosen day.
    await page.goto('about:blank');
    await page.goto(`${app}${chartHash()}`);
    await timeline('大运').filter({ hasText: '2017' }).click();
    await timeline('流年').filter({ hasText: '2024' }).click();
    await timeline('流月').filter({ hasText: '立春' }).click();
    await timeline('流日').filter({ hasText: '2月10日' }).click();
    await expect(timeline('流时')).toHaveCount(12);
    await timeline('流时').filter({ hasText: '午时' }).click();
    found.push(...(await faults(page, 'chart with 流日 and 流时')));

    // The board: 小运 beside the strip, then a boundary in its header.
    await page.goto('about:blank');
    await page.goto(`${app}#/pagesA/index/index_heng?obj=${obj}`);
    await expect(page.getByRole('region', { name: '小运' }).getByRole('listitem')).not.toHaveCount(0);
    found.push(...(await faults(page, 'board with 小运')));
    await page.goto('about:blank');
    await page.goto(`${app}#/pagesA/index/index_heng?obj=${encodeURIComponent(JSON.stringify(nearBoundary))}`);
    await expect(page.getByRole('button', { name: '查看另一排法' })).toBeVisible();
    found.push(...(await faults(page, 'board with a boundary')));

    expect(found).toEqual([]);
  });
});
