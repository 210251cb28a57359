// What the calendar endpoints refuse with, in one place: the texts users read.
export const CALENDAR_ERRORS = {
  yearOutOfRange: (first: number, last: number) => `仅支持${first}年至${last}年的节气`,
  monthOutOfRange: '月份应在1到12之间',
} as const;
