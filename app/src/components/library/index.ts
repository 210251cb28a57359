export { default as LibraryRecord } from './LibraryRecord.vue';
export { default as LibrarySearchBar } from './LibrarySearchBar.vue';
export { default as LibrarySortBar } from './LibrarySortBar.vue';
export { default as LibraryModePicker } from './LibraryModePicker.vue';
export { default as LibraryRecordPillars } from './LibraryRecordPillars.vue';
