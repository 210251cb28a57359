import { fail } from './envelope.ts';
import { PARAM_ERRORS } from './errors.ts';
import { f } from './fields.ts';

/** A parameter naming a user (`userId`, the `id` of a profile edit): it may only name the token's user. */
export const ownUserField = f.text({ max: 40 });

/** The token alone decides whose data is used: a named user must be the token's. */
export function checkOwnUser(named: string | undefined, user: { id: number }): void {
  if (named !== undefined && named !== String(user.id)) fail(PARAM_ERRORS.otherUser);
}
