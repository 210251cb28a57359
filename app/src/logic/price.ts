// Which price a screen shows and hands to the payment sheet: yuan off iOS, 澜贝 on iOS, the member
// price for a member (`userInfo.isVip` 1). Classic entries can also be paid with points.
import type { ClassicEntry } from '@server/modules/classics/classics.service';
import type { ItemPrice } from '@server/modules/orders/registry';
import type { Partly } from '@/types/answer';

/** The store's `phoneType`: 2 on iOS. */
const IOS_PHONE_TYPE = 2;

export const isIos = (phoneType: number | undefined): boolean => phoneType === IOS_PHONE_TYPE;

/** `os` as sent with logins and orders. */
export const orderOs = (phoneType: number | undefined): 'ios' | 'android' => (isIos(phoneType) ? 'ios' : 'android');

export interface Buyer {
  phoneType: number | undefined;
  /** `userInfo.isVip`: 1 member, 0 ordinary user; missing while the user record is not loaded. */
  isVip: number | undefined;
}

/**
 * The prices of a paid thing. A course names its yuan price `coursePrice`: pass
 * `{ ...course, price: course.coursePrice }`.
 */
export type Prices = Partly<Pick<ItemPrice, 'price' | 'vipPrice' | 'coin' | 'vipCoin'>>;

export interface ChosenPrice {
  /** The amount as the server sent it; undefined when that price is missing. */
  amount: number | undefined;
  /** `yuan` off iOS, `coin` (澜贝) on iOS. */
  currency: 'yuan' | 'coin';
  /** The member price was chosen. */
  member: boolean;
}

export const isMember = (isVip: number | undefined): boolean => isVip === 1;

/** Whether the user record says member or ordinary user at all (it is 1 or 0). */
export const membershipKnown = (isVip: number | undefined): boolean => isVip === 1 || isVip === 0;

/** The price by platform × membership. */
export function choosePrice(prices: Prices, buyer: Buyer): ChosenPrice {
  const member = isMember(buyer.isVip);
  if (isIos(buyer.phoneType)) {
    return { amount: (member ? prices.vipCoin : prices.coin) ?? undefined, currency: 'coin', member };
  }
  return { amount: (member ? prices.vipPrice : prices.price) ?? undefined, currency: 'yuan', member };
}

/** A classic entry's prices; `freeFlag` 1: readable (free or bought). */
export type ClassicPrices = Prices & { [K in keyof Pick<ClassicEntry, 'points' | 'vipPoints' | 'freeFlag'>]?: ClassicEntry[K] | null };

/** The points a classic entry costs the buyer: `vipPoints` for a member, `points` otherwise. */
export function choosePoints(entry: ClassicPrices, isVip: number | undefined): number | undefined {
  return (isMember(isVip) ? entry.vipPoints : entry.points) ?? undefined;
}

/**
 * A tap on a classic entry: a readable entry opens its detail; otherwise the points balance is
 * compared with the entry's points price (`vipPoints` for a member, else `points`) — short of it
 * the payment prompt, from it upwards the points prompt. A balance measured against the money price
 * would offer an exchange the server then refuses, after an order had been opened for it.
 */
export function classicTapAction(
  entry: ClassicPrices,
  user: { isVip: number | undefined; userPoints: number | undefined },
): 'detail' | 'pay' | 'points' {
  if (entry.freeFlag === 1) return 'detail';
  const points = choosePoints(entry, user.isVip);
  // No points price at all: the entry cannot be exchanged, only paid for.
  if (points === undefined) return 'pay';
  return Number(user.userPoints ?? 0) < Number(points) ? 'pay' : 'points';
}
