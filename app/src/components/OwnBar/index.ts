import OwnBar from './OwnBar.vue';

export { OwnBar };
export default OwnBar;
