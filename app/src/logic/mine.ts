// Rules of the user centre: how the phone number is masked, which entries are shown, and where an
// avatar address points.

/** The first run of eleven digits keeps its first three and last four; anything shorter is shown as it is. */
export function maskPhone(mobile: unknown): string {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return '';
  return String(mobile).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

export interface CentreEntry {
  label: string;
  path: string;
}

const ORDER_ROW: (CentreEntry & { reading: boolean })[] = [
  { label: '课程订单', path: '/pagesB/course_order/course_order', reading: false },
  { label: '八字解析', path: '/pagesB/analyze_the_order/analyze_the_order', reading: true },
  { label: '宝典订单', path: '/pagesB/eight-figure_order/eight-figure_order', reading: false },
  { label: '起名订单', path: '/pagesB/name_order/name_order', reading: true },
  { label: '合婚订单', path: '/pagesB/marriage_order/marriage_order', reading: true },
];

/** The order row: the reading orders only while the fortune features are on (`hideDisk` 1). */
export function orderEntries(hideDisk: number): CentreEntry[] {
  return ORDER_ROW.filter((e) => !e.reading || hideDisk === 1).map(({ label, path }) => ({ label, path }));
}

export type ServiceEntry = CentreEntry & { balance?: 'userPoints' | 'userCoin' };
export const LOGOUT_LABEL = '退出';

/** The service row before "退出": 我的澜贝 only on iOS, where 澜贝 can be bought and spent. */
export function serviceEntries(phoneType: number): ServiceEntry[] {
  return [
    { label: '我的积分', path: '/pagesB/my_points/my_points', balance: 'userPoints' },
    ...(phoneType === 2 ? [{ label: '我的澜贝', path: '/pagesA/set/myjindou', balance: 'userCoin' as const }] : []),
    { label: '分享APP', path: '/pagesA/set/haibao' },
    { label: '设置', path: '/pagesB/setting/setting' },
  ];
}

/**
 * Where a picture of the service is fetched from: its own paths ("/uploads/…") live on the
 * service's base address, web addresses stay as they are, anything else shows nothing.
 */
export function mediaAddress(address: unknown, baseURL: string): string {
  if (typeof address !== 'string' || address === '') return '';
  if (/^https?:\/\//i.test(address)) return address;
  if (address.startsWith('/') && !address.startsWith('//')) return baseURL + address;
  return '';
}

/** Shown while the record has no nickname yet. */
export const NICKNAME_FALLBACK = '岚枢阁用户';
