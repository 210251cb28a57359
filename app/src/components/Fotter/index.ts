import Fotter from './Fotter.vue';

export { Fotter };
export { TAB_SLOTS, visibleSlots, type TabSlot, type TabIconName } from './slots';
export default Fotter;
