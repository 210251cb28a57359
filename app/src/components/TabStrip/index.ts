import TabStrip from './TabStrip.vue';

export { TabStrip };
export default TabStrip;
