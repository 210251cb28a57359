export { default as LibraryRecord } from './LibraryRecord.vue';
export { default as LibrarySearchBar } from './LibrarySearchBar.vue';
export { default as LibrarySortBar } from './LibrarySortBar.vue';
export { default as ModePicker } from './ModePicker.vue';
export { default as RecordPillars } from './RecordPillars.vue';
