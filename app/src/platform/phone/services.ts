// Phone services behind small interfaces, so that a native shell can supply its own
// implementation without touching a screen. The web implementations here are the
// placeholders; the payment sandbox and WeChat sign-in are filled in by their features.
import { Config } from '@/config';
import { toast } from './ui';

export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap';

export interface PaymentRequest {
  provider: PaymentProvider;
  /** The provider's order parameters: a record for WeChat Pay, the order text for Alipay,
   *  `{ productid, optimize, quantity }` for in-app purchase. */
  orderInfo: unknown;
  /** What is being paid, for a channel that draws its own cashier (the web sandbox);
   *  the providers' own SDKs need none of it. */
  order?: PaymentOrder;
}

export interface PaymentOrder {
  orderNo?: string;
  amount?: number;
  /** `yuan` for money; in-app purchases are priced by the store. */
  currency?: 'yuan' | 'coin';
}

export interface PaymentResult {
  /** In-app purchase: the receipt and transaction reported to the service. */
  transactionReceipt?: string;
  transactionIdentifier?: string;
  [k: string]: unknown;
}

/** A product as the in-app purchase store describes it. */
export interface IapProduct {
  productid: string;
  title?: string;
  /** The store's price in yuan. */
  price?: number;
  priceString?: string;
}

/** One payment provider of the platform; in-app purchase also describes its products. */
export interface PaymentProviderInfo {
  id: PaymentProvider;
  /** In-app purchase: the store's information of these products (those it knows). */
  requestProduct?(productIds: string[]): Promise<IapProduct[]>;
}

export interface PaymentChannel {
  requestPayment(req: PaymentRequest): Promise<PaymentResult>;
  /** The providers this channel offers; a channel without the list offers none. */
  getProviders?(): Promise<PaymentProviderInfo[]>;
}

export class ServiceUnavailable extends Error {
  constructor(message = '当前环境不支持') {
    super(message);
    this.name = 'ServiceUnavailable';
  }
}

let paymentChannel: PaymentChannel = {
  async requestPayment() {
    toast('当前环境不支持');
    throw new ServiceUnavailable();
  },
};

/** Replaces the payment channel (the sandbox cashier on the web, native SDKs in a shell). */
export function setPaymentChannel(channel: PaymentChannel): void {
  paymentChannel = channel;
}

/** Loads an implementation once, on first use; a failed load (offline) is tried again next time. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = null;
      });
    }
    return loading;
  };
}

/** A channel fetched when first used, so its code (and its dialogs) stay out of the first load. */
export function lazyPaymentChannel(load: () => Promise<PaymentChannel>): PaymentChannel {
  const channel = onFirstUse(load);
  return {
    async requestPayment(req) {
      return (await channel()).requestPayment(req);
    },
    async getProviders() {
      const c = await channel();
      if (!c.getProviders) throw new ServiceUnavailable();
      return c.getProviders();
    },
  };
}

/**
 * How a payment the channel refused ended: the user closed the provider's sheet ('cancel'), the
 * provider turned it down ('fail', its `errMsg` reads "requestPayment:fail …"), or there is no
 * channel here ('unavailable', already told). Anything else is a fault of the code and undefined.
 */
export function paymentRefusal(reason: unknown): 'cancel' | 'fail' | 'unavailable' | undefined {
  if (reason instanceof ServiceUnavailable) return 'unavailable';
  const r = reason as { errMsg?: unknown; message?: unknown } | null;
  const msg = typeof r?.errMsg === 'string' ? r.errMsg : typeof r?.message === 'string' ? r.message : '';
  if (!msg.startsWith('requestPayment:fail')) return undefined;
  return /\bcancel\b/.test(msg) ? 'cancel' : 'fail';
}

/** Pays through the current channel; rejects when the user cancels or the payment fails. */
export function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  return paymentChannel.requestPayment(req);
}

/** The payment providers of the platform; rejects when it cannot list them. */
export async function getPaymentProviders(): Promise<PaymentProviderInfo[]> {
  if (!paymentChannel.getProviders) throw new ServiceUnavailable();
  return paymentChannel.getProviders();
}

export interface WeChatProfile {
  openId: string;
  unionId?: string;
  nickName?: string;
  avatarUrl?: string;
}

export interface WeChatSignIn {
  /** Authorises and reads the profile; rejects when the user refuses. */
  login(): Promise<WeChatProfile>;
}

let weChatSignIn: WeChatSignIn = {
  async login() {
    toast('当前环境不支持');
    throw new ServiceUnavailable();
  },
};

export function setWeChatSignIn(impl: WeChatSignIn): void {
  weChatSignIn = impl;
}

/** A sign-in fetched when first used. */
export function lazyWeChatSignIn(load: () => Promise<WeChatSignIn>): WeChatSignIn {
  const signIn = onFirstUse(load);
  return { login: async () => (await signIn()).login() };
}

export function weChatLogin(): Promise<WeChatProfile> {
  return weChatSignIn.login();
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface ShareRequest {
  /** Chat (WXSceneSession) or Moments (WXSceneTimeline). */
  scene?: ShareScene;
  title: string;
  summary?: string;
  href: string;
  imageUrl?: string;
}

/** Shares a web page: the Web Share API where there is one, else the link is copied. */
export async function share(req: ShareRequest): Promise<void> {
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
  if (nav.share) {
    try {
      await nav.share({ title: req.title, text: req.summary, url: req.href });
      return;
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return; // the user closed the sheet
    }
  }
  if (await copyText(req.href)) toast('链接已复制', { icon: 'success' });
  else toast('当前环境不支持');
}

export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Opens the enterprise customer-service chat; absent on the web. */
export async function openCustomerService(): Promise<void> {
  if (Config.kefuUrl && /^https?:\/\//.test(Config.kefuUrl)) {
    window.open(Config.kefuUrl, '_blank', 'noopener');
    return;
  }
  toast('当前环境不支持');
}

/** Opens an address in the system browser. Only http(s) addresses are followed. */
/** Whether `openUrl` follows this address (http and https only). */
export function opensInBrowser(url: string | null | undefined): boolean {
  return typeof url === 'string' && /^https?:\/\//i.test(url);
}

export function openUrl(url: string): void {
  if (!opensInBrowser(url)) return;
  window.open(url, '_blank', 'noopener');
}

/** Picks pictures from the camera or the album. */
export function chooseImage(options: { count?: number; source?: 'camera' | 'album' } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if ((options.count ?? 1) > 1) input.multiple = true;
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []).slice(0, options.count ?? 1));
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve([]);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * "Saves to the album". On the web: the system share sheet with the picture as a file where the
 * browser can share files (its "save image" reaches the photos), else a download of the file.
 * Rejects when the user cancels the sheet or it fails.
 */
export async function saveImageToAlbum(image: Blob | string, fileName = 'lanshuge.png'): Promise<void> {
  if (typeof image !== 'string') {
    const file = new File([image], fileName, { type: image.type || 'image/png' });
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean; share?: (d: ShareData) => Promise<void> };
    if (nav.share && nav.canShare?.({ files: [file] })) {
      await nav.share({ files: [file] });
      return;
    }
  }
  const href = typeof image === 'string' ? image : URL.createObjectURL(image);
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  if (typeof image !== 'string') setTimeout(() => URL.revokeObjectURL(href), 10_000);
}
