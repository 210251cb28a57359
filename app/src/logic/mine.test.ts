import { describe, expect, it } from 'vitest';
import { maskPhone, mediaAddress, orderEntries, serviceEntries } from './mine.ts';

describe('masked phone number', () => {
  it.each([
    ['an eleven-digit number', '13812345678', '138****5678'],
    ['a number of fewer than eleven digits, unmasked', '1381234567', '1381234567'],
    ['only the first run of eleven digits', '+86 13812345678 / 13987654321', '+86 138****5678 / 13987654321'],
    ['a twelve-digit run, keeping the digit after the first eleven', '138123456789', '138****56789'],
    ['no number', '', ''],
    ['a record without the field', undefined, ''],
    ['a number sent as a number', 13812345678, '138****5678'],
  ])('masks %s', (_name, mobile, shown) => {
    expect(maskPhone(mobile)).toBe(shown);
  });
});

describe('entries of the user centre', () => {
  it.each([
    [1, ['课程订单', '八字解析', '宝典订单', '起名订单', '合婚订单']],
    [0, ['课程订单', '宝典订单']],
  ])('with hideDisk %i the order row holds %j', (hideDisk, labels) => {
    expect(orderEntries(hideDisk).map((e) => e.label)).toEqual(labels);
  });

  it.each([
    ['off iOS', 0, ['我的积分', '分享APP', '设置']],
    ['on iOS', 2, ['我的积分', '我的澜贝', '分享APP', '设置']],
  ])('%s the service row holds %j before 退出', (_name, phoneType, labels) => {
    expect(serviceEntries(phoneType).map((e) => e.label)).toEqual(labels);
  });
});

describe('picture addresses', () => {
  it.each([
    ['a path of the service, on its base address', '/uploads/a.png', 'http://svc:8080/uploads/a.png'],
    ['a web address, as it is', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a protocol-relative address, not at all', '//elsewhere.example/a.png', ''],
    ['a script address, not at all', 'javascript:alert(1)', ''],
    ['nothing', '', ''],
  ])('shows %s', (_name, address, shown) => {
    expect(mediaAddress(address, 'http://svc:8080')).toBe(shown);
  });
});
