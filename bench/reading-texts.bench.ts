// How much of the analysis is written from each chart: over a fixed set of varied charts, the share
// of sentences that appear word for word in another chart's reading, per section and overall.
// Budgets: at most 20 % overall, no section above 40 %.
//
//   node --import tsx bench/reading-texts.bench.ts        (SHOW=未来五年 lists that section's repeats)
import { castChart, type ChartRequest } from '../server/src/bazi/index.ts';
import { readAnalysis, type AnalysisReading } from '../server/src/readings/analysis.ts';

const OVERALL_BUDGET = 0.2;
const SECTION_BUDGET = 0.4;
const YEAR = 2026;

/** Fifteen births over a century, both sexes, every season, one with its hour unknown. */
const BIRTHS: [string, number, number?][] = [
  ['1950-05-16 04:40', 0],
  ['1953-08-07 15:20', 1],
  ['1958-12-24 23:10', 0],
  ['1962-03-03 06:45', 1],
  ['1967-10-19 11:05', 0],
  ['1971-01-28 19:30', 1],
  ['1976-07-09 02:15', 0],
  ['1981-04-22 13:50', 1],
  ['1985-11-30 08:25', 0],
  ['1989-06-14 21:40', 1],
  ['1993-02-06 17:00', 0],
  ['1997-09-27 05:35', 1],
  ['2002-12-11 10:10', 0],
  ['2008-05-02 14:55', 1, 1],
  ['2016-08-20 00:20', 0],
];

const SECTIONS: [string, (r: AnalysisReading) => string[]][] = [
  ['喜忌分析', (r) => [r.xiJiFenXi]],
  ['个人特点', (r) => r.properties],
  ['健康隐患', (r) => r.jianKangFenXi.map((h) => h.jiBingDetails)],
  ['五行禀赋', (r) => r.wuXingGoodBadVos.map((e) => e.details)],
  ['适合行业', (r) => r.shiHeHangYe],
  ['配偶', (r) => [r.peiOu.shiShenXingGe]],
  ['婚姻', (r) => r.hunYinVo.hunYinDetailVos.map((h) => h.content)],
  ['财富分析', (r) => [r.caiFuFenXi]],
  ['生肖贵人', (r) => [r.shengXiaoGuiRen]],
  ['文昌位', (r) => [r.wenChangWei]],
  ['吉祥方位', (r) => [r.jiXiangFangWei]],
  ['幸运色彩', (r) => [r.xingYunSeCai]],
  ['一生运程', (r) => [r.daYunTrend, ...r.daYunFenTrendVoList.map((p) => p.liYou)]],
  ['未来五年', (r) => r.weiLaiFenXiVoList.flatMap((y) => [y.shiYe, y.caiYun, y.jianKangYinHuan, y.taoHua])],
];

const sentences = (texts: string[]) => texts.flatMap((t) => t.split(/(?<=[。！？])/).map((s) => s.trim())).filter(Boolean);

function request(inputTime: string, sex: number, unknowTime = 0): ChartRequest {
  return {
    inputTime,
    sex,
    name: '',
    province: '',
    city: '',
    area: '',
    taiYangFlag: false,
    offsetMinutes: 0,
    unknowTime,
    daYuns: 10,
    timeType: 1,
    runYueFlag: false,
    standardTime: false,
  };
}

const readings = BIRTHS.map(([at, sex, unknown]) => readAnalysis(castChart(request(at, sex, unknown)), YEAR));
/** Per chart, every sentence of its reading. */
const perChart = readings.map((r) => new Set(SECTIONS.flatMap(([, pick]) => sentences(pick(r)))));

let total = 0;
let repeated = 0;
let sectionsOk = true;
console.log(`${BIRTHS.length} charts; a sentence counts as repeated when another chart's reading holds it word for word`);
for (const [name, pick] of SECTIONS) {
  let n = 0;
  let r = 0;
  readings.forEach((reading, i) => {
    for (const s of sentences(pick(reading))) {
      n++;
      if (!perChart.some((other, j) => j !== i && other.has(s))) continue;
      r++;
      if (process.env.SHOW === name) console.log(`      ${s}`);
    }
  });
  total += n;
  repeated += r;
  const share = n ? r / n : 0;
  if (share > SECTION_BUDGET) sectionsOk = false;
  console.log(
    `  ${name.padEnd(6, '　')} ${String(r).padStart(4)} / ${String(n).padEnd(4)} ${(share * 100).toFixed(1).padStart(5)} %${share > SECTION_BUDGET ? '   OVER' : ''}`,
  );
}
const overall = repeated / total;
console.log(
  `  overall  ${repeated} / ${total}  ${(overall * 100).toFixed(1)} %   (budget ${OVERALL_BUDGET * 100} % overall, ${SECTION_BUDGET * 100} % a section)`,
);
const ok = overall <= OVERALL_BUDGET && sectionsOk;
console.log(ok ? 'within budget' : 'OVER BUDGET');
process.exitCode = ok ? 0 : 1;
