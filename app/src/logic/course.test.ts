import { describe, expect, it } from 'vitest';
import { chapterOpens, coursePriceText, keyboardSteps, openAppLink, parseChapter, serviceAddress, shareLink } from './course';

const course = { coursePrice: 29.9, vipPrice: 19.9, coin: 30, vipCoin: 20, isBuy: 0 };

describe('the price line of a catalogue card', () => {
  it.each([
    ['not iOS, member', 0, 1, 0, '￥19.9'],
    ['not iOS, non-member', 0, 0, 0, '￥29.9'],
    ['not iOS, user record not loaded yet', 0, undefined, 0, '￥29.9'],
    ['not iOS, bought', 0, 1, 1, '￥--'],
    ['iOS, member', 2, 1, 0, '20澜贝'],
    ['iOS, non-member', 2, 0, 0, '30澜贝'],
    ['iOS, bought', 2, 0, 1, '--'],
  ])('%s', (_what, phoneType, isVip, isBuy, text) => {
    expect(coursePriceText({ ...course, isBuy }, { phoneType, isVip })).toBe(text);
  });

  it('shows "--" for a missing price rather than "undefined"', () => {
    expect(coursePriceText({ isBuy: 0 }, { phoneType: 0, isVip: 0 })).toBe('￥--');
  });
});

describe('whether a chapter opens', () => {
  it.each([
    [1, 0, true],
    [0, 1, true],
    [1, 1, true],
    [0, 0, false],
    [undefined, undefined, false],
  ])('isFree %s, viewFlag %s', (isFree, viewFlag, opens) => {
    expect(chapterOpens({ isFree, viewFlag })).toBe(opens);
  });
});

describe('addresses', () => {
  it.each([
    ['/tingxiu-api/api/course/covers/a.svg', 'https://svc.example', 'https://svc.example/tingxiu-api/api/course/covers/a.svg'],
    ['https://cdn.example/a.svg', 'https://svc.example', 'https://cdn.example/a.svg'],
    ['//cdn.example/a.svg', 'https://svc.example', '//cdn.example/a.svg'],
    ['', 'https://svc.example', ''],
  ])('%s', (address, base, full) => {
    expect(serviceAddress(address, base)).toBe(full);
  });

  it('builds the shared page and the app link with the id encoded', () => {
    expect(shareLink('https://h5.example', 12)).toBe('https://h5.example/tingxiuH5/#/pagesA/ketang/ketang_h5?id=12');
    expect(openAppLink('5&x=1')).toBe('test://abc?mmid=5%26x%3D1');
  });
});

describe('the review bar following the keyboard', () => {
  it.each([
    [0, [[100, 0]]],
    [
      280,
      [
        [0, 0],
        [100, 280],
      ],
    ],
  ])('a keyboard height of %s', (h, steps) => {
    expect(keyboardSteps(h)).toEqual(steps);
  });
});

describe('the chapter record carried to the player', () => {
  const chapter = {
    courseId: 3,
    courseChapterNo: 2,
    courseTitle: '年柱 & 月柱 #1 ?a=b',
    courseStream: '/m/7.mp4',
    viewNum: 4,
    isFree: 1,
    viewFlag: 0,
  };
  it('comes back whole whatever the title holds', () => {
    expect(parseChapter(JSON.stringify(chapter))).toEqual(chapter);
  });
  it.each([
    ['not JSON', '{'],
    ['no chapter number', '{"courseId":3}'],
    ['a list', '[1]'],
    ['nothing', undefined],
  ])('is refused: %s', (_w, obj) => {
    expect(parseChapter(obj)).toBeNull();
  });
});
