export { default as CourseCard } from './CourseCard.vue';
export { default as CourseHead } from './CourseHead.vue';
export { default as ChapterRow } from './ChapterRow.vue';
export { default as ReviewRow } from './ReviewRow.vue';
export { default as ShareSheet } from './ShareSheet.vue';
export { default as CoursePlayer } from './CoursePlayer.vue';
