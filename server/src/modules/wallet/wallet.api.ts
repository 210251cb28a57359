import { answer, answerOf, declare } from '../../http/declare.ts';
import { f, pageFields } from '../../http/fields.ts';
import { ownUserField } from '../../http/own-user.ts';
import { orderNoField, osField, type OrderAnswer } from '../orders/index.ts';
import type { creditReceipt, productList, purchase } from './iap.service.ts';
import type { movementPage, payFromBalance, rechargeList } from './wallet.service.ts';

export const coinPay = declare('GET', '/api/pay/coinPay', { orderNo: orderNoField }, answerOf<typeof payFromBalance>());

/** An in-app purchase's receipt, credited once. */
export const receiptNotice = declare(
  'POST',
  '/api/pay/coinNotify',
  { transactionReceipt: f.requiredText({ label: '购买凭证', max: 4000 }) },
  answerOf<typeof creditReceipt>(),
);

export const rechargeTiers = declare('GET', '/api/rechargeorder/getRechargePointList', {}, answerOf<typeof rechargeList>());

export const orderRecharge = declare(
  'POST',
  '/api/rechargeorder/insertOrder',
  { rechargePointId: f.requiredInt({ label: '充值套餐', min: 1 }), os: osField },
  answer<OrderAnswer>(),
);

const movementFields = { userId: ownUserField, ...pageFields() };

export const coinMovements = declare('GET', '/api/getUserCoinList', movementFields, answerOf<typeof movementPage<'coin'>>());

export const pointMovements = declare('GET', '/api/getUserPointList', movementFields, answerOf<typeof movementPage<'points'>>());

/** The sandbox store's products. */
export const storeProducts = declare('GET', '/sandbox/iap/products', {}, answerOf<typeof productList>());

/** The sandbox store's purchase: a signed receipt for the signed-in user. */
export const storePurchase = declare(
  'POST',
  '/sandbox/iap/purchase',
  { productId: f.requiredText({ label: '商品', max: 64 }) },
  answerOf<typeof purchase>(),
);
