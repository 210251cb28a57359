import { describe, expect, it } from 'vitest';
import { choosePoints, choosePrice, classicTapAction, membershipKnown, orderOs } from './price.ts';

const prices = { price: 29.9, vipPrice: 19.9, coin: 300, vipCoin: 200 };

describe('price by platform and membership', () => {
  it.each([
    ['an ordinary user off iOS pays price in yuan', 1, 0, 29.9, 'yuan'],
    ['a member off iOS pays vipPrice in yuan', 1, 1, 19.9, 'yuan'],
    ['an ordinary user on iOS pays coin in 澜贝', 2, 0, 300, 'coin'],
    ['a member on iOS pays vipCoin in 澜贝', 2, 1, 200, 'coin'],
    ['a user record not yet loaded pays the ordinary price', 2, undefined, 300, 'coin'],
    ['an unknown platform counts as off iOS', undefined, 1, 19.9, 'yuan'],
  ])('%s', (_n, phoneType, isVip, amount, currency) => {
    expect(choosePrice(prices, { phoneType, isVip })).toMatchObject({ amount, currency, member: isVip === 1 });
  });

  it('takes a course’s coursePrice through the yuan price', () => {
    const course = { coursePrice: 99, vipPrice: 79, coin: 990, vipCoin: 790 };
    expect(choosePrice({ ...course, price: course.coursePrice }, { phoneType: 1, isVip: 0 }).amount).toBe(99);
  });

  it('reports a missing price as undefined rather than inventing one', () => {
    expect(choosePrice({ price: 5 }, { phoneType: 2, isVip: 0 }).amount).toBeUndefined();
    expect(choosePrice({ vipPrice: null }, { phoneType: 1, isVip: 1 }).amount).toBeUndefined();
  });

  it('knows the membership only while isVip is 1 or 0', () => {
    expect([1, 0, undefined, 2].map(membershipKnown)).toEqual([true, true, false, false]);
  });

  it('sends os "ios" only on iOS', () => {
    expect([2, 1, 0, undefined].map(orderOs)).toEqual(['ios', 'android', 'android', 'android']);
  });
});

describe('classic entries', () => {
  const entry = { ...prices, price: 30, vipPrice: 20, points: 3000, vipPoints: 2000, freeFlag: 0 };

  it('charges vipPoints to a member and points to an ordinary user', () => {
    expect(choosePoints(entry, 1)).toBe(2000);
    expect(choosePoints(entry, 0)).toBe(3000);
  });

  // Measured against the points price: 299 points is what 乾隆帝 costs, not its ¥29.9.
  it.each([
    ['a readable entry opens whatever the balance', { freeFlag: 1 }, 0, 0, 'detail'],
    ['a member one point below vipPoints gets the payment prompt', {}, 1, 1999, 'pay'],
    ['a member with exactly vipPoints gets the points prompt', {}, 1, 2000, 'points'],
    ['a member above vipPoints gets the points prompt', {}, 1, 2500, 'points'],
    ['an ordinary user between vipPoints and points gets the payment prompt', {}, 0, 2500, 'pay'],
    ['an ordinary user with exactly points gets the points prompt', {}, 0, 3000, 'points'],
    ['an ordinary user above points gets the points prompt', {}, 0, 3001, 'points'],
    ['a balance above the money price but below the points price gets the payment prompt', {}, 0, 201, 'pay'],
    ['a missing balance counts as none', {}, 0, undefined, 'pay'],
    ['an entry with no points price can only be paid for', { points: null }, 0, 99999, 'pay'],
  ] as const)('%s', (_n, over, isVip, userPoints, action) => {
    expect(classicTapAction({ ...entry, ...over }, { isVip, userPoints })).toBe(action);
  });
});
