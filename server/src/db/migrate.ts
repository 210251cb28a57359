import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Migrator, sql, type ColumnDefinitionBuilder, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { DialectName } from './connect.ts';

const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * What a migration is handed besides the database: the dialect, for the few column forms that differ.
 * A migration file exports `up(db, ctx)` (and optionally `down`).
 */
export interface MigrationContext {
  dialect: DialectName;
  /** Auto-increment integer primary key. */
  autoId: (col: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
}

interface MigrationFile {
  up(db: Kysely<any>, ctx: MigrationContext): Promise<void>;
  down?(db: Kysely<any>, ctx: MigrationContext): Promise<void>;
}

function contextFor(dialect: DialectName): MigrationContext {
  return {
    dialect,
    autoId: (col) => (dialect === 'postgres' ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement()),
  };
}

/** 64-bit integer column (millisecond times, fen amounts). */
export const bigint = 'bigint' as const;

/**
 * Migrations live beside their module: src/db/migrations/*.ts and src/modules/<name>/migrations/*.ts.
 * They run in order of file name (a four-digit prefix), whichever folder holds them.
 */
class ModuleMigrations implements MigrationProvider {
  constructor(private readonly ctx: MigrationContext) {}

  async getMigrations(): Promise<Record<string, Migration>> {
    const dirs = [path.join(srcDir, 'db', 'migrations')];
    const modules = path.join(srcDir, 'modules');
    for (const m of fs.existsSync(modules) ? fs.readdirSync(modules) : []) {
      const d = path.join(modules, m, 'migrations');
      if (fs.existsSync(d)) dirs.push(d);
    }
    const out: Record<string, Migration> = {};
    for (const d of dirs) {
      for (const f of fs.readdirSync(d)) {
        // .ts from the sources, .js from the compiled service
        if (!/^\d{4}_.+\.[jt]s$/.test(f) || f.endsWith('.d.ts')) continue;
        const name = f.replace(/\.[jt]s$/, '');
        if (out[name]) throw new Error(`duplicate migration ${name}`);
        const m = (await import(pathToFileURL(path.join(d, f)).href)) as MigrationFile;
        const { down } = m;
        out[name] = { up: (db) => m.up(db, this.ctx), down: down && ((db) => down(db, this.ctx)) };
      }
    }
    return out;
  }
}

export async function migrate(db: Kysely<any>, dialect: DialectName): Promise<void> {
  const migrator = new Migrator({ db, provider: new ModuleMigrations(contextFor(dialect)), allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, { cause: error });
  }
}

export { sql };
