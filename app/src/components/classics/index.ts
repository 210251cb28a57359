export { default as ClassicCard } from './ClassicCard.vue';
export { default as ClassicPrompts } from './ClassicPrompts.vue';
export { default as ClassicPurchaseSheets } from './ClassicPurchaseSheets.vue';
export { useClassicPurchase, DETAIL, RECHARGE, type ClassicPurchase } from './useClassicPurchase';
export { default as ClassicStrip } from './ClassicStrip.vue';
export { default as LifeEvents } from './LifeEvents.vue';
export { default as DeepAnalysis } from './DeepAnalysis.vue';
