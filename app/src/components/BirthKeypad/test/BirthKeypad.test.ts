import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { useTestServer } from '../../../../test/support/server';
import { idle } from '../../../../test/support/requests';
import { hideToast } from '@/platform/phone/ui';
import { BirthKeypad, HOME_KEYPAD, PERSON_KEYPAD, initialKeypadState, type KeypadState, type KeypadVariant } from '..';

const YIN_YANG = '/tingxiu-api/api/ba-zi/yin-yang';
const YIN_YANG2 = '/tingxiu-api/api/ba-zi/yin-yang2';

const server = useTestServer();
const mounted: VueWrapper[] = [];
afterEach(() => {
  hideToast();
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

interface Sheet {
  wrapper: VueWrapper;
  state: { value: KeypadState };
  show: { value: boolean };
  events: unknown[][];
}

/** The sheet as a screen holds it: the screen owns the state and the open flag. */
function sheet(variant: KeypadVariant = HOME_KEYPAD, start: Partial<KeypadState> = {}): Sheet {
  const state = ref<KeypadState>({ ...initialKeypadState(), ...start });
  const show = ref(true);
  const events: unknown[][] = [];
  const Host = defineComponent(
    () => () =>
      h(BirthKeypad, {
        show: show.value,
        state: state.value,
        variant,
        'onUpdate:show': (v: boolean) => (show.value = v),
        'onUpdate:state': (v: KeypadState) => (state.value = v),
        onComposed: (...a: unknown[]) => events.push(['composed', ...a]),
        onConverted: (...a: unknown[]) => events.push(['converted', ...a]),
        onCleared: () => events.push(['cleared']),
        onDismiss: (how: string) => events.push(['dismiss', how]),
      }),
  );
  const wrapper = mount(Host, { attachTo: document.body });
  mounted.push(wrapper);
  return { wrapper, state, show, events };
}

const button = (name: string, within = document.body): HTMLElement => {
  const found = [...within.querySelectorAll<HTMLElement>('button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
  );
  if (!found) throw new Error(`no button ${name}`);
  return found;
};
const keys = () => document.querySelector<HTMLElement>('[aria-label="数字键盘"]')!;
async function tap(name: string, within?: HTMLElement) {
  button(name, within).click();
  await flushPromises();
}
async function type(digits: string) {
  for (const d of digits) await tap(d, keys());
}
const toastText = () => document.querySelector('.van-toast')?.textContent?.trim() ?? '';
const params = (path: string) => server.seen.filter((s) => s.path === path).map((s) => [...new URLSearchParams(s.query)]);
/** Waits until the server has seen `n` calls of `path` and every answer has landed, so an extra call shows too. */
async function calls(path: string, n: number) {
  await vi.waitFor(() => expect(params(path).length).toBeGreaterThanOrEqual(n));
  await idle();
  return params(path);
}

describe('the keypad sheet', () => {
  it('opens on the year and types through the fields with the chained advance', async () => {
    const s = sheet();
    await flushPromises();
    expect(s.state.value.clickValue).toBe('year');
    await type('1990' + '13' + '5');
    // the 3 after a month 1 is refused, the 5 goes to the day
    expect(s.state.value.timeValue).toMatchObject({ year: '1990', month: '1', day: '' });
    await type('2' + '31');
    expect(s.state.value).toMatchObject({ clickValue: 'hh', timeValue: { month: '12', day: '31' } });
    expect(button('时').getAttribute('aria-pressed')).toBe('true');
  });

  it('offers the leap month from the dates package on digits and deletions', async () => {
    const s = sheet(HOME_KEYPAD, { timeType: 2 });
    await type('20232');
    await vi.waitFor(() => expect(s.state.value.isRunMonth).toBe(true));
    await tap('是否闰月');
    expect(s.state.value.runYueFlag).toBe(true);
    await tap('退格'); // on the empty day: back to the month
    await tap('退格'); // deletes the month's 2
    await type('3');
    await vi.waitFor(() => expect(s.state.value).toMatchObject({ isRunMonth: false, runYueFlag: false }));
    expect(document.body.textContent).not.toContain('是否闰月');
  });

  it('"时辰不详" empties the hour and minute and keeps their boxes from the focus', async () => {
    const s = sheet(HOME_KEYPAD, { timeValue: { year: '1990', month: '5', day: '17', hh: '8', mm: '30' } });
    await tap('时辰不详');
    expect(s.state.value).toMatchObject({ unknowTime: 1, timeValue: { hh: '', mm: '' } });
    await tap('分');
    expect(s.state.value.clickValue).toBe('year');
    await tap('日');
    expect(s.state.value.clickValue).toBe('day');
  });

  it('"清空" empties the fields and tells the screen to empty its birth time', async () => {
    const s = sheet(HOME_KEYPAD, { timeType: 2, timeValue: { year: '1990', month: '5', day: '17', hh: '', mm: '' } });
    await tap('清空');
    expect(s.state.value).toMatchObject({ timeType: 2, clickValue: 'year', timeValue: { year: '', month: '', day: '' } });
    expect(s.events).toEqual([['cleared']]);
  });

  it('refuses an incomplete settlement with its toast and stays open', async () => {
    const s = sheet(HOME_KEYPAD, { timeValue: { year: '1990', month: '5', day: '0', hh: '8', mm: '3' } });
    await tap('确定', keys());
    expect(toastText()).toBe('请正确填写日期');
    expect(s.show.value).toBe(true);
    expect(server.seen).toEqual([]);
  });

  it('settles: converts with the parameters in order, then closes, composes and hands on the answer', async () => {
    server.answer(YIN_YANG, {
      body: { code: 0, msg: '', data: { yangLiTime: '2023-03-31 12:00', yinLiTimeZhongWen: '2023年闰二月初十 午时' } },
    });
    const s = sheet(HOME_KEYPAD, {
      timeType: 2,
      runYueFlag: true,
      unknowTime: 1,
      timeValue: { year: '2023', month: '2', day: '10', hh: '', mm: '' },
    });
    await tap('确定', keys());
    expect(await calls(YIN_YANG, 1)).toEqual([
      [
        ['inputTime', '2023-02-10 12:00'],
        ['runYueFlag', 'true'],
        ['yangLiFlag', 'false'],
        ['unknowTime', '1'],
      ],
    ]);
    await vi.waitFor(() => expect(s.events).toHaveLength(2));
    expect(s.show.value).toBe(false);
    const texts = { inputTime: '2023-02-10 12:00', inputTime_two: '' };
    expect(s.events).toEqual([
      ['composed', texts, { inputTime: '2023-02-10 12:00', runYueFlag: true, yangLiFlag: false, unknowTime: 1 }],
      ['converted', { yangLiTime: '2023-03-31 12:00', yinLiTimeZhongWen: '2023年闰二月初十 午时' }, texts],
    ]);
  });

  // The service refuses a date that does not exist; the sheet stays open for a correction.
  it.each<[string, 1 | 2, string, Record<string, unknown>, boolean, unknown[][]]>([
    ['a solar day the month lacks', 1, '2023-02-30', { body: { code: 1, msg: '2023年2月只有28天', data: null } }, true, []],
    ['a lunar 三十 in a short month', 2, '2023-03-30', { body: { code: 1, msg: '2023年农历三月只有29天', data: null } }, true, []],
    [
      'a date sent while the service is away',
      1,
      '2023-02-28',
      { drop: true },
      false,
      [['composed', { inputTime: '2023-02-28 08:00', inputTime_two: '' }, expect.anything()]],
    ],
  ])('a settlement of %s (calendar %s, %s)', async (_name, timeType, date, answer, staysOpen, events) => {
    server.answer(YIN_YANG, answer);
    const [year = '', month = '', day = ''] = date.split('-');
    const s = sheet(HOME_KEYPAD, { timeType, timeValue: { year, month, day, hh: '8', mm: '0' } });
    await tap('确定', keys());
    await calls(YIN_YANG, 1);
    await vi.waitFor(() => expect(s.show.value).toBe(staysOpen));
    if (staysOpen) await vi.waitFor(() => expect(toastText()).toBe(String((answer.body as { msg: string }).msg)));
    expect(s.events).toEqual(events);
  });

  it('drops the answer of a settlement the user closed the sheet on', async () => {
    server.answer(YIN_YANG, {
      delayMs: 80,
      body: { code: 0, msg: '', data: { yangLiTime: '1990-05-17 08:30', yinLiTimeZhongWen: '1990年四月廿三 辰时' } },
    });
    const s = sheet(HOME_KEYPAD, { timeValue: { year: '1990', month: '5', day: '17', hh: '8', mm: '30' } });
    await tap('确定', keys());
    await tap('取消');
    await calls(YIN_YANG, 1);
    expect(s.events).toEqual([['dismiss', 'cancel']]);
  });

  it.each<[string, KeypadVariant, number]>([
    ['on the home sheet both confirm keys share one run per second', HOME_KEYPAD, 0],
    ['on the persons sheet the header key runs at every tap', PERSON_KEYPAD, 2],
  ])('%s', async (_name, variant, headerRuns) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    server.answer(YIN_YANG, {
      body: { code: 0, msg: '', data: { yangLiTime: '1990-05-17 08:30', yinLiTimeZhongWen: '1990年四月廿三 辰时' } },
    });
    const s = sheet(variant, { timeValue: { year: '1990', month: '5', day: '17', hh: '8', mm: '30' } });
    await tap('确定', keys());
    const header = document.querySelector<HTMLElement>('.bk__head')!;
    await tap('确定', header);
    await tap('确定', header);
    await tap('确定', keys()); // still within the second: refused
    expect(await calls(YIN_YANG, 1 + headerRuns)).toHaveLength(1 + headerRuns);
    vi.setSystemTime(Date.now() + 1000);
    await tap('确定', keys());
    expect(await calls(YIN_YANG, 2 + headerRuns)).toHaveLength(2 + headerRuns);
    expect(s.show.value).toBe(false);
  });

  it('switches the calendar through the server, leaving out the hour while it is unknown', async () => {
    server.answer(YIN_YANG2, { body: { code: 0, msg: '', data: { yinYear: 1990, yinMonth: 4, yinDay: 23, runYueFlag: false } } });
    const s = sheet(HOME_KEYPAD, { unknowTime: 1, timeValue: { year: '1990', month: '05', day: '17', hh: '', mm: '' } });
    await tap('农历（阴历）');
    await vi.waitFor(() => expect(s.state.value.timeValue).toMatchObject({ year: '1990', month: '4', day: '23' }));
    expect(s.state.value.timeType).toBe(2);
    await tap('农历（阴历）'); // already active
    expect(await calls(YIN_YANG2, 1)).toEqual([
      [
        ['year', '1990'],
        ['month', '05'],
        ['day', '17'],
        ['runYueFlag', 'false'],
        ['yangLiFlag', 'true'],
        ['unknowTime', '1'],
      ],
    ]);
  });

  // 2023-04-01 is 闰二月十一 of the lunar calendar.
  it('takes the leap month from the answer of a switch to the lunar calendar', async () => {
    server.answer(YIN_YANG2, {
      body: { code: 0, msg: '', data: { yinYear: 2023, yinMonth: 2, yinDay: 11, yinHour: 8, yinMinute: 0, runYueFlag: true } },
    });
    const s = sheet(HOME_KEYPAD, { timeValue: { year: '2023', month: '4', day: '1', hh: '8', mm: '0' } });
    await tap('农历（阴历）');
    await vi.waitFor(() =>
      expect(s.state.value).toMatchObject({ timeType: 2, runYueFlag: true, isRunMonth: true, timeValue: { month: '2', day: '11' } }),
    );
    expect(button('是否闰月').getAttribute('aria-checked')).toBe('true');
  });

  it('only marks the calendar while the day is empty', async () => {
    const s = sheet(HOME_KEYPAD, { timeValue: { year: '1990', month: '5', day: '', hh: '', mm: '' } });
    await tap('农历（阴历）');
    expect(s.state.value.timeType).toBe(2);
    const calendars = [...document.querySelectorAll('[role="radiogroup"][aria-label="历法"] [role="radio"]')];
    expect(calendars.map((c) => [c.getAttribute('aria-label'), c.getAttribute('aria-checked')])).toEqual([
      ['公历（阳历）', 'false'],
      ['农历（阴历）', 'true'],
    ]);
    await idle();
    expect(server.seen).toEqual([]);
  });

  // Unconverted digits must not be read in the other calendar.
  it('puts the calendar back when the conversion fails', async () => {
    server.answer(YIN_YANG2, { body: { code: 1, msg: '该日期不存在', data: null } });
    const s = sheet(HOME_KEYPAD, { timeType: 2, timeValue: { year: '2023', month: '2', day: '30', hh: '8', mm: '0' } });
    await tap('公历（阳历）');
    await vi.waitFor(() => expect(toastText()).toBe('该日期不存在'));
    expect(s.state.value).toMatchObject({ timeType: 2, timeValue: { year: '2023', month: '2', day: '30' } });
  });

  it('tells a tap outside from "取消", and changes no digits', async () => {
    const s = sheet(HOME_KEYPAD, { timeValue: { year: '1990', month: '', day: '', hh: '', mm: '' } });
    await tap('取消');
    expect(s.events).toEqual([['dismiss', 'cancel']]);
    s.show.value = true;
    await flushPromises();
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flushPromises();
    expect(s.events).toEqual([
      ['dismiss', 'cancel'],
      ['dismiss', 'outside'],
    ]);
    expect(s.show.value).toBe(false);
    expect(s.state.value.timeValue.year).toBe('1990');
  });
});
