// The 子时 school a user casts under: where 23:00–24:00 puts the day pillar. Kept per account on
// the device and sent with every cast.

/** 0 夜子时不换日 (the day pillar changes at midnight), 1 子初换日 (at 23:00). */
export type ZiShiSchool = 0 | 1;

export const ZI_SHI_CHOICES: readonly { value: ZiShiSchool; label: string }[] = [
  { value: 0, label: '夜子时不换日' },
  { value: 1, label: '子初换日' },
];

/** The school of a stored or carried value; anything but 1 is the default. */
export function readZiShi(value: unknown): ZiShiSchool {
  return Number(value) === 1 ? 1 : 0;
}

export function ziShiName(value: unknown): string {
  return ZI_SHI_CHOICES[readZiShi(value)]!.label;
}

/** The storage key of an account's school. */
export function ziShiKey(userId: unknown): string {
  return `ziShi:${typeof userId === 'number' || typeof userId === 'string' ? userId : ''}`;
}

/** The dates package's day-boundary convention (`sect`) for a school. */
export function ziShiSect(school: ZiShiSchool): 1 | 2 {
  return school === 1 ? 1 : 2;
}
