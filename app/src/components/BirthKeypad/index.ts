import BirthKeypad from './BirthKeypad.vue';

export { BirthKeypad };
export { HOME_KEYPAD, PERSON_KEYPAD, initialKeypadState, type KeypadState, type KeypadVariant, type ComposedTime } from '@/logic/keypad';
export default BirthKeypad;
