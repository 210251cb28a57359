// What a request's parameters are refused with, in one place: the texts users read.
export const PARAM_ERRORS = {
  missing: (label: string) => `请填写${label}`,
  tooLong: (label: string) => `${label}过长`,
  badFormat: (label: string) => `${label}格式有误`,
  outOfRange: (label: string) => `${label}超出范围`,
  otherUser: '无权访问其他账号的数据',
  badZone: '出生地时区有误',
  noLongitude: '请提供出生地经度',
} as const;
