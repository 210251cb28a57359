import { answer, answerOf, declare } from '../../http/declare.ts';
import { f, pageFields } from '../../http/fields.ts';
import { ownUserField } from '../../http/own-user.ts';
import { osField, type OrderAnswer } from '../orders/index.ts';
import type { marriageOrders, MarriageAnswer } from './marriage.service.ts';

/** The two birth records, man first, as a JSON list (`dtos`). */
const pairFields = { userId: ownUserField, dtos: f.text({ label: '八字信息', max: 8000 }) };

export const marriage = declare('POST', '/api/he-hun/he-hun', pairFields, answer<MarriageAnswer>());

export const orderMarriageOf = declare('POST', '/api/he-hun/insertMarriageOrder', { ...pairFields, os: osField }, answer<OrderAnswer>());

export const marriageOrderList = declare('GET', '/api/he-hun/myMarriageOrderList', pageFields(), answerOf<typeof marriageOrders>());
