import type { Db } from '../../db/types.ts';
import type { AuthUser } from '../../http/auth.ts';
import { fail } from '../../http/envelope.ts';
import { text, type Params } from '../../http/params.ts';
import { findUserById } from './accounts.repository.ts';
import { uploadNameOf } from './upload.ts';
import { isUploadOf } from './uploads.repository.ts';

export const NICKNAME_MAX = 20;
export const BAD_AVATAR = '头像地址有误';

// Control characters, line and paragraph separators, and the direction overrides that can make
// a name read differently from what it holds.
const UNPRINTABLE = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;

export function nickNameParam(p: Params): string {
  const nickName = text(p, 'nickName', { label: '昵称', max: 200 });
  if (!nickName) fail('请输入昵称');
  if ([...nickName].length > NICKNAME_MAX) fail(`昵称不能超过${NICKNAME_MAX}个字`);
  if (UNPRINTABLE.test(nickName)) fail('昵称不能包含特殊字符');
  return nickName;
}

/**
 * The avatar to store: unchanged when it is the one the account has, otherwise only a picture
 * this service stored for this user. Undefined when none was sent.
 */
export async function avatarParam(db: Db, p: Params, user: AuthUser): Promise<string | undefined> {
  const header = text(p, 'header', { label: '头像地址', max: 1000 });
  if (header === undefined) return undefined;
  const current = await findUserById(db, user.id);
  if (current && current.header === header) return header;
  const name = uploadNameOf(header);
  if (!name || !(await isUploadOf(db, name, user.id))) fail(BAD_AVATAR);
  return header;
}
