// The five order lists on the real page runtime, against stubbed answers of the list endpoints.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { setStorage } from '@/platform/phone/storage';
import { useTestServer } from '../../test/support/server';
import { openScreen, type ScreenHarness } from '../../test/support/screenHarness';
import CourseOrder from '@/pagesB/course_order/course_order.vue';
import AnalyzeOrder from '@/pagesB/analyze_the_order/analyze_the_order.vue';
import MarriageOrder from '@/pagesB/marriage_order/marriage_order.vue';
import NameOrder from '@/pagesB/name_order/name_order.vue';
import ClassicOrder from '@/pagesB/eight-figure_order/eight-figure_order.vue';

const server = useTestServer();
let s: ScreenHarness;
beforeEach(() => setStorage('token', 't-1'));
afterEach(() => s?.destroy());

const man = { name: '周&子=#?', sex: 1, inputTime: '1990-01-01 08:00', province: '浙江省' };
const woman = { name: '李 "晴" 🌙', sex: 0, inputTime: '1992-02-02 09:30', province: '江苏省' };

interface ListCase {
  name: string;
  path: string;
  list: string;
  screen: Component;
  order: (i: number) => Record<string, unknown>;
  /** What a person reads on the first card. */
  shows: string[];
  /** How the first card is opened, and where that leads. */
  open: string | RegExp;
  target: string;
  query: Record<string, string>;
}

const paid = { payMoney: 9.9, payType: 1, payDate: '2025-03-01 10:00:00' };
const cases: ListCase[] = [
  {
    name: 'course orders',
    path: '/pagesB/course_order/course_order',
    list: '/tingxiu-api/api/course/myCourseOrderList',
    screen: CourseOrder,
    order: (i) => ({ ...paid, courseId: 40 + i, courseTitle: `子平入门${i}`, courseImg: '/uploads/c.png' }),
    shows: ['支付时间：2025-03-01 10:00:00', '课程订单', '子平入门0', '支付金额：¥9.9'],
    open: /子平入门0/,
    target: '/pagesA/ketang/ketang',
    query: { id: '40' },
  },
  {
    name: 'analysis orders',
    path: '/pagesB/analyze_the_order/analyze_the_order',
    list: '/tingxiu-api/api/bazi-jiexi/myJieXiOrderList',
    screen: AnalyzeOrder,
    order: (i) => ({
      ...paid,
      name: `林晓${i}`,
      sex: 0,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      inputTime: '1999-11-11 13:25',
      taiYangFlag: true,
      offsetMinutes: -7,
      daYuns: 2,
    }),
    shows: ['八字解析', '姓 名：林晓0', '性 别：女', '出生地：浙江省杭州市西湖区', '生 日：1999-11-11 13:25', '支付金额：￥9.9'],
    open: /林晓0/,
    target: '/pagesA/index/jiexi',
    query: {
      obj: JSON.stringify({
        inputTime: '1999-11-11 13:25',
        sex: 0,
        area: '西湖区',
        city: '杭州市',
        province: '浙江省',
        name: '林晓0',
        taiYangFlag: true,
        offsetMinutes: -7,
        daYuns: 12,
      }),
    },
  },
  {
    name: 'marriage orders',
    path: '/pagesB/marriage_order/marriage_order',
    list: '/tingxiu-api/api/he-hun/myMarriageOrderList',
    screen: MarriageOrder,
    order: (i) => ({
      ...paid,
      manName: `周${i}`,
      manProvince: '浙江省',
      manCity: '杭州市',
      manArea: '',
      manBirthday: '1990-01-01 08:00',
      womanName: `李${i}`,
      womanProvince: '江苏省',
      womanCity: '南京市',
      womanArea: '玄武区',
      womanBirthday: '1992-02-02 09:30',
      params: JSON.stringify([man, woman]),
    }),
    shows: [
      '八字合婚',
      '姓 名：周0',
      '性 别：男',
      '出生地：浙江省杭州市',
      '姓 名：李0',
      '性 别：女',
      '出生地：江苏省南京市玄武区',
      '生 日：1992-02-02 09:30',
    ],
    open: /周0/,
    target: '/pagesA/qiming/hehun_detail',
    query: { info: JSON.stringify(man), info_two: JSON.stringify(woman) },
  },
  {
    name: 'naming orders',
    path: '/pagesB/name_order/name_order',
    list: '/tingxiu-api/api/qi-ming/myNameOrderList',
    screen: NameOrder,
    order: (i) => ({
      ...paid,
      name: `林${i}`,
      sex: 1,
      province: '福建省',
      city: '厦门市',
      area: '思明区',
      birthday: '2024-03-05 08:07',
      params: JSON.stringify({ xing: `林${i}`, sex: 1, inputTime: '2024-3-5 8:07:09', pageNo: 4, pageSize: 10 }),
    }),
    shows: ['起名订单', '姓氏：林0', '性 别：男', '出生地：福建省厦门市思明区', '生 日：2024-03-05 08:07'],
    open: '查看详情',
    target: '/pagesA/qiming/qiming',
    query: { obj: JSON.stringify({ xing: '林0', sex: 1, inputTime: '2024-03-05 08:07' }) },
  },
  {
    name: 'classic-entry orders',
    path: '/pagesB/eight-figure_order/eight-figure_order',
    list: '/tingxiu-api/api/bao-dian/myBaoDianOrderList',
    screen: ClassicOrder,
    order: (i) => ({
      payMoney: 20,
      payType: 3,
      createDate: '2025-02-02 12:00:00',
      baoDianId: 70 + i,
      userName: `苏轼${i}`,
      sex: 1,
      baZi: '丙子 辛丑 癸亥 乙卯',
    }),
    shows: [
      '支付时间：2025-02-02 12:00:00',
      '宝典',
      '姓 名：苏轼0',
      '性 别：男',
      '八字：丙子 辛丑 癸亥 乙卯',
      '支付金额(来源：IOS)：20澜贝',
    ],
    open: /苏轼0/,
    target: '/pagesB/index/new_detail',
    query: { id: '70' },
  },
];

const asked = (list: string) => server.seen.filter((x) => x.path === list).map((x) => Object.fromEntries(new URLSearchParams(x.query)));
const cards = () => [...s.page().querySelectorAll('.order-card')];

async function reachBottom() {
  s.rt.emit(s.rt.currentPage()!, 'reachBottom');
  await s.settle();
}

describe.each(cases)('$name', (c) => {
  /** Answers `pages[page - 1]` orders (none past the end). */
  function answerPages(...sizes: number[]) {
    server.answer(c.list, (seen) => {
      const page = Number(new URLSearchParams(seen.query).get('page'));
      const n = sizes[page - 1] ?? 0;
      const from = (page - 1) * 20;
      return { body: { code: 0, msg: '', data: { list: Array.from({ length: n }, (_, i) => c.order(from + i)) } } };
    });
  }

  it('pages by 20 without a user id: a full page asks for the next, a shorter one ends the paging', async () => {
    answerPages(20, 3);
    s = await openScreen(c.path, c.screen);
    await s.until(() => cards().length === 20, 'page 1 is shown');
    expect(s.text()).toContain('我的订单');
    expect(asked(c.list)).toEqual([{ page: '1', limit: '20' }]);
    await reachBottom();
    expect(cards()).toHaveLength(23);
    await reachBottom();
    expect(asked(c.list).map((q) => q.page)).toEqual(['1', '2']);
  });

  it('shows each order and reopens what was bought', async () => {
    answerPages(1);
    s = await openScreen(c.path, c.screen);
    await s.until(() => cards().length === 1, 'the order is shown');
    const text = cards()[0]!.textContent!.replace(/\s+/g, ' ');
    for (const words of c.shows) expect(text).toContain(words);
    await s.tap(c.open);
    expect(s.rt.currentPage()?.path).toBe(c.target);
    expect({ ...s.rt.currentPage()?.query }).toEqual(c.query);
  });

  it('shows only the empty picture to a user without orders', async () => {
    answerPages();
    s = await openScreen(c.path, c.screen);
    await s.until(() => s.page().querySelector('[aria-label="暂无数据"]') !== null, 'the placeholder');
    expect(cards()).toHaveLength(0);
  });
});

it('a naming card reacts only to its "查看详情" button', async () => {
  const c = cases.find((x) => x.name === 'naming orders')!;
  server.answer(c.list, { body: { code: 0, msg: '', data: { list: [c.order(0)] } } });
  s = await openScreen(c.path, c.screen);
  await s.until(() => cards().length === 1, 'the order is shown');
  (cards()[0] as HTMLElement).click();
  await s.settle();
  expect(s.rt.currentPage()?.path).toBe(c.path);
});
