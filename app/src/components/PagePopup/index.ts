import PagePopup from './PagePopup.vue';

export { PagePopup };
export default PagePopup;
