// The one road of every paid thing: show the price that the platform and membership call for, create
// the order on the server, open the payment sheet with its number and, once paid, fetch the content
// again. What is unlocked is the screen's business: it shows whatever the new answer says.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { onShow } from '@/platform';
import { ignoreRequestFailure } from '@/request';
import { useStore, type UserInfo } from '@/store';
import { choosePrice, type ChosenPrice, type Prices } from '@/logic/price';
import { amountParts } from '@/logic/wallet';

export interface UsePaidContentOptions {
  /** Posts the order; resolves with the answer's `data.code`, the order number. */
  createOrder: () => Promise<string | number | null | undefined>;
  /** Fetches the content again after a payment. */
  reload: () => unknown;
  /** Runs after the sheet is closed on a payment, before the reload (e.g. a success toast). */
  onPaid?: () => void;
}

export interface PaidContent {
  /** The store's user record as it was when the screen was last shown. */
  userInfo: ShallowRef<UserInfo | ''>;
  chosen: ComputedRef<ChosenPrice>;
  /** The amount for the payment sheet's `price`. */
  price: ComputedRef<number>;
  /** "￥29.9" off iOS, "300澜贝" on iOS; "--" while the price is missing. */
  priceText: ComputedRef<string>;
  showPay: Ref<boolean>;
  orderno: Ref<string>;
  /** Creates a new order (every call does) and opens the sheet on it. */
  pay(): Promise<void>;
  /** The sheet's `confirmOk`. */
  confirmOk(): void;
  /** The sheet's `close_pay`: the order stays unpaid. */
  closePay(): void;
}

export function usePaidContent(prices: () => Prices | null | undefined, options: UsePaidContentOptions): PaidContent {
  const store = useStore();
  const userInfo = shallowRef<UserInfo | ''>(store.userInfo);
  const showPay = ref(false);
  const orderno = ref('');

  // The copy is the record of this moment; the refresh is for the next show.
  onShow(() => {
    void store.getUserInfo();
    userInfo.value = store.userInfo;
  });

  const chosen = computed(() =>
    choosePrice(prices() ?? {}, { phoneType: store.phoneType, isVip: userInfo.value ? Number(userInfo.value.isVip) : undefined }),
  );
  const price = computed(() => Number(chosen.value.amount ?? 0) || 0);
  const priceText = computed(() => {
    const p = amountParts(price.value, store.phoneType);
    return p.prefix + (chosen.value.amount === undefined ? '--' : p.amount) + p.suffix;
  });

  async function pay(): Promise<void> {
    try {
      const code = await options.createOrder();
      // Without an order number there is nothing the sheet could pay.
      if (code == null || code === '') return;
      orderno.value = String(code);
      showPay.value = true;
    } catch (e) {
      // the request function has told the user; the sheet stays closed
      ignoreRequestFailure(e);
    }
  }

  function confirmOk(): void {
    showPay.value = false;
    options.onPaid?.();
    void options.reload();
  }

  function closePay(): void {
    showPay.value = false;
  }

  return { userInfo, chosen, price, priceText, showPay, orderno, pay, confirmOk, closePay };
}
