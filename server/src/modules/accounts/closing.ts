import type { Deps } from '../../deps.ts';
import type { AuthUser } from '../../http/auth.ts';
import { deleteSessionsOf, updateUser } from './accounts.repository.ts';
import { deleteUploadsOf } from './uploads.repository.ts';
import { removeUploadFiles } from './upload.ts';

/**
 * Closes the account. Every session ends; the phone, WeChat identity, password, nickname, avatar
 * and the chart library go, and every module erases what it keeps about the person. The row
 * stays, nameless, for the orders and balances the books need; the number may register again.
 */
export async function closeAccount(deps: Pick<Deps, 'db' | 'files' | 'eraseUser'>, user: AuthUser, now = Date.now()): Promise<void> {
  let pictures: string[] = [];
  await deps.db.transaction().execute(async (trx) => {
    // The modules' rows (orders among them) before the user's row: the order a payment locks them in.
    await deps.eraseUser(trx, user.id);
    await updateUser(trx, user.id, {
      closed_at: now,
      mobile: null,
      password_hash: null,
      open_id: null,
      union_id: null,
      nick_name: '已注销用户',
      header: '',
    });
    await deleteSessionsOf(trx, user.id);
    pictures = await deleteUploadsOf(trx, user.id);
  });
  // After the commit: a failed closing keeps its pictures.
  await removeUploadFiles(deps.files, pictures);
}
