import Payment from './Payment.vue';
import PayIcon from './PayIcon.vue';

export { Payment, PayIcon };
export default Payment;
