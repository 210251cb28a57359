// The calls of the user centre, the profile, settings and share screens.
import { Config } from '@/config';
import { httpRequest, uploadFile } from '@/platform/http';
import { $api, tokenFor, type Envelope } from './index';

/** The text configuration fields these screens read. */
export interface TextConfig {
  hideDisk?: number | string;
  shareImage?: string;
  privacyPolicy?: string;
  appName?: string;
  appLogo?: string;
  appDescs?: string;
  [k: string]: unknown;
}

export function getTextConfig(): Promise<Envelope<TextConfig | null>> {
  return $api.get<TextConfig | null>('/tingxiu-api/api/textConfig/detail');
}

export function editInfo(params: { id: string; header: string; nickName: string }): Promise<Envelope<unknown>> {
  return $api.post('/tingxiu-api/api/editInfo', params);
}

export function cancellation(): Promise<Envelope<unknown>> {
  return $api.get('/tingxiu-api/api/cancellation');
}

const UPLOAD = '/tingxiu-api/api/image/upload';

/**
 * Uploads a picture and answers the stored picture's address. Sent beside the API client, so no
 * message is shown: any failure rejects and the caller keeps the old avatar.
 */
export async function uploadImage(file: Blob): Promise<string> {
  const url = Config.baseURL + UPLOAD;
  const res = await uploadFile({ url, file, name: 'file', formData: { user: 'test' }, headers: { token: tokenFor(url) } });
  const body = (typeof res.data === 'string' ? JSON.parse(res.data) : res.data) as Envelope<unknown> | null;
  const address = Array.isArray(body?.data) ? body.data[0] : undefined;
  if (res.status !== 200 || body?.code !== 0 || typeof address !== 'string' || address === '') throw new Error('upload refused');
  return address;
}

/**
 * Asks the service to end a session token. Best effort and silent: the local session is already
 * gone, and a token that cannot be ended here still expires on its own.
 */
export async function endSession(token: string): Promise<void> {
  if (!token) return;
  const url = Config.baseURL + '/tingxiu-api/api/logout';
  try {
    await httpRequest({ url, method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', token }, timeout: 10_000 });
  } catch {
    // nothing to tell: the user has already left
  }
}
