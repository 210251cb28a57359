// The parameters of an endpoint, declared once: each field knows how it travels (what the client may
// send), what the service reads from it, and how it is refused in the app's own words ("请填写姓氏",
// "姓氏过长", "页码超出范围"). Parameters arrive as form text merged from query, body and path, so
// the readers of params.ts turn them into values.
import { fail } from './envelope.ts';
import { PARAM_ERRORS } from './errors.ts';
import { bool, int, num, text, type IntOptions, type Params, type TextOptions } from './params.ts';

/** One parameter: `read` takes it from the request (refusing it when it does not hold). */
export interface Field<Read, Sent> {
  readonly read: (p: Params, name: string) => Read;
  /** Only for the types: what the client sends for it. */
  readonly sent?: Sent;
}

export type Fields = Record<string, Field<unknown, unknown>>;

/** The record the handler gets: every field read. */
export type Read<F extends Fields> = { [K in keyof F]: ReturnType<F[K]['read']> };

/**
 * What the client sends. Every field may be left out on the client's side: a screen passes on what
 * the user entered, and the service refuses a missing required value in words the user reads.
 * A value left empty goes as '' and reads as missing.
 */
export type Sent<F extends Fields> = { [K in keyof F]?: NonNullable<F[K]['sent']> | null };

type Number = number | string;
type Flag = boolean | 0 | 1 | '0' | '1' | 'true' | 'false';

interface Words {
  /** The refusal of a missing required value, when it is not "请填写{label}". */
  missing?: string;
}

function field<R, S>(read: (p: Params, name: string) => R): Field<R, S> {
  return { read };
}

function required<T>(value: T | undefined, name: string, o: { label?: string } & Words): T {
  if (value === undefined) fail(o.missing ?? PARAM_ERRORS.missing(o.label ?? name));
  return value;
}

export const f = {
  text: (o: TextOptions = {}) => field<string | undefined, string>((p, n) => text(p, n, o)),
  requiredText: (o: TextOptions & Words = {}) => field<string, string>((p, n) => required(text(p, n, o), n, o)),
  int: (o: IntOptions = {}) => field<number | undefined, Number>((p, n) => int(p, n, o)),
  requiredInt: (o: IntOptions & Words = {}) => field<number, Number>((p, n) => required(int(p, n, o), n, o)),
  /** An integer that reads as `fallback` when it is not sent. */
  intOr: (fallback: number, o: IntOptions = {}) => field<number, Number>((p, n) => int(p, n, o) ?? fallback),
  num: (o: IntOptions = {}) => field<number | undefined, Number>((p, n) => num(p, n, o)),
  numOr: (fallback: number, o: IntOptions = {}) => field<number, Number>((p, n) => num(p, n, o) ?? fallback),
  bool: (fallback = false) => field<boolean, Flag>((p, n) => bool(p, n, fallback)),
  /** Text that must be one of `values`; anything else is refused as `refusal`. */
  oneOf: <const V extends string>(values: readonly V[], refusal: string, o: TextOptions = {}) =>
    field<V | undefined, V>((p, n) => {
      const v = text(p, n, o);
      if (v !== undefined && !(values as readonly string[]).includes(v)) fail(refusal);
      return v as V | undefined;
    }),
  /** Sent by the client and accepted, but not read by the service (the platform it runs on). */
  unread: <S = string>() => field<undefined, S>(() => undefined),
};

/** Reads every declared field in the declaration's order, so the first refusal is the first field's. */
export function readFields<F extends Fields>(fields: F, p: Params): Read<F> {
  const out: Record<string, unknown> = {};
  for (const [name, fld] of Object.entries(fields)) out[name] = fld.read(p, name);
  return out as Read<F>;
}

/** The page fields of a paged list: page from 1, `defaultLimit` a page unless asked. */
export function pageFields<P extends string = 'page', L extends string = 'limit'>(
  pageName = 'page' as P,
  limitName = 'limit' as L,
  defaultLimit = 20,
  limitMax = 100,
) {
  return {
    [pageName]: f.intOr(1, { min: 1, max: 100000 }),
    [limitName]: f.intOr(defaultLimit, { min: 1, max: limitMax }),
  } as Record<P | L, Field<number, Number>>;
}

/** The rows to skip and take for a page. */
export function pageOf(page: number, limit: number) {
  return { page, limit, offset: (page - 1) * limit };
}
