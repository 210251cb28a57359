import type { Generated } from 'kysely';

export interface CourseClassTable {
  id: Generated<number>;
  name: string;
  sort: number;
}

export interface CourseTable {
  id: Generated<number>;
  class_id: number;
  /** The catalogue's name for the course; keeps seeding from adding it twice. */
  slug: string;
  title: string;
  /** Cover file, relative to the course data folder. */
  cover: string;
  /** Description, HTML. */
  info: string;
  price_fen: number;
  vip_price_fen: number;
  coin: number;
  vip_coin: number;
  /** Users who bought the course; counted when an order is paid. */
  subscribe_count: Generated<number>;
  sort: number;
  created_at: number;
}

export interface CourseChapterTable {
  id: Generated<number>;
  course_id: number;
  chapter_no: number;
  title: string;
  /** Video file, relative to the course data folder. */
  media: string;
  /** 1: every signed-in user may play it; otherwise only those who bought the course. */
  is_free: number;
  view_num: Generated<number>;
}

/** Who owns which course: written once, in the transaction that marks the order paid. */
export interface CourseSubscriptionTable {
  course_id: number;
  user_id: number;
  order_no: string;
  created_at: number;
}

export interface CourseReviewTable {
  id: Generated<number>;
  course_id: number;
  user_id: number;
  text: string;
  created_at: number;
}

/** One row per user, chapter and China day: a view is counted once a day. */
export interface CourseViewTable {
  chapter_id: number;
  user_id: number;
  day: string;
}

declare module '../../db/types.ts' {
  interface Database {
    course_classes: CourseClassTable;
    courses: CourseTable;
    course_chapters: CourseChapterTable;
    course_subscriptions: CourseSubscriptionTable;
    course_reviews: CourseReviewTable;
    course_views: CourseViewTable;
  }
}
