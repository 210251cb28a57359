import { describe, expect, it } from 'vitest';
import { ApiError } from '../src/http/envelope.ts';
import { f, pageFields, pageOf, readFields, type Fields } from '../src/http/fields.ts';
import type { Params } from '../src/http/params.ts';

function outcome(fields: Fields, p: Params): unknown {
  try {
    return readFields(fields, p);
  } catch (e) {
    if (e instanceof ApiError) return `refused: ${e.message}`;
    throw e;
  }
}

describe('declared fields', () => {
  const surname = { xingShi: f.requiredText({ label: '姓氏', max: 2 }) };
  const sex = { sex: f.requiredInt({ label: '性别', min: 0, max: 1, missing: '请选择性别' }) };
  it.each([
    ['form text trimmed', surname, { xingShi: ' 林 ' }, { xingShi: '林' }],
    ['an empty text is missing', surname, { xingShi: '' }, 'refused: 请填写姓氏'],
    ['a text past its length', surname, { xingShi: '欧阳林' }, 'refused: 姓氏过长'],
    ['its own missing text', sex, {}, 'refused: 请选择性别'],
    ['a number sent as text', sex, { sex: '1' }, { sex: 1 }],
    ['a number out of range', sex, { sex: '2' }, 'refused: 性别超出范围'],
    ['no number', sex, { sex: '男' }, 'refused: 性别格式有误'],
    ['the last of a repeated value', sex, { sex: ['0', '1'] }, { sex: 1 }],
    ['a flag and its fallback', { a: f.bool(), b: f.bool(true) }, { a: 'true' }, { a: true, b: true }],
    ['a number and its fallback', { n: f.intOr(12), m: f.numOr(0, { min: -1 }) }, { m: '-0.5' }, { n: 12, m: -0.5 }],
    ['an optional left out', { note: f.text(), id: f.int() }, {}, { note: undefined, id: undefined }],
    ['one of a set', { kind: f.oneOf(['a', 'b'], '类型有误') }, { kind: 'b' }, { kind: 'b' }],
    ['outside the set', { kind: f.oneOf(['a', 'b'], '类型有误') }, { kind: 'c' }, 'refused: 类型有误'],
  ])('%s', (_name, fields, p, expected) => {
    expect(outcome(fields, p)).toEqual(expected);
  });

  it('refuses by the first field of the declaration that fails', () => {
    expect(outcome({ ...sex, ...surname }, { sex: '9' })).toBe('refused: 性别超出范围');
    expect(outcome({ ...surname, ...sex }, { sex: '9' })).toBe('refused: 请填写姓氏');
  });

  it('reads pages from 1, with their own names and size', () => {
    expect(readFields(pageFields(), {})).toEqual({ page: 1, limit: 20 });
    expect(readFields(pageFields('pageNo', 'pageSize', 10), { pageNo: '3' })).toEqual({ pageNo: 3, pageSize: 10 });
    expect(outcome(pageFields(), { limit: '101' })).toBe('refused: limit超出范围');
    expect(pageOf(3, 10)).toEqual({ page: 3, limit: 10, offset: 20 });
  });
});
