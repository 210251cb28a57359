import LoadState from './LoadState.vue';

export { LoadState };
export { pagerStatus, type LoadStatus } from './status';
export { useLoad, type Load, type UseLoadOptions } from './useLoad';
export default LoadState;
