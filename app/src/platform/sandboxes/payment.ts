// The web's payment channel: a cashier dialog stands in for the WeChat Pay, Alipay and App Store
// sheets. Its confirm reports the payment to the reference service's sandbox (which checks the
// signed fields it issued), its cancel is the user's cancel.
import { h, type VNode } from 'vue';
import { showConfirmDialog } from 'vant';
import 'vant/es/dialog/style';
import { Config } from '@/config';
import { httpRequest } from '../phone/http';
import { modalFocus } from '../phone/ui';
import {
  type IapProduct,
  type PaymentChannel,
  type PaymentProvider,
  type PaymentProviderInfo,
  type PaymentRequest,
  type PaymentResult,
} from '../phone/services';

const NOTIFY = '/tingxiu-api/sandbox/pay/notify';
const IAP_PRODUCTS = '/tingxiu-api/sandbox/iap/products';
const IAP_PURCHASE = '/tingxiu-api/sandbox/iap/purchase';
const WX_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const;

const METHOD_NAMES: Record<PaymentProvider, string> = {
  wxpay: '微信支付',
  alipay: '支付宝',
  appleiap: 'App Store 应用内购买',
};

/** The user closed the cashier without paying. */
export class PaymentCancelled extends Error {
  readonly errMsg = 'requestPayment:fail cancel';
  constructor() {
    super('cancelled');
    this.name = 'PaymentCancelled';
  }
}

/** The sandbox provider turned the order down, as a provider's SDK does. */
export class PaymentFailed extends Error {
  readonly errMsg: string;
  constructor(why: string) {
    super(why);
    this.name = 'PaymentFailed';
    this.errMsg = `requestPayment:fail ${why}`;
  }
}

export interface CashierView {
  provider: PaymentProvider;
  /** "￥9.90" */
  amount: string;
  subject?: string;
}

/**
 * Shows the cashier. `confirm` runs while the confirm button spins; the promise resolves true when
 * it succeeded, false when the user cancelled, and rejects with what `confirm` threw.
 */
export type Cashier = (view: CashierView, confirm: () => Promise<void>) => Promise<boolean>;

export interface SandboxDeps {
  cashier: Cashier;
  post(url: typeof NOTIFY | typeof IAP_PURCHASE, params: Record<string, string>): Promise<{ data: unknown }>;
  /** The sandbox store's products; rejects when they cannot be had. */
  products(): Promise<IapProduct[]>;
}

const yuan = (n: unknown): string => {
  const v = Number(n);
  return Number.isFinite(v) ? `￥${v.toFixed(2)}` : '';
};

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Order number, amount and subject out of an Alipay order string. */
export function readAliOrder(orderInfo: string): { orderNo: string; amount: string; subject: string } {
  const fields = new URLSearchParams(orderInfo);
  try {
    const biz = JSON.parse(fields.get('biz_content') ?? '') as Record<string, unknown>;
    return { orderNo: text(biz.out_trade_no), amount: text(biz.total_amount), subject: text(biz.subject) };
  } catch {
    return { orderNo: '', amount: '', subject: '' };
  }
}

export function createSandboxChannel(deps: SandboxDeps): PaymentChannel {
  async function pay(view: CashierView, confirm: () => Promise<void>): Promise<void> {
    if (!(await deps.cashier(view, confirm))) throw new PaymentCancelled();
  }

  async function weChat(req: PaymentRequest): Promise<PaymentResult> {
    const info = (req.orderInfo ?? {}) as Record<string, unknown>;
    const orderNo = text(req.order?.orderNo);
    if (!orderNo || typeof info !== 'object' || !info.prepayid) throw new PaymentFailed('incomplete WeChat Pay order');
    const fields: Record<string, string> = { orderNo, channel: 'wxpay' };
    for (const k of WX_FIELDS) fields[k] = text(info[k]);
    await pay({ provider: 'wxpay', amount: yuan(req.order?.amount) }, async () => void (await deps.post(NOTIFY, fields)));
    return { errMsg: 'requestPayment:ok' };
  }

  async function aliPay(req: PaymentRequest): Promise<PaymentResult> {
    const orderInfo = text(req.orderInfo);
    const ali = readAliOrder(orderInfo);
    const orderNo = text(req.order?.orderNo) || ali.orderNo;
    if (!orderNo || !orderInfo) throw new PaymentFailed('incomplete Alipay order');
    const amount = ali.amount ? yuan(ali.amount) : yuan(req.order?.amount);
    await pay(
      { provider: 'alipay', amount, subject: ali.subject },
      async () => void (await deps.post(NOTIFY, { orderNo, channel: 'alipay', orderInfo })),
    );
    return { errMsg: 'requestPayment:ok' };
  }

  async function appStore(req: PaymentRequest): Promise<PaymentResult> {
    const productId = text((req.orderInfo as { productid?: unknown } | null)?.productid);
    if (!productId) throw new PaymentFailed('no product');
    const product = (await deps.products().catch(() => [] as IapProduct[])).find((p) => p.productid === productId);
    let result: PaymentResult = {};
    await pay({ provider: 'appleiap', amount: yuan(product?.price), subject: product?.title }, async () => {
      const res = await deps.post(IAP_PURCHASE, { productId });
      const d = (res.data ?? {}) as Record<string, unknown>;
      result = {
        errMsg: 'requestPayment:ok',
        productid: productId,
        transactionIdentifier: text(d.transactionIdentifier),
        transactionReceipt: text(d.transactionReceipt),
      };
    });
    return result;
  }

  const iap: PaymentProviderInfo = {
    id: 'appleiap',
    async requestProduct(ids) {
      const all = await deps.products();
      return all.filter((p) => ids.includes(p.productid));
    },
  };

  return {
    requestPayment(req) {
      if (req.provider === 'wxpay') return weChat(req);
      if (req.provider === 'alipay') return aliPay(req);
      if (req.provider === 'appleiap') return appStore(req);
      return Promise.reject(new Error(`unknown provider ${String(req.provider)}`));
    },
    async getProviders() {
      return [{ id: 'wxpay' }, { id: 'alipay' }, iap];
    },
  };
}

/** The sandbox store's products, asked quietly: a failure here shows no message. */
async function sandboxProducts(): Promise<IapProduct[]> {
  const res = await httpRequest({ url: Config.baseURL + IAP_PRODUCTS, method: 'GET' });
  const body = res.data as { code?: number; data?: { list?: unknown } } | null;
  if (res.status !== 200 || body?.code !== 0 || !Array.isArray(body.data?.list)) throw new Error('no products');
  return (body.data.list as Record<string, unknown>[]).map((p) => ({
    productid: text(p.productId),
    title: text(p.title),
    price: Number(p.price),
    priceString: yuan(p.price),
  }));
}

const row = (label: string, value: string): VNode =>
  h('div', { style: 'display:flex;justify-content:space-between;gap:12px;padding:6px 0;font-size:14px' }, [
    h('span', { style: 'color:#666;flex:none' }, label),
    h('span', { style: 'color:#222;text-align:right;word-break:break-all' }, value),
  ]);

// The app may keep a click-blocking loading indicator up while the payment runs (the phone's own
// payment sheet sits above it); the cashier must still take taps.
function letCashierTakeTaps(): void {
  if (typeof document === 'undefined' || document.getElementById('sandbox-cashier-style')) return;
  const style = document.createElement('style');
  style.id = 'sandbox-cashier-style';
  style.textContent = '.van-toast--unclickable .sandbox-cashier,.van-toast--unclickable .sandbox-cashier *{pointer-events:auto}';
  document.head.appendChild(style);
}

/** The cashier as a dialog: amount, method and subject, "取消" and "确认支付". */
export const dialogCashier: Cashier = async (view, confirm) => {
  letCashierTakeTaps();
  let failure: unknown;
  let failed = false;
  try {
    await showConfirmDialog({
      title: '模拟支付',
      message: () =>
        h('div', { style: 'text-align:left' }, [
          h(
            'p',
            { style: 'margin:2px 0 12px;text-align:center;font-size:30px;font-weight:600;color:#222;font-variant-numeric:tabular-nums' },
            view.amount || '—',
          ),
          row('支付方式', METHOD_NAMES[view.provider]),
          view.subject ? row('商品', view.subject) : null,
          h('p', { style: 'margin:10px 0 0;font-size:12px;color:#666;text-align:center' }, '沙盒环境，不会产生真实扣款'),
        ]),
      confirmButtonText: '确认支付',
      confirmButtonColor: 'var(--theme-main)',
      cancelButtonText: '取消',
      className: 'app-modal sandbox-cashier',
      closeOnPopstate: false,
      ...modalFocus('sandbox-cashier', '模拟支付'),
      beforeClose: async (action) => {
        if (action !== 'confirm') return true;
        try {
          await confirm();
        } catch (e) {
          failed = true;
          failure = e;
        }
        return true;
      },
    });
  } catch {
    return false; // cancelled
  }
  if (failed) throw failure;
  return true;
};

/** Plugs the sandbox in as the payment channel; `post` reaches the service through the app's request client. */
/** The sandbox channel with its cashier dialog, on the request client's `post`. */
export function sandboxPaymentChannel(post: SandboxDeps['post']): PaymentChannel {
  return createSandboxChannel({ cashier: dialogCashier, post, products: sandboxProducts });
}
