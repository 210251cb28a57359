// Wallet rules of the money screens: the fixed in-app purchase tables, the amounts a screen shows
// and hands to the payment sheet, the history rows, the WeChat Pay order description and the
// in-app purchase sequence (over injected services, so it runs without a phone).
import type { rechargeList, MovementLine } from '@server/modules/wallet/wallet.service';
import type { vipList } from '@server/modules/membership/membership.service';
import type { Partly } from '@/types/answer';
import { isIos } from './price.ts';

/** 澜贝 sold by in-app purchase; the service's tier list is not used for them. */
export interface CoinProduct {
  id: string;
  /** 澜贝 given. */
  points: number;
  /** Price shown, yuan; what the buyer pays is the store's price of `productId`. */
  rechargePoints: number;
  productId: string;
}

export const COIN_PRODUCTS: readonly CoinProduct[] = [
  { id: '1', points: 75, rechargePoints: 100, productId: 'credit_75' },
  { id: '2', points: 158, rechargePoints: 200, productId: 'credit_158' },
  { id: '3', points: 238, rechargePoints: 300, productId: 'credit_238' },
  { id: '4', points: 328, rechargePoints: 400, productId: 'credit_328' },
  { id: '5', points: 788, rechargePoints: 1000, productId: 'credit_788' },
  { id: '6', points: 1688, rechargePoints: 1999, productId: 'credit_1688' },
];

/** A membership plan of `getVipList`, as the membership screen shows it. */
export type VipPlan = Partly<Awaited<ReturnType<typeof vipList>>['list'][number]>;

/** Plans on iOS, sold by in-app purchase; the service's plans are not offered there. */
export const IOS_VIP_PLANS: readonly (VipPlan & { productId: string })[] = [
  { productId: 'vip_198', vipName: '月度会员', vipPrice: 198 },
  { productId: 'vip_1398', vipName: '年度会员', vipPrice: 1398 },
  { productId: 'vip_4998', vipName: '终身会员', vipPrice: 4998 },
];

/** A points top-up tier of `getRechargePointList`: `rechargePoints` in yuan (off iOS), `coin` in 澜贝 (on iOS). */
export type PointsTier = Partly<Awaited<ReturnType<typeof rechargeList>>['list'][number]>;

/** What a tier costs here and what the payment sheet is given: yuan off iOS, 澜贝 on iOS. */
export function tierPrice(tier: Pick<PointsTier, 'rechargePoints' | 'coin'>, phoneType: number | undefined): number {
  return Number(isIos(phoneType) ? tier.coin : tier.rechargePoints) || 0;
}

/** The amount line of the payment sheet after "需支付": "￥" before money, "澜贝" after 澜贝. */
export function amountParts(price: number, phoneType: number | undefined): { prefix: string; amount: string; suffix: string } {
  const amount = String(Number.isFinite(price) ? price : 0);
  return isIos(phoneType) ? { prefix: '', amount, suffix: '澜贝' } : { prefix: '￥', amount, suffix: '' };
}

/** One movement of either balance, as the history lists send it. */
export type Movement = Partly<MovementLine<BalanceKind>>;

export type BalanceKind = 'coin' | 'points';

export const BALANCE_UNIT: Record<BalanceKind, string> = { coin: '澜贝', points: '积分' };

/** The right side of a history row: "+75澜贝" for a credit, "-30积分" for a debit; numbers sent as text read alike. */
export function movementAmount(
  m: { incomeType?: unknown } & { [K in BalanceKind]?: unknown },
  kind: BalanceKind,
): { sign: '+' | '-' | ''; amount: string; unit: string } {
  const type = Number(m.incomeType);
  const sign = type === 1 ? '+' : type === 2 ? '-' : '';
  const raw = m[kind];
  return { sign, amount: raw === undefined || raw === null ? '0' : String(raw), unit: BALANCE_UNIT[kind] };
}

/** The WeChat Pay app-payment description handed to the channel. */
export interface WeChatOrderInfo {
  appid: string;
  noncestr: string;
  package: 'Sign=WXPay';
  partnerid: string;
  prepayid: string;
  timestamp: string;
  sign: string;
}

const WX_COPIED = ['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const;

/**
 * The order description from the `weChatPay` answer, a JSON text of the WeChat Pay fields.
 * `package` is always "Sign=WXPay", whatever the answer says. Undefined when the answer is not
 * such a record (not JSON, not an object, no prepay id), so nothing half-formed is paid.
 */
export function weChatOrderInfo(data: unknown): WeChatOrderInfo | undefined {
  let record: unknown = data;
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const r = record as Record<string, unknown>;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const info = { package: 'Sign=WXPay' } as WeChatOrderInfo;
  for (const k of WX_COPIED) info[k] = text(r[k]);
  return info.prepayid ? info : undefined;
}

/** The platform services the in-app purchase needs; the screen passes the real ones. */
export interface InAppPurchaseDeps {
  /** The platform's payment providers; rejects when it cannot list them. */
  providers(): Promise<readonly { id: string; requestProduct?(ids: string[]): Promise<readonly { productid: string }[]> }[]>;
  /** Payment with provider "appleiap"; rejects on failure or cancel. */
  pay(orderInfo: { productid: string; optimize: true; quantity: 1 }): Promise<{ transactionReceipt?: unknown }>;
  /** Hands the receipt to the service (`pay/coinNotify`); rejects when it refuses. */
  notify(transactionReceipt: string): Promise<unknown>;
  /** Refreshes the user record, so the new balance or membership is known. */
  refreshUser(): unknown;
  showLoading(): void;
  hideLoading(): void;
  /** The "支付失败" dialog. */
  paymentFailed(): unknown;
  /** No in-app purchase here (no channel list, no "appleiap", no such product). */
  unavailable(): unknown;
}

export type PurchaseOutcome = 'credited' | 'paymentFailed' | 'notifyFailed' | 'productFailed' | 'unavailable';

/**
 * Buys one product by in-app purchase: channel list → "appleiap" → product information →
 * payment → receipt to the service → user record refreshed. The app neither checks the receipt
 * nor counts what it buys; the service does.
 */
export async function inAppPurchase(productId: string, d: InAppPurchaseDeps): Promise<PurchaseOutcome> {
  d.showLoading();
  const stop = (outcome: PurchaseOutcome): PurchaseOutcome => {
    d.hideLoading();
    if (outcome === 'unavailable') d.unavailable();
    if (outcome === 'paymentFailed') d.paymentFailed();
    return outcome;
  };

  let iap;
  try {
    iap = (await d.providers()).find((p) => p.id === 'appleiap');
  } catch {
    return stop('unavailable');
  }
  if (!iap?.requestProduct) return stop('unavailable');

  let products: readonly { productid: string }[];
  try {
    products = await iap.requestProduct([productId]);
  } catch {
    return stop('productFailed'); // no message: the store said nothing useful
  }
  const product = products.find((p) => p.productid === productId);
  if (!product) return stop('unavailable');

  let receipt: unknown;
  try {
    receipt = (await d.pay({ productid: product.productid, optimize: true, quantity: 1 })).transactionReceipt;
  } catch {
    return stop('paymentFailed');
  }
  // A "success" without a receipt cannot be credited: it is reported as the failure it is.
  if (typeof receipt !== 'string' || receipt === '') return stop('paymentFailed');

  d.hideLoading();
  d.showLoading();
  try {
    await d.notify(receipt);
  } catch {
    d.hideLoading(); // the request client has shown the service's message
    return 'notifyFailed';
  }
  d.hideLoading();
  d.refreshUser();
  return 'credited';
}
