import BirthRows from './BirthRows.vue';

export { BirthRows };
export default BirthRows;
