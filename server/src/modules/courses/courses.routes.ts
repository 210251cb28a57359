import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../../db/types.ts';
import type { Deps } from '../../deps.ts';
import { SESSION_TTL_MS } from '../../http/auth.ts';
import { ApiError } from '../../http/envelope.ts';
import { pageOf } from '../../http/fields.ts';
import { checkOwnUser } from '../../http/own-user.ts';
import { endpoint, type Ctx } from '../../http/route.ts';
import { parseOs } from '../orders/index.ts';
import { COURSE_DATA_DIR } from './catalogue.ts';
import * as api from './courses.api.ts';
import * as service from './courses.service.ts';
import { COURSE_ERRORS } from './errors.ts';
import { MEDIA_COOKIE, cookieValue, mediaCookie, sendStored, servedOverHttps } from './media.ts';
import { issueMediaPass, userOfMediaPass } from './media-pass.ts';

/** Lets the video element, which sends no `token` header, reach the chapters this session may play. */
async function handOverSession(db: Db, { req, reply }: Pick<Ctx, 'req' | 'reply'>): Promise<void> {
  const token = req.headers.token;
  if (typeof token === 'string' && token) {
    const pass = await issueMediaPass(db, token, cookieValue(req.headers.cookie, MEDIA_COOKIE));
    reply.header('set-cookie', mediaCookie(pass, servedOverHttps(req), Math.floor(SESSION_TTL_MS / 1000)));
  }
}

/** A refusal of a file: its HTTP status is its code, and no cache keeps it. */
function refusal(reply: FastifyReply, status: number, msg: string): ApiError {
  reply.header('cache-control', 'no-store');
  return new ApiError(status, msg, status);
}

export function courseRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  endpoint(app, deps, api.classList, () => service.classList(db), { auth: false });

  endpoint(app, deps, api.coursePage, ({ p, user }) => service.coursePage(db, user, p.courseClass || undefined, pageOf(p.page, p.limit)), {
    auth: false,
  });

  endpoint(app, deps, api.course, ({ p, user }) => service.courseDetail(db, user, p.id), { auth: false });

  endpoint(app, deps, api.sharedCourse, ({ p }) => service.sharedCourse(db, p.id), { auth: false });

  endpoint(app, deps, api.chapterList, async (ctx) => {
    await handOverSession(db, ctx);
    return service.chapterPage(db, ctx.user, ctx.p.courseId, pageOf(ctx.p.page, ctx.p.limit));
  });

  endpoint(app, deps, api.reviewList, ({ p }) => service.reviewPage(db, p.courseId, pageOf(p.page, p.limit)), { auth: false });

  endpoint(app, deps, api.publishReview, async ({ p, user }) => {
    checkOwnUser(p.userId, user);
    await service.publishReview(db, user, p.courseId, p.evaluateInfo, deps.now());
  });

  endpoint(app, deps, api.orderCourse, ({ p, user }) => service.orderCourse(db, user, p.courseId, parseOs(p.os)));

  endpoint(app, deps, api.countView, async (ctx) => {
    await handOverSession(db, ctx);
    return service.countView(db, ctx.user, ctx.p.courseId, ctx.p.courseChapterNo, deps.now());
  });

  endpoint(app, deps, api.courseOrderList, ({ p, user }) => service.courseOrderPage(db, user, pageOf(p.page, p.limit)));

  // The right to play is checked on every request, ranges included: a copied address plays only
  // for a session that may play the chapter.
  endpoint(
    app,
    deps,
    api.chapterMedia,
    async ({ p, req, reply, user }) => {
      const m = /^(\d{1,9})\.mp4$/.exec(p.file);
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
    { auth: false },
  );

  endpoint(
    app,
    deps,
    api.cover,
    async ({ p, reply }) => {
      const file = /^[a-z0-9-]{1,64}\.svg$/.test(p.file) ? path.join(COURSE_DATA_DIR, 'covers', p.file) : '';
      const found = file ? await fs.promises.stat(file).catch(() => null) : null;
      if (!found?.isFile()) throw refusal(reply, 404, COURSE_ERRORS.noCover);
      return reply
        .header('content-type', 'image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(fs.createReadStream(file));
    },
    { auth: false },
  );
}
