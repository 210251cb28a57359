// Answers the client reads are the service's own declarations, so a field that either side drops or
// renames stops the build. The client reads them as `Partly`: any part of an answer may be missing
// (an older service, an empty answer), and every screen already allows for that.

/** `T` with every field optional, all the way down. */
export type Partly<T> = T extends readonly (infer U)[]
  ? Partly<U>[]
  : T extends (...args: never[]) => unknown
    ? T
    : T extends object
      ? { [K in keyof T]?: Partly<T[K]> }
      : T;
