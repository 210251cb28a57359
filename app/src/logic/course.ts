// The course screens' rules: the price line of a course, whether a chapter opens, the addresses
// a course hands out and the steps by which the review bar follows the keyboard.
import type { Chapter, CourseSummary } from '@server/modules/courses/courses.service';
import type { Partly } from '@/types/answer';
import { choosePrice, isIos, type Buyer } from './price';

/** The price fields of a course, as the service's catalogue card has them. */
export type CoursePrices = Pick<Partly<CourseSummary>, 'coursePrice' | 'vipPrice' | 'coin' | 'vipCoin' | 'isBuy'>;

/**
 * The price line of a catalogue card: "￥" and the yuan price off iOS, the 澜贝 price and "澜贝" on
 * iOS, the member price for a member; a bought course shows "￥--", or "--" on iOS. (The detail
 * screen shows its price through the paid-content composable.)
 */
export function coursePriceText(course: CoursePrices, buyer: Buyer): string {
  const ios = isIos(buyer.phoneType);
  if (course.isBuy === 1) return ios ? '--' : '￥--';
  const { amount } = choosePrice({ ...course, price: course.coursePrice }, buyer);
  const shown = amount === undefined ? '--' : String(amount);
  return ios ? `${shown}澜贝` : `￥${shown}`;
}

/** The service decides through the two flags; the screen does not look at `isBuy`. */
export function chapterOpens(chapter: Pick<Partly<Chapter>, 'isFree' | 'viewFlag'>): boolean {
  return chapter.isFree === 1 || chapter.viewFlag === 1;
}

/** An address the service gives relative to itself ("/tingxiu-api/…") is taken from its base address. */
export function serviceAddress(address: string | null | undefined, baseURL: string): string {
  const a = String(address ?? '');
  return a.startsWith('/') && !a.startsWith('//') ? baseURL + a : a;
}

export const SHARE_PATH = '/tingxiuH5/#/pagesA/ketang/ketang_h5?id=';
export const OPEN_APP = 'test://abc?mmid=';

export const shareLink = (h5Base: string, id: string | number): string => h5Base + SHARE_PATH + encodeURIComponent(String(id));
export const openAppLink = (id: string | number): string => OPEN_APP + encodeURIComponent(String(id));

/**
 * The bar's distance from the bottom after a keyboard change, as [delay in ms, value] steps: a
 * closing keyboard drops it after 100 ms; an opening one drops it at once and raises it after 100 ms.
 */
export function keyboardSteps(height: number): [number, number][] {
  return height > 0
    ? [
        [0, 0],
        [100, height],
      ]
    : [[100, 0]];
}

/** The chapter record carried in `obj`, or null when the text is not one. */
export function parseChapter(obj: string | undefined): Omit<Chapter, 'id'> | null {
  let v: unknown;
  try {
    v = JSON.parse(obj ?? '');
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  const n = (x: unknown) => (typeof x === 'number' ? x : Number(x ?? 0) || 0);
  if (!n(r.courseId) || !n(r.courseChapterNo)) return null;
  return {
    courseId: n(r.courseId),
    courseChapterNo: n(r.courseChapterNo),
    courseTitle: String(r.courseTitle ?? ''),
    courseStream: typeof r.courseStream === 'string' ? r.courseStream : '',
    viewNum: n(r.viewNum),
    isFree: n(r.isFree),
    viewFlag: n(r.viewFlag),
  };
}
