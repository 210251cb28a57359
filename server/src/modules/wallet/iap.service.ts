import { randomUUID } from 'node:crypto';
import type { Db } from '../../db/types.ts';
import { fail } from '../../http/envelope.ts';
import { fenToYuan, findOrderByTransaction, hmac, markPaid, placeOrder, sameText, type OrderKinds } from '../orders/index.ts';
import { WALLET_ERRORS } from './errors.ts';
import { findProduct, listProducts } from './wallet.repository.ts';

/** What a sandbox receipt states; `accountId` names the buyer, as a store's app account token does. */
export interface ReceiptPayload {
  transactionId: string;
  productId: string;
  accountId: number;
  purchasedAt: number;
}

const receiptSignature = (key: string, body: string) => hmac(key, `receipt.${body}`).toString('base64url');

export function issueReceipt(key: string, payload: ReceiptPayload): string {
  const body = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url');
  return `${body}.${receiptSignature(key, body)}`;
}

/** The payload of a receipt this sandbox signed, or undefined for anything else. */
function readReceipt(key: string, receipt: string): ReceiptPayload | undefined {
  const [body, sig, extra] = receipt.split('.');
  if (!body || !sig || extra !== undefined || !sameText(receiptSignature(key, body), sig)) return undefined;
  try {
    const p = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<ReceiptPayload>;
    if (typeof p.transactionId !== 'string' || typeof p.productId !== 'string' || !Number.isSafeInteger(p.accountId)) return undefined;
    return { transactionId: p.transactionId, productId: p.productId, accountId: p.accountId!, purchasedAt: Number(p.purchasedAt) || 0 };
  } catch {
    return undefined;
  }
}

export async function productList(db: Db) {
  const rows = await listProducts(db);
  return { list: rows.map((r) => ({ productId: r.product_id, title: r.title, price: fenToYuan(r.price_fen), kind: r.kind })) };
}

/** The sandbox store: sells a product to the signed-in user and hands back its signed receipt. */
export async function purchase(db: Db, key: string, user: { id: number }, productId: string, now = Date.now()) {
  if (!(await findProduct(db, productId))) fail(WALLET_ERRORS.noProduct);
  const transactionId = randomUUID().replace(/-/g, '');
  return {
    productId,
    transactionIdentifier: transactionId,
    transactionReceipt: issueReceipt(key, { transactionId, productId, accountId: user.id, purchasedAt: now }),
  };
}

/**
 * Credits a receipt to the signed-in user: only a receipt this sandbox signed, only for the account
 * that bought it, and once per transaction id (a unique column on orders). A replay changes nothing.
 */
export async function creditReceipt(db: Db, kinds: OrderKinds, key: string, user: { id: number }, receipt: string) {
  const payload = readReceipt(key, receipt);
  if (!payload) fail(WALLET_ERRORS.badReceipt);
  if (payload.accountId !== user.id) fail(WALLET_ERRORS.otherAccountReceipt);
  const replay = { transactionId: payload.transactionId, productId: payload.productId, credited: false };
  const known = await findOrderByTransaction(db, payload.transactionId);
  if (known) {
    if (known.userId !== user.id) fail(WALLET_ERRORS.otherAccountReceipt);
    return replay;
  }
  const product = await findProduct(db, payload.productId);
  if (!product) fail(WALLET_ERRORS.noProduct);
  const kind = kinds.get(product.kind);
  const item = await kind.resolve?.(db, product.ref);
  if (item === undefined) fail(WALLET_ERRORS.noProduct);
  try {
    await db.transaction().execute(async (trx) => {
      const order = await placeOrder(trx, {
        userId: user.id,
        kind,
        item,
        os: 'ios',
        memberPrice: false,
        amountFen: product.price_fen,
        amountCoin: null,
        amountPoints: null,
        transactionId: payload.transactionId,
      });
      await markPaid(trx, kinds, order.orderNo, 'appleiap');
    });
  } catch (err) {
    // A concurrent report of the same receipt won the unique transaction id.
    if (await findOrderByTransaction(db, payload.transactionId)) return replay;
    throw err;
  }
  return { ...replay, credited: true };
}
