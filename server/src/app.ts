import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import zlib from 'node:zlib';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { loadConfig, type ServerConfig } from './config.ts';
import { installSecret, installSharedSecret } from './secrets.ts';
import { connect, type Connection } from './db/connect.ts';
import { migrate } from './db/migrate.ts';
import type { Deps } from './deps.ts';
import type { Db } from './db/types.ts';
import { ApiError, BAD_INPUT, BUSY, NOT_FOUND, UNAVAILABLE } from './http/envelope.ts';
import { FailureLog, failureKind } from './http/failures.ts';
import { accessLog, verboseRequests } from './http/access-log.ts';
import { securityHeaders } from './http/headers.ts';
import { shallowJsonBodies } from './http/json-body.ts';
import { serveUploads } from './http/uploads.ts';
import { openFileStore } from './files/index.ts';
import { COURSE_DATA_DIR } from './modules/courses/catalogue.ts';
import { API_PREFIX } from './http/route.ts';
import { WorkQueue } from './http/work-queue.ts';
import { callerShares } from './http/caller-share.ts';
import { modules as allModules } from './modules/index.ts';
import type { Module } from './modules/module.ts';
import { OrderKinds } from './modules/orders/registry.ts';

/** How long a refusal of a caller over its share is held before it is sent. */
const OVER_SHARE_HOLD_MS = 1000;

/** Seconds a caller is asked to wait while the database or the disk is away. */
const RETRY_AFTER_S = 2;

export interface BuildOptions {
  config?: Partial<ServerConfig>;
  /** SQLite file; ':memory:' for tests. Ignored when databaseUrl is set. */
  sqliteFile?: string;
  logger?: boolean | object;
  seed?: boolean;
  /** False where the database has been migrated already (the workers of a cluster). */
  migrate?: boolean;
  /** The modules to serve; tests add one of their own. */
  modules?: Module[];
  /** The clock the rules read; tests move it instead of waiting. */
  now?: () => number;
}

export interface BuiltApp {
  app: FastifyInstance;
  deps: Deps;
  connection: Connection;
}

/** Request lines carry the path only: login, register and reset send secrets in the query. */
function requestSerializer(req: { method: string; url: string; id?: string }) {
  return { method: req.method, path: req.url.split('?')[0], id: req.id };
}

/** A path that cannot be read (a broken escape) is not there; to the API it is a bad parameter. */
function unreadableRequest(_err: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  if (req.url.startsWith(API_PREFIX)) void reply.status(200).send({ code: 1, msg: BAD_INPUT, data: null });
  else void reply.status(404).type('text/plain; charset=utf-8').send('页面不存在');
}

export async function buildApp(opts: BuildOptions = {}): Promise<BuiltApp> {
  const config: ServerConfig = { ...loadConfig(), ...opts.config };
  // On one machine the install's secrets live in its data folder; hosts sharing PostgreSQL share
  // them through it (below, once the database is there).
  if (!config.databaseUrl) {
    if (config.sandbox && !config.sandboxPayKey) config.sandboxPayKey = installSecret(config.dataDir, 'sandbox-pay');
    if (!config.codeSecret) config.codeSecret = installSecret(config.dataDir, 'sms-code');
  }
  const logger =
    opts.logger === false
      ? false
      : { level: config.logLevel, serializers: { req: requestSerializer }, ...(typeof opts.logger === 'object' ? opts.logger : {}) };
  const level = typeof opts.logger === 'object' && 'level' in opts.logger ? String(opts.logger.level) : config.logLevel;
  const modules = opts.modules ?? allModules;
  const orderKinds = new OrderKinds(modules.flatMap((m) => m.orderKinds ?? []));
  const hops = config.trustProxy;
  // The socket peer is hop 0; trusting the first `hops` of them makes the caller the address that
  // many entries from the right of X-Forwarded-For, whatever a caller writes further left.
  const trustProxy = hops > 0 ? (_address: string, hop: number) => hop < hops : false;
  const app = Fastify({
    logger,
    logController: new LogController({ disableRequestLogging: !verboseRequests(level) }),
    trustProxy,
    bodyLimit: 10 * 1024 * 1024,
    frameworkErrors: unreadableRequest,
  });
  if (opts.logger !== false && level === 'info') accessLog(app);

  const connection = await connect({
    databaseUrl: config.databaseUrl,
    dataDir: config.dataDir,
    sqliteFile: opts.sqliteFile,
    timeouts: config.databaseTimeouts,
  });
  // Workers leave the migrations to their primary, so that they start while the database is away.
  if (opts.migrate !== false) {
    // A migration may rightly run longer than any request: on PostgreSQL it gets a connection without the limits.
    const migrating =
      connection.dialect === 'postgres'
        ? await connect({
            databaseUrl: config.databaseUrl,
            dataDir: config.dataDir,
            timeouts: { ...config.databaseTimeouts, statementMs: 0, idleInTransactionMs: 0 },
          })
        : connection;
    try {
      await migrate(migrating.db, migrating.dialect);
    } catch (err) {
      await connection.close();
      throw err;
    } finally {
      if (migrating !== connection) await migrating.close();
    }
  }
  if (connection.dialect === 'postgres') {
    // A worker is handed the secrets by its primary and need not reach the database to start.
    const secret = (name: string) =>
      opts.migrate === false
        ? Promise.resolve(installSecret(config.dataDir, name))
        : installSharedSecret(connection.db, config.dataDir, name);
    if (config.sandbox && !config.sandboxPayKey) config.sandboxPayKey = await secret('sandbox-pay');
    if (!config.codeSecret) config.codeSecret = await secret('sms-code');
  }
  const eraseUser = async (trx: Db, userId: number) => {
    for (const m of modules) await m.eraseUser?.(trx, userId, orderKinds);
  };
  const deps: Deps = {
    db: connection.db,
    dialect: connection.dialect,
    config,
    log: app.log,
    files: openFileStore({ dataDir: config.dataDir, courseDir: COURSE_DATA_DIR, s3: config.s3 }),
    orderKinds,
    heavyWork: new WorkQueue({ concurrency: 2, maxWaiting: config.queueLimit }),
    now: opts.now ?? Date.now,
    eraseUser,
  };
  app.addHook('onClose', async () => connection.close());

  securityHeaders(app, config.client.baseURL);
  shallowJsonBodies(app);
  await callerShares(app);
  await app.register(formbody);
  // Answers are compressed as they go; the client's own files are compressed once at build time and
  // served as such (see serveClient). The fastest levels: a full chart (0.5 MB of JSON) takes a
  // third of the time of brotli 4 / gzip 6 and still travels in under 40 KB (about 27 KB brotli,
  // 32 KB gzip for twelve periods). In one go rather than streamed through the thread pool: that
  // costs under a millisecond of this worker's time where the stream costs twice as much CPU, and
  // the cores are busy with the other workers anyway.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    syncThreshold: 4 * 1024 * 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } },
    zlibOptions: { level: 3 },
  });

  const failures = new FailureLog((line) => app.log.error(line));
  app.setErrorHandler((err, req, reply) => {
    const status = (err as { statusCode?: number }).statusCode;
    const kind = err instanceof ApiError ? null : failureKind(err);
    // A database that is away or a failing disk is logged in short, however often it happens.
    if (kind === 'database-away' || kind === 'disk') failures.note(kind, err);
    // Outside the API a refused path (a bad escape, a step out of the folder) is simply not there.
    if (!req.url.startsWith(API_PREFIX)) {
      if (status && status >= 400 && status < 500) return reply.status(404).type('text/plain; charset=utf-8').send('页面不存在');
      if (kind === 'database-away' || kind === 'disk') {
        return reply.status(503).header('retry-after', RETRY_AFTER_S).type('text/plain; charset=utf-8').send(UNAVAILABLE);
      }
      req.log.error({ err }, 'unhandled');
      return reply.status(500).type('text/plain; charset=utf-8').send(BUSY);
    }
    if (err instanceof ApiError) {
      if (err.retryAfter !== undefined) void reply.header('retry-after', err.retryAfter);
      const send = () => reply.status(err.status).send({ code: err.code, msg: err.message, data: null });
      // A caller over its share waits a moment for its refusal: one that asks again at once is then
      // refused once a second per connection rather than thousands of times, at everyone's cost.
      if (err.status === 429) return sleep(OVER_SHARE_HOLD_MS).then(send);
      return send();
    }
    if (kind === 'bad-input' || (status && status >= 400 && status < 500)) {
      return reply.status(200).send({ code: 1, msg: BAD_INPUT, data: null });
    }
    if (kind === 'database-away' || kind === 'disk') {
      return reply.status(503).header('retry-after', RETRY_AFTER_S).send({ code: 1, msg: UNAVAILABLE, data: null });
    }
    req.log.error({ err }, 'unhandled');
    return reply.status(200).send({ code: 1, msg: BUSY, data: null });
  });

  for (const m of modules) await m.routes(app, deps);
  if (opts.seed !== false) for (const m of modules) await m.seed?.(deps);

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(API_PREFIX)) return reply.status(404).send(NOT_FOUND);
    return reply.status(404).type('text/plain; charset=utf-8').send('页面不存在');
  });

  await serveClient(app, config, deps);
  return { app, deps, connection };
}

const LOGIN_LANDING = '/tingxiuH5/#/pages/login/login';

async function serveClient(app: FastifyInstance, config: ServerConfig, deps: Deps): Promise<void> {
  app.get('/', (_req, reply) => reply.redirect('/tingxiuH5/'));
  // The invitation link and the poster's code name the web front end's login page at its own
  // address; it is the app's login screen.
  for (const landing of ['/tingxiuLogin', '/tingxiuLogin/']) app.get(landing, (_req, reply) => reply.redirect(LOGIN_LANDING));
  // Settings the client reads before it starts; kept out of the build so one build serves any deployment.
  app.get('/tingxiuH5/app-config.js', (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(`window.__APP_CONFIG__=${JSON.stringify(config.client).replace(/</g, '\\u003c')};`),
  );
  serveUploads(app, deps.files);
  if (fs.existsSync(config.clientDir)) {
    await app.register(fastifyStatic, {
      root: config.clientDir,
      prefix: '/tingxiuH5/',
      decorateReply: false,
      // The .br and .gz files the build wrote beside each asset.
      preCompressed: true,
      // Our own Cache-Control below; the plugin's would overwrite it with max-age=0.
      cacheControl: false,
      setHeaders(res, file) {
        res.setHeader('cache-control', file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
}
