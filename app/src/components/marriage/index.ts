export { default as MarriageChart } from './MarriageChart.vue';
export { default as MarriageItems } from './MarriageItems.vue';
export { default as MarriagePersonCard } from './MarriagePersonCard.vue';
export { default as MarriageScore } from './MarriageScore.vue';
export { default as MarriageStartButton } from './MarriageStartButton.vue';
