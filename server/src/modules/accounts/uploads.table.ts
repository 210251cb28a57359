import type { Generated } from 'kysely';

/** A picture the service stored for a user; only these may become an avatar. */
export interface UploadTable {
  /** The file name under the uploads folder, chosen by the service. */
  name: string;
  user_id: number;
  /** Size of the stored file. */
  bytes: Generated<number>;
  created_at: number;
}

declare module '../../db/types.ts' {
  interface Database {
    uploads: UploadTable;
  }
}
