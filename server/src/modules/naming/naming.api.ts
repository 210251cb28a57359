import { chartFields } from '../../http/chart-request.ts';
import { answer, answerOf, declare } from '../../http/declare.ts';
import { f, pageFields } from '../../http/fields.ts';
import { ownUserField } from '../../http/own-user.ts';
import { osField, type OrderAnswer } from '../orders/index.ts';
import type { NamingAnswer, namingOrders } from './naming.service.ts';
import { NAMING_ERRORS } from './errors.ts';

/** The naming request: the family name, the name length and the birth. */
export const namingFields = {
  userId: ownUserField,
  xingShi: f.requiredText({ label: '姓氏', max: 8 }),
  danShuang: f.requiredInt({ label: '单双字', min: 1, max: 2, missing: NAMING_ERRORS.noLength }),
  ...chartFields,
};

export const names = declare(
  'POST',
  '/api/qi-ming/qi-ming',
  {
    ...namingFields,
    pageNo: f.intOr(1, { label: '页码', min: 1, max: 10000 }),
    pageSize: f.int({ label: '每页条数', min: 1, max: 50 }),
  },
  answer<NamingAnswer>(),
);

export const orderNames = declare('POST', '/api/qi-ming/insertNameOrder', { ...namingFields, os: osField }, answer<OrderAnswer>());

export const namingOrderList = declare('GET', '/api/qi-ming/myNameOrderList', pageFields(), answerOf<typeof namingOrders>());
