// Opening or buying an entry of a classics list: a readable entry opens its detail; a locked one
// opens the payment prompt or the points prompt, and is bought for money through the payment
// sheet or for points. Either way the list is loaded again afterwards.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { pageUrl, toast, getStorage } from '@/platform';
import { nav, usePaidContent, type PaidContent } from '@/composables';
import { ignoreRequestFailure } from '@/request';
import { payOrderByPoint, saveOrder } from '@/request/classics';
import { useStore } from '@/store';
import { classicTapAction, orderOs } from '@/logic/price';
import type { ClassicEntry, Viewer } from '@/logic/classics';

export const DETAIL = '/pagesB/index/new_detail';
export const RECHARGE = '/pagesB/my_points/recharge';

export interface ClassicPurchase {
  actInfo: ShallowRef<ClassicEntry | null>;
  show_tishi: Ref<boolean>;
  show_jifen: Ref<boolean>;
  viewer: ComputedRef<Viewer>;
  paid: PaidContent;
  handleItem(entry: ClassicEntry): void;
  goPay(kind: 1 | 2): Promise<void>;
  buyPoints(): void;
}

export function useClassicPurchase(reload: () => void): ClassicPurchase {
  const store = useStore();
  const actInfo = shallowRef<ClassicEntry | null>(null);
  const show_tishi = ref(false);
  const show_jifen = ref(false);
  const userId = () => String(getStorage('userId') ?? '');

  async function createOrder(): Promise<string> {
    const code = await saveOrder(actInfo.value!.id, userId(), orderOs(store.phoneType));
    show_tishi.value = false;
    show_jifen.value = false;
    return code;
  }

  const paid = usePaidContent(() => actInfo.value, { createOrder, reload });
  const viewer = computed<Viewer>(() => ({
    phoneType: store.phoneType,
    isVip: paid.userInfo.value ? Number(paid.userInfo.value.isVip) : undefined,
  }));

  function handleItem(entry: ClassicEntry) {
    actInfo.value = entry;
    const u = paid.userInfo.value;
    const action = classicTapAction(entry, {
      isVip: u ? Number(u.isVip) : undefined,
      userPoints: u ? Number(u.userPoints) : undefined,
    });
    if (action === 'detail') void nav(pageUrl(DETAIL, { id: entry.id }));
    else if (action === 'pay') show_tishi.value = true;
    else show_jifen.value = true;
  }

  async function goPay(kind: 1 | 2) {
    if (!actInfo.value) return;
    if (kind === 1) return paid.pay();
    try {
      const orderNo = await createOrder();
      await payOrderByPoint(orderNo, userId());
    } catch (e) {
      ignoreRequestFailure(e);
      return;
    }
    toast('兑换成功', { icon: 'success' });
    void store.getUserInfo();
    reload();
  }

  function buyPoints() {
    void nav(RECHARGE);
  }

  return { actInfo, show_tishi, show_jifen, viewer, paid, handleItem, goPay, buyPoints };
}
