/*
 * Drives the naming and marriage tab through its sheets and checks that the three people on it
 * never share a birthday or a place. The server's answers depend on the request, so a value
 * landing on the wrong card is visible in that card's text. Helpers take a person number, switch
 * to the form holding that person's card, and work in the sheet opened from it. The last test
 * covers how the family-name box trims its input.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import { useTestServer } from '../../../test/support/server';
import NameEd from './nameEd.vue';

const PAGE = '/pages/index/nameEd';
const YIN_YANG = '/tingxiu-api/api/ba-zi/yin-yang';
const JING_WEI = '/tingxiu-api/api/ba-zi/jing-wei';

const server = useTestServer();
let s: ScreenHarness | undefined;

beforeEach(() => {
  server.answer('/tingxiu-api/api/textConfig/detail', { body: { code: 0, msg: '', data: { hideDisk: 1 } } });
  // The server's solar time is the typed one; its lunar text names it, so rows can be told apart.
  server.answer(YIN_YANG, (seen) => {
    const inputTime = new URLSearchParams(seen.query).get('inputTime');
    return { body: { code: 0, msg: '', data: { yangLiTime: inputTime, yinLiTimeZhongWen: `农历${inputTime}` } } };
  });
  server.answer(JING_WEI, (seen) => {
    const province = new URLSearchParams(seen.query).get('province');
    // Two provinces, two sets of coordinates: whatever is not 浙江省 gets the second, so mixed-up
    // places show different numbers.
    const at = province === '浙江省' ? { jingDu: 120.13, weiDu: 30.259 } : { jingDu: 118.798, weiDu: 32.048 };
    return { body: { code: 0, msg: '', data: { ...at, offsetMinutes: 1 } } };
  });
});
afterEach(() => {
  s?.destroy();
  s = undefined;
});

const card = (name: string) => s!.page().querySelector<HTMLElement>(`section[aria-label="${name}"]`)!;
/**
 * The index is the person number: 0 is being named, 1 is the man, 2 the woman.
 */
const CARDS = ['起名信息', '男方八字信息', '女方八字信息'] as const;
const keypad = () => s!.dialog('出生时间');
const keys = () => keypad().querySelector<HTMLElement>('[aria-label="数字键盘"]')!;

/** The sheets load on first use. */
async function opened(name: string): Promise<HTMLElement> {
  // A throw from `dialog` counts as "not open yet", so polling goes on until the sheet has loaded.
  await s!.until(() => {
    try {
      return s!.dialog(name) !== null;
    } catch {
      return false;
    }
  }, `the sheet ${name}`);
  return s!.dialog(name);
}

async function showForm(person: number) {
  // The man and the woman share one form, so 1 and 2 both open 八字合婚.
  await s!.tap(person === 0 ? '起名' : '八字合婚');
}

async function typeBirthday(person: number, digits: string) {
  await showForm(person);
  await s!.tap(/^生日/, card(CARDS[person]!));
  await opened('出生时间');
  for (const d of digits) await s!.tap(d, keys());
  // The header's key: the keypad's own one takes one tap a second.
  await s!.tap('确定', keypad());
}

describe('the marriage and naming tab', () => {
  it.each([0, 1, 2])('refuses day 0 for person %i', async (person) => {
    s = await openScreen(PAGE, NameEd);
    // Reads as year 1999, month 01, day 0, with no time typed. The refusal comes from the screen
    // itself: no lunar request goes out.
    await typeBirthday(person, '1999010');
    expect(s.toastText()).toBe('请正确填写日期');
    expect(server.seen.some((x) => x.path === YIN_YANG)).toBe(false);
  });

  it('keeps each person’s birthday apart, across both forms', async () => {
    s = await openScreen(PAGE, NameEd);
    // Twelve digits fill all five fields: 1999, 01, 05, 08, 03 become 1999-01-05 08:03.
    await typeBirthday(0, '199901050803');
    await s.until(() => card('起名信息').textContent!.includes('农历1999-01-05 08:03'), 'the naming person’s lunar text');
    expect(new URLSearchParams(server.seen.find((x) => x.path === YIN_YANG)!.query).get('inputTime')).toBe('1999-01-05 08:03');

    await typeBirthday(1, '198802031210');
    await s.until(() => card('男方八字信息').textContent!.includes('1988-02-03 12:10'), 'the man’s birthday');
    expect(card('女方八字信息').textContent).toContain('点击输入生日日期');

    // Going back to the first form shows that the man's entry did not overwrite the earlier one.
    await showForm(0);
    expect(card('起名信息').textContent).toContain('1999-01-05 08:03');
  });

  it('keeps the coordinates of the naming person and of the man apart', async () => {
    s = await openScreen(PAGE, NameEd);
    const choose = async (names: string[]) => {
      const dialog = await opened('选择出生地');
      for (const [i, name] of names.entries()) {
        // Columns run province, city, district. The column is looked up anew in each round, after
        // the previous choice has settled, because a city can only be picked once its province's
        // list is drawn.
        const column = dialog.querySelectorAll('.van-picker-column')[i]!;
        [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent?.trim() === name)!.click();
        await s!.settle();
      }
      await s!.tap('确定', dialog);
    };
    await s.tap(/^出生地/, card('起名信息'));
    await choose(['浙江省', '杭州市', '西湖区']);
    await s.until(() => card('起名信息').textContent!.includes('经度:120.13'), 'the naming person’s place');

    await showForm(1);
    await s.tap(/^出生地/, card('男方八字信息'));
    await choose(['江苏省', '南京市', '玄武区']);
    await s.until(() => card('男方八字信息').textContent!.includes('经度:118.798'), 'the man’s place');
    // The woman's card sits beside the man's on the same form and must still show no coordinates.
    expect(card('女方八字信息').textContent).toContain('经度:--');

    await showForm(0);
    expect(card('起名信息').textContent).toContain('浙江省杭州市西湖区');
    expect(card('起名信息').textContent).toContain('纬度:30.259');
  });
});

describe('the family-name box', () => {
  it('takes one character, or two that make a compound family name, and waits out an input method', async () => {
    s = await openScreen(PAGE, NameEd);
    const box = s.page().querySelector<HTMLInputElement>('input[aria-label="姓氏"]')!;
    const type = async (value: string, composing = false) => {
      box.value = value;
      box.dispatchEvent(new InputEvent('input', { isComposing: composing }));
      await s!.settle();
    };
    // While an input method is composing, the two letters stay untouched; trimming here would
    // break the word being typed.
    await type('ou', true);
    expect(box.value).toBe('ou');
    box.value = '欧阳';
    // No `input` event follows the new value, so the end of composition alone must lead to the
    // check. 欧阳 is a compound name and keeps both characters.
    box.dispatchEvent(new CompositionEvent('compositionend'));
    await s.settle();
    expect(box.value).toBe('欧阳');
    // 李明 is not a compound family name, so only 李 stays.
    await type('李明');
    expect(box.value).toBe('李');
    // With a family name in place, the next thing reported missing is the birth date.
    await s.tap('立即起名');
    expect(s.toastText()).toBe('请填写出生日期');
  });
});
