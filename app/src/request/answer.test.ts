import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../test/support/server';
import { castChart, getAnalysis, getCourse, getCourseReviews, getUserDetail, login, myOrderList } from '@/request';
import { aliPayOrder } from './payments';
import { baoDianDetail, editHistoryPageList, labelList, pageList, saveOrder } from './classics';

const server = useTestServer();

// Each call with the service's path and the empty value of its shape.
const calls: [string, string, () => Promise<unknown>, unknown][] = [
  ['a classic entry', '/tingxiu-api/api/bao-dian/bao-dian-detail', () => baoDianDetail('1', '5'), null],
  ['a course', '/tingxiu-api/api/course/getInfo', () => getCourse('3'), null],
  ['an analysis', '/tingxiu-api/api/bazi-jiexi/jie-xi', () => getAnalysis({}), null],
  ['a chart', '/tingxiu-api/api/ba-zi/pai-pan', () => castChart({}), null],
  ['a session', '/tingxiu-api/login/login', () => login({} as Parameters<typeof login>[0]), null],
  ['the user record', '/tingxiu-api/api/userDetail', () => getUserDetail('5'), null],
  ['the labels', '/tingxiu-api/api/bao-dian/labelList', () => labelList(), []],
  ['a page of classics', '/tingxiu-api/api/bao-dian/pageList', () => pageList({ page: 1, type: 1, labelId: '', keyWord: '' }), []],
  ['a page of orders', '/tingxiu-api/api/bazi-jiexi/myJieXiOrderList', () => myOrderList('analysis', { page: 1, limit: 20 }), []],
  [
    'the reviews',
    '/tingxiu-api/api/course/getCourseEvaluateList',
    () => getCourseReviews({ page: 1, limit: 20, courseId: '3' }),
    { list: [], total: 0 },
  ],
  ['the edits', '/tingxiu-api/api/bao-dian/editHistoryPageList', () => editHistoryPageList(1, '1'), { list: [], total: 0 }],
  ['an order number', '/tingxiu-api/api/bao-dian/saveOrder', () => saveOrder(1, '5', 'android'), ''],
  ['a signed order', '/tingxiu-api/api/pay/aliPay', () => aliPayOrder('A1'), ''],
];

describe('an answer without the data it promises', () => {
  it.each(calls)('%s: data null or of the wrong kind resolves the empty value', async (_, path, call, empty) => {
    // A signed order is itself a text; for the rest a text is the wrong kind.
    const wrong = path.endsWith('aliPay') ? [null, { a: 1 }, [1]] : [null, 'oops', 7];
    for (const data of wrong) {
      server.answer(path, { body: { code: 0, msg: '', data } });
      expect(await call()).toEqual(empty);
    }
  });
});
