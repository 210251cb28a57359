// The service's published content: the text configuration and the home carousel.
import type { CarouselItem as ServiceCarouselItem, TextConfig } from '@server/modules/content/content.service';
import type { Partly } from '@/types/answer';
import { get } from './client';

/**
 * The text configuration as the screens read it. A field the answer lacks or holds out of range
 * is left out, so each reader keeps its own starting value for it. The switches: hideDisk 1 shows
 * the fortune-reading features, 0 hides them; iosCheck 1 offers WeChat sign-in on iOS too.
 */
export type TextConfigReading = Partial<Omit<TextConfig, 'hideDisk' | 'iosCheck'> & { hideDisk: 0 | 1; iosCheck: 0 | 1 }>;

function switchValue(v: unknown): 0 | 1 | undefined {
  if (v === null || v === '' || typeof v === 'boolean') return undefined;
  const n = Number(v);
  return n === 0 || n === 1 ? n : undefined;
}

/** Reads a text configuration answer; exported for its tests. */
export function readTextConfig(data: unknown): TextConfigReading {
  if (data === null || typeof data !== 'object') return {};
  const raw = data as Record<string, unknown>;
  const out: TextConfigReading = {};
  const hideDisk = switchValue(raw.hideDisk);
  if (hideDisk !== undefined) out.hideDisk = hideDisk;
  if (raw.iosCheck !== undefined) out.iosCheck = Number(raw.iosCheck) === 1 ? 1 : 0;
  if (typeof raw.serviceProtocol === 'string') out.serviceProtocol = raw.serviceProtocol;
  if (typeof raw.privacyPolicy === 'string') out.privacyPolicy = raw.privacyPolicy;
  for (const k of ['shareImage', 'appLogo', 'appName', 'appDescs'] as const) if (typeof raw[k] === 'string') out[k] = raw[k];
  return out;
}

// The configuration changes rarely: asked for once per session and again each time the app comes
// to the foreground (forgetTextConfig), not by every screen and tab bar on its way.
let asked: Promise<TextConfigReading> | null = null;

export function getTextConfig(): Promise<TextConfigReading> {
  if (!asked) {
    const answer = get('/tingxiu-api/api/textConfig/detail').then((res) => readTextConfig(res.data));
    // A failure is not kept: the next screen asks again.
    answer.catch(() => {
      if (asked === answer) asked = null;
    });
    asked = answer;
  }
  return asked;
}

/** The next reader asks the service again (the app came to the foreground). */
export function forgetTextConfig(): void {
  asked = null;
}

/** One picture of the home carousel; any part may be missing. */
export type CarouselItem = Partly<ServiceCarouselItem>;

/** The carousel's pictures; null when the answer holds no list (the carousel keeps its items). */
export async function getCarousel(): Promise<CarouselItem[] | null> {
  const res = await get('/tingxiu-api/api/lunbo/list');
  return Array.isArray(res.data) ? res.data : null;
}
