import { chartFields } from '../../http/chart-request.ts';
import { answer, answerOf, declare } from '../../http/declare.ts';
import { pageFields } from '../../http/fields.ts';
import { ownUserField } from '../../http/own-user.ts';
import { osField, type OrderAnswer } from '../orders/index.ts';
import type { AnalysisAnswer, analysisOrders } from './readings.service.ts';

// Fields of the request that the reading does not use (a library record's paiPanTime, whatever a
// later client adds) are ignored, never refused.
const analysisFields = { userId: ownUserField, ...chartFields };

export const analysis = declare('GET', '/api/bazi-jiexi/jie-xi', analysisFields, answer<AnalysisAnswer>());

export const orderAnalysisOf = declare(
  'POST',
  '/api/bazi-jiexi/insertJieXiOrder',
  { ...analysisFields, os: osField },
  answer<OrderAnswer>(),
);

export const analysisOrderList = declare('GET', '/api/bazi-jiexi/myJieXiOrderList', pageFields(), answerOf<typeof analysisOrders>());
