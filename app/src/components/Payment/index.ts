// Only the sheet here: hosts importing it must not load the wallet screens' pieces, which
// those screens import by their own paths.
import Payment from './Payment.vue';

export { Payment };
export default Payment;
