export { default as Icon } from './Icon.vue';
export { ICONS, type IconName } from './icons';
