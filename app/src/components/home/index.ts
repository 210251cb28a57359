export { default as HomeBanner } from './HomeBanner.vue';
export { default as HomeTodayCard, type PillarText } from './HomeTodayCard.vue';
export { default as HomeThemeButtons } from './HomeThemeButtons.vue';
export { default as HomeYiJiRows } from './HomeYiJiRows.vue';
export { default as HomeCarousel } from './HomeCarousel.vue';
export { default as HomeShortcuts } from './HomeShortcuts.vue';
export { default as HomeCastButtons } from './HomeCastButtons.vue';
export { default as HomeLibraryButton } from './HomeLibraryButton.vue';
export { afterFirstScreen } from './firstScreen';
