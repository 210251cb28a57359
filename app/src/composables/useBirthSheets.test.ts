import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { initialBirth, type BirthEntry } from '@/logic/birth';
import { useBirthSheets } from './useBirthSheets';
import { deferred, useTestServer, type Answer } from '../../test/support/server';
import { idle } from '../../test/support/requests';

const server = useTestServer();
const JING_WEI = '/tingxiu-api/api/ba-zi/jing-wei';

const PLACES: Record<string, { jingDu: number; weiDu: number; offsetMinutes: number }> = {
  浙江省: { jingDu: 120.13, weiDu: 30.259, offsetMinutes: 0.5 },
  江苏省: { jingDu: 118.798, weiDu: 32.048, offsetMinutes: -4.8 },
  新疆维吾尔自治区: { jingDu: 87.6, weiDu: 43.8, offsetMinutes: -129.6 },
};
const ZHEJIANG: [string, string, string] = ['浙江省', '杭州市', '西湖区'];
const JIANGSU: [string, string, string] = ['江苏省', '南京市', '玄武区'];
const XINJIANG: [string, string, string] = ['新疆维吾尔自治区', '乌鲁木齐市', '天山区'];

/** The place service; a province listed in `held` answers only when its release is called. */
function placeService(held: Record<string, Promise<void>> = {}, failing: string[] = []) {
  server.answer(JING_WEI, (seen): Answer => {
    const province = new URLSearchParams(seen.query).get('province') ?? '';
    const after = held[province];
    if (failing.includes(province)) return { body: { code: 1, msg: '服务繁忙', data: null }, after };
    return { body: { code: 0, msg: '', data: PLACES[province] }, after };
  });
}

function form(n = 1) {
  const births = reactive(Array.from({ length: n }, initialBirth)) as BirthEntry[];
  return { births, sheets: useBirthSheets(births) };
}

async function choose(sheets: ReturnType<typeof form>['sheets'], n: number, names: [string, string, string]) {
  sheets.openPlacePicker(n);
  sheets.confirmPlace(names);
  await flushPromises();
}

const where = (b: BirthEntry) => [b.province + b.city + b.area, b.jingDu, b.offsetMinutes];

describe('useBirthSheets: the birthplace', () => {
  it('keeps the latest choice of each birth, whatever order the answers come in', async () => {
    const zhejiang = deferred();
    const jiangsu = deferred();
    placeService({ 浙江省: zhejiang.promise, 江苏省: jiangsu.promise });
    const { births, sheets } = form(2);

    await choose(sheets, 0, ZHEJIANG);
    await choose(sheets, 0, XINJIANG); // answers at once
    await choose(sheets, 1, JIANGSU); // another birth's choice does not overtake the first's
    await vi.waitFor(() => expect(births[0]!.jingDu).toBe('87.6'));
    zhejiang.release();
    jiangsu.release();
    await idle();

    expect(where(births[0]!)).toEqual(['新疆维吾尔自治区乌鲁木齐市天山区', '87.6', -129.6]);
    expect(where(births[1]!)).toEqual(['江苏省南京市玄武区', '118.798', -4.8]);
  });

  it('leaves the place before whole when the lookup of a new one fails', async () => {
    placeService({}, ['江苏省']);
    const { births, sheets } = form();
    await choose(sheets, 0, ZHEJIANG);
    await vi.waitFor(() => expect(births[0]!.jingDu).toBe('120.13'));
    await choose(sheets, 0, JIANGSU);
    await idle();
    expect(where(births[0]!)).toEqual(['浙江省杭州市西湖区', '120.13', 0.5]);
  });

  it('gives the place’s offset when true solar time is turned on, also for a place chosen with it off', async () => {
    placeService();
    const { births, sheets } = form(2);
    for (const n of [0, 1]) {
      sheets.openPlacePicker(n);
      sheets.setTrueSolarTime(false);
      sheets.confirmPlace(XINJIANG);
    }
    await vi.waitFor(() => expect(births.map((b) => b.jingDu)).toEqual(['87.6', '87.6']));
    expect(births.map((b) => b.offsetMinutes)).toEqual([0, 0]);

    sheets.openPlacePicker(1);
    sheets.setTrueSolarTime(true);
    expect(births.map((b) => [b.locaType, b.offsetMinutes])).toEqual([
      [false, 0],
      [true, -129.6],
    ]);
  });
});

describe('useBirthSheets: the birth time', () => {
  it('writes a conversion answer to the birth that settled, though another one’s keypad opened meanwhile', () => {
    const { births, sheets } = form(2);
    sheets.openKeypad(0);
    sheets.onComposed(
      { inputTime: '1999-01-05 00:00', inputTime_two: '1999-01-05 时辰不详' },
      { inputTime: '1999-01-05 00:00', runYueFlag: false, yangLiFlag: true, unknowTime: 1 },
    );
    sheets.openKeypad(1);
    sheets.onConverted({ yangLiTime: '1999-01-05 12:00', yinLiTimeZhongWen: '1998年冬月十八 时辰不详' });
    expect([births[0]!.inputTime_two, births[0]!.yinli]).toEqual(['1999-01-05 时辰不详', '1998年冬月十八 时辰不详']);
    expect(births[1]).toEqual(initialBirth());
  });
});
