import { answer, answerOf, declare } from '../../http/declare.ts';
import { f } from '../../http/fields.ts';
import { osField, type OrderAnswer } from '../orders/index.ts';
import type { vipList } from './membership.service.ts';

export const vipPlans = declare('GET', '/api/viporder/getVipList', {}, answerOf<typeof vipList>());

/** The membership screen sends no `os`: it orders with money off iOS only. */
export const orderVip = declare(
  'POST',
  '/api/viporder/insertOrder',
  { vipId: f.requiredInt({ label: '会员套餐', min: 1 }), os: osField },
  answer<OrderAnswer>(),
);
