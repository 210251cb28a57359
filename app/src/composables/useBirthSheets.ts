// The birth-time keypad and the birthplace picker of a form holding one or more births: which
// sheet is open and for whom, and how each sheet's answers land in that birth.
import { computed, ref } from 'vue';
import { getPlace, ignoreRequestFailure } from '@/request';
import { latestAnswer } from '@/logic/latest';
import { placeValues, type WorldChoice } from '@/logic/casting';
import type { BirthEntry } from '@/logic/birth';
import type { ComposedTime, DateTimeConversionQuery, KeypadState } from '@/logic/keypad';
import type { DateConversion } from '@/types/chart';
import type { Partly } from '@/types/answer';

/** `births` are the form's reactive entries; a sheet is opened for one of them by its index. */
export function useBirthSheets(births: readonly BirthEntry[]) {
  /** The entry the sheets are bound to: the last one a sheet was opened for. */
  const bound = ref(0);
  const editing = computed(() => births[bound.value]!);
  const keypadShown = ref(false);
  const pickerShown = ref(false);
  // The sheets are heavy (the region data above all): a screen draws them once first opened.
  const keypadUsed = ref(false);
  const pickerUsed = ref(false);

  // ── birth time ──
  /** The entry whose settlement the next conversion answer belongs to. */
  let settling = 0;

  function openKeypad(n = 0) {
    bound.value = n;
    keypadUsed.value = true;
    keypadShown.value = true;
  }

  function setKeypad(next: KeypadState) {
    editing.value.keypad = next;
  }

  function onComposed(texts: ComposedTime, query: DateTimeConversionQuery) {
    settling = bound.value;
    const b = births[settling]!;
    b.inputTime_two = texts.inputTime_two;
    // Lunar digits are no solar birth time: they wait for the server's answer.
    if (query.yangLiFlag) b.inputTime = texts.inputTime;
  }

  function onConverted(answer: Partly<DateConversion>) {
    const b = births[settling]!;
    b.inputTime = answer.yangLiTime ?? '';
    b.yinli = answer.yinLiTimeZhongWen ?? '';
  }

  function onCleared() {
    const b = editing.value;
    b.inputTime = '';
    b.inputTime_two = '';
    b.yinli = '';
  }

  /** A tap outside either sheet closes both. */
  function closeSheets() {
    keypadShown.value = false;
    pickerShown.value = false;
  }

  function onKeypadDismiss(how: 'cancel' | 'outside') {
    if (how === 'outside') closeSheets();
  }

  // ── birthplace ──
  // A later choice for the same entry wins; each entry keeps its place's offset so that turning
  // true solar time off and on again restores it.
  const placeAnswers = births.map(() => latestAnswer());
  const placeOffsets = births.map(() => 0);

  function openPlacePicker(n = 0) {
    bound.value = n;
    pickerUsed.value = true;
    pickerShown.value = true;
  }

  function setTrueSolarTime(on: boolean) {
    const b = editing.value;
    b.locaType = on;
    b.offsetMinutes = on ? placeOffsets[bound.value]! : 0;
  }

  /** A place abroad also gives its zone and coordinates, which the chart request carries. */
  function confirmPlace([province, city, area]: [string, string, string], world?: WorldChoice) {
    pickerShown.value = false;
    void lookUpPlace(bound.value, { province, city, area }, world);
  }

  // The names land with their coordinates: a failed lookup leaves the place before whole, never
  // the new names beside the old place's offset.
  async function lookUpPlace(n: number, names: { province: string; city: string; area: string }, world?: WorldChoice) {
    const current = placeAnswers[n]!();
    try {
      const answer = await getPlace(world ? { placeId: world.placeId } : names);
      if (!current()) return; // a later choice for this entry is on its way
      const v = placeValues(answer, true);
      const b = births[n]!;
      Object.assign(b, names, { abroad: world?.abroad ?? null, jingDu: v.jingDu, weiDu: v.weiDu });
      placeOffsets[n] = v.offsetMinutes;
      b.offsetMinutes = b.locaType ? v.offsetMinutes : 0;
    } catch (e) {
      ignoreRequestFailure(e);
    }
  }

  return {
    editing,
    keypadShown,
    pickerShown,
    keypadUsed,
    pickerUsed,
    openKeypad,
    setKeypad,
    onComposed,
    onConverted,
    onCleared,
    onKeypadDismiss,
    openPlacePicker,
    setTrueSolarTime,
    confirmPlace,
    closeSheets,
  };
}

export type BirthSheetsState = ReturnType<typeof useBirthSheets>;
