// Paying an order: with 澜贝, or the parameters that WeChat Pay and Alipay need, and the in-app
// purchase receipt.
import { get, post, type Data } from './client';
import { textOf } from './answer';

export async function payWithCoins(orderNo: string): Promise<void> {
  await get('/tingxiu-api/api/pay/coinPay', { orderNo });
}

/** The signed Alipay order string. */
export async function aliPayOrder(orderNo: string): Promise<string> {
  return textOf((await get('/tingxiu-api/api/pay/aliPay', { orderNo })).data);
}

/** The WeChat Pay parameters, as the service sends them (their JSON text). */
export async function weChatPayOrder(orderNo: string): Promise<Data<'/tingxiu-api/api/pay/weChatPay'>> {
  return (await get('/tingxiu-api/api/pay/weChatPay', { orderNo, type: 1 })).data;
}

/** Reports an App Store receipt, which credits the purchase once. */
export async function reportPurchase(transactionReceipt: string): Promise<void> {
  await post('/tingxiu-api/api/pay/coinNotify', { transactionReceipt });
}
