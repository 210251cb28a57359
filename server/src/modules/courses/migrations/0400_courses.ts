import type { Kysely } from 'kysely';
import { bigint, type MigrationContext } from '../../../db/migrate.ts';

export async function up(db: Kysely<any>, { autoId }: MigrationContext): Promise<void> {
  await db.schema
    .createTable('course_classes')
    .addColumn('id', 'integer', autoId)
    .addColumn('name', 'varchar(32)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createTable('courses')
    .addColumn('id', 'integer', autoId)
    .addColumn('class_id', 'integer', (c) => c.notNull().references('course_classes.id').onDelete('cascade'))
    .addColumn('slug', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('title', 'varchar(100)', (c) => c.notNull())
    .addColumn('cover', 'varchar(200)', (c) => c.notNull())
    .addColumn('info', 'text', (c) => c.notNull())
    .addColumn('price_fen', bigint, (c) => c.notNull())
    .addColumn('vip_price_fen', bigint, (c) => c.notNull())
    .addColumn('coin', bigint, (c) => c.notNull())
    .addColumn('vip_coin', bigint, (c) => c.notNull())
    .addColumn('subscribe_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', bigint, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('courses_class').on('courses').columns(['class_id', 'sort']).execute();
  await db.schema
    .createTable('course_chapters')
    .addColumn('id', 'integer', autoId)
    .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('chapter_no', 'integer', (c) => c.notNull())
    .addColumn('title', 'varchar(100)', (c) => c.notNull())
    .addColumn('media', 'varchar(200)', (c) => c.notNull())
    .addColumn('is_free', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('view_num', bigint, (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('course_chapters_no', ['course_id', 'chapter_no'])
    .execute();
  await db.schema
    .createTable('course_subscriptions')
    .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('order_no', 'varchar(40)', (c) => c.notNull())
    .addColumn('created_at', bigint, (c) => c.notNull())
    .addPrimaryKeyConstraint('course_subscriptions_pk', ['course_id', 'user_id'])
    .execute();
  await db.schema
    .createTable('course_reviews')
    .addColumn('id', 'integer', autoId)
    .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created_at', bigint, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('course_reviews_course').on('course_reviews').columns(['course_id', 'created_at']).execute();
  await db.schema.createIndex('course_reviews_user').on('course_reviews').columns(['user_id', 'created_at']).execute();
  await db.schema
    .createTable('course_views')
    .addColumn('chapter_id', 'integer', (c) => c.notNull().references('course_chapters.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'varchar(10)', (c) => c.notNull())
    .addPrimaryKeyConstraint('course_views_pk', ['chapter_id', 'user_id', 'day'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const t of ['course_views', 'course_reviews', 'course_subscriptions', 'course_chapters', 'courses', 'course_classes']) {
    await db.schema.dropTable(t).execute();
  }
}
