/*
 * Drives the keypad functions as steps from one state object to the next, with no screen or server
 * involved. Cases build a starting state with `state` and `digits`, feed it keys through `press`
 * or call one function directly, then check the field texts, the focus and the leap flags. The
 * leap-month answer is passed in as a function, so a case decides what the dates package says, or
 * that it throws. Later groups follow the digits into the settled date-time text and through the
 * calendar switch, whose answers are plain objects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DatePartsConversion } from '../types/chart.ts';
import {
  answerLeapMonth,
  applyConversion,
  applyFieldConversion,
  clearKeypad,
  composeInputTime,
  HOME_KEYPAD,
  initialKeypadState,
  leapMonthAsked,
  openKeypad,
  PERSON_KEYPAD,
  pressBackspace,
  pressDigit,
  settle,
  switchCalendar,
  tapField,
  toggleLeapMonth,
  toggleUnknownTime,
  type KeypadField,
  type KeypadState,
  type LeapMonthQuestion,
  type TimeDigits,
} from './keypad.ts';

const noLeap: LeapMonthQuestion = () => false;
/**
 * Fields a case leaves out become empty texts, so a comparison with toEqual also proves that the
 * unnamed fields are empty.
 */
const digits = (d: Partial<TimeDigits>): TimeDigits => ({ year: '', month: '', day: '', hh: '', mm: '', ...d });
/**
 * The digits are the second argument and are written last, so a `timeValue` inside `over` would be
 * lost. The focus starts on the year because with the initial "" a digit key is refused.
 */
const state = (over: Partial<KeypadState> = {}, d: Partial<TimeDigits> = {}): KeypadState => ({
  ...initialKeypadState(),
  clickValue: 'year',
  ...over,
  timeValue: digits(d),
});

/** Presses keys: digits, or "<" for backspace. */
function press(start: KeypadState, keys: string, hasLeapMonth: LeapMonthQuestion = noLeap): KeypadState {
  // Each key acts on the state the key before it returned, so once the focus has advanced, the
  // remaining keys go into the next field.
  return Array.from(keys).reduce((s, k) => (k === '<' ? pressBackspace(s, hasLeapMonth) : pressDigit(s, Number(k), hasLeapMonth)), start);
}

describe('digit keys', () => {
  // The columns are name, focused field, keys, the text that field ends with and the focus
  // afterwards. A single digit moves on when no valid two-digit value can start with it: from 2
  // for the month, 4 for the day and 3 for the hour. A first digit is not checked, so minute 6 is
  // accepted, and then 60 to 69 are each refused.
  it.each<[string, KeypadField, string, string, KeypadField]>([
    ['month 1 then 3 is refused at the 3', 'month', '13', '1', 'month'],
    ['month 0 then 0 is refused at the second 0', 'month', '00', '0', 'month'],
    ['month 1 then 2 gives 12 and moves to day', 'month', '12', '12', 'day'],
    ['month 0 then 9 gives 09 and moves to day', 'month', '09', '09', 'day'],
    ['a single month 5 moves to day at once', 'month', '5', '5', 'day'],
    ['month 1 waits for a second digit', 'month', '1', '1', 'month'],
    ['day 3 then 2 is refused', 'day', '32', '3', 'day'],
    ['day 3 then 1 gives 31 and moves to hour', 'day', '31', '31', 'hh'],
    ['day 0 then 0 is refused', 'day', '00', '0', 'day'],
    ['a single day 4 moves to hour', 'day', '4', '4', 'hh'],
    ['hour 2 then 4 is refused', 'hh', '24', '2', 'hh'],
    ['hour 0 then 0 is accepted and moves to minute', 'hh', '00', '00', 'mm'],
    ['a single hour 3 moves to minute', 'hh', '3', '3', 'mm'],
    ['minute 5 then 9 gives 59 and stays', 'mm', '59', '59', 'mm'],
    ['a minute starting with 6 refuses every second digit', 'mm', '60123456789', '6', 'mm'],
    ['a full minute refuses a third digit', 'mm', '123', '12', 'mm'],
  ])('%s', (_name, field, keys, expected, focus) => {
    const s = press(state({ clickValue: field }), keys);
    expect(s.timeValue[field]).toBe(expected);
    expect(s.clickValue).toBe(focus);
  });

  it('takes four year digits, then moves to month, and refuses a fifth', () => {
    // Year 0000 can be typed because the two-digit guard has no rule for the year; it is `settle`
    // that turns it down.
    const s = press(state(), '0000');
    expect(s.timeValue.year).toBe('0000');
    expect(s.clickValue).toBe('month');
    expect(press(state({}, { year: '1999' }), '1').timeValue.year).toBe('1999');
  });

  it('refuses every key while no field is focused, returning the same state', () => {
    const s = state({ clickValue: '' });
    // toBe compares identity: a refused key has to return the very same object, since that is how
    // a caller can tell that nothing changed.
    expect(pressDigit(s, 5, noLeap)).toBe(s);
    expect(pressBackspace(s, noLeap)).toBe(s);
  });

  it('passes over later fields that are already complete in one press', () => {
    // Month 5 moves to the day, the complete 12 moves on to the hour and the complete 08 to the
    // minute, all within one press.
    const s = press(state({ clickValue: 'month' }, { day: '12', hh: '08' }), '5');
    expect(s.clickValue).toBe('mm');
    // The 9 completes 1999, month 11 and day 4 are passed over, and the chain stops at the hour
    // because it is empty.
    const fromYear = press(state({}, { year: '199', month: '11', day: '4' }), '9');
    expect(fromYear.clickValue).toBe('hh');
  });

  it('stops on the day while the hour is unknown', () => {
    expect(press(state({ clickValue: 'day', unknowTime: 1 }), '4').clickValue).toBe('day');
    expect(press(state({ clickValue: 'day', unknowTime: 1 }), '21').clickValue).toBe('day');
    // The chain enters from the month here, so the stop at the day must also hold when the day was
    // filled earlier.
    const chained = press(state({ clickValue: 'month', unknowTime: 1 }, { day: '12' }), '5');
    expect(chained.clickValue).toBe('day');
  });
});

describe('backspace', () => {
  // The columns are name, focused field, digits before, focus after and digits after. Leaving an
  // empty field costs one press and deletes nothing, so month 12 stays whole until the next
  // backspace. The year has no field before it, so on an empty year the press changes neither
  // focus nor text.
  it.each<[string, KeypadField, Partial<TimeDigits>, KeypadField, Partial<TimeDigits>]>([
    ['on an empty day moves to the month and keeps its digits', 'day', { month: '12' }, 'month', { month: '12' }],
    ['on an empty month moves to the year', 'month', { year: '1999' }, 'year', { year: '1999' }],
    ['on an empty minute moves to the hour', 'mm', { hh: '8' }, 'hh', { hh: '8' }],
    ['on an empty year does nothing', 'year', {}, 'year', {}],
    ['deletes the last digit of the focused field', 'day', { day: '31' }, 'day', { day: '3' }],
  ])('%s', (_name, field, before, focus, after) => {
    const s = pressBackspace(state({ clickValue: field }, before), noLeap);
    expect(s.clickValue).toBe(focus);
    expect(s.timeValue).toEqual(digits(after));
  });
});

describe('leap-month check', () => {
  // The mock is shared by the cases of this group, so its call record can span more than one of
  // them; only the latest call is compared below.
  const leap2023 = vi.fn((y: number, m: number) => y === 2023 && m === 2);

  it('offers the leap month when the typed lunar year has one of the typed number', () => {
    const s = press(state({ clickValue: 'month', timeType: 2 }, { year: '2023' }), '2', leap2023);
    expect(s.isRunMonth).toBe(true);
    // The typed texts reach the question as numbers, 2023 and 2 rather than "2023" and "2".
    expect(leap2023).toHaveBeenLastCalledWith(2023, 2);
  });

  it('hides the offer and clears a previous leap choice when the month has none', () => {
    // `runYueFlag` has to fall together with the offer, because `settle` copies it into the query
    // even when `isRunMonth` is false.
    const before = state({ clickValue: 'month', isRunMonth: true, runYueFlag: true }, { year: '2023', month: '' });
    const s = press(before, '3', leap2023);
    expect(s).toMatchObject({ isRunMonth: false, runYueFlag: false });
  });

  it('runs after a deletion, on the numbers as they stand, also on an incomplete year', () => {
    const ask = vi.fn(() => false);
    // Backspace turns 2023 into 202, and the question is asked at once with 202 and 2; the check
    // needs both texts to be non-empty, not a full four-digit year.
    press(state({ clickValue: 'year' }, { year: '2023', month: '2' }), '<', ask);
    expect(ask).toHaveBeenCalledWith(202, 2);
  });

  it('does not run while the year or the month is empty', () => {
    const ask = vi.fn(() => true);
    // With the month empty there is nothing to ask, so the earlier offer stays as it was instead
    // of being cleared.
    const s = press(state({ clickValue: 'year', isRunMonth: true }), '19', ask);
    expect(ask).not.toHaveBeenCalled();
    expect(s.isRunMonth).toBe(true);
  });

  it('reads a failing dates package as no leap month', () => {
    // The exception is caught inside the check and counted as "no leap month". The key press still
    // completes, which is why the 5 is kept and the focus reaches the day.
    const s = press(state({ clickValue: 'month', runYueFlag: true }, { year: '0' }), '5', () => {
      throw new Error('year out of range');
    });
    expect(s).toMatchObject({ isRunMonth: false, runYueFlag: false, clickValue: 'day' });
  });

  it('without a question the keys leave the offer alone, and a late answer applies while year and month still read as asked', () => {
    // No question is passed, so the press only types the 3 and moves the focus; both flags wait
    // for `answerLeapMonth`.
    const typed = pressDigit(state({ clickValue: 'month', timeType: 2, isRunMonth: true, runYueFlag: true }, { year: '2023' }), 3);
    expect(typed).toMatchObject({ isRunMonth: true, runYueFlag: true, clickValue: 'day' });
    const asked = leapMonthAsked(typed.timeValue)!;
    expect(asked).toEqual({ year: '2023', month: '3' });
    expect(answerLeapMonth(typed, asked, false)).toMatchObject({ isRunMonth: false, runYueFlag: false });
    // A positive answer only makes the offer. The choice itself stays false until the user toggles
    // it or a calendar conversion sets it.
    expect(answerLeapMonth({ ...typed, runYueFlag: false, isRunMonth: false }, asked, true)).toMatchObject({
      isRunMonth: true,
      runYueFlag: false,
    });
  });

  it.each<[string, Partial<TimeDigits>]>([
    ['the month was edited since', { year: '2023', month: '' }],
    ['the year was edited since', { year: '202', month: '3' }],
  ])('drops a late leap-month answer when %s', (_name, now) => {
    // An emptied month leaves nothing to compare with the question, while year 202 no longer
    // equals the 2023 that was asked. Either way the late "no" must not clear the flags, and the
    // same object comes back.
    const current = state({ isRunMonth: true, runYueFlag: true }, now);
    expect(answerLeapMonth(current, { year: '2023', month: '3' }, false)).toBe(current);
  });

  it('"是否闰月" inverts the leap choice', () => {
    expect(toggleLeapMonth(state()).runYueFlag).toBe(true);
    expect(toggleLeapMonth(state({ runYueFlag: true })).runYueFlag).toBe(false);
  });
});

describe('field taps, clearing and the unknown hour', () => {
  it('focuses the tapped field, but not the hour or minute while the hour is unknown', () => {
    expect(tapField(state(), 'day').clickValue).toBe('day');
    expect(tapField(state(), 'mm').clickValue).toBe('mm');
    expect(tapField(state({ unknowTime: 1, clickValue: 'day' }), 'hh').clickValue).toBe('day');
    expect(tapField(state({ unknowTime: 1, clickValue: 'day' }), 'mm').clickValue).toBe('day');
  });

  it('opening the sheet focuses the year and keeps the digits', () => {
    const s = openKeypad(state({ clickValue: 'mm' }, { year: '1999', mm: '5' }));
    expect(s.clickValue).toBe('year');
    expect(s.timeValue.mm).toBe('5');
  });

  it('"清空" empties the fields and focuses the year, keeping calendar and toggles', () => {
    const before = state(
      { clickValue: 'mm', timeType: 2, unknowTime: 1, runYueFlag: true, isRunMonth: true },
      {
        year: '1999',
        month: '1',
        day: '5',
      },
    );
    // The leap flags survive although the digits they referred to are gone, since clearing runs no
    // leap-month check.
    expect(clearKeypad(before)).toEqual({ ...before, clickValue: 'year', timeValue: digits({}) });
  });

  it.each([
    ['the home sheet keeps the focus', HOME_KEYPAD, 'hh'],
    ['the persons sheet focuses the year', PERSON_KEYPAD, 'year'],
  ] as const)('ticking "时辰不详" empties hour and minute; %s', (_name, variant, focus) => {
    const on = toggleUnknownTime(state({ clickValue: 'hh' }, { day: '5', hh: '08', mm: '30' }), variant);
    expect(on).toMatchObject({ unknowTime: 1, clickValue: focus, timeValue: digits({ day: '5' }) });
    // The focus is put on the day first, so that the persons sheet's jump to the year differs from
    // the home sheet's unchanged focus. Unticking does not bring back the emptied 08 and 30.
    const off = toggleUnknownTime({ ...on, clickValue: 'day' }, variant);
    expect(off.unknowTime).toBe(0);
    expect(off.clickValue).toBe(variant === PERSON_KEYPAD ? 'year' : 'day');
  });
});

describe('settlement', () => {
  // The checks run in the order year, month, day, time and stop at the first failure: the third
  // row lacks a time as well, yet the month is reported. Zero counts as missing except in the
  // time, where 00:00 is valid.
  it.each<[Partial<TimeDigits>, 0 | 1, string]>([
    [{}, 0, '请正确填写年份'],
    [{ year: '0000', month: '1', day: '1', hh: '1', mm: '1' }, 0, '请正确填写年份'],
    [{ year: '1999', month: '', day: '1' }, 0, '请正确填写月份'],
    [{ year: '1999', month: '0', day: '1' }, 0, '请正确填写月份'],
    [{ year: '1999', month: '1', day: '0', hh: '1', mm: '1' }, 0, '请正确填写日期'],
    [{ year: '1999', month: '1', day: '5' }, 0, '请正确填写时间'],
    [{ year: '1999', month: '1', day: '5', hh: '8' }, 0, '请正确填写时间'],
  ])('refuses %j (hour unknown: %i) with "%s"', (d, unknowTime, message) => {
    // Validation comes before composition, so both variants must give the same message.
    for (const variant of [HOME_KEYPAD, PERSON_KEYPAD]) {
      expect(settle(state({ unknowTime }, d), variant)).toEqual({ ok: false, message });
    }
  });

  // The last three columns are the home text, the persons text and the persons sheet's second
  // text. Year 0960 separates the two compositions: read as a number it becomes 960, padded as
  // text it stays 0960, because padding reaches two characters only.
  it.each<[string, Partial<TimeDigits>, 0 | 1, string, string, string]>([
    ['pads single digits', { year: '1999', month: '1', day: '5', hh: '8', mm: '3' }, 0, '1999-01-05 08:03', '1999-01-05 08:03', ''],
    ['keeps two digits', { year: '2024', month: '12', day: '31', hh: '23', mm: '59' }, 0, '2024-12-31 23:59', '2024-12-31 23:59', ''],
    [
      'reads leading zeros as numbers, or keeps the texts',
      { year: '0960', month: '05', day: '03', hh: '00', mm: '07' },
      0,
      '960-05-03 00:07',
      '0960-05-03 00:07',
      '',
    ],
    ['with the hour unknown', { year: '1999', month: '1', day: '5' }, 1, '1999-01-05 12:00', '1999-01-05 00:00', '1999-01-05 时辰不详'],
  ])('composes the date-time: %s', (_name, d, unknowTime, home, persons, personsTwo) => {
    expect(composeInputTime(digits(d), unknowTime, HOME_KEYPAD).inputTime).toBe(home);
    expect(composeInputTime(digits(d), unknowTime, PERSON_KEYPAD)).toEqual({ inputTime: persons, inputTime_two: personsTwo });
  });

  it('sends 12:00 whatever the hour fields hold while the hour is unknown', () => {
    // Ticking the unknown hour empties these fields, so they are filled by hand here to show that
    // the flag alone decides the time.
    const d = digits({ year: '1999', month: '1', day: '5', hh: '08', mm: '30' });
    expect(composeInputTime(d, 1, HOME_KEYPAD).inputTime).toBe('1999-01-05 12:00');
    expect(composeInputTime(d, 1, PERSON_KEYPAD).inputTime).toBe('1999-01-05 00:00');
  });

  it('builds the conversion query from calendar, leap choice and unknown hour', () => {
    const lunar = state({ timeType: 2, runYueFlag: true, unknowTime: 1 }, { year: '2023', month: '2', day: '10' });
    expect(settle(lunar, HOME_KEYPAD)).toEqual({
      ok: true,
      inputTime: '2023-02-10 12:00',
      inputTime_two: '',
      query: { inputTime: '2023-02-10 12:00', runYueFlag: true, yangLiFlag: false, unknowTime: 1 },
    });
    const solar = state({}, { year: '1999', month: '1', day: '5', hh: '8', mm: '3' });
    expect(settle(solar, HOME_KEYPAD)).toMatchObject({ ok: true, query: { yangLiFlag: true, unknowTime: 0, runYueFlag: false } });
  });
});

describe('calendar switch', () => {
  const full = state({}, { year: '1999', month: '1', day: '5', hh: '8', mm: '3' });

  it('does nothing when the calendar is already active', () => {
    expect(switchCalendar(full, 1)).toEqual({ state: full, query: undefined });
  });

  it('converts a complete solar date to lunar with the typed texts', () => {
    const { state: next, query } = switchCalendar(full, 2);
    expect(next.timeType).toBe(2);
    // `yangLiFlag` describes the digits being sent, not the target: a switch to lunar sends solar
    // digits, hence true. The texts go out unpadded, as typed.
    expect(query).toEqual({
      year: '1999',
      month: '1',
      day: '5',
      hour: '8',
      minute: '3',
      runYueFlag: false,
      yangLiFlag: true,
      unknowTime: 0,
    });
    // toEqual ignores key order, so the order in which the parameters are sent needs its own
    // comparison.
    expect(Object.keys(query!)).toEqual(['year', 'month', 'day', 'hour', 'minute', 'runYueFlag', 'yangLiFlag', 'unknowTime']);
  });

  it('converts lunar back to solar, leaving out hour and minute while the hour is unknown', () => {
    // The digits still hold 8 and 3, so it is the flag that keeps hour and minute out of the
    // query.
    const lunar = { ...full, timeType: 2 as const, unknowTime: 1 as const, runYueFlag: true };
    const { query } = switchCalendar(lunar, 1);
    expect(query).toEqual({ year: '1999', month: '1', day: '5', runYueFlag: true, yangLiFlag: false, unknowTime: 1 });
  });

  it('only changes the calendar while the day is empty', () => {
    const partial = state({}, { year: '1999', month: '1' });
    expect(switchCalendar(partial, 2)).toEqual({ state: { ...partial, timeType: 2 }, query: undefined });
  });

  it('takes the answered values of the target calendar, keeping fields answered 0 or not at all', () => {
    const before = digits({ year: '1999', month: '1', day: '5', hh: '8', mm: '3' });
    // The lunar hour is answered 0 and the lunar minute is absent, so 8 and 3 stay. The solar
    // values are ignored for target 2.
    const answer = { yinYear: 1998, yinMonth: 11, yinDay: 19, yinHour: 0, yangYear: 1999, yangMonth: 1 };
    expect(applyFieldConversion(before, answer, 2)).toEqual(digits({ year: '1998', month: '11', day: '19', hh: '8', mm: '3' }));
    expect(applyFieldConversion(before, { yangYear: 2000, yangDay: null as never, yangHour: 9, yangMinute: 5 }, 1)).toEqual(
      digits({ year: '2000', month: '1', day: '5', hh: '9', mm: '5' }),
    );
  });

  // 2023-04-01 is 闰二月十一; 2023-03-01 is the plain 二月初十.
  it.each<[string, Partial<KeypadState>, Partial<DatePartsConversion>, 1 | 2, Partial<KeypadState>]>([
    [
      'a solar date in a leap month ticks the leap month',
      { runYueFlag: false, isRunMonth: false },
      { yinYear: 2023, yinMonth: 2, yinDay: 11, runYueFlag: true },
      2,
      { runYueFlag: true, isRunMonth: true },
    ],
    [
      'a solar date in the plain month clears a stale tick',
      { runYueFlag: true, isRunMonth: true },
      { yinYear: 2023, yinMonth: 2, yinDay: 10, runYueFlag: false },
      2,
      { runYueFlag: false, isRunMonth: true },
    ],
    [
      'an answer without the flag leaves the choice',
      { runYueFlag: true, isRunMonth: true },
      { yinYear: 2023, yinMonth: 2, yinDay: 11 },
      2,
      { runYueFlag: true, isRunMonth: true },
    ],
    [
      'a switch to solar leaves the choice',
      { runYueFlag: true, isRunMonth: true, timeType: 2 },
      { yangYear: 2023, yangMonth: 4, yangDay: 1, runYueFlag: false },
      1,
      { runYueFlag: true, isRunMonth: true },
    ],
  ])('%s', (_name, before, answer, target, after) => {
    const start = state(before, { year: '2023', month: '4', day: '1', hh: '8', mm: '0' });
    const next = applyConversion(start, answer, target);
    // Only an answer of true raises `isRunMonth`. In the plain-month row the tick is cleared but
    // the offer stays, since the lunar month 2 of 2023 does have a leap twin.
    expect({ runYueFlag: next.runYueFlag, isRunMonth: next.isRunMonth }).toEqual(after);
    expect(next.timeValue).toEqual(applyFieldConversion(start.timeValue, answer, target));
  });
});

describe('confirm guard', () => {
  it('is shared by both confirm keys only on the home sheet', () => {
    expect(HOME_KEYPAD.headerConfirmGuarded).toBe(true);
    expect(PERSON_KEYPAD.headerConfirmGuarded).toBe(false);
  });
});
