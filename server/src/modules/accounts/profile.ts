import type { Db } from '../../db/types.ts';
import type { AuthUser } from '../../http/auth.ts';
import { fail } from '../../http/envelope.ts';
import { findUserById } from './accounts.repository.ts';
import { ACCOUNT_ERRORS } from './errors.ts';
import { uploadNameOf } from './upload.ts';
import { isUploadOf } from './uploads.repository.ts';

export const NICKNAME_MAX = 20;

// Control characters, line and paragraph separators, and the direction overrides that can make
// a name read differently from what it holds.
const UNPRINTABLE = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;

/** Refuses a nickname that is too long or holds characters that do not print. */
export function checkNickName(nickName: string): string {
  if ([...nickName].length > NICKNAME_MAX) fail(ACCOUNT_ERRORS.nickNameTooLong(NICKNAME_MAX));
  if (UNPRINTABLE.test(nickName)) fail(ACCOUNT_ERRORS.nickNameUnprintable);
  return nickName;
}

/**
 * The avatar to store: unchanged when it is the one the account has, otherwise only a picture
 * this service stored for this user. Undefined when none was sent.
 */
export async function avatarToStore(db: Db, user: AuthUser, header: string | undefined): Promise<string | undefined> {
  if (header === undefined) return undefined;
  const current = await findUserById(db, user.id);
  if (current && current.header === header) return header;
  const name = uploadNameOf(header);
  if (!name || !(await isUploadOf(db, name, user.id))) fail(ACCOUNT_ERRORS.badAvatar);
  return header;
}
