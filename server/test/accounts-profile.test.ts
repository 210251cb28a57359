import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import sharp from 'sharp';
import { dialects } from './support/app.ts';
import { call, registerUser } from './support/accounts.ts';
import { request } from './support/users.ts';
import { chartRequest } from './support/chartRequest.ts';
import type { BuiltApp } from '../src/app.ts';
import { createSession } from '../src/http/auth.ts';

let phoneSeq = 0;
const phone = () => `137${String(++phoneSeq).padStart(8, '0')}`;

const solid = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#2f8f6b' } });
const png = (w = 4, h = 4) => solid(w, h).png().toBuffer();

function multipart(file: Buffer, filename: string, contentType = 'image/png') {
  const b = '----lanshuge-test';
  return {
    payload: Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="user"\r\n\r\ntest\r\n`),
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${contentType}\r\n\r\n`),
      file,
      Buffer.from(`\r\n--${b}--\r\n`),
    ]),
    contentType: `multipart/form-data; boundary=${b}`,
  };
}

describe.each(dialects)('profile, logout and closing on $name', (d) => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await d.build({ config: { smsAddressLimit: 10_000 } });
  });
  afterAll(() => built?.app.close());

  const upload = async (file: Buffer, token: string | undefined, filename = 'a.png', contentType?: string) => {
    const body = multipart(file, filename, contentType);
    const res = await built.app.inject({
      method: 'POST',
      url: '/tingxiu-api/api/image/upload',
      payload: body.payload,
      headers: { 'content-type': body.contentType, ...(token ? { token } : {}) },
    });
    return res.json() as { code: number; msg: string; data: any };
  };
  const stored = async (address: string) => (await built.app.inject(address)).rawPayload;
  const editInfo = (token: string, params: Record<string, string | number>) => request(built, 'POST', '/api/editInfo', token, params);

  describe('avatar upload', () => {
    it('stores a picture of each kind re-encoded under a name of its own choosing', async () => {
      const me = await registerUser(built, phone());
      const pictures: [Buffer, string][] = [
        [await png(), 'png'],
        [await solid(4, 4).jpeg().toBuffer(), 'jpg'],
        [await solid(4, 4).webp().toBuffer(), 'webp'],
      ];
      for (const [bytes, kind] of pictures) {
        const ok = await upload(bytes, me.token, `../../etc/passwd.${kind}`);
        expect(ok).toMatchObject({ code: 0, data: [expect.stringMatching(new RegExp(`^/uploads/[0-9a-f]{32}\\.${kind}$`))] });
        const meta = await sharp(await stored(ok.data[0])).metadata();
        expect(meta).toMatchObject({ width: 4, height: 4, format: kind === 'jpg' ? 'jpeg' : kind });
      }
    });

    it('keeps only the image: a payload behind it and the photo metadata are gone, a large one is scaled down', async () => {
      const me = await registerUser(built, phone());
      const tail = Buffer.from('<html><script>alert(document.cookie)</script></html>');
      const withTail = await upload(Buffer.concat([await png(), tail]), me.token);
      expect(withTail.code).toBe(0);
      expect((await stored(withTail.data[0])).includes(tail)).toBe(false);

      const photo = await solid(3000, 2000)
        .jpeg()
        .withExif({ IFD0: { Artist: 'Lin Xiao', ImageDescription: 'home' } })
        .toBuffer();
      expect((await sharp(photo).metadata()).exif).toBeDefined();
      const ok = await upload(photo, me.token, 'photo.jpg', 'image/jpeg');
      const meta = await sharp(await stored(ok.data[0])).metadata();
      expect(meta.exif).toBeUndefined();
      expect([meta.width, meta.height]).toEqual([1024, 683]);
    });

    it('refuses what is no picture of ours, too big, broken, or sent without a session', async () => {
      const me = await registerUser(built, phone());
      const page = Buffer.from('<!doctype html><html><body><script>alert(1)</script></body></html>');
      const magic = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const cases: [string, Buffer, string | undefined, number, string?][] = [
        ['an HTML page named a.png', page, me.token, 1, '仅支持JPG、PNG、WEBP格式的图片'],
        ['an HTML page behind a PNG signature', Buffer.concat([magic, page]), me.token, 1, '图片已损坏或无法识别，请换一张'],
        [
          'an SVG with a script',
          Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
          me.token,
          1,
          '仅支持JPG、PNG、WEBP格式的图片',
        ],
        ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), me.token, 1, '仅支持JPG、PNG、WEBP格式的图片'],
        ['a PNG cut short', (await png(64, 64)).subarray(0, 60), me.token, 1, '图片已损坏或无法识别，请换一张'],
        ['48 million pixels in a small file', await solid(8000, 6000).png().toBuffer(), me.token, 1, '图片已损坏或无法识别，请换一张'],
        ['more than 5 MB', Buffer.concat([magic, Buffer.alloc(5 * 1024 * 1024)]), me.token, 1, '图片不能超过5MB'],
        ['a picture without a session', await png(), undefined, 10021],
      ];
      for (const [what, bytes, token, code, msg] of cases) {
        const res = await upload(bytes, token);
        expect(res.code, what).toBe(code);
        if (msg) expect(res.msg, what).toBe(msg);
      }
    });
  });

  describe('editInfo', () => {
    it('takes a nickname it can show and only an avatar this service stored for the user', async () => {
      const me = await registerUser(built, phone());
      const other = await registerUser(built, phone());
      const mine = (await upload(await png(), me.token)).data[0] as string;
      const theirs = (await upload(await png(), other.token)).data[0] as string;

      expect(await editInfo(me.token, { id: me.id, header: mine, nickName: '  岚  ' })).toMatchObject({
        code: 0,
        data: { nickName: '岚', header: mine },
      });
      // Saving the nickname alone sends the avatar the account already has.
      expect(await editInfo(me.token, { id: me.id, header: mine, nickName: '晓' })).toMatchObject({ code: 0, data: { header: mine } });

      const cases: [Record<string, string | number>, string][] = [
        [{ id: me.id + 1, header: mine, nickName: 'x' }, '无权访问其他账号的数据'],
        [{ id: me.id, header: mine, nickName: '' }, '请输入昵称'],
        [{ id: me.id, header: mine, nickName: '一二三四五六七八九十一二三四五六七八九十一' }, '昵称不能超过20个字'],
        [{ id: me.id, header: mine, nickName: '岚\u0007枢' }, '昵称不能包含特殊字符'],
        [{ id: me.id, header: mine, nickName: '岚\n枢' }, '昵称不能包含特殊字符'],
        [{ id: me.id, header: mine, nickName: 'abc\u202egpj.exe' }, '昵称不能包含特殊字符'],
        [{ id: me.id, header: theirs, nickName: 'x' }, '头像地址有误'],
        [{ id: me.id, header: '/uploads/00000000000000000000000000000000.png', nickName: 'x' }, '头像地址有误'],
        [{ id: me.id, header: 'https://elsewhere.example/a.png', nickName: 'x' }, '头像地址有误'],
        [{ id: me.id, header: 'javascript:alert(1)', nickName: 'x' }, '头像地址有误'],
        [{ id: me.id, header: `/uploads/../${mine.slice(9)}`, nickName: 'x' }, '头像地址有误'],
      ];
      for (const [params, msg] of cases) expect((await editInfo(me.token, params)).msg, JSON.stringify(params)).toBe(msg);
      // A twenty-character name counts characters, not UTF-16 units.
      expect((await editInfo(me.token, { id: me.id, header: mine, nickName: '🐉'.repeat(20) })).code).toBe(0);
      expect((await call(built, '/api/userDetail', {}, me.token)).data).toMatchObject({ nickName: '🐉'.repeat(20), header: mine });
    });
  });

  describe('logout', () => {
    it('ends the token it is sent with, and only that one', async () => {
      const me = await registerUser(built, phone());
      const second = await createSession(built.deps.db, me.id);
      expect((await request(built, 'POST', '/api/logout', me.token)).code).toBe(0);
      expect((await call(built, '/api/userDetail', {}, me.token)).code).toBe(10021);
      expect((await call(built, '/api/userDetail', {}, second)).code).toBe(0);
      expect((await request(built, 'POST', '/api/logout', null)).code).toBe(10021);
    });
  });

  describe('cancellation', () => {
    it('ends every session, erases the person and frees the number, keeping the orders for the books', async () => {
      const mobile = phone();
      const me = await registerUser(built, mobile);
      const second = await createSession(built.deps.db, me.id);
      const avatar = (await upload(await png(), me.token)).data[0] as string;
      await editInfo(me.token, { id: me.id, header: avatar, nickName: '林晓' });
      const cast = await built.app.inject({
        url: `/tingxiu-api/api/ba-zi/pai-pan?${new URLSearchParams(Object.entries(chartRequest('1999-11-11 13:25', { name: '林晓' })).map(([k, v]) => [k, String(v)]))}`,
        headers: { token: me.token },
      });
      expect(cast.json().code).toBe(0);
      await built.deps.db
        .insertInto('orders')
        .values({
          order_no: `T${me.id}`,
          user_id: me.id,
          kind: 'analysis',
          item_key: 'k',
          params: JSON.stringify({ name: '林晓', inputTime: '1999-11-11 13:25' }),
          title: '八字解析',
          os: 'android',
          member_price: 0,
          amount_fen: 990,
          amount_coin: null,
          amount_points: null,
          status: 'paid',
          channel: 'wxpay',
          paid_amount: 990,
          transaction_id: null,
          created_at: Date.now(),
          paid_at: Date.now(),
        })
        .execute();

      expect((await call(built, '/api/cancellation', {}, me.token)).code).toBe(0);

      for (const token of [me.token, second]) expect((await call(built, '/api/userDetail', {}, token)).code).toBe(10021);
      const db = built.deps.db;
      const row = await db.selectFrom('users').selectAll().where('id', '=', me.id).executeTakeFirstOrThrow();
      expect(row).toMatchObject({ mobile: null, password_hash: null, open_id: null, nick_name: '已注销用户', header: '' });
      expect(await db.selectFrom('chart_records').select('id').where('user_id', '=', me.id).execute()).toEqual([]);
      expect(await db.selectFrom('uploads').select('name').where('user_id', '=', me.id).execute()).toEqual([]);
      expect((await built.app.inject(avatar)).statusCode).toBe(404);
      const order = await db.selectFrom('orders').selectAll().where('order_no', '=', `T${me.id}`).executeTakeFirstOrThrow();
      expect(order).toMatchObject({ params: '{}', status: 'paid', paid_amount: 990, kind: 'analysis' });

      expect((await call(built, '/login/login', { type: 1, mobile, password: me.password, code: '' })).msg).toBe('手机号或密码错误');
      // A new code for the number may be asked for a minute after the last.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + 2 * 60_000);
      const anew = await registerUser(built, mobile);
      expect(anew.id).not.toBe(me.id);
      expect((await call(built, '/api/userDetail', {}, anew.token)).data).toMatchObject({ mobile, header: '' });
      vi.useRealTimers();
    });

    it('settles an order the channel confirms after the closing, keeping what only the books need', async () => {
      const me = await registerUser(built, phone());
      const tiers = (await request(built, 'GET', '/api/rechargeorder/getRechargePointList', null)).data.list as {
        id: number;
        points: number;
      }[];
      const order = await request(built, 'POST', '/api/rechargeorder/insertOrder', me.token, {
        rechargePointId: tiers[0]!.id,
        os: 'android',
      });
      const signed = JSON.parse((await request(built, 'GET', '/api/pay/weChatPay', me.token, { orderNo: order.data.code, type: 1 })).data);

      expect((await call(built, '/api/cancellation', {}, me.token)).code).toBe(0);
      const notice = await request(built, 'POST', '/sandbox/pay/notify', null, { orderNo: order.data.code, channel: 'wxpay', ...signed });

      expect(notice.code).toBe(0);
      const db = built.deps.db;
      const row = await db.selectFrom('orders').selectAll().where('order_no', '=', order.data.code).executeTakeFirstOrThrow();
      expect(row).toMatchObject({ status: 'paid', kind: 'points' });
      expect(JSON.parse(row.params)).toMatchObject({ points: tiers[0]!.points });
      const user = await db.selectFrom('users').select('user_points').where('id', '=', me.id).executeTakeFirstOrThrow();
      expect(user.user_points).toBe(tiers[0]!.points);
    });
  });
});

describe.each(dialects)('the pictures an account keeps on $name', (d) => {
  let built: BuiltApp;
  // Room for three small pictures, or for two larger ones.
  let large: Buffer;
  beforeAll(async () => {
    // Noise does not compress: the stored copy is about as large as this.
    large = await sharp(randomBytes(300 * 300 * 3), { raw: { width: 300, height: 300, channels: 3 } })
      .png()
      .toBuffer();
    built = await d.build({ config: { smsAddressLimit: 10_000, uploadCountLimit: 3, uploadBytesLimit: Math.floor(large.length * 2.5) } });
  });
  afterAll(() => built?.app.close());

  const upload = async (file: Buffer, token: string) => {
    const body = multipart(file, 'a.png');
    const res = await built.app.inject({
      method: 'POST',
      url: '/tingxiu-api/api/image/upload',
      payload: body.payload,
      headers: { 'content-type': body.contentType, token },
    });
    return res.json() as { code: number; msg: string; data: any };
  };
  const served = async (address: string) => (await built.app.inject(address)).statusCode;
  const kept = async (userId: number) =>
    (await built.deps.db.selectFrom('uploads').select('name').where('user_id', '=', userId).execute())
      .map((r) => `/uploads/${r.name}`)
      .sort();
  const setAvatar = (token: string, id: number, header: string) =>
    request(built, 'POST', '/api/editInfo', token, { id, header, nickName: '林晓' });

  it('keeps the newest pictures within the count, never the avatar shown, and removes the files of the others', async () => {
    const me = await registerUser(built, phone());
    const first: string[] = [];
    for (let i = 0; i < 3; i++) first.push((await upload(await png(), me.token)).data[0]);
    expect((await setAvatar(me.token, me.id, first[0]!)).code).toBe(0);
    const next: string[] = [];
    for (let i = 0; i < 2; i++) next.push((await upload(await png(), me.token)).data[0]);
    expect(await kept(me.id)).toEqual([first[0]!, ...next].sort());
    expect(await Promise.all([...first, ...next].map(served))).toEqual([200, 404, 404, 200, 200]);
  });

  it('keeps the bytes within the quota, and refuses a picture with no room beside the avatar', async () => {
    const me = await registerUser(built, phone());
    const a = (await upload(large, me.token)).data[0];
    const b = (await upload(large, me.token)).data[0];
    expect((await setAvatar(me.token, me.id, b)).code).toBe(0);
    const c = (await upload(large, me.token)).data[0];
    expect(await kept(me.id)).toEqual([b, c].sort());
    expect(await served(a)).toBe(404);

    const tight = await d.build({ config: { smsAddressLimit: 10_000, uploadCountLimit: 1 } });
    try {
      const you = await registerUser(tight, phone());
      const up = async () => {
        const body = multipart(await png(), 'a.png');
        const headers = { 'content-type': body.contentType, token: you.token };
        return (await tight.app.inject({ method: 'POST', url: '/tingxiu-api/api/image/upload', payload: body.payload, headers })).json();
      };
      const only = (await up()).data[0];
      expect((await request(tight, 'POST', '/api/editInfo', you.token, { id: you.id, header: only, nickName: '晓' })).code).toBe(0);
      expect(await up()).toMatchObject({ code: 1, msg: '图片存储空间已满，无法再上传' });
    } finally {
      await tight.app.close();
    }
  });

  it('removes the avatar an account replaced, and keeps it when only the nickname changes', async () => {
    const me = await registerUser(built, phone());
    const old = (await upload(await png(), me.token)).data[0];
    await setAvatar(me.token, me.id, old);
    expect((await request(built, 'POST', '/api/editInfo', me.token, { id: me.id, header: old, nickName: '晓' })).code).toBe(0);
    expect(await served(old)).toBe(200);
    const now = (await upload(await png(), me.token)).data[0];
    expect((await setAvatar(me.token, me.id, now)).code).toBe(0);
    expect(await served(old)).toBe(404);
    expect(await kept(me.id)).toEqual([now]);
    expect(await served(now)).toBe(200);
  });
});
