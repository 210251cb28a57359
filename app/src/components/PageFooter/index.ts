import PageFooter from './PageFooter.vue';

export { PageFooter };
export default PageFooter;
