// The page register: every page path with its title and window flags, and its screen component,
// imported lazily. A screen file added later (src/pagesA/index/four_zhu.vue) is found here without
// an edit; a path whose file does not exist yet opens the "页面建设中" page.
import type { Component } from 'vue';
import type { PageRegister, PageRoute } from '@/platform/page/runtime';
import HomeScreen from './pages/index/index.vue';

type Flags = Omit<PageRoute, 'path' | 'title'>;
const tab: Flags = { tab: true };
const own: Flags = { ownBar: true };

/** [path, title, flags] in the order of the app's page list. */
const table: [string, string, Flags?][] = [
  ['pages/index/index', '岚枢阁', { ...tab, ownBar: true, pullDown: true }],
  ['pages/index/ketang', '岚枢阁课堂', tab],
  ['pages/index/nameEd', '合婚起名', tab],
  ['pages/index/eight', '宝典', { ...tab, pullDown: true }],
  ['pages/index/xuetang', '学堂', { ...tab, pullDown: true }],
  ['pages/index/mine', '个人中心', { ...tab, ownBar: true }],
  ['pages/update/update', '', { noTitleBar: true, transparent: true, noScroll: true, fadeIn: true, noBack: true }],
  ['pages/login/login', '登录', own],
  ['pages/login/resiger', '注册'],
  ['pages/login/findPassword', '找回密码'],
  ['pages/login/blindPhone', '绑定手机号'],
  ['pages/login/yinsixieyi', '隐私政策', own],
  ['pages/login/yonghuxieyi', '用户协议', own],
  ['pagesA/index/index', '岚枢阁', { ownBar: true, orientation: 'portrait', button: '分享' }],
  ['pagesA/index/four_zhu', '四柱', { button: '排盘' }],
  ['pagesA/set/haibao', '分享'],
  ['pagesA/set/myjindou', '我的澜贝', own],
  ['pagesA/set/chongzhijindou', '充值澜贝', own],
  ['pagesA/ketang/ketang_two', '课堂详情'],
  ['pagesA/index/index_heng', '起盘结果', { ownBar: true, orientation: 'landscape' }],
  ['pagesA/index/sun_select', '真太阳时时差查询'],
  ['pagesA/index/jiexi', '八字解析'],
  ['pagesA/index/wanYear', '万年历'],
  ['pagesA/ketang/ketang', '课堂详情'],
  ['pagesA/ketang/ketang_h5', '课堂详情', own],
  ['pagesA/qiming/qiming', '起名工具'],
  ['pagesA/qiming/hehun_detail', '起盘结果'],
  ['pagesA/index/eight_Library', '八字库', { button: '管理' }],
  ['pagesB/user_info/user_info', '用户信息', own],
  ['pagesB/index/new_detail', '详情', { noScroll: true }],
  ['pagesB/index/ganzhi_sizhu', '干支搜索'],
  ['pagesB/course_order/course_order', '课程订单', own],
  ['pagesB/analyze_the_order/analyze_the_order', '解析订单', own],
  ['pagesB/marriage_order/marriage_order', '合婚订单', own],
  ['pagesB/name_order/name_order', '起名订单', own],
  ['pagesB/eight-figure_order/eight-figure_order', '八字订单', own],
  ['pagesB/vip/vip', '会员', own],
  ['pagesB/my_points/my_points', '我的积分', own],
  ['pagesB/my_points/recharge', '充值积分', own],
  ['pagesB/setting/setting', '设置', own],
  ['pagesB/setting/sign_out', '账号注销', own],
  ['pagesB/setting/about_us/about_us', '关于我们', own],
  ['pagesB/setting/about_us/xie_yi', '协议', own],
  ['pagesB/bible_details/editing_history', '编辑历史', own],
];

export const HOME = '/pages/index/index';
const DEFAULT_TITLE = '岚枢阁';

export const routes: PageRoute[] = table.map(([path, title, flags]) => ({ path: `/${path}`, title, ...flags }));
const byPath = new Map(routes.map((r) => [r.path, r]));

/** The route of a path; a path the register does not know gets the default window. */
export function routeOf(path: string): PageRoute {
  return byPath.get(path) ?? { path, title: DEFAULT_TITLE };
}

type Loader = () => Promise<{ default: Component }>;
const screens = import.meta.glob<{ default: Component }>('./pages*/**/*.vue');
const building: Loader = () => import('@/platform/page/BuildingPage.vue');

/** `./pagesA/index/four_zhu.vue` for `/pagesA/index/four_zhu`. */
function screenFile(path: string): string {
  return `.${path}.vue`;
}

export function hasScreen(path: string): boolean {
  return screenFile(path) in screens;
}

export async function loadScreen(path: string): Promise<Component> {
  if (path === HOME) return HomeScreen;
  const load = (screens[screenFile(path)] as Loader | undefined) ?? building;
  return (await load()).default;
}

export const register: PageRegister = {
  home: HOME,
  route: routeOf,
  load: loadScreen,
};
