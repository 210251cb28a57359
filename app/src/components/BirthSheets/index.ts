import BirthSheets from './BirthSheets.vue';

export { BirthSheets };
export default BirthSheets;
