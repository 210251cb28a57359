// Each picture is a module of its own, so a screen's chunk carries only the pictures it draws.
export { default as Icon } from './Icon.vue';
export type { Drawing } from './drawing';
export * from './icons';
