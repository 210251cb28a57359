import { fail } from './envelope.ts';
import { text, type Params } from './params.ts';

/**
 * A parameter naming a user (`userId`, the `id` of a profile edit) must name the token's user: the
 * token alone decides whose data is used.
 */
export function checkOwnUser(p: Params, user: { id: number }, name = 'userId'): void {
  const v = text(p, name, { max: 40 });
  if (v !== undefined && v !== String(user.id)) fail('无权访问其他账号的数据');
}
