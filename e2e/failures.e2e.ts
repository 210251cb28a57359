// Every screen that loads, under each way its first answer can fail: it shows its loading state,
// then either a failure whose "重新加载" brings the content, or a true empty state.
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { sampleChartRequest } from './support/chartRequest.ts';
import { signIn } from './support/session.ts';

const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** How the held answer goes wrong; `slow` lets it through late. */
const faults: [string, (route: Route) => Promise<void>, 'failed' | 'empty' | 'content'][] = [
  ['HTTP 500', (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }), 'failed'],
  [
    'an HTML error page',
    (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>502</title><h1>Bad Gateway</h1>' }),
    'failed',
  ],
  ['an error envelope', (r) => r.fulfill(json({ code: 500, msg: '服务繁忙，请稍后再试', data: null })), 'failed'],
  ['empty data', (r) => r.fulfill(json({ code: 0, msg: 'success', data: null })), 'empty'],
  ['malformed JSON', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"data":{"li' }), 'failed'],
  ['an aborted request', (r) => r.abort('connectionreset'), 'failed'],
  // Held until the loading state has been seen, however long that takes, then answered.
  ['a slow answer', (r) => r.continue(), 'content'],
];

const obj = encodeURIComponent(JSON.stringify(sampleChartRequest));
const woman = encodeURIComponent(JSON.stringify({ ...sampleChartRequest, sex: 0, name: '苏雨', inputTime: '1992-11-03 21:10' }));
const naming = encodeURIComponent(
  JSON.stringify({
    inputTime: '1990-05-17 08:30',
    sex: 1,
    area: '',
    city: '',
    province: '',
    offsetMinutes: 0,
    taiYangFlag: false,
    xingShi: '林',
    danShuang: 2,
  }),
);
const noOrders = (p: Page) => p.getByRole('img', { name: '暂无数据' });
const entries = (p: Page) => p.getByRole('list', { name: '宝典案例' }).getByRole('listitem').first();

interface Screen {
  name: string;
  address: string | ((freeEntry: number) => string);
  /** The answer the screen waits for. */
  answer: string;
  content: (page: Page) => Locator;
  /** What an answer without data means here: a list with nothing in it, or a fault. */
  missing: 'empty' | 'failed';
}

const screens: Screen[] = [
  {
    name: 'the analysis',
    address: `pagesA/index/jiexi?obj=${obj}`,
    answer: '/bazi-jiexi/jie-xi',
    content: (p) => p.getByText('命主信息'),
    missing: 'failed',
  },
  {
    name: 'the marriage report',
    address: `pagesA/qiming/hehun_detail?info=${obj}&info_two=${woman}`,
    answer: '/he-hun/',
    content: (p) => p.getByRole('heading', { name: '匹配结果' }),
    missing: 'failed',
  },
  {
    name: 'naming',
    address: `pagesA/qiming/qiming?obj=${naming}`,
    answer: '/qi-ming/',
    content: (p) => p.getByText('名字解析'),
    missing: 'failed',
  },
  {
    name: 'a classic entry',
    address: (id) => `pagesB/index/new_detail?id=${id}`,
    answer: '/bao-dian/bao-dian-detail',
    content: (p) => p.getByRole('tab', { name: '生平事迹' }),
    missing: 'failed',
  },
  {
    name: 'a course',
    address: 'pagesA/ketang/ketang?id=1',
    answer: '/course/getInfo',
    content: (p) => p.getByText('人订阅'),
    missing: 'failed',
  },
  { name: 'the classics list', address: 'pages/index/eight', answer: '/bao-dian/pageList', content: entries, missing: 'empty' },
  {
    name: 'the pillar search',
    address: 'pagesB/index/ganzhi_sizhu',
    answer: '/bao-dian/gan-zhi-cha-xun',
    content: entries,
    missing: 'empty',
  },
  {
    name: 'the course tab',
    address: 'pages/index/ketang',
    answer: '/course/getPageList',
    content: (p) => p.getByText('人订阅').first(),
    missing: 'empty',
  },
  { name: 'the chart library', address: 'pagesA/index/eight_Library', answer: '/ba-zi/getBaZiRecord', content: noOrders, missing: 'empty' },
  {
    name: 'the course orders',
    address: 'pagesB/course_order/course_order',
    answer: '/myCourseOrderList',
    content: noOrders,
    missing: 'empty',
  },
  {
    name: 'the analysis orders',
    address: 'pagesB/analyze_the_order/analyze_the_order',
    answer: '/myJieXiOrderList',
    content: noOrders,
    missing: 'empty',
  },
  {
    name: 'the marriage orders',
    address: 'pagesB/marriage_order/marriage_order',
    answer: '/myMarriageOrderList',
    content: noOrders,
    missing: 'empty',
  },
  { name: 'the naming orders', address: 'pagesB/name_order/name_order', answer: '/myNameOrderList', content: noOrders, missing: 'empty' },
  {
    name: 'the classic orders',
    address: 'pagesB/eight-figure_order/eight-figure_order',
    answer: '/myBaoDianOrderList',
    content: noOrders,
    missing: 'empty',
  },
];

test.describe.configure({ mode: 'parallel' });

for (const screen of screens) {
  test(`${screen.name} under every failed first answer`, async ({ page, app, service }) => {
    test.setTimeout(90_000);
    const user = await signIn(page, service);
    let freeEntry = 0;
    if (typeof screen.address === 'function') {
      const res = await page.request.get(`${service.url}/tingxiu-api/api/bao-dian/pageList`, {
        headers: { token: user.token },
        params: { page: '1', limit: '20', type: '1', labelId: '', keyWord: '' },
      });
      const list: { id: number; freeFlag?: boolean | number }[] = (await res.json()).data.list;
      freeEntry = list.find((e) => e.freeFlag === true || e.freeFlag === 1)!.id;
    }
    const address = typeof screen.address === 'function' ? screen.address(freeEntry) : screen.address;

    for (const [fault, answer, outcome] of faults) {
      await test.step(fault, async () => {
        const expected = outcome === 'empty' && screen.missing === 'failed' ? 'failed' : outcome;
        let hold!: (r: Route) => void;
        const held = new Promise<Route>((r) => (hold = r));
        await page.route(
          (url) => url.pathname.includes(screen.answer),
          (route) => hold(route),
          { times: 1 },
        );
        await page.goto('about:blank');
        await page.goto(`${app}#/${address}`);
        const route = await held;
        await expect(page.getByRole('status').filter({ hasText: '加载中' })).toBeVisible();
        await answer(route);

        if (expected === 'failed') {
          const failure = page.getByRole('alert').filter({ hasText: '重新加载' });
          await expect(failure).toBeVisible();
          await failure.getByRole('button', { name: '重新加载' }).click();
          await expect(failure).toBeHidden();
        } else if (expected === 'empty') {
          await expect(page.getByRole('img', { name: '暂无数据' })).toBeVisible();
          return;
        }
        await expect(screen.content(page)).toBeVisible();
      });
    }
  });
}
