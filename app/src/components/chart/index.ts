export { default as ChartHeader } from './ChartHeader.vue';
export { default as ChartTable } from './ChartTable.vue';
export { default as ChartLuckPanel, type LuckLevel } from './ChartLuckPanel.vue';
export { default as ChartLuckCard } from './ChartLuckCard.vue';
export { default as ChartLuckTimeline, type TimelineKind } from './ChartLuckTimeline.vue';
export { default as ChartInteractions } from './ChartInteractions.vue';
export { default as ChartProfile } from './ChartProfile.vue';
export { default as ChartExplainPopup } from './ChartExplainPopup.vue';
export { default as ChartEditPopup } from './ChartEditPopup.vue';
export { default as ChartShareSheet } from './ChartShareSheet.vue';
export { default as ChartMessage } from './ChartMessage.vue';
<<<<<<< HEAD
export { default as ChartBoundaryNotes } from './ChartBoundaryNotes.vue';
=======
export { default as ChartPicture } from './ChartPicture.vue';
export { default as ChartPictureFoot } from './ChartPictureFoot.vue';
>>>>>>> main
