import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { readCatalogue } from '../src/modules/courses/catalogue.ts';
import { countView } from '../src/modules/courses/courses.service.ts';
import { parseRange } from '../src/modules/courses/media.ts';
import { missingFiles } from '../src/modules/courses/seed.ts';
import { dialects } from './support/app.ts';
import { newUser, request as call } from './support/users.ts';

const KEY = 'courses-test-key';
const DAY = 86400000;

describe('byte ranges asked of a 1000-byte file', () => {
  it.each([
    ['no header', undefined, null],
    ['a closed range', 'bytes=0-99', { start: 0, end: 99 }],
    ['an open range', 'bytes=900-', { start: 900, end: 999 }],
    ['a suffix', 'bytes=-100', { start: 900, end: 999 }],
    ['a suffix longer than the file', 'bytes=-5000', { start: 0, end: 999 }],
    ['an end past the file, clamped', 'bytes=990-5000', { start: 990, end: 999 }],
    ['the last byte', 'bytes=999-999', { start: 999, end: 999 }],
    ['a start past the end', 'bytes=1000-', 'unsatisfiable'],
    ['an end before the start', 'bytes=50-10', 'unsatisfiable'],
    ['an empty suffix', 'bytes=-0', 'unsatisfiable'],
    ['several ranges, answered whole', 'bytes=0-1,5-9', null],
    ['another unit', 'items=0-1', null],
  ])('%s', (_what, header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('course files', () => {
  it('has a cover and a video for every course and chapter of the catalogue, each small', () => {
    const catalogue = readCatalogue();
    expect(missingFiles(catalogue)).toEqual([]);
    const courses = catalogue.classes.flatMap((c) => c.courses);
    expect(catalogue.classes.length).toBeGreaterThanOrEqual(3);
    expect(courses.length).toBeGreaterThanOrEqual(6);
    expect(courses.length).toBeLessThanOrEqual(10);
  });

  it('reports the files a data folder lacks', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'course-files-'));
    const course = { ...readCatalogue().classes[0]!.courses[0]!, slug: 'only' };
    const one = { classes: [{ name: 'x', courses: [course] }] };
    fs.mkdirSync(path.join(dir, 'covers'));
    fs.writeFileSync(path.join(dir, 'covers', 'only.svg'), '<svg/>');
    expect(missingFiles(one, dir)).toEqual(course.chapters.map((_, i) => `media/only/0${i + 1}.mp4`));
  });
});

describe.each(dialects)('courses on $name', (d) => {
  let built: BuiltApp;
  let classes: { id: number; name: string }[];
  let courses: any[];
  /** How far the service's clock runs ahead of the real one. */
  let ahead = 0;

  /** A course with a free and a locked chapter. */
  const mixed = () => courses.find((c) => c.courseTitle.startsWith('四柱排盘入门'));

  async function chapters(token: string, courseId: number) {
    return (await call(built, 'GET', '/api/course/getCourseSpecialList', token, { page: 1, limit: 20, courseId })).data.list as any[];
  }

  async function media(address: string, headers: Record<string, string> = {}) {
    return built.app.inject({ method: 'GET', url: address, headers });
  }

  async function buy(token: string, courseId: number) {
    const order = await call(built, 'POST', '/api/course/insertOrder', token, { courseId, os: 'android' });
    expect(order, order.msg).toMatchObject({ code: 0 });
    const wx = JSON.parse((await call(built, 'GET', '/api/pay/weChatPay', token, { orderNo: order.data.code, type: 1 })).data);
    expect((await call(built, 'POST', '/sandbox/pay/notify', null, { orderNo: order.data.code, channel: 'wxpay', ...wx })).code).toBe(0);
    return order.data;
  }

  beforeAll(async () => {
    built = await d.build({ config: { sandbox: true, sandboxPayKey: KEY }, now: () => Date.now() + ahead });
    classes = (await call(built, 'GET', '/api/course/getClassifyList', null)).data;
    courses = [];
    for (const c of classes) {
      courses.push(...(await call(built, 'GET', '/api/course/getPageList', null, { page: 1, limit: 20, courseClass: c.id })).data.list);
    }
  });
  afterAll(() => built?.app.close());

  it('lists the classes and each class its courses with their prices', async () => {
    expect(classes.map((c) => c.name)).toEqual(['入门基础', '格局用神', '岁运应用']);
    expect(mixed()).toMatchObject({ coursePrice: 19.9, vipPrice: 14.9, coin: 20, vipCoin: 15, isBuy: 0, subscribeCount: 0 });
    expect(mixed().courseImg).toMatch(/^\/tingxiu-api\/api\/course\/covers\/[a-z-]+\.svg$/);
    const cover = await media(mixed().courseImg);
    expect(cover.statusCode).toBe(200);
    expect(cover.headers['content-type']).toContain('image/svg+xml');
    const paged = await call(built, 'GET', '/api/course/getPageList', null, { page: 2, limit: 2, courseClass: classes[0]!.id });
    expect(paged.data.list.map((c: any) => c.id)).toEqual([courses[2].id]);
    expect((await media('/tingxiu-api/api/course/covers/..%2Fcatalogue.json')).statusCode).toBe(404);
  });

  it('gives a locked chapter no address and refuses its media, while a free one plays', async () => {
    const u = await newUser(built);
    const list = await chapters(u.token, mixed().id);
    const [free, locked] = [list.find((c) => c.viewFlag === 1), list.find((c) => c.isFree === 0)];
    expect(free).toMatchObject({ isFree: 1, viewFlag: 1, courseChapterNo: 1 });
    expect(locked).toMatchObject({ isFree: 0, viewFlag: 0, courseStream: '' });

    const lockedAddress = free.courseStream.replace(/\d+\.mp4$/, `${locked.id}.mp4`);
    expect((await media(lockedAddress, { token: u.token })).statusCode).toBe(403);
    expect((await media(free.courseStream)).statusCode).toBe(401);
    const whole = await media(free.courseStream, { token: u.token });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
    expect((await media('/tingxiu-api/api/course/media/999999.mp4', { token: u.token })).statusCode).toBe(404);
  });

  it('plays every chapter of a bought course with range requests, for its buyer only', async () => {
    const buyer = await newUser(built);
    const other = await newUser(built);
    const course = courses.find((c) => c.courseTitle.startsWith('《子平真诠》'));
    expect((await chapters(buyer.token, course.id)).every((c) => c.isFree === 0 && c.courseStream === '')).toBe(true);

    const order = await buy(buyer.token, course.id);
    expect(order).toMatchObject({ price: 69.9, title: `订阅课程：${course.courseTitle}` });
    expect((await call(built, 'GET', '/api/course/getInfo', buyer.token, { id: course.id })).data).toMatchObject({
      isBuy: 1,
      subscribeCount: 1,
    });
    expect((await call(built, 'GET', '/api/course/getInfo', other.token, { id: course.id })).data).toMatchObject({
      isBuy: 0,
      subscribeCount: 1,
    });

    const res = await call(built, 'GET', '/api/course/getCourseSpecialList', buyer.token, { page: 1, limit: 20, courseId: course.id });
    const paid = res.data.list[1];
    expect(paid).toMatchObject({ isFree: 1, viewFlag: 0 });

    const whole = (await media(paid.courseStream, { token: buyer.token })).rawPayload;
    const part = await media(paid.courseStream, { token: buyer.token, range: 'bytes=100-199', 'accept-encoding': 'br, gzip' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.length}`);
    // Video is sent as stored, whatever encodings the player accepts.
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(Buffer.compare(part.rawPayload, whole.subarray(100, 200))).toBe(0);
    const tail = await media(paid.courseStream, { token: buyer.token, range: `bytes=${whole.length - 10}-` });
    expect(tail.statusCode).toBe(206);
    expect(tail.rawPayload.length).toBe(10);
    const beyond = await media(paid.courseStream, { token: buyer.token, range: `bytes=${whole.length}-` });
    expect(beyond.statusCode).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${whole.length}`);

    // The copied address does not play for someone else, nor the range of it.
    expect((await media(paid.courseStream, { token: other.token, range: 'bytes=0-99' })).statusCode).toBe(403);

    // The video element has no token header: the chapter list hands the session over in a cookie.
    const cookie = String(
      (
        await built.app.inject({
          method: 'GET',
          url: `/tingxiu-api/api/course/getCourseSpecialList?page=1&limit=20&courseId=${course.id}`,
          headers: { token: buyer.token },
        })
      ).headers['set-cookie'],
    );
    expect(cookie).toMatch(/^tingxiu_media=[0-9a-f]+; Path=\/tingxiu-api\/api\/course\/media\/;.*HttpOnly; SameSite=Strict/);
    const byCookie = await media(paid.courseStream, { cookie: cookie.split(';')[0]!, range: 'bytes=0-9' });
    expect(byCookie.statusCode).toBe(206);
    expect(cookie).not.toContain('Secure');

    expect((await call(built, 'POST', '/api/course/insertOrder', buyer.token, { courseId: course.id, os: 'android' })).msg).toBe(
      '您已订阅该课程',
    );
  });

  it('hands the media a pass of its own: not the session token, no good elsewhere, ended with the session', async () => {
    const buyer = await newUser(built, { user_coin: 1000 });
    const course = mixed();
    await buy(buyer.token, course.id);
    const stream = (await chapters(buyer.token, course.id)).find((c) => c.courseStream)!.courseStream as string;
    const list = (headers: Record<string, string>) =>
      built.app.inject({ url: `/tingxiu-api/api/course/getCourseSpecialList?page=1&limit=20&courseId=${course.id}`, headers });
    const cookie = String((await list({ token: buyer.token })).headers['set-cookie']);
    const pass = cookie.split(';')[0]!.split('=')[1]!;
    expect(pass).not.toBe(buyer.token);
    // Asked again, the same pass: the cookie the browser holds stays good.
    expect(String((await list({ token: buyer.token })).headers['set-cookie'])).toContain(pass);
    expect((await media(stream, { cookie: `tingxiu_media=${pass}` })).statusCode).toBe(200);
    expect((await list({ token: pass })).json().code).toBe(10021);
    expect((await media(stream, { cookie: `tingxiu_media=${buyer.token}` })).statusCode).toBe(401);
    await call(built, 'POST', '/api/logout', buyer.token);
    expect((await media(stream, { cookie: `tingxiu_media=${pass}` })).statusCode).toBe(401);
  });

  it.each([
    ['a proxy says https', { 'x-forwarded-proto': 'https' }],
    ['a standard proxy header says https', { forwarded: 'for=203.0.113.9;proto=https' }],
    ['the page is an https one', { origin: 'https://app.example.cn' }],
  ])('marks the media cookie Secure when %s', async (_, headers) => {
    const u = await newUser(built);
    const res = await built.app.inject({
      url: `/tingxiu-api/api/course/getCourseSpecialList?page=1&limit=20&courseId=${mixed().id}`,
      headers: { token: u.token, ...headers },
    });
    expect(String(res.headers['set-cookie'])).toMatch(/; Secure$/);
  });

  it('orders at the member price in yuan or 澜贝 and lists paid course orders', async () => {
    const member = await newUser(built, { vip_name: '年度会员', vip_end_at: Date.now() + 30 * DAY, user_coin: 100 });
    const course = mixed();
    const order = await call(built, 'POST', '/api/course/insertOrder', member.token, { courseId: course.id, os: 'ios' });
    expect(order.data).toMatchObject({ price: 14.9, coin: 15 });
    expect((await call(built, 'GET', '/api/pay/coinPay', member.token, { orderNo: order.data.code })).code).toBe(0);
    const list = await call(built, 'GET', '/api/course/myCourseOrderList', member.token, { page: 1, limit: 20 });
    expect(list.data.list).toEqual([
      expect.objectContaining({
        courseId: course.id,
        courseTitle: course.courseTitle,
        courseImg: course.courseImg,
        payType: 3,
        payMoney: 15,
      }),
    ]);
    expect(list.data.list[0].payDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const unpaid = await newUser(built);
    await call(built, 'POST', '/api/course/insertOrder', unpaid.token, { courseId: course.id, os: 'android' });
    expect((await call(built, 'GET', '/api/course/myCourseOrderList', unpaid.token, { page: 1, limit: 20 })).data.list).toEqual([]);
    expect((await call(built, 'GET', '/api/course/myCourseOrderList', null, { page: 1, limit: 20 })).code).toBe(10021);
  });

  it('takes reviews from buyers only, within the length limit and one a minute', async () => {
    const course = courses.find((c) => c.courseTitle.startsWith('大运排法'));
    const u = await newUser(built, { nick_name: '学员甲' });
    const review = (evaluateInfo: string, token = u.token) =>
      call(built, 'POST', '/api/course/publishEvaluate', token, { courseId: course.id, evaluateInfo, userId: u.id });

    expect((await review('讲得清楚')).msg).toBe('订阅课程后才能评价');
    await buy(u.token, course.id);
    const other = await newUser(built);
    expect((await review('冒名评价', other.token)).msg).toBe('无权访问其他账号的数据');
    for (const [text, msg] of [
      ['   ', '请输入评价内容'],
      ['\u200b\u200b', '请输入评价内容'],
      // A NUL is refused as bad input before the review is read.
      ['\u0000\u200b', '请求参数有误'],
      ['长'.repeat(301), '评价最多300字'],
    ] as const) {
      expect((await review(text)).msg, JSON.stringify(text)).toBe(msg);
    }
    expect((await review(`<img src=x onerror=alert(1)>${'好'.repeat(272)}`)).code).toBe(0);
    expect((await review('再来一条')).msg).toMatch(/^评价太频繁，请\d+秒后再试$/);
    ahead = 59_000;
    expect((await review('再来一条')).msg).toBe('评价太频繁，请1秒后再试');
    ahead = 61_000;
    expect(await review('一分钟后\n再评一次')).toMatchObject({ code: 0 });
    ahead = 0;
    const list = await call(built, 'GET', '/api/course/getCourseEvaluateList', null, { page: 1, limit: 20, courseId: course.id });
    expect(list.data.total).toBe(2);
    expect(list.data.list.map((r: any) => r.evaluateInfo)).toEqual([
      '一分钟后 再评一次',
      `<img src=x onerror=alert(1)>${'好'.repeat(272)}`,
    ]);
    expect(list.data.list[0]).toMatchObject({ nickName: '学员甲' });
    expect(list.data.list[0].createDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('counts a view once per user, chapter and China day, and only of a chapter the user may play', async () => {
    const course = courses.find((c) => c.courseTitle.startsWith('刑冲合会'));
    const [a, b] = [await newUser(built), await newUser(built)];
    const view = (token: string, courseChapterNo: number) =>
      call(built, 'GET', '/api/course/addOneViewNum', token, { courseId: course.id, courseChapterNo, courseTitle: '天干五合' });
    expect((await view(a.token, 1)).data).toEqual({ viewNum: 1 });
    expect((await view(a.token, 1)).data).toEqual({ viewNum: 1 });
    expect((await view(b.token, 1)).data).toEqual({ viewNum: 2 });
    expect((await view(a.token, 2)).data).toEqual({ viewNum: 1 });
    expect((await view(a.token, 3)).msg).toBe('订阅课程后可查看章节');
    expect((await view(a.token, 9)).msg).toBe('章节不存在');

    // 23:58 and 23:59 China time are one day, 00:01 the next.
    const night = Date.parse('2030-03-01T23:58:00+08:00');
    expect(await countView(built.deps.db, { id: a.id }, course.id, 1, night)).toEqual({ viewNum: 3 });
    expect(await countView(built.deps.db, { id: a.id }, course.id, 1, night + 60_000)).toEqual({ viewNum: 3 });
    expect(await countView(built.deps.db, { id: a.id }, course.id, 1, night + 180_000)).toEqual({ viewNum: 4 });
    expect((await chapters(a.token, course.id))[0].viewNum).toBe(4);
  });

  it('shows a shared course to anyone, without a user', async () => {
    const shared = await call(built, 'GET', '/api/course/getInfoForShare', null, { id: mixed().id });
    expect(shared.data).toMatchObject({ courseTitle: mixed().courseTitle, coursePrice: 19.9, isBuy: 0 });
    expect(shared.data.courseInfo).toContain('<h4>本课要点</h4>');
    expect((await call(built, 'GET', '/api/course/getInfoForShare', null, { id: 999999 })).msg).toBe('课程不存在');
    expect((await call(built, 'GET', '/api/course/getCourseSpecialList', null, { courseId: mixed().id })).code).toBe(10021);
  });
});
