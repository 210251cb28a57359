export { default as NameAnalysis } from './NameAnalysis.vue';
export { default as NameChips } from './NameChips.vue';
export { default as NameMeanings } from './NameMeanings.vue';
export { default as NamingForm } from './NamingForm.vue';
export { default as NameScore } from './NameScore.vue';
