import { fail } from '../../http/envelope.ts';
import { text, type Params } from '../../http/params.ts';

/** A `userId` the client sends must be the token's user; the token alone decides whose data is used. */
export function checkOwnUser(p: Params, user: { id: number }): void {
  const userId = text(p, 'userId', { max: 40 });
  if (userId !== undefined && userId !== String(user.id)) fail('无权访问其他账号的数据');
}
