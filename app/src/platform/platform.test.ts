import { beforeEach, describe, expect, it } from 'vitest';
import { pageUrl, parseUrl } from '@/platform/page/url';
import { clearStorage, getStorage, removeStorage, setStorage, storageKeys } from '@/platform/phone/storage';
import { readConfig } from '@/config';
import { getPlatform, isIosUserAgent, setForceIos } from '@/platform/phone/device';
import { urlFromHash } from '@/platform/page/history';
import { lazyPaymentChannel, lazyWeChatSignIn, paymentRefusal, ServiceUnavailable } from '@/platform/phone/services';
import { PaymentCancelled, PaymentFailed } from '@/platform/sandboxes/payment';

describe('page addresses', () => {
  const tricky = ['张&三', 'a=b', '#top', 'why?', '100%', '50%25', '"quoted" \'x\'', '😀', 'a+b c', '{"name":"李四","k":[1,2]}', ''];

  it.each(tricky)('a value %j survives building and reading the address', (v) => {
    const url = pageUrl('/pagesA/index/index', { obj: v, id: 3 });
    expect(url.startsWith('/pagesA/index/index?obj=')).toBe(true);
    expect(url.slice(url.indexOf('?') + 1)).not.toMatch(/[#?\s"]/);
    expect(parseUrl(url)).toEqual({ path: '/pagesA/index/index', query: { obj: v, id: '3' } });
  });

  it('builds paths with a leading slash and leaves undefined values out', () => {
    expect(pageUrl('pages/login/login')).toBe('/pages/login/login');
    expect(pageUrl('/x', { a: undefined, b: null, c: true })).toBe('/x?b=&c=true');
  });

  it('reads hand-built addresses: raw values, keys without values, stray percent signs', () => {
    expect(parseUrl('/pagesA/ketang/ketang?id=5&x&bad=%E4%ZZ')).toEqual({
      path: '/pagesA/ketang/ketang',
      query: { id: '5', x: '', bad: '%E4%ZZ' },
    });
  });

  it.each([
    ['#/pagesA/index/index?obj=%7B%7D', '/pagesA/index/index?obj=%7B%7D'],
    ['#/', ''],
    ['', ''],
    ['#section', ''],
  ])('the hash %j names %j', (hash, url) => {
    expect(urlFromHash(hash)).toBe(url);
  });
});

describe('storage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values JSON-encoded and answers the empty text for nothing', () => {
    setStorage('userInfo', { a: 1 });
    setStorage('userId', 7);
    setStorage('token', 'abc');
    expect([getStorage('userInfo'), getStorage('userId'), getStorage('token'), getStorage('none')]).toEqual([{ a: 1 }, 7, 'abc', '']);
    removeStorage('userId');
    expect(getStorage('userId')).toBe('');
  });

  it('clears every key of the app and nothing else of the origin', () => {
    setStorage('token', 't');
    setStorage('colorType', 1);
    localStorage.setItem('someone-else', 'x');
    clearStorage();
    expect(storageKeys()).toEqual([]);
    expect(localStorage.getItem('someone-else')).toBe('x');
  });
});

describe('settings', () => {
  const loc = { origin: 'https://app.example.com' } as Location;

  it('defaults the base address to the serving origin and trims trailing slashes', () => {
    expect(readConfig({ location: loc }).baseURL).toBe('https://app.example.com');
    expect(readConfig({ location: loc, __APP_CONFIG__: { baseURL: 'https://api.example.com/' } }).baseURL).toBe('https://api.example.com');
    expect(readConfig({ location: loc, __APP_CONFIG__: { baseURL: '', h5Base: '' } }).h5Base).toBe('https://app.example.com');
  });

  it('takes forceIos only when it is really on', () => {
    expect(readConfig({ location: loc, __APP_CONFIG__: { forceIos: true } }).forceIos).toBe(true);
    expect(readConfig({ location: loc, __APP_CONFIG__: { forceIos: 'false' as never } }).forceIos).toBe(false);
  });
});

describe('device', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 5, false],
  ])('%s with %i touch points is iOS: %s', (ua, touch, ios) => {
    expect(isIosUserAgent(ua, touch)).toBe(ios);
  });

  it('the developer switch makes the browser act as iOS and survives clearing the session', () => {
    expect(getPlatform()).toBe('android');
    setForceIos(true);
    clearStorage();
    expect(getPlatform()).toBe('ios');
    setForceIos(false);
    expect(getPlatform()).toBe('android');
  });
});

describe('payment refusals', () => {
  it.each<[string, unknown, ReturnType<typeof paymentRefusal>]>([
    ['the sandbox cashier closed', new PaymentCancelled(), 'cancel'],
    ['a provider SDK cancel', { errMsg: 'requestPayment:fail cancel' }, 'cancel'],
    ['a provider SDK cancel carried as a message', new Error('requestPayment:fail cancel'), 'cancel'],
    ['an order the provider turns down', new PaymentFailed('incomplete Alipay order'), 'fail'],
    ['a provider SDK failure', { errMsg: 'requestPayment:fail [payment]: network' }, 'fail'],
    ['no channel on this platform', new ServiceUnavailable(), 'unavailable'],
    ['a fault of the code', new TypeError("Cannot read properties of undefined (reading 'prepayid')"), undefined],
    ['a success record thrown by mistake', { errMsg: 'requestPayment:ok' }, undefined],
    ['nothing', undefined, undefined],
  ])('%s is %s', (_name, reason, expected) => {
    expect(paymentRefusal(reason)).toBe(expected);
  });
});

describe('channels fetched on first use', () => {
  it('loads the payment channel once, passes every call through, and tries a failed load again', async () => {
    let loads = 0;
    const real = {
      requestPayment: async () => ({ errMsg: 'requestPayment:ok' }),
      getProviders: async () => [{ id: 'wxpay' as const }],
    };
    const lazy = lazyPaymentChannel(async () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return real;
    });
    await expect(lazy.requestPayment({ provider: 'wxpay', orderInfo: '' })).rejects.toThrow('offline');
    expect(await lazy.requestPayment({ provider: 'wxpay', orderInfo: '' })).toEqual({ errMsg: 'requestPayment:ok' });
    expect(await lazy.getProviders!()).toEqual([{ id: 'wxpay' }]);
    expect(loads).toBe(2);
  });

  it('answers "unavailable" for the providers of a channel that lists none, as a plain channel does', async () => {
    const lazy = lazyPaymentChannel(async () => ({ requestPayment: async () => ({ errMsg: 'requestPayment:ok' }) }));
    await expect(lazy.getProviders!()).rejects.toBeInstanceOf(ServiceUnavailable);
  });

  it('signs in through the WeChat stand-in loaded on first use', async () => {
    const lazy = lazyWeChatSignIn(async () => ({ login: async () => ({ openId: 'o-1' }) }));
    expect(await lazy.login()).toEqual({ openId: 'o-1' });
  });
});
