// What the membership endpoints refuse with, in one place: the texts users read.
export const MEMBERSHIP_ERRORS = {
  noPlan: '会员套餐不存在',
} as const;
