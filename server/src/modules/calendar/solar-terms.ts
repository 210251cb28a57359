/** Where the client build serves the pictures (app/public/static/jieqi). */
export const PICTURE_BASE = '/tingxiuH5/static/jieqi/';

export type SeasonName = '春' | '夏' | '秋' | '冬';

export interface TermInfo {
  name: string;
  /** File name of its picture. */
  picture: string;
  season: SeasonName;
  description: string;
}

/**
 * The 24 terms in the order of a calendar year, 小寒 first: month m holds terms 2m − 2 and 2m − 1.
 * Seasons follow the traditional reckoning: each begins at its 立 term (立春, 立夏, 立秋, 立冬) and
 * lasts six terms, so 小寒 and 大寒 still belong to winter.
 */
export const TERMS: readonly TermInfo[] = [
  {
    name: '小寒',
    picture: 'xiaohan',
    season: '冬',
    description: '太阳到达黄经285°。天气寒冷但尚未到极点，民间有“小寒大寒，冻成一团”之说。',
  },
  { name: '大寒', picture: 'dahan', season: '冬', description: '太阳到达黄经300°，二十四节气的最后一个。寒潮频繁，是一年中最冷的时节。' },
  { name: '立春', picture: 'lichun', season: '春', description: '太阳到达黄经315°，二十四节气之首。东风解冻，蛰虫始振，春季由此开始。' },
  { name: '雨水', picture: 'yushui', season: '春', description: '太阳到达黄经330°。气温回升，冰雪消融，降水由雪转雨，雨量渐渐增多。' },
  { name: '惊蛰', picture: 'jingzhe', season: '春', description: '太阳到达黄经345°。春雷始鸣，惊醒蛰伏土中冬眠的虫兽，春耕由此大忙。' },
  { name: '春分', picture: 'chunfen', season: '春', description: '太阳到达黄经0°，直射赤道，昼夜几乎等长；此后北半球白昼渐长。' },
  { name: '清明', picture: 'qingming', season: '春', description: '太阳到达黄经15°。天气清朗，草木繁茂，是踏青与祭扫的时节。' },
  { name: '谷雨', picture: 'guyu', season: '春', description: '太阳到达黄经30°，春季最后一个节气。雨生百谷，降水增多，利于谷物生长。' },
  { name: '立夏', picture: 'lixia', season: '夏', description: '太阳到达黄经45°，夏季开始。气温显著升高，雷雨增多，万物进入旺盛生长期。' },
  { name: '小满', picture: 'xiaoman', season: '夏', description: '太阳到达黄经60°。夏熟作物的籽粒开始饱满，但还未成熟，故称小满。' },
  {
    name: '芒种',
    picture: 'mangzhong',
    season: '夏',
    description: '太阳到达黄经75°。有芒的麦子可以收割，稻谷正当播种，是一年中最忙的农时。',
  },
  { name: '夏至', picture: 'xiazhi', season: '夏', description: '太阳到达黄经90°，直射北回归线，北半球白昼最长、黑夜最短。' },
  { name: '小暑', picture: 'xiaoshu', season: '夏', description: '太阳到达黄经105°。暑气上升，天气开始炎热，但还未到最热的时候。' },
  { name: '大暑', picture: 'dashu', season: '夏', description: '太阳到达黄经120°，一年中最炎热的时节，湿热交蒸，雷阵雨频繁。' },
  { name: '立秋', picture: 'liqiu', season: '秋', description: '太阳到达黄经135°，秋季开始。暑去凉来，梧桐叶落，禾谷渐趋成熟。' },
  { name: '处暑', picture: 'chushu', season: '秋', description: '太阳到达黄经150°。“处”是终止之意，炎热的暑天到此结束，早晚渐觉凉爽。' },
  { name: '白露', picture: 'bailu', season: '秋', description: '太阳到达黄经165°。天气转凉，夜间水汽凝结成露，草木上可见晶莹的露珠。' },
  { name: '秋分', picture: 'qiufen', season: '秋', description: '太阳到达黄经180°，再次直射赤道，昼夜等长；此后北半球昼短夜长。' },
  { name: '寒露', picture: 'hanlu', season: '秋', description: '太阳到达黄经195°。气温更低，露水寒冷将要凝结，秋意渐浓，菊花盛开。' },
  { name: '霜降', picture: 'shuangjiang', season: '秋', description: '太阳到达黄经210°，秋季最后一个节气。天气渐冷，开始出现初霜。' },
  { name: '立冬', picture: 'lidong', season: '冬', description: '太阳到达黄经225°，冬季开始。草木凋零，蛰虫伏藏，万物进入休养收藏。' },
  { name: '小雪', picture: 'xiaoxue', season: '冬', description: '太阳到达黄经240°。气温下降，北方开始降雪，但雪量不大。' },
  { name: '大雪', picture: 'daxue', season: '冬', description: '太阳到达黄经255°。降雪的可能与雪量都比小雪时增大，地面渐有积雪。' },
  {
    name: '冬至',
    picture: 'dongzhi',
    season: '冬',
    description: '太阳到达黄经270°，直射南回归线，北半球白昼最短、黑夜最长，此后阳气渐生。',
  },
];

export const SEASON_PICTURES: Record<SeasonName, string> = { 春: 'chunji', 夏: 'xiaji', 秋: 'qiuji', 冬: 'dongji' };

export const pictureUrl = (file: string) => `${PICTURE_BASE}${file}.svg`;
