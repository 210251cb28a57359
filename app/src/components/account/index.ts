import './account.css';

export { default as AccountField } from './AccountField.vue';
export { default as AccountPhoneField } from './AccountPhoneField.vue';
export { default as AccountCodeField } from './AccountCodeField.vue';
export { default as AccountForm } from './AccountForm.vue';
export { default as AccountAgreement } from './AccountAgreement.vue';
export { default as AccountLoginHeader } from './AccountLoginHeader.vue';
export { useCodeButton, type CodeButtonControl } from './useCodeButton';
export { answered, storeSession, succeed, type SessionAnswer } from './enterHome';
