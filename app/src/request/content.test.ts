import { describe, expect, it } from 'vitest';
import { readTextConfig } from './content';

describe('reading the text configuration', () => {
  it.each<[string, unknown, object]>([
    ['the switch as a number', { hideDisk: 0, iosCheck: 1 }, { hideDisk: 0, iosCheck: 1 }],
    ['the switch as text', { hideDisk: '1', iosCheck: '0' }, { hideDisk: 1, iosCheck: 0 }],
    ['a switch out of range is left out, so the reader keeps its 1', { hideDisk: 2 }, {}],
    ['an empty or missing switch is left out', { hideDisk: '', iosCheck: undefined }, {}],
    ['a boolean is no switch value', { hideDisk: false }, {}],
    ['iosCheck other than 1 is 0', { iosCheck: 7 }, { iosCheck: 0 }],
    ['agreement texts only as text', { serviceProtocol: '<p>协议</p>', privacyPolicy: 3 }, { serviceProtocol: '<p>协议</p>' }],
    ['no record at all', null, {}],
    ['an HTML text', '<html>', {}],
  ])('%s', (_name, data, reading) => {
    expect(readTextConfig(data)).toEqual(reading);
  });
});
