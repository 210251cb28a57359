// The chapter player on the real page runtime, talking to a local test server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config';
import { setStorage } from '@/platform/phone/storage';
import { useTestServer } from '../../../test/support/server';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import Player from './ketang_two.vue';

const PAGE = '/pagesA/ketang/ketang_two';
const VIEW = '/tingxiu-api/api/course/addOneViewNum';

const server = useTestServer();
let s: ScreenHarness;

const chapter = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    courseId: 3,
    courseChapterNo: 2,
    courseTitle: '年柱 & 月柱',
    courseStream: '/m/7.mp4',
    viewNum: 12,
    isFree: 1,
    viewFlag: 0,
    ...over,
  });
const views = () => server.seen.filter((x) => x.path === VIEW).map((x) => Object.fromEntries(new URLSearchParams(x.query)));

beforeEach(() => {
  // jsdom plays no media; the element's own behaviour is the browser's, tried end to end.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue();
  setStorage('token', 't-1');
  server.answer(VIEW, { body: { code: 0, msg: '', data: { viewNum: 13 } } });
});
afterEach(() => {
  s?.destroy();
  vi.restoreAllMocks();
});

describe('the chapter player', () => {
  it('plays the chapter from the service and counts the view', async () => {
    s = await openScreen(PAGE, Player, { obj: chapter() });
    const video = s.page().querySelector('video')!;
    expect(video.getAttribute('src')).toBe(`${Config.baseURL}/m/7.mp4`);
    expect(video.hasAttribute('controls')).toBe(true);
    expect(s.text()).toContain('12次学习');
    expect(views()).toEqual([{ courseId: '3', courseChapterNo: '2' }]);
  });

  it.each([
    ['a chapter the service keeps locked', chapter({ isFree: 0, viewFlag: 0, courseStream: '' }), '订阅课程后可观看本章节'],
    ['a chapter without an address', chapter({ courseStream: '' }), '订阅课程后可观看本章节'],
    ['a record that is not one', '{"courseId":', '章节信息有误，请返回课程重新打开'],
  ])('shows a clear state for %s and counts nothing', async (_what, obj, message) => {
    s = await openScreen(PAGE, Player, { obj });
    expect(s.page().querySelector('video')).toBeNull();
    expect(s.text()).toContain(message);
    expect(views()).toEqual([]);
  });

  it('tells a video that fails to load apart and offers to try again', async () => {
    s = await openScreen(PAGE, Player, { obj: chapter() });
    s.page().querySelector('video')!.dispatchEvent(new Event('error'));
    await s.settle();
    expect(s.page().querySelector('[role="alert"]')?.textContent).toContain('视频无法播放');
    await s.tap('重试');
    expect(s.page().querySelector('[role="alert"]')).toBeNull();
  });

  it('resumes where the chapter was left, and from the start once it was watched to the end', async () => {
    const videoOf = (duration: number) => {
      const v = s.page().querySelector('video')!;
      Object.defineProperty(v, 'duration', { configurable: true, value: duration });
      return v;
    };
    s = await openScreen(PAGE, Player, { obj: chapter({ courseChapterNo: 5 }) });
    let v = videoOf(10);
    v.currentTime = 4;
    v.dispatchEvent(new Event('timeupdate'));
    s.destroy();

    s = await openScreen(PAGE, Player, { obj: chapter({ courseChapterNo: 5 }) });
    v = videoOf(10);
    v.dispatchEvent(new Event('loadedmetadata'));
    expect(v.currentTime).toBe(4);
    v.dispatchEvent(new Event('ended'));
    s.destroy();

    s = await openScreen(PAGE, Player, { obj: chapter({ courseChapterNo: 5 }) });
    v = videoOf(10);
    v.dispatchEvent(new Event('loadedmetadata'));
    expect(v.currentTime).toBe(0);
  });
});
