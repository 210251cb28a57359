import { describe, expect, it } from 'vitest';
import { amountLine, analysisRequest, marriageQuery, namingRequest, placeOf, sexLabel } from './orders.ts';

describe('order card', () => {
  it.each([
    ['money on the course list', { payMoney: 99, payType: 1 }, '¥', '支付金额：', '¥99'],
    ['money on the other lists', { payMoney: '19.9', payType: 2 }, '￥', '支付金额：', '￥19.9'],
    ['澜贝, without a currency sign', { payMoney: 30, payType: 3 }, '￥', '支付金额(来源：IOS)：', '30澜贝'],
    ['澜贝 sent as text', { payMoney: 30, payType: '3' }, '¥', '支付金额(来源：IOS)：', '30澜贝'],
    ['points, for a classic entry, without a currency sign', { payMoney: 199, payType: 4 }, '￥', '支付金额：', '199积分'],
  ] as const)('shows the amount paid in %s', (_name, order, sign, label, amount) => {
    expect(amountLine(order, sign)).toEqual({ label, amount });
  });

  it.each([
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    [undefined, '女'],
  ])('shows sex %j as %s', (sex, label) => {
    expect(sexLabel(sex)).toBe(label);
  });

  it('joins the birthplace without spaces and without the parts that are missing', () => {
    expect(placeOf('浙江省', '杭州市', '西湖区')).toBe('浙江省杭州市西湖区');
    expect(placeOf('北京市', null, undefined)).toBe('北京市');
  });
});

describe('reopening what was bought', () => {
  it('asks the analysis with twelve luck periods whatever the order held', () => {
    const order = {
      name: '林晓',
      sex: 0,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      inputTime: '1999-11-11 13:25',
      taiYangFlag: true,
      offsetMinutes: -12,
      daYuns: 3,
      payMoney: 9.9,
      payType: 1,
      payDate: '2025-01-01 10:00:00',
    };
    expect(analysisRequest(order)).toEqual({
      inputTime: '1999-11-11 13:25',
      sex: 0,
      area: '西湖区',
      city: '杭州市',
      province: '浙江省',
      name: '林晓',
      taiYangFlag: true,
      offsetMinutes: -12,
      daYuns: 12,
    });
  });

  it('reopens the analysis from the whole request the order kept, with twelve luck periods', () => {
    const kept = {
      inputTime: '1988-06-01 00:00',
      sex: 1,
      name: '周',
      unknowTime: 1,
      standardTime: true,
      timeZone: 'Asia/Tokyo',
      daYuns: 5,
    };
    expect(analysisRequest({ name: '周', inputTime: '1988-06-01 00:00', params: JSON.stringify(kept) })).toEqual({ ...kept, daYuns: 12 });
    // Unreadable: the card's own fields.
    expect(analysisRequest({ name: '周', sex: 1, inputTime: '1988-06-01 00:00', params: '{oops' })).toMatchObject({
      name: '周',
      daYuns: 12,
    });
  });

  it('hands the marriage report its two stored birth records as they were', () => {
    const man = { name: '周&子=#', sex: 1, inputTime: '1990-01-01 08:00' };
    const woman = { name: '李 "晴"', sex: 0, inputTime: '1992-02-02 09:30' };
    expect(marriageQuery({ params: JSON.stringify([man, woman]) })).toEqual({ info: JSON.stringify(man), info_two: JSON.stringify(woman) });
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['one record only', JSON.stringify([{ name: 'a' }])],
    ['no params', undefined],
  ])('does not reopen a marriage order holding %s', (_name, params) => {
    expect(marriageQuery({ params })).toBeNull();
  });

  it.each([
    ['seconds', '2024-03-05 08:07:09', '2024-03-05 08:07'],
    ['unpadded fields', '2024-3-5 8:7', '2024-03-05 08:07'],
    ['slashes', '2024/03/05 18:30:00', '2024-03-05 18:30'],
    ['already in minutes', '2024-03-05 18:30', '2024-03-05 18:30'],
  ])('reopens a naming order without its paging and with the birth time in minutes (%s)', (_name, inputTime, shown) => {
    const params = JSON.stringify({ xing: '林', sex: 1, inputTime, pageNo: 3, pageSize: 10 });
    expect(namingRequest({ params })).toEqual({ xing: '林', sex: 1, inputTime: shown });
  });

  it('does not reopen a naming order whose params cannot be read', () => {
    expect(namingRequest({ params: '[1,2]' })).toBeNull();
    expect(namingRequest({ params: 'not json' })).toBeNull();
  });
});
