import Noimg from './Noimg.vue';

export { Noimg };
export default Noimg;
