import { parseDateTime, toMs } from '../../bazi/moment.ts';
import type { Db } from '../../db/types.ts';
import { yuanToFen } from '../orders/index.ts';
import * as repo from './classics.repository.ts';
import type { StoredContent } from './classics.service.ts';
import { chinaTimeMs, loadClassics, type ClassicEntry } from './content.ts';

/** The label every entry carries, so the first tab lists the whole library. */
export const ALL_LABEL = '全部';

function rowOf(e: ClassicEntry, sort: number) {
  const c = e.chart;
  const hourKnown = e.request.unknowTime !== 1;
  const cells = {
    year_gan: c.yearGanShiShenVo.gan,
    year_zhi: c.yearZhiVo.diZhiName,
    month_gan: c.monthGanShiShenVo.gan,
    month_zhi: c.monthZhiVo.diZhiName,
    day_gan: c.dayGanShiShenVo.gan,
    day_zhi: c.dayZhiVo.diZhiName,
    // A cast at noon for an unknown hour names no real hour pillar: nothing to show or find.
    time_gan: hourKnown ? c.timeGanShiShenVo.gan : '',
    time_zhi: hourKnown ? c.timeZhiVo.diZhiName : '',
  };
  const f = e.file;
  const content: StoredContent = { file: f, localBirth: e.localBirth, abroad: f.birth.clock !== undefined };
  return {
    user_name: f.name,
    sex: f.sex,
    selling_point: f.sellingPoint,
    name_labels: f.labels.join(' · '),
    chart_request: JSON.stringify(e.request),
    birth_at: toMs(parseDateTime(e.localBirth)),
    tai_yang_time: hourKnown ? c.taiYangYangLiTime : `${e.localBirth.slice(0, 10)} 时辰不详`,
    ...cells,
    pillars: Object.values(cells).join(''),
    price_fen: yuanToFen(f.prices.yuan),
    vip_price_fen: yuanToFen(f.prices.vipYuan),
    coin: f.prices.coin,
    vip_coin: f.prices.vipCoin,
    points: f.prices.points,
    vip_points: f.prices.vipPoints,
    free: f.free ? 1 : 0,
    content: JSON.stringify(content),
    sort,
  };
}

/**
 * Loads the data files into the library. The files are the source: an entry's texts, prices and
 * pillars follow its file at every start (the pillars as the engine casts them now); visits stay.
 */
export async function seedClassics(db: Db, dir?: string): Promise<void> {
  const { labels, entries } = loadClassics(dir);
  const labelIds = new Map<string, number>();
  const all = await repo.insertMissingLabel(db, ALL_LABEL, 0);
  for (const [i, name] of labels.entries()) labelIds.set(name, await repo.insertMissingLabel(db, name, i + 1));
  for (const [i, e] of entries.entries()) {
    const values = rowOf(e, i + 1);
    const edits = e.file.edits.map((x) => ({ editor: x.editor, edit_reason: x.reason, edited_at: chinaTimeMs(x.time) }));
    const known = await repo.findEntryBySlug(db, e.slug);
    const id = known
      ? (await repo.updateEntry(db, known.id, values), known.id)
      : await repo.insertEntry(db, { ...values, slug: e.slug, created_at: Math.min(...edits.map((x) => x.edited_at)) });
    await repo.setEntryLabels(db, id, [all, ...e.file.labels.map((l) => labelIds.get(l)!)]);
    await repo.insertMissingEdits(db, id, edits);
  }
}
