// The 合婚起名 tab: three persons (the naming person 0, the man 1, the woman 2), the checks that
// start each reading, and the records the two result screens receive.
import { initialBirth, type BirthEntry } from './birth.ts';
import { DA_YUNS } from './casting.ts';

export type PersonNumber = 0 | 1 | 2;

export interface Person extends BirthEntry {
  sex: 0 | 1;
  /** The name box: the family name for person 0, a form of address for the partners. */
  name: string;
}

export function initialPerson(n: PersonNumber): Person {
  return { sex: n === 2 ? 0 : 1, name: '', ...initialBirth() };
}

/** Family names of two characters; the box takes a second character only when it makes one of these. */
export const COMPOUND_FAMILY_NAMES = [
  '欧阳',
  '司马',
  '上官',
  '诸葛',
  '东方',
  '皇甫',
  '尉迟',
  '公孙',
  '慕容',
  '长孙',
  '宇文',
  '司徒',
  '夏侯',
  '令狐',
  '端木',
  '轩辕',
  '独孤',
  '南宫',
  '西门',
  '百里',
  '呼延',
  '闻人',
  '澹台',
  '公冶',
  '太史',
  '申屠',
  '钟离',
  '濮阳',
  '淳于',
  '赫连',
  '拓跋',
  '司空',
  '东郭',
  '万俟',
  '单于',
  '左丘',
  '谷梁',
  '宗政',
  '巫马',
  '公羊',
];

/**
 * What the family-name box keeps of a typed value: one character, or two when they form a known
 * compound family name. Spaces are dropped.
 */
export function familyNameInput(typed: string): string {
  const chars = [...typed.replace(/\s+/g, '')];
  const two = chars.slice(0, 2).join('');
  return COMPOUND_FAMILY_NAMES.includes(two) ? two : (chars[0] ?? '');
}

const hasPlace = (p: Person) => p.province !== '' || p.city !== '' || p.area !== '';

/**
 * "立即起名": the first failing check's message, or undefined. The birthplace is optional, as its
 * row says: without one the hour is read as given, with no true solar time.
 */
export function namingProblem(p: Person): string | undefined {
  if (p.name.trim() === '') return '请填写姓氏';
  if (p.inputTime === '') return '请填写出生日期';
  return undefined;
}

/** The marriage button: the man's checks, then the woman's; each message says whose field is missing. */
export function marriageProblem(man: Person, woman: Person): string | undefined {
  for (const [who, p] of [
    ['男方', man],
    ['女方', woman],
  ] as const) {
    if (p.inputTime === '') return `${who}：请填写出生日期`;
    if (!hasPlace(p)) return `${who}：请选择出生地`;
  }
  return undefined;
}

/** An unknown hour travels as noon: the first "时辰不详" becomes " 12:00". */
export function noonForUnknownHour(inputTime: string): string {
  return inputTime.replace('时辰不详', ' 12:00');
}

export interface NamingRequest {
  area: string;
  city: string;
  province: string;
  danShuang: 1 | 2;
  inputTime: string;
  sex: 0 | 1;
  offsetMinutes: number;
  taiYangFlag: boolean;
  xingShi: string;
  unknowTime: number;
}

export function namingRequest(p: Person, danShuang: 1 | 2): NamingRequest {
  return {
    area: p.area,
    city: p.city,
    province: p.province,
    danShuang,
    inputTime: noonForUnknownHour(p.inputTime),
    sex: p.sex,
    offsetMinutes: p.offsetMinutes,
    taiYangFlag: p.locaType,
    xingShi: p.name,
    unknowTime: p.keypad.unknowTime,
  };
}

/** A partner's record as the marriage report receives it, in this field order. */
export interface MarriageRecord {
  sex: number;
  timeType: number;
  unknowTime: number;
  daYuns: number;
  inputTime: string;
  inputTime_two: string;
  name: string;
  province: string;
  city: string;
  area: string;
  offsetMinutes: number;
  locaType: boolean;
}

export function marriageRecord(p: Person): MarriageRecord {
  return {
    sex: p.sex,
    timeType: p.keypad.timeType,
    unknowTime: p.keypad.unknowTime,
    daYuns: DA_YUNS,
    inputTime: noonForUnknownHour(p.inputTime),
    inputTime_two: p.inputTime_two,
    name: p.name,
    province: p.province,
    city: p.city,
    area: p.area,
    offsetMinutes: p.offsetMinutes,
    locaType: p.locaType,
  };
}
