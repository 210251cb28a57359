import type { Module } from '../module.ts';
import { orderRoutes } from './orders.routes.ts';
import { anonymiseOrdersOf } from './orders.repository.ts';

export { OrderKinds, type Buyer, type ItemPrice, type Order, type OrderKind, type Os } from './registry.ts';
export {
  assertPayable,
  assertUnpaid,
  createOrder,
  findOrderByTransaction,
  hasPaid,
  isMemberAt,
  listPaidOrders,
  markPaid,
  orderAnswer,
  orderBirthday,
  orderOf,
  paidOrderLine,
  parseOs,
  placeOrder,
  type OrderAnswer,
} from './orders.service.ts';
export { fenToYuan, yuanToFen } from './money.ts';
export { orderNoField, osField } from './orders.api.ts';
export { ORDER_ERRORS } from './errors.ts';
export { hmac, sameText, signFields } from './signing.ts';

const module: Module = {
  name: 'orders',
  routes: orderRoutes,
  eraseUser: (trx, userId, kinds) => anonymiseOrdersOf(trx, userId, kinds.personal()),
};

export default module;
