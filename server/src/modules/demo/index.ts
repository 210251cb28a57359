// Something to look at on a first start: the sandbox demo account gets a few charts in its library
// and balances to spend, once (a later start finds them and leaves the account alone).
import type { ChartRequest } from '../../bazi/types.ts';
import type { Deps } from '../../deps.ts';
import { DEMO_MOBILE } from '../accounts/index.ts';
import { castAndFile } from '../charts/charts.service.ts';
import type { Module } from '../module.ts';
import { loadPlaceIndex, placeByNames, offsetMinutesOf } from '../places/places.service.ts';
import { credit } from '../wallet/index.ts';

interface DemoBirth {
  name: string;
  sex: 0 | 1;
  inputTime: string;
  place?: [province: string, city: string, area: string];
}

const BIRTHS: DemoBirth[] = [
  { name: '林晓', sex: 1, inputTime: '1990-05-17 08:30', place: ['四川省', '成都市', '武侯区'] },
  { name: '苏雨', sex: 0, inputTime: '1992-11-03 21:10', place: ['浙江省', '杭州市', '西湖区'] },
  { name: '陈一鸣', sex: 1, inputTime: '1985-02-04 06:40', place: ['广东省', '广州市', '越秀区'] },
  { name: '周宁', sex: 0, inputTime: '2001-08-21 14:05' },
];
const POINTS = 300;
const COINS = 60;

function requestOf(b: DemoBirth): ChartRequest {
  const place = b.place && placeByNames(loadPlaceIndex(), ...b.place);
  return {
    inputTime: b.inputTime,
    sex: b.sex,
    name: b.name,
    province: b.place?.[0] ?? '',
    city: b.place?.[1] ?? '',
    area: b.place?.[2] ?? '',
    taiYangFlag: Boolean(place),
    offsetMinutes: place ? offsetMinutesOf(place.jingDu) : 0,
    unknowTime: 0,
    daYuns: 12,
    timeType: 1,
    runYueFlag: false,
    standardTime: false,
  };
}

async function seedDemo({ db, config }: Deps): Promise<void> {
  if (!config.sandbox || !config.demoPassword) return;
  const user = await db.selectFrom('users').select('id').where('mobile', '=', DEMO_MOBILE).executeTakeFirst();
  if (!user) return;
  const charts = await db.selectFrom('chart_records').select('id').where('user_id', '=', user.id).limit(1).execute();
  if (!charts.length) {
    // Oldest first, so the library's newest-first order shows the list as written.
    for (const b of [...BIRTHS].reverse()) await castAndFile(db, user.id, requestOf(b), null);
  }
  const moved = await db.selectFrom('wallet_movements').select('id').where('user_id', '=', user.id).limit(1).execute();
  if (!moved.length) {
    await db.transaction().execute(async (trx) => {
      await credit(trx, user.id, 'points', POINTS, '体验积分', null);
      await credit(trx, user.id, 'coin', COINS, '体验澜贝', null);
    });
  }
}

const module: Module = {
  name: 'demo',
  routes: () => undefined,
  seed: seedDemo,
};

export default module;
