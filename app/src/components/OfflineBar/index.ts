import OfflineBar from './OfflineBar.vue';

export { OfflineBar };
export default OfflineBar;
