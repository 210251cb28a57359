// The user centre and its screens on the real page runtime, against stubbed answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage, storageKeys } from '@/platform/phone/storage';
import { chooseImage } from '@/platform/phone/services';
import { uploadFile } from '@/platform/phone/http';
import { isLoadingShown } from '@/platform/phone/ui';
import { useStore } from '@/store';
import { form, useTestServer } from '../../test/support/server';
import { openScreen, type ScreenHarness } from '../../test/support/screenHarness';
import Mine from '@/pages/index/mine.vue';
import UserInfo from '@/pagesB/user_info/user_info.vue';
import Setting from '@/pagesB/setting/setting.vue';
import SignOut from '@/pagesB/setting/sign_out.vue';
import { fakePauses, passSuccessPause } from '../../test/support/pause';

vi.mock('@/platform/phone/services', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/phone/services')>();
  return { ...real, chooseImage: vi.fn(async () => []) };
});
// jsdom's form data cannot travel through Node's fetch: the upload is stood in for at its seam
// (the real one runs in the browser tests).
vi.mock('@/platform/phone/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/phone/http')>();
  return { ...real, uploadFile: vi.fn() };
});

const server = useTestServer();
let s: ScreenHarness;
const ok = (data: unknown = null) => ({ body: { code: 0, msg: '', data } });
const USER = { id: 7, isVip: 0, vipName: '', nickName: '林晓', header: '', mobile: '13812345678', userCoin: 35, userPoints: 120 };

beforeEach(() => {
  setStorage('token', 'tok-7');
  setStorage('userId', 7);
  setStorage('colorType', 1);
  server.answer('/tingxiu-api/api/userDetail', ok(USER));
  server.answer('/tingxiu-api/api/textConfig/detail', ok({ hideDisk: 1 }));
  server.answer('/tingxiu-api/api/editInfo', ok(USER));
  server.answer('/tingxiu-api/api/logout', ok());
  vi.mocked(chooseImage).mockResolvedValue([]);
});
afterEach(() => {
  s?.destroy();
  vi.useRealTimers();
});

const sent = (path: string) => server.seen.filter((x) => x.path === path);
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');
async function answerDialog(confirm: boolean) {
  await s.until(() => !!dialog(), 'a dialog');
  const d = dialog()!;
  const text = d.textContent ?? '';
  (d.querySelector(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel') as HTMLElement).click();
  await s.settle();
  return text;
}

async function centre(over: Partial<typeof USER> = {}, config: Record<string, unknown> = { hideDisk: 1 }, phoneType = 0) {
  server.answer('/tingxiu-api/api/userDetail', ok({ ...USER, ...over }));
  server.answer('/tingxiu-api/api/textConfig/detail', ok(config));
  s = await openScreen('/pages/index/mine', Mine);
  useStore().setPhoneType(phoneType);
  await s.until(() => s.text().includes(over.nickName ?? USER.nickName), 'the record is shown');
}

describe('the user centre', () => {
  it('shows the masked number, the balances and every entry', async () => {
    await centre({}, { hideDisk: 1 }, 2);
    const text = s.text();
    expect(text).toContain('138****5678');
    expect(text).not.toContain('13812345678');
    for (const label of ['课程订单', '八字解析', '宝典订单', '起名订单', '合婚订单', '我的积分', '我的澜贝', '分享APP', '设置', '退出']) {
      expect(text).toContain(label);
    }
    expect(s.control(/我的积分/).textContent).toContain('120');
    expect(s.control(/我的澜贝/).textContent).toContain('35');
    expect(text).toContain('立即开通');
  });

  it.each([['with the fortune features off and off iOS', { hideDisk: 0 }, 0, ['八字解析', '起名订单', '合婚订单', '我的澜贝']]])(
    'hides the reading orders and 我的澜贝 %s',
    async (_n, config, phoneType, hidden) => {
      await centre({}, config, phoneType);
      await s.until(() => !s.text().includes('合婚订单'), 'the reading orders go');
      for (const label of hidden) expect(s.text()).not.toContain(label);
      expect(s.text()).toContain('课程订单');
      expect(s.text()).toContain('宝典订单');
    },
  );

  it('shows a member the plan badge and "已开通", and a user without a phone "未绑定手机号"', async () => {
    await centre({ isVip: 1, vipName: '年度会员', mobile: '' });
    expect(s.text()).toContain('年度会员');
    expect(s.text()).toContain('已开通');
    expect(s.text()).not.toContain('立即开通');
    expect(s.text()).toContain('未绑定手机号');
  });

  it.each([
    ['个人信息', '/pagesB/user_info/user_info'],
    [/^开通会员/, '/pagesB/vip/vip'],
    ['课程订单', '/pagesB/course_order/course_order'],
    ['八字解析', '/pagesB/analyze_the_order/analyze_the_order'],
    ['宝典订单', '/pagesB/eight-figure_order/eight-figure_order'],
    ['起名订单', '/pagesB/name_order/name_order'],
    ['合婚订单', '/pagesB/marriage_order/marriage_order'],
    [/^我的积分/, '/pagesB/my_points/my_points'],
    [/^我的澜贝/, '/pagesA/set/myjindou'],
    ['分享APP', '/pagesA/set/haibao'],
    ['设置', '/pagesB/setting/setting'],
  ])('opens %s at %s', async (name, path) => {
    await centre({}, { hideDisk: 1 }, 2);
    await s.tap(name);
    expect(s.rt.currentPage()?.path).toBe(path);
  });

  it('logs out on confirm: storage emptied, the token ended at the service, the login screen after 500 ms', async () => {
    await centre();
    await s.tap('退出');
    expect(await answerDialog(false)).toContain('确定要退出登录吗？');
    expect(getStorage('token')).toBe('tok-7');
    expect(sent('/tingxiu-api/api/logout')).toEqual([]);

    await s.tap('退出');
    await answerDialog(true);
    expect(storageKeys()).toEqual([]);
    await s.until(() => sent('/tingxiu-api/api/logout').length === 1, 'the logout call');
    expect(sent('/tingxiu-api/api/logout')[0]!.headers.token).toBe('tok-7');
    await s.until(() => s.rt.currentPage()?.path === '/pages/login/login', 'the login screen');
  });

  it('logs out even when the service cannot be reached', async () => {
    server.answer('/tingxiu-api/api/logout', { drop: true });
    await centre();
    await s.tap('退出');
    await answerDialog(true);
    await s.until(() => s.rt.currentPage()?.path === '/pages/login/login', 'the login screen');
    expect(storageKeys()).toEqual([]);
    expect(s.toastText()).toBe('');
  });
});

describe('the profile', () => {
  const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' });
  const uploadAnswers = (body: unknown) =>
    vi.mocked(uploadFile).mockResolvedValue({ status: 200, data: body, json: typeof body !== 'string', text: JSON.stringify(body) });
  const typeNickname = async (value: string) => {
    const input = s.page().querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await s.settle();
  };
  const pick = async (source: '拍摄' | '从相册选择') => {
    await s.tap('修改头像');
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === source)!;
    item.click();
    await s.settle();
  };

  it('saves the nickname as typed, even an empty one, with the avatar the record has', async () => {
    s = await openScreen('/pagesB/user_info/user_info', UserInfo);
    await s.until(() => s.page().querySelector<HTMLInputElement>('input')!.value === '林晓', 'the nickname is filled in');
    await typeNickname('');
    await s.tap('保存修改');
    expect(form(sent('/tingxiu-api/api/editInfo')[0]!.body)).toEqual({ id: '7', header: '', nickName: '' });
    expect(s.toastText()).toContain('修改成功');
  });

  it('uploads a picked picture with the session and saves it together with the nickname typed', async () => {
    uploadAnswers(ok(['/uploads/ab.png']).body);
    const file = picture();
    vi.mocked(chooseImage).mockResolvedValue([file]);
    s = await openScreen('/pagesB/user_info/user_info', UserInfo);
    await typeNickname('晓风');
    await pick('从相册选择');
    await s.until(() => sent('/tingxiu-api/api/editInfo').length === 1, 'the profile is saved');
    expect(vi.mocked(uploadFile)).toHaveBeenCalledWith({
      url: `${server.url}/tingxiu-api/api/image/upload`,
      file,
      name: 'file',
      formData: { user: 'test' },
      headers: { token: 'tok-7' },
    });
    expect(vi.mocked(chooseImage)).toHaveBeenCalledWith({ count: 1, source: 'album' });
    expect(form(sent('/tingxiu-api/api/editInfo')[0]!.body)).toEqual({ id: '7', header: '/uploads/ab.png', nickName: '晓风' });
  });

  it.each([
    ['a refused upload', { code: 1, msg: '仅支持JPG、PNG、WEBP格式的图片', data: null }, [picture()]],
    ['an upload answered without an address', { code: 0, msg: '', data: [] }, [picture()]],
    ['an upload answered by an HTML page', '<html>502</html>', [picture()]],
    ['a picker closed without a picture', { code: 0, msg: '', data: ['/uploads/ab.png'] }, []],
  ])('keeps the old avatar after %s, saving nothing', async (_n, answer, files) => {
    uploadAnswers(answer);
    vi.mocked(chooseImage).mockResolvedValue(files);
    s = await openScreen('/pagesB/user_info/user_info', UserInfo);
    await pick('拍摄');
    expect(sent('/tingxiu-api/api/editInfo')).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });
});

describe('settings and account closing', () => {
  beforeEach(fakePauses);
  it('answers "版本更新" with the latest version and clears the cache on confirm', async () => {
    s = await openScreen('/pagesB/setting/setting', Setting);
    await s.tap('版本更新');
    expect(s.toastText()).toContain('当前已是最新版本');
    await s.tap('清除缓存');
    expect(await answerDialog(true)).toContain('清除缓存后，APP将重新进行登录,确定要清除缓存吗？');
    expect(storageKeys()).toEqual([]);
    expect(s.toastText()).toContain('已清除缓存');
    await passSuccessPause();
    await s.until(() => s.rt.currentPage()?.path === '/pages/login/login', 'the login screen');
  });

  it('closes the account on confirm, then empties storage and opens the login screen', async () => {
    server.answer('/tingxiu-api/api/cancellation', ok());
    s = await openScreen('/pagesB/setting/sign_out', SignOut);
    expect(s.text()).toContain('一、账号注销');
    expect(s.text().split('请注意，账号一旦注销，将无法进行任何操作。')).toHaveLength(9);
    await s.tap('确定销户');
    expect(await answerDialog(true)).toContain('确定要注销账户吗？');
    expect(sent('/tingxiu-api/api/cancellation')[0]!.headers.token).toBe('tok-7');
    expect(storageKeys()).toEqual([]);
    expect(s.toastText()).toContain('已注销');
    await passSuccessPause();
    await s.until(() => s.rt.currentPage()?.path === '/pages/login/login', 'the login screen');
  });

  it('keeps the session and the screen when the service refuses the closing', async () => {
    server.answer('/tingxiu-api/api/cancellation', { body: { code: 1, msg: '服务繁忙，请稍后再试', data: null } });
    s = await openScreen('/pagesB/setting/sign_out', SignOut);
    await s.tap('确定销户');
    await answerDialog(true);
    expect(getStorage('token')).toBe('tok-7');
    expect(s.toastText()).toContain('服务繁忙，请稍后再试');
    expect(s.rt.currentPage()?.path).toBe('/pagesB/setting/sign_out');
  });
});
