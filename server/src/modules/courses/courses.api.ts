// The courses endpoints, declared once.
import { answer, answerOf, declare, sends } from '../../http/declare.ts';
import { f, pageFields, type Field } from '../../http/fields.ts';
import { ownUserField } from '../../http/own-user.ts';
import { osField } from '../orders/index.ts';
import type * as service from './courses.service.ts';

const courseId = f.requiredInt({ label: '课程', min: 1 });

/** The review as typed: its cleaning and length limit are the service's, with their own messages. */
const reviewText: Field<string | undefined, string> = { read: (p, n) => (typeof p[n] === 'string' ? p[n] : undefined) };

/** A file name from the path, as sent: the route checks it against the names it serves. */
const fileName: Field<string, string> = { read: (p, n) => String(p[n] ?? '') };

export const classList = declare('GET', '/api/course/getClassifyList', {}, answerOf<typeof service.classList>());

export const coursePage = declare(
  'GET',
  '/api/course/getPageList',
  { courseClass: f.int({ label: '课程分类', min: 0 }), ...pageFields() },
  answerOf<typeof service.coursePage>(),
);

export const course = declare('GET', '/api/course/getInfo', { id: courseId }, answerOf<typeof service.courseDetail>());

export const sharedCourse = declare('GET', '/api/course/getInfoForShare', { id: courseId }, answerOf<typeof service.sharedCourse>());

export const chapterList = declare(
  'GET',
  '/api/course/getCourseSpecialList',
  { courseId, ...pageFields() },
  answerOf<typeof service.chapterPage>(),
);

export const reviewList = declare(
  'GET',
  '/api/course/getCourseEvaluateList',
  { courseId, ...pageFields() },
  answerOf<typeof service.reviewPage>(),
);

export const publishReview = declare(
  'POST',
  '/api/course/publishEvaluate',
  { userId: ownUserField, evaluateInfo: reviewText, courseId },
  answer<null>(),
);

export const orderCourse = declare('POST', '/api/course/insertOrder', { courseId, os: osField }, answerOf<typeof service.orderCourse>());

export const countView = declare(
  'GET',
  '/api/course/addOneViewNum',
  { courseChapterNo: f.requiredInt({ label: '章节', min: 1 }), courseId },
  answerOf<typeof service.countView>(),
);

export const courseOrderList = declare('GET', '/api/course/myCourseOrderList', pageFields(), answerOf<typeof service.courseOrderPage>());

export const chapterMedia = declare('GET', '/api/course/media/:file', { file: fileName }, sends);

export const cover = declare('GET', '/api/course/covers/:file', { file: fileName }, sends);
