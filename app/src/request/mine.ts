// The user centre's own calls: the profile, the avatar upload, logout and account closing.
import { Config } from '@/config';
import { httpRequest, uploadFile } from '@/platform';
import type { ParamsOf, PathOf } from '@server/api';
import { envelopeIn, get, post, tokenFor } from './client';
import { listOf } from './answer';

export async function editInfo(params: ParamsOf<'/tingxiu-api/api/editInfo'>): Promise<void> {
  await post('/tingxiu-api/api/editInfo', params);
}

export async function closeAccount(): Promise<void> {
  await get('/tingxiu-api/api/cancellation');
}

const UPLOAD = '/tingxiu-api/api/image/upload' satisfies PathOf<'POST'>;

/**
 * Uploads a picture and answers the stored picture's address. Sent beside the request client, so
 * no message is shown: any failure rejects and the caller keeps the old avatar.
 */
export async function uploadImage(file: Blob): Promise<string> {
  const url = Config.baseURL + UPLOAD;
  const res = await uploadFile({ url, file, name: 'file', formData: { user: 'test' }, headers: { token: tokenFor(url) } });
  const body = res.json ? envelopeIn<typeof UPLOAD>(res.data) : null;
  const [address] = listOf(body?.data);
  if (res.status !== 200 || body?.code !== 0 || typeof address !== 'string' || address === '') throw new Error('upload refused');
  return address;
}

/**
 * Asks the service to end a session token. Best effort and silent: the local session is already
 * gone, and a token that cannot be ended here still expires on its own.
 */
export async function logout(token: string): Promise<void> {
  if (!token) return;
  const url = Config.baseURL + '/tingxiu-api/api/logout';
  try {
    await httpRequest({ url, method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', token }, timeout: 10_000 });
  } catch {
    // nothing to tell: the user has already left
  }
}
