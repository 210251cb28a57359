// How every endpoint function reads the `data` of a code-0 answer: the shape it promises, or the
// empty value of that shape. A service that sends `data: null`, a text or a list where a record
// belongs is answered as "nothing", never handed on to crash the screen that reads it.

/** The answer's record, or null where none came. */
export function recordOf<T extends object>(data: T | null | undefined): T | null {
  return isRecord(data) ? data : null;
}

function isRecord(data: unknown): data is object {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** The answer's list, or an empty one. */
export function listOf<T>(data: readonly T[] | null | undefined): T[] {
  return Array.isArray(data) ? [...data] : [];
}

/** The `list` of a paged answer, or an empty one. */
export function pageListOf<T>(data: { list?: readonly T[] } | null | undefined): T[] {
  return listOf(recordOf(data)?.list);
}

/** A text of the answer (an order number, a signed order string), or ''. */
export function textOf(data: unknown): string {
  return typeof data === 'string' || typeof data === 'number' ? String(data) : '';
}

/** The order number of a create-order answer (`data.code`), or ''. */
export function orderNumberOf(data: { code?: string | number | null } | null | undefined): string {
  return textOf(recordOf(data)?.code);
}
