import { BAD_INPUT, fail } from './envelope.ts';
import { PARAM_ERRORS } from './errors.ts';

/** Query and form body merged: the client sends GET parameters in the query, POST ones in the body. */
export type Params = Record<string, unknown>;

/**
 * Every parameter is text, a number, a boolean or a list of them; an object (a JSON body's
 * `{"orderNo":{…}}`) or a NUL character (which PostgreSQL cannot store) is refused as bad input.
 */
export function readParams(req: { query: unknown; body: unknown }): Params {
  const q = (req.query && typeof req.query === 'object' ? req.query : {}) as Params;
  const b = (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}) as Params;
  const p = { ...q, ...b };
  for (const v of Object.values(p)) {
    if (Array.isArray(v) ? !v.every(plain) : !plain(v)) fail(BAD_INPUT);
  }
  return p;
}

function plain(v: unknown): boolean {
  if (typeof v === 'string') return !v.includes('\0');
  return v === null || v === undefined || typeof v === 'number' || typeof v === 'boolean';
}

/** Ids and counts are 32-bit on every database. */
const INT32_MAX = 2 ** 31 - 1;

function raw(p: Params, name: string): string | undefined {
  const v = p[name];
  if (v === undefined || v === null) return undefined;
  const s = Array.isArray(v) ? String(v[v.length - 1]) : String(v);
  return s === '' ? undefined : s;
}

export interface TextOptions {
  label?: string;
  max?: number;
}

export function text(p: Params, name: string, opts: TextOptions = {}): string | undefined {
  const v = raw(p, name)?.trim();
  if (v === undefined || v === '') return undefined;
  if (v.length > (opts.max ?? 2000)) fail(PARAM_ERRORS.tooLong(opts.label ?? name));
  return v;
}

export function requiredText(p: Params, name: string, opts: TextOptions = {}): string {
  const v = text(p, name, opts);
  if (v === undefined) fail(PARAM_ERRORS.missing(opts.label ?? name));
  return v;
}

export interface IntOptions {
  label?: string;
  min?: number;
  max?: number;
}

export function int(p: Params, name: string, opts: IntOptions = {}): number | undefined {
  const v = raw(p, name);
  if (v === undefined) return undefined;
  if (!/^-?\d+$/.test(v.trim())) fail(PARAM_ERRORS.badFormat(opts.label ?? name));
  const n = Number(v);
  if (!Number.isSafeInteger(n)) fail(PARAM_ERRORS.badFormat(opts.label ?? name));
  if (Math.abs(n) > INT32_MAX) fail(BAD_INPUT);
  if (opts.min !== undefined && n < opts.min) fail(PARAM_ERRORS.outOfRange(opts.label ?? name));
  if (opts.max !== undefined && n > opts.max) fail(PARAM_ERRORS.outOfRange(opts.label ?? name));
  return n;
}

export function requiredInt(p: Params, name: string, opts: IntOptions = {}): number {
  const v = int(p, name, opts);
  if (v === undefined) fail(PARAM_ERRORS.missing(opts.label ?? name));
  return v;
}

export function num(p: Params, name: string, opts: IntOptions = {}): number | undefined {
  const v = raw(p, name);
  if (v === undefined) return undefined;
  const n = Number(v);
  if (!Number.isFinite(n)) fail(PARAM_ERRORS.badFormat(opts.label ?? name));
  if (opts.min !== undefined && n < opts.min) fail(PARAM_ERRORS.outOfRange(opts.label ?? name));
  if (opts.max !== undefined && n > opts.max) fail(PARAM_ERRORS.outOfRange(opts.label ?? name));
  return n;
}

/** Booleans travel as "true"/"false"; 1/0 accepted too. */
export function bool(p: Params, name: string, fallback = false): boolean {
  const v = raw(p, name);
  if (v === undefined) return fallback;
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  fail(PARAM_ERRORS.badFormat(name));
}

/** Page parameters of every paged list: page from 1, limit 20 by default. */
export function paging(p: Params, pageName = 'page', limitName = 'limit', defaultLimit = 20) {
  const page = int(p, pageName, { min: 1, max: 100000 }) ?? 1;
  const limit = int(p, limitName, { min: 1, max: 100 }) ?? defaultLimit;
  return { page, limit, offset: (page - 1) * limit };
}
