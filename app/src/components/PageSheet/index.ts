import PageSheet from './PageSheet.vue';

export { PageSheet };
export default PageSheet;
