import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../../db/types.ts';
import type { Deps } from '../../deps.ts';
import { SESSION_TTL_MS } from '../../http/auth.ts';
import { ApiError } from '../../http/envelope.ts';
import { int, paging, requiredInt, text } from '../../http/params.ts';
import { legacyEndpoint as endpoint, type Ctx } from '../../http/route.ts';
import { checkOwnUserParam } from '../../http/own-user.ts';
import { parseOs } from '../orders/index.ts';
import { COURSE_DATA_DIR } from './catalogue.ts';
import * as service from './courses.service.ts';
import { COURSE_ERRORS } from './errors.ts';
import { MEDIA_COOKIE, cookieValue, mediaCookie, sendStored, servedOverHttps } from './media.ts';
import { issueMediaPass, userOfMediaPass } from './media-pass.ts';

const courseIdOf = (p: Ctx['p'], name = 'courseId') => requiredInt(p, name, { label: '课程', min: 1 });

/** Lets the video element, which sends no `token` header, reach the chapters this session may play. */
async function handOverSession(db: Db, ctx: Ctx): Promise<void> {
  const token = ctx.req.headers.token;
  if (typeof token === 'string' && token) {
    const pass = await issueMediaPass(db, token, cookieValue(ctx.req.headers.cookie, MEDIA_COOKIE));
    ctx.reply.header('set-cookie', mediaCookie(pass, servedOverHttps(ctx.req), Math.floor(SESSION_TTL_MS / 1000)));
  }
}

/** A refusal of a file: its HTTP status is its code, and no cache keeps it. */
function refusal(reply: FastifyReply, status: number, msg: string): ApiError {
  reply.header('cache-control', 'no-store');
  return new ApiError(status, msg, status);
}

const fileParam = (req: FastifyRequest) => String((req.params as { file?: unknown }).file ?? '');

export function courseRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  endpoint(app, deps, 'GET', '/api/course/getClassifyList', () => service.classList(db), { auth: false });

  endpoint(
    app,
    deps,
    'GET',
    '/api/course/getPageList',
    ({ p, user }) => service.coursePage(db, user, int(p, 'courseClass', { label: '课程分类', min: 0 }) || undefined, paging(p)),
    { auth: false },
  );

  endpoint(app, deps, 'GET', '/api/course/getInfo', ({ p, user }) => service.courseDetail(db, user, courseIdOf(p, 'id')), { auth: false });

  endpoint(app, deps, 'GET', '/api/course/getInfoForShare', ({ p }) => service.sharedCourse(db, courseIdOf(p, 'id')), { auth: false });

  endpoint(app, deps, 'GET', '/api/course/getCourseSpecialList', async (ctx) => {
    await handOverSession(db, ctx);
    return service.chapterPage(db, ctx.user, courseIdOf(ctx.p), paging(ctx.p));
  });

  endpoint(app, deps, 'GET', '/api/course/getCourseEvaluateList', ({ p }) => service.reviewPage(db, courseIdOf(p), paging(p)), {
    auth: false,
  });

  endpoint(app, deps, 'POST', '/api/course/publishEvaluate', async ({ p, user }) => {
    checkOwnUserParam(p, user);
    // Read raw: the length limit is the service's, with its own message.
    const raw = typeof p.evaluateInfo === 'string' ? p.evaluateInfo : undefined;
    await service.publishReview(db, user, courseIdOf(p), raw, deps.now());
    return null;
  });

  endpoint(app, deps, 'POST', '/api/course/insertOrder', ({ p, user }) =>
    service.orderCourse(db, user, courseIdOf(p), parseOs(text(p, 'os', { max: 16 }))),
  );

  endpoint(app, deps, 'GET', '/api/course/addOneViewNum', async (ctx) => {
    await handOverSession(db, ctx);
    const chapterNo = requiredInt(ctx.p, 'courseChapterNo', { label: '章节', min: 1 });
    return service.countView(db, ctx.user, courseIdOf(ctx.p), chapterNo, deps.now());
  });

  endpoint(app, deps, 'GET', '/api/course/myCourseOrderList', ({ user, p }) => service.courseOrderPage(db, user, paging(p)));

  // The right to play is checked on every request, ranges included: a copied address plays only
  // for a session that may play the chapter.
  endpoint(
    app,
    deps,
    'GET',
    '/api/course/media/:file',
    async ({ req, reply, user }) => {
      const m = /^(\d{1,9})\.mp4$/.exec(fileParam(req));
      const chapter = m ? await service.chapterOf(db, Number(m[1])) : undefined;
      if (!chapter) throw refusal(reply, 404, COURSE_ERRORS.noChapter);
      // The player sends the media pass in its cookie; a `token` header, when sent, is the session.
      const header = req.headers.token;
      const viewer = typeof header === 'string' && header ? user : await userOfMediaPass(db, cookieValue(req.headers.cookie, MEDIA_COOKIE));
      if (!viewer) throw refusal(reply, 401, COURSE_ERRORS.sessionEnded);
      if (!(await service.mayPlay(db, viewer.id, chapter))) throw refusal(reply, 403, COURSE_ERRORS.lockedChapter);
      const sent = await sendStored(req, reply, deps.files, chapter.media, 'video/mp4');
      if (!sent) throw refusal(reply, 404, COURSE_ERRORS.noVideo);
      return sent;
    },
    { auth: false, sends: true },
  );

  endpoint(
    app,
    deps,
    'GET',
    '/api/course/covers/:file',
    async ({ req, reply }) => {
      const name = fileParam(req);
      const file = /^[a-z0-9-]{1,64}\.svg$/.test(name) ? path.join(COURSE_DATA_DIR, 'covers', name) : '';
      const found = file ? await fs.promises.stat(file).catch(() => null) : null;
      if (!found?.isFile()) throw refusal(reply, 404, COURSE_ERRORS.noCover);
      return reply
        .header('content-type', 'image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(fs.createReadStream(file));
    },
    { auth: false, sends: true },
  );
}
