// What the content endpoints refuse with, in one place: the texts users read.
export const CONTENT_ERRORS = {
  notASwitch: (name: string) => `${name}只能是0或1`,
} as const;
