// The chart answer's bytes. Its luck periods hold 1,440 flowing months and 120 years, which make up
// nearly all of the half megabyte: their writers below know the fields, in the order the engine
// builds them (the same order JSON.stringify would follow). The few dozen other objects go through
// the general writer.
import type { FlowingMonth, FlowingYear, LuckEntry, LuckPeriod, LuckStem, ChartRecord } from '../../bazi/index.ts';
import { piece, type JsonWriter, type Write } from '../../http/json-bytes.ts';

const K = {
  tianGanVo: piece('{"tianGanVo":'),
  diZhi: piece(',"diZhi":'),
  diZhiShiShen: piece(',"diZhiShiShen":'),
  diZhiColor: piece(',"diZhiColor":'),
  naYin: piece(',"naYin":'),
  diShi: piece(',"diShi":'),
  ziZuoDiShi: piece(',"ziZuoDiShi":'),
  wuXingTianGan: piece(',"wuXingTianGan":'),
  wuXingDiZhi: piece(',"wuXingDiZhi":'),
  shenShaList: piece(',"shenShaList":'),
  index: piece(',"index":'),
  startDate: piece(',"startDate":'),
  jieQi: piece(',"jieQi":'),
  year: piece(',"year":'),
  age: piece(',"age":'),
  liuYueVoList: piece(',"liuYueVoList":'),
  startYear: piece(',"startYear":'),
  endYear: piece(',"endYear":'),
  startAge: piece(',"startAge":'),
  endAge: piece(',"endAge":'),
  liuNianVoList: piece(',"liuNianVoList":'),
  gan: piece('{"gan":'),
  shiShenName: piece(',"shiShenName":'),
  color: piece(',"color":'),
};

function stem(w: JsonWriter, s: LuckStem): void {
  w.bytes(K.gan);
  w.text(s.gan);
  w.bytes(K.shiShenName);
  w.text(s.shiShenName);
  w.bytes(K.color);
  w.text(s.color);
  w.byte(0x7d);
}

/** Where an entry's shared fields were first written in this answer, and from which values. */
interface Written {
  from: number;
  to: number;
  e: LuckEntry;
}

/**
 * The engine gives every entry of one pillar the same stem object and spirit list, so the fields
 * before `index` repeat some twenty times per answer: they are written once and then copied, as long
 * as every one of them is the very same value as before.
 */
let written = new Map<LuckStem, Written>();

const same = (a: LuckEntry, b: LuckEntry) =>
  a.shenShaList === b.shenShaList &&
  a.diZhi === b.diZhi &&
  a.diZhiShiShen === b.diZhiShiShen &&
  a.diZhiColor === b.diZhiColor &&
  a.naYin === b.naYin &&
  a.diShi === b.diShi &&
  a.ziZuoDiShi === b.ziZuoDiShi &&
  a.wuXingTianGan === b.wuXingTianGan &&
  a.wuXingDiZhi === b.wuXingDiZhi;

/** The fields every luck entry opens with, up to its index; the object stays open. */
function entry(w: JsonWriter, e: LuckEntry): void {
  const before = written.get(e.tianGanVo);
  if (before && same(before.e, e)) w.again(before.from, before.to);
  else {
    const from = w.at;
    shared(w, e);
    written.set(e.tianGanVo, { from, to: w.at, e });
  }
}

function shared(w: JsonWriter, e: LuckEntry): void {
  w.bytes(K.tianGanVo);
  stem(w, e.tianGanVo);
  w.bytes(K.diZhi);
  w.text(e.diZhi);
  w.bytes(K.diZhiShiShen);
  w.text(e.diZhiShiShen);
  w.bytes(K.diZhiColor);
  w.text(e.diZhiColor);
  w.bytes(K.naYin);
  w.text(e.naYin);
  w.bytes(K.diShi);
  w.text(e.diShi);
  w.bytes(K.ziZuoDiShi);
  w.text(e.ziZuoDiShi);
  w.bytes(K.wuXingTianGan);
  w.text(e.wuXingTianGan);
  w.bytes(K.wuXingDiZhi);
  w.text(e.wuXingDiZhi);
  w.bytes(K.shenShaList);
  w.texts(e.shenShaList);
}

interface Tail {
  index: number;
  jieQi: string;
  bytes: Uint8Array;
}

/**
 * A month's last fields, `,"index":…,"startDate":…,"jieQi":…}`, by its start date: the same few
 * hundred in every chart. Bounded, like the encoded texts.
 */
const tails = new Map<string, Tail>();
const TAILS_LIMIT = 2000;

const month: Write<FlowingMonth> = (w, m) => {
  entry(w, m);
  const t = tails.get(m.startDate);
  if (t && t.index === m.index && t.jieQi === m.jieQi) return w.bytes(t.bytes);
  const from = w.at;
  w.bytes(K.index);
  w.number(m.index);
  w.bytes(K.startDate);
  w.text(m.startDate);
  w.bytes(K.jieQi);
  w.text(m.jieQi);
  w.byte(0x7d);
  if (!t && tails.size < TAILS_LIMIT) tails.set(m.startDate, { index: m.index, jieQi: m.jieQi, bytes: w.since(from) });
};

const year: Write<FlowingYear> = (w, y) => {
  entry(w, y);
  w.bytes(K.index);
  w.number(y.index);
  w.bytes(K.year);
  w.number(y.year);
  w.bytes(K.age);
  w.number(y.age);
  w.bytes(K.liuYueVoList);
  w.list(y.liuYueVoList, month);
  w.byte(0x7d);
};

const period: Write<LuckPeriod> = (w, p) => {
  entry(w, p);
  w.bytes(K.index);
  w.number(p.index);
  w.bytes(K.startYear);
  w.number(p.startYear);
  w.bytes(K.endYear);
  w.number(p.endYear);
  w.bytes(K.startAge);
  w.number(p.startAge);
  w.bytes(K.endAge);
  w.number(p.endAge);
  w.bytes(K.liuNianVoList);
  w.list(p.liuNianVoList, year);
  w.byte(0x7d);
};

/** Writes a chart record; `pai-pan` answers with it. */
export const writeChart: Write<ChartRecord> = (w, chart) => {
  written = new Map();
  try {
    w.value(chart, { daYunVoList: periods });
  } finally {
    written = new Map();
  }
};

const periods: Write<LuckPeriod[]> = (w, list) => w.list(list, period);
