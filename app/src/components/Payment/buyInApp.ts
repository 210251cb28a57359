// The in-app purchase of the 澜贝 and membership screens, on the platform's services.
import { getPaymentProviders, hideLoading, requestPayment, showLoading, showModal, toast } from '@/platform';
import { reportPurchase } from '@/request';
import { useStore } from '@/store';
import { inAppPurchase, type PurchaseOutcome } from '@/logic/wallet';

export function buyInApp(productId: string): Promise<PurchaseOutcome> {
  const store = useStore();
  return inAppPurchase(productId, {
    providers: getPaymentProviders,
    pay: (orderInfo) => requestPayment({ provider: 'appleiap', orderInfo }),
    notify: reportPurchase,
    refreshUser: () => store.getUserInfo(),
    showLoading: () => showLoading(),
    hideLoading,
    paymentFailed: () => showModal({ content: '支付失败', showCancel: false }),
    // No store to buy from here; the indicator must not stay up over a screen nobody can use.
    unavailable: () => toast('当前环境不支持'),
  });
}
