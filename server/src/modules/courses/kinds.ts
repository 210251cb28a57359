import type { OrderKind } from '../orders/index.ts';
import { addSubscription, findCourse } from './courses.repository.ts';
import { COURSE_ERRORS } from './errors.ts';

/** A course as it was when ordered. */
export interface CourseItem {
  courseId: number;
  courseTitle: string;
}

export const courseKind: OrderKind<CourseItem> = {
  name: 'course',
  describe: (item) => `订阅课程：${item.courseTitle}`,
  async price(item, { db }) {
    const c = await findCourse(db, item.courseId);
    if (!c) throw new Error(`course ${item.courseId} is gone`);
    return { price: c.price_fen, vipPrice: c.vip_price_fen, coin: c.coin, vipCoin: c.vip_coin };
  },
  key: (item) => String(item.courseId),
  soldOnce: COURSE_ERRORS.alreadyOwned,
  async onPaid(trx, order) {
    await addSubscription(trx, order.item.courseId, order.userId, order.orderNo, order.paidAt ?? Date.now());
  },
};
