// @vitest-environment node
// The client reads the service's answers by the service's own types: a field the service renames
// must stop the client's build. Checked on a copy, so the repository is never touched.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'answer-types-'));
afterAll(() => fs.rmSync(copy, { recursive: true, force: true }));

// file of the service, the text declaring the field, the field as renamed
const renames: [string, string, string][] = [
  ['server/src/modules/naming/naming.service.ts', 'freeFlag: paid ? 1 : 0,', 'freeFlagRenamed: paid ? 1 : 0,'],
  ['server/src/readings/analysis.ts', '  caiFuFenXi: string;', '  caiFuFenXiRenamed: string;'],
  ['server/src/readings/marriage.ts', '  finalMatchResult: string;', '  finalMatchResultRenamed: string;'],
  ['server/src/modules/courses/courses.service.ts', '    courseTitle: c.title,', '    courseTitleRenamed: c.title,'],
  ['server/src/modules/courses/courses.service.ts', '      evaluateInfo: r.text,', '      evaluateInfoRenamed: r.text,'],
  [
    'server/src/modules/courses/courses.service.ts',
    '    subscribeCount: c.subscribe_count,',
    '    subscribeCountRenamed: c.subscribe_count,',
  ],
  ['server/src/modules/courses/courses.service.ts', '    courseStream: playable', '    courseStreamRenamed: playable'],
  ['server/src/modules/courses/courses.service.ts', '    vipCoin: c.vip_coin,', '    vipCoinRenamed: c.vip_coin,'],
  ['server/src/modules/classics/classics.service.ts', '    shouCangFlag: shouCang ? 1 : 0,', '    shouCangFlagRenamed: shouCang ? 1 : 0,'],
  ['server/src/modules/charts/charts.service.ts', '  inputTime: string;', '  inputTimeRenamed: string;'],
  ['server/src/modules/places/places.service.ts', '  equationMinutes: number;', '  equationMinutesRenamed: number;'],
  ['server/src/modules/content/content.service.ts', '  shareImage: string;', '  shareImageRenamed: string;'],
  ['server/src/modules/calendar/calendar.service.ts', '  solarName: string;', '  solarNameRenamed: string;'],
  [
    'server/src/modules/classics/classics.service.ts',
    '    sellingPoint: row.selling_point,',
    '    sellingPointRenamed: row.selling_point,',
  ],
  ['server/src/modules/accounts/accounts.service.ts', '  nickName: string;', '  nickNameRenamed: string;'],
  ['server/src/modules/accounts/accounts.service.ts', '  token: string;', '  tokenRenamed: string;'],
  ['server/src/modules/naming/naming.service.ts', '    firstPinYin: a.pinyin,', '    firstPinYinRenamed: a.pinyin,'],
  ['server/src/readings/analysis.ts', '  shiShenName: string;', '  shiShenNameRenamed: string;'],
  ['server/src/readings/analysis.ts', '  xingZuo: string;', '  xingZuoRenamed: string;'],
  ['server/src/modules/orders/orders.service.ts', 'payDate: a.payDate', 'payDateRenamed: a.payDate'],
  ['server/src/modules/orders/orders.service.ts', 'payMoney: a.payMoney,', 'payMoneyRenamed: a.payMoney,'],
  [
    'server/src/modules/wallet/wallet.service.ts',
    'rechargePoints: fenToYuan(t.price_fen)',
    'rechargePointsRenamed: fenToYuan(t.price_fen)',
  ],
  ['server/src/modules/membership/membership.service.ts', 'vipPrice: fenToYuan(p.price_fen),', 'vipPriceRenamed: fenToYuan(p.price_fen),'],
];

describe("the client's answer types", () => {
  it("stop the client's type-check when the service renames a field", { timeout: 120_000 }, async () => {
    const skip = (from: string) => !/(^|\/)(node_modules|dist|test-results)(\/|$)/.test(from);
    fs.cpSync(path.join(root, 'app'), path.join(copy, 'app'), { recursive: true, filter: skip });
    fs.cpSync(path.join(root, 'server', 'src'), path.join(copy, 'server', 'src'), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
    for (const [file, from, to] of renames) {
      const at = path.join(copy, file);
      const text = fs.readFileSync(at, 'utf8');
      expect(text, file).toContain(from);
      fs.writeFileSync(at, text.replace(from, to));
    }
    const vueTsc = path.join(root, 'node_modules', 'vue-tsc', 'bin', 'vue-tsc.js');
    const out = await promisify(execFile)(process.execPath, [vueTsc, '--noEmit', '-p', 'tsconfig.json'], {
      cwd: path.join(copy, 'app'),
    }).then(
      () => '',
      (e: { stdout?: string }) => e.stdout ?? '',
    );
    // The client's own files, not the service's (whose errors a rename also raises).
    const clientErrors = out.split('\n').filter((l) => l.startsWith('src/'));
    for (const [, from] of renames) {
      const field = /(\w+):/.exec(from)![1]!;
      expect(
        clientErrors.some((l) => l.includes(`'${field}'`) || l.includes(`"${field}"`)),
        `${field}:\n${clientErrors.join('\n')}`,
      ).toBe(true);
    }
  });
});
