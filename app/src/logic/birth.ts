// One person's birth as a form holds it: the keypad's typing, the settled birth time and the
// birthplace with its true-solar-time setting. The home form holds one, the 合婚起名 tab three.
import { initialKeypadState, type KeypadState } from './keypad.ts';
import type { BirthplaceAbroad } from './casting.ts';

export interface BirthEntry {
  keypad: KeypadState;
  /** The composed birth time, then the server's solar time. */
  inputTime: string;
  /** With an unknown hour: the date followed by " 时辰不详". */
  inputTime_two: string;
  /** The server's lunar text of the birth time. */
  yinli: string;
  province: string;
  city: string;
  area: string;
  jingDu: string;
  weiDu: string;
  /** The place's offset while true solar time is used, else 0. */
  offsetMinutes: number;
  /** Whether true solar time is used. */
  locaType: boolean;
  /** A birthplace abroad: its zone and coordinates travel in the chart request. */
  abroad: BirthplaceAbroad | null;
}

export function initialBirth(): BirthEntry {
  return {
    keypad: initialKeypadState(),
    inputTime: '',
    inputTime_two: '',
    yinli: '',
    province: '',
    city: '',
    area: '',
    jingDu: '',
    weiDu: '',
    offsetMinutes: 0,
    locaType: true,
    abroad: null,
  };
}
