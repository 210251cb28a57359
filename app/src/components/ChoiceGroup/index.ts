export { default as ChoiceGroup, type Choice } from './ChoiceGroup.vue';
