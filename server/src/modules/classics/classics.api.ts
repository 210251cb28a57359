// The classics endpoints, declared once.
import { answerOf, declare } from '../../http/declare.ts';
import { f, pageFields } from '../../http/fields.ts';
import { ownUserField } from '../../http/own-user.ts';
import { pillarFields } from '../../http/pillar-filter.ts';
import { osField } from '../orders/index.ts';
import type {
  detail,
  editPage,
  entryPage,
  labelList,
  orderPage,
  payByPoints,
  saveOrder,
  searchEntries,
  toggleFavourite,
} from './classics.service.ts';

const entryId = f.requiredInt({ label: '案例', min: 1 });
const labelId = f.int({ label: '标签', min: 1 });

export const labels = declare('GET', '/api/bao-dian/labelList', {}, answerOf<typeof labelList>());

export const entryList = declare(
  'GET',
  '/api/bao-dian/pageList',
  {
    ...pageFields(),
    type: f.intOr(1, { label: '类型', min: 1, max: 2 }),
    keyWord: f.text({ label: '搜索内容', max: 32 }),
    labelId,
  },
  answerOf<typeof searchEntries>(),
);

// The answer is the list itself, not a record holding it.
export const pillarSearch = declare(
  'GET',
  '/api/bao-dian/gan-zhi-cha-xun',
  { ...pageFields(), ...pillarFields, labelId },
  answerOf<typeof entryPage>(),
);

export const orderEntry = declare(
  'POST',
  '/api/bao-dian/saveOrder',
  { userId: ownUserField, baoDianId: entryId, os: osField },
  answerOf<typeof saveOrder>(),
);

export const payEntryByPoints = declare(
  'POST',
  '/api/bao-dian/payOrderByPoint',
  { userId: ownUserField, orderNo: f.requiredText({ label: '订单号', max: 64 }) },
  answerOf<typeof payByPoints>(),
);

export const entryDetail = declare(
  'GET',
  '/api/bao-dian/bao-dian-detail',
  { userId: ownUserField, baoDianId: entryId },
  answerOf<typeof detail>(),
);

export const editHistory = declare(
  'GET',
  '/api/bao-dian/editHistoryPageList',
  { baoDianId: entryId, ...pageFields() },
  answerOf<typeof editPage>(),
);

export const favourite = declare(
  'GET',
  '/api/bao-dian/shou-cang',
  { userId: ownUserField, baoDianId: entryId },
  answerOf<typeof toggleFavourite>(),
);

export const classicOrderList = declare('GET', '/api/bao-dian/myBaoDianOrderList', pageFields(), answerOf<typeof orderPage>());
