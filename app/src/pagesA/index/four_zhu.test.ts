// The four-pillars entry on the real page runtime, with the real dates package.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import FourZhu from './four_zhu.vue';

const PAGE = '/pagesA/index/four_zhu';
let s: ScreenHarness;

beforeEach(async () => {
  localStorage.clear();
  s = await openScreen(PAGE, FourZhu);
});
afterEach(() => s.destroy());

const cell = (name: RegExp) => s.control(name, s.page());
const offered = (dialog: string) =>
  [...s.dialog(dialog).querySelectorAll('button[aria-pressed]')].map((b) => b.getAttribute('aria-label')).join('');
const titleBar = () => s.page().querySelector('header')!;
const results = () => s.page().querySelector<HTMLElement>('section[aria-label="起盘时间"]')!;
async function choose(dialog: string, character: string) {
  await s.tap(character, s.dialog(dialog));
}
/** Chooses a pillar the way the automatic sequence leads: its stem pop-up is open. */
async function pillar(head: string, stem: string, branch: string) {
  await choose(`选择${head}天干`, stem);
  await choose(`选择${head}地支`, branch);
}
const rows = () => [...s.page().querySelectorAll('[role="radiogroup"][aria-label="起盘时间"] [role="radio"]')];

/** Fills the grid with 庚午 辛巳 庚辰 癸未 and waits for the candidates. */
async function fill() {
  await s.tap(/^年柱天干/, s.page());
  await pillar('年柱', '庚', '午');
  await pillar('月柱', '辛', '巳');
  await pillar('日柱', '庚', '辰');
  await pillar('时柱', '癸', '未');
  await s.until(() => rows().length > 0, 'candidates are listed');
}

describe('choosing the pillars', () => {
  it('refuses the hour branch before the hour stem, with "请先选择天干"', async () => {
    await s.tap(/^时柱地支/, s.page());
    expect(s.toastText()).toContain('请先选择天干');
    expect(document.querySelectorAll('[role="dialog"][aria-label="选择时柱地支"]:not([style*="display: none"])')).toHaveLength(0);
  });

  it('offers only the yin branches after a yin stem, and walks on to the next pillar after each branch', async () => {
    await s.tap(/^年柱天干/, s.page());
    expect(offered('选择年柱天干')).toBe('甲乙丙丁戊己庚辛壬癸');
    await choose('选择年柱天干', '乙');
    expect(offered('选择年柱地支')).toBe('丑卯巳未酉亥');
    await choose('选择年柱地支', '巳');
    expect(offered('选择月柱天干')).toBe('甲乙丙丁戊己庚辛壬癸');
    expect(cell(/^年柱天干/).getAttribute('aria-label')).toBe('年柱天干 乙');
    expect(cell(/^年柱地支/).style.color).toBe('rgb(251, 23, 23)'); // 巳 #fb1717
  });

  it('searches once all eight cells are filled and lists the newest first, years padded', async () => {
    // 庚午 辛巳 庚辰 癸未: 1990-05-15 14:00 among others, the earliest in year 10.
    await fill();
    const texts = rows().map((r) => r.textContent?.replace('可查范围：', '').trim());
    expect(texts[0]).toBe('1990-05-15 14:00');
    expect(texts.at(-1)).toBe('0010-05-17 14:00');
    expect(s.text()).toContain('可查范围：公元0010-1990年');
    expect(s.text()).toContain('为你查到下列日期作为起盘时间');
  });

  it('keeps the candidates when a new stem empties its branch, and shows nothing for an impossible combination', async () => {
    await fill();
    const before = rows().length;

    await s.tap(/^月柱天干/, s.page());
    await choose('选择月柱天干', '甲');
    expect(cell(/^月柱地支/).getAttribute('aria-label')).toBe('月柱地支 ?');
    expect(offered('选择月柱地支')).toBe('子寅辰午申戌');
    s.dialog('选择月柱地支').querySelector<HTMLElement>('[aria-label="关闭"]')!.click();
    await s.settle();
    expect(rows()).toHaveLength(before);

    // In a 庚 year the 甲 month is 甲申 only: 甲子 never comes, the list empties and no message appears.
    await s.tap(/^月柱地支/, s.page());
    await choose('选择月柱地支', '子');
    await s.until(() => rows().length === 0, 'the list is emptied');
    expect(s.text()).not.toContain('可查范围');
  });
});

describe('casting', () => {
  it('asks for a candidate first, from the title bar and from the button above the list', async () => {
    await fill();
    await s.tap('排盘', titleBar());
    expect(s.toastText()).toContain('请先选择排盘时间');
    await s.tap('排盘', results());
    expect(s.toastText()).toContain('请先选择排盘时间');
    expect(s.rt.currentPage()?.path).toBe(PAGE);
  });

  it('opens the portrait chart with the chosen candidate, name and sex', async () => {
    await fill();
    const input = s.page().querySelector<HTMLInputElement>('input[aria-label="姓名"]')!;
    input.value = '王&五=#?';
    input.dispatchEvent(new Event('input'));
    await s.tap('女', s.page());
    const last = rows().at(-1) as HTMLElement;
    last.click();
    await s.settle();
    expect(last.getAttribute('aria-checked')).toBe('true');
    await s.tap('排盘', results());
    const top = s.rt.currentPage()!;
    expect(top.path).toBe('/pagesA/index/index');
    expect(JSON.parse(top.query.obj!)).toEqual({
      inputTime: '0010-05-17 14:00:00',
      sex: 0,
      name: '王&五=#?',
      daYuns: 12,
      taiYangFlag: true,
      timeType: 1,
      area: '',
      city: '',
      province: '',
      standardTime: true,
      ziShi: 0,
    });
  });
});
