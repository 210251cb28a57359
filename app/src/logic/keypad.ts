// The birth-time keypad: per-field digit guards, the chained focus advance, backspace, the
// settlement checks and the texts sent to the server's two conversion calls. The home screen
// and the marriage-and-naming screen share it; their differences are a `KeypadVariant`.

import type { DatePartsConversion } from '../types/chart.ts';

export type KeypadField = 'year' | 'month' | 'day' | 'hh' | 'mm';

/** The typed digits of each field, as text (at most 4 for `year`, 2 for the others). */
export interface TimeDigits {
  year: string;
  month: string;
  day: string;
  hh: string;
  mm: string;
}

/** 1 solar (公历), 2 lunar (农历). */
export type Calendar = 1 | 2;

export interface KeypadState {
  timeValue: TimeDigits;
  /** The focused field; "" before the sheet is first opened. */
  clickValue: KeypadField | '';
  timeType: Calendar;
  /** 1 when the hour of birth is unknown ("时辰不详"). */
  unknowTime: 0 | 1;
  /** The typed lunar month is the leap month. */
  runYueFlag: boolean;
  /** The typed lunar year has a leap month of the typed number; "是否闰月" is offered only then. */
  isRunMonth: boolean;
}

/**
 * The dates package's answer: does lunar year `year` have a leap month numbered `month`?
 * The key functions take it when it can answer at once; a screen whose package answers later
 * leaves it out and applies the answer with `answerLeapMonth`.
 */
export type LeapMonthQuestion = (year: number, month: number) => boolean;

export interface KeypadVariant {
  /** Ticking or unticking "时辰不详" moves the focus back to the year. */
  unknownToggleFocusesYear: boolean;
  /** The header's "确定" shares the keypad key's one-call-per-second guard. */
  headerConfirmGuarded: boolean;
  /**
   * How the settled date-time is written: `numbers` reads each field as an integer (the time
   * becomes " 12:00" when the hour is unknown); `texts` pads each text to two characters (the
   * time becomes "00:00" and a second text ends in " 时辰不详").
   */
  composition: 'numbers' | 'texts';
}

/** The home screen's sheet. */
export const HOME_KEYPAD: KeypadVariant = {
  unknownToggleFocusesYear: false,
  headerConfirmGuarded: true,
  composition: 'numbers',
};

/** The sheet of the marriage-and-naming screen, one person at a time. */
export const PERSON_KEYPAD: KeypadVariant = {
  unknownToggleFocusesYear: true,
  headerConfirmGuarded: false,
  composition: 'texts',
};

export const emptyDigits = (): TimeDigits => ({ year: '', month: '', day: '', hh: '', mm: '' });

export function initialKeypadState(): KeypadState {
  return {
    timeValue: emptyDigits(),
    clickValue: '',
    timeType: 1,
    unknowTime: 0,
    runYueFlag: false,
    isRunMonth: false,
  };
}

const MAX_LENGTH: Record<KeypadField, number> = { year: 4, month: 2, day: 2, hh: 2, mm: 2 };
const PREVIOUS: Partial<Record<KeypadField, KeypadField>> = {
  month: 'year',
  day: 'month',
  hh: 'day',
  mm: 'hh',
};

/** A second digit is refused when the two-digit value would be impossible for the field. */
function impossible(field: KeypadField, twoDigits: number): boolean {
  switch (field) {
    case 'month':
      return twoDigits >= 13 || twoDigits === 0;
    case 'day':
      return twoDigits >= 32 || twoDigits === 0;
    case 'hh':
      return twoDigits >= 24;
    case 'mm':
      return twoDigits >= 60;
    default:
      return false;
  }
}

/** Opening the sheet focuses the year; the fields keep what they hold. */
export function openKeypad(state: KeypadState): KeypadState {
  return { ...state, clickValue: 'year' };
}

/** The year and month texts a leap-month check asks about. */
export interface LeapMonthAsked {
  year: string;
  month: string;
}

/** What the leap-month check asks after an edit: undefined while the year or the month is empty. */
export function leapMonthAsked(digits: TimeDigits): LeapMonthAsked | undefined {
  const { year, month } = digits;
  return year === '' || month === '' ? undefined : { year, month };
}

const applyLeap = (state: KeypadState, leap: boolean): KeypadState =>
  leap ? { ...state, isRunMonth: true } : { ...state, isRunMonth: false, runYueFlag: false };

/**
 * A late answer of the leap-month check. It is dropped when the year or month has been edited
 * since the question was asked, so that answers arriving out of order cannot win.
 */
export function answerLeapMonth(state: KeypadState, asked: LeapMonthAsked, leap: boolean): KeypadState {
  const now = leapMonthAsked(state.timeValue);
  if (!now || now.year !== asked.year || now.month !== asked.month) return state;
  return applyLeap(state, leap);
}

/** Runs the leap-month check when year and month are both filled (and a question is given). */
function checkLeapMonth(state: KeypadState, hasLeapMonth: LeapMonthQuestion | undefined): KeypadState {
  const asked = leapMonthAsked(state.timeValue);
  if (!asked || !hasLeapMonth) return state;
  let leap: boolean;
  try {
    leap = hasLeapMonth(Number(asked.year), Number(asked.month));
  } catch {
    // The package may refuse odd years (year 0, a half-typed year): no leap month then.
    leap = false;
  }
  return applyLeap(state, leap);
}

/** Moves the focus on, each check against the field focused at that moment. */
function advance(state: KeypadState): KeypadField | '' {
  const v = state.timeValue;
  let focus = state.clickValue;
  if (focus === 'year' && v.year.length === 4) focus = 'month';
  if (focus === 'month' && ((v.month.length === 1 && Number(v.month) >= 2) || (v.month.length === 2 && Number(v.month) <= 12))) {
    focus = 'day';
  }
  if (focus === 'day' && ((v.day.length === 1 && Number(v.day) >= 4) || (v.day.length === 2 && Number(v.day) <= 31))) {
    // With the hour unknown the focus stays on the day.
    if (state.unknowTime === 1) return focus;
    focus = 'hh';
  }
  if (focus === 'hh' && ((v.hh.length === 1 && Number(v.hh) >= 3) || v.hh.length === 2)) focus = 'mm';
  return focus;
}

/**
 * A digit key (0 to 9). A refused key returns the very same state object, so a caller can tell
 * that nothing changed.
 */
export function pressDigit(state: KeypadState, digit: number, hasLeapMonth?: LeapMonthQuestion): KeypadState {
  const field = state.clickValue;
  if (field === '' || !Number.isInteger(digit) || digit < 0 || digit > 9) return state;
  const current = state.timeValue[field];
  if (current.length >= MAX_LENGTH[field]) return state;
  if (current.length === 1 && impossible(field, Number(current + digit))) return state;

  const typed: KeypadState = { ...state, timeValue: { ...state.timeValue, [field]: current + digit } };
  const checked = checkLeapMonth(typed, hasLeapMonth);
  return { ...checked, clickValue: advance(checked) };
}

/**
 * Backspace: on an empty month, day, hour or minute the focus moves to the field before it and
 * nothing is deleted; otherwise the focused field loses its last digit.
 */
export function pressBackspace(state: KeypadState, hasLeapMonth?: LeapMonthQuestion): KeypadState {
  const field = state.clickValue;
  if (field === '') return state;
  const current = state.timeValue[field];
  const previous = PREVIOUS[field];
  if (current === '' && previous) return { ...state, clickValue: previous };
  const deleted: KeypadState = { ...state, timeValue: { ...state.timeValue, [field]: current.slice(0, -1) } };
  return checkLeapMonth(deleted, hasLeapMonth);
}

/**
 * "清空": empties the five fields and focuses the year. The screen also empties its confirmed
 * `inputTime` and lunar text; calendar and toggles stay.
 */
export function clearKeypad(state: KeypadState): KeypadState {
  return { ...state, timeValue: emptyDigits(), clickValue: 'year' };
}

/** A tap on a field box; "时" and "分" take the focus only while the hour is known. */
export function tapField(state: KeypadState, field: KeypadField): KeypadState {
  if ((field === 'hh' || field === 'mm') && state.unknowTime === 1) return state;
  return { ...state, clickValue: field };
}

/** "时辰不详": ticking it empties the hour and minute. */
export function toggleUnknownTime(state: KeypadState, variant: KeypadVariant): KeypadState {
  const focus = variant.unknownToggleFocusesYear ? { clickValue: 'year' as const } : {};
  if (state.unknowTime === 1) return { ...state, unknowTime: 0, ...focus };
  return { ...state, unknowTime: 1, timeValue: { ...state.timeValue, hh: '', mm: '' }, ...focus };
}

/** "是否闰月". */
export function toggleLeapMonth(state: KeypadState): KeypadState {
  return { ...state, runYueFlag: !state.runYueFlag };
}

/** The first failing settlement check's message, or undefined when the digits can be settled. */
function validateDigits(digits: TimeDigits, unknowTime: 0 | 1): string | undefined {
  if (digits.year === '' || Number(digits.year) === 0) return '请正确填写年份';
  if (digits.month === '' || Number(digits.month) === 0) return '请正确填写月份';
  if (digits.day === '' || Number(digits.day) === 0) return '请正确填写日期';
  if (unknowTime === 0 && (digits.hh === '' || digits.mm === '')) return '请正确填写时间';
  return undefined;
}

export interface ComposedTime {
  /** The date-time text sent for conversion, e.g. "1999-01-05 08:03". */
  inputTime: string;
  /** `texts` composition with an unknown hour: the date followed by " 时辰不详"; else "". */
  inputTime_two: string;
}

const padNumber = (text: string) => {
  const n = Number.parseInt(text, 10);
  return n < 10 ? `0${n}` : String(n);
};
const padText = (text: string) => (text.length === 0 ? '00' : text.length === 1 ? `0${text}` : text);

/** Writes validated digits as the date-time text of the variant. */
export function composeInputTime(digits: TimeDigits, unknowTime: 0 | 1, variant: KeypadVariant): ComposedTime {
  if (variant.composition === 'numbers') {
    const date = `${padNumber(digits.year)}-${padNumber(digits.month)}-${padNumber(digits.day)}`;
    const time = unknowTime === 1 ? '12:00' : `${padNumber(digits.hh)}:${padNumber(digits.mm)}`;
    return { inputTime: `${date} ${time}`, inputTime_two: '' };
  }
  const date = `${padText(digits.year)}-${padText(digits.month)}-${padText(digits.day)}`;
  if (unknowTime === 1) return { inputTime: `${date} 00:00`, inputTime_two: `${date} 时辰不详` };
  return { inputTime: `${date} ${padText(digits.hh)}:${padText(digits.mm)}`, inputTime_two: '' };
}

/** Parameters of GET /tingxiu-api/api/ba-zi/yin-yang, in the order they are sent. */
export interface DateTimeConversionQuery {
  inputTime: string;
  runYueFlag: boolean;
  /** true when `inputTime` is a solar date-time. */
  yangLiFlag: boolean;
  unknowTime: 0 | 1;
}

export type Settlement = { ok: false; message: string } | ({ ok: true; query: DateTimeConversionQuery } & ComposedTime);

/**
 * "确定": the checks in order, then the composed text and the conversion query. On success the
 * caller closes the sheet and sends the query.
 */
export function settle(state: KeypadState, variant: KeypadVariant): Settlement {
  const message = validateDigits(state.timeValue, state.unknowTime);
  if (message !== undefined) return { ok: false, message };
  const composed = composeInputTime(state.timeValue, state.unknowTime, variant);
  return {
    ok: true,
    ...composed,
    query: {
      inputTime: composed.inputTime,
      runYueFlag: state.runYueFlag,
      yangLiFlag: state.timeType === 1,
      unknowTime: state.unknowTime,
    },
  };
}

/** Parameters of GET /tingxiu-api/api/ba-zi/yin-yang2, in the order they are sent. */
export interface FieldConversionQuery {
  year: string;
  month: string;
  day: string;
  /** Left out while the hour is unknown. */
  hour?: string;
  minute?: string;
  runYueFlag: boolean;
  /** true when the values sent are solar. */
  yangLiFlag: boolean;
  unknowTime: 0 | 1;
}

/**
 * The calendar switch: the new calendar, and the query that converts the typed fields to it
 * (undefined when the calendar does not change or year, month or day is empty).
 */
export function switchCalendar(state: KeypadState, target: Calendar): { state: KeypadState; query: FieldConversionQuery | undefined } {
  if (target === state.timeType) return { state, query: undefined };
  const next = { ...state, timeType: target };
  const { year, month, day, hh, mm } = state.timeValue;
  if (year === '' || month === '' || day === '') return { state: next, query: undefined };
  const time = state.unknowTime === 1 ? {} : { hour: hh, minute: mm };
  return {
    state: next,
    query: {
      year,
      month,
      day,
      ...time,
      runYueFlag: state.runYueFlag,
      yangLiFlag: target === 2,
      unknowTime: state.unknowTime,
    },
  };
}

const ANSWER_FIELDS = {
  1: { year: 'yangYear', month: 'yangMonth', day: 'yangDay', hh: 'yangHour', mm: 'yangMinute' },
  2: { year: 'yinYear', month: 'yinMonth', day: 'yinDay', hh: 'yinHour', mm: 'yinMinute' },
} as const;

/**
 * The fields after a calendar switch to `target`: each answered value that is present and not 0
 * replaces its field as decimal text without a leading zero; the others keep their digits.
 */
export function applyFieldConversion(digits: TimeDigits, answer: Partial<DatePartsConversion>, target: Calendar): TimeDigits {
  const next = { ...digits };
  for (const [field, key] of Object.entries(ANSWER_FIELDS[target]) as [KeypadField, keyof DatePartsConversion][]) {
    const value = Number(answer[key] ?? 0);
    if (Number.isFinite(value) && value !== 0) next[field] = String(Math.trunc(value));
  }
  return next;
}

/**
 * The keypad after the answer of a switch to `target`: the converted fields, and on a switch to
 * the lunar calendar the answer's word on whether the month is a leap month, since the solar
 * digits alone cannot say (a date in a 闰二月 would otherwise be confirmed as the 二月 before it).
 */
export function applyConversion(state: KeypadState, answer: Partial<DatePartsConversion>, target: Calendar): KeypadState {
  const next = { ...state, timeValue: applyFieldConversion(state.timeValue, answer, target) };
  if (target === 2 && typeof answer.runYueFlag === 'boolean') {
    next.runYueFlag = answer.runYueFlag;
    if (answer.runYueFlag) next.isRunMonth = true;
  }
  return next;
}
