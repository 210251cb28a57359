export { default as DayChart } from './DayChart.vue';
export { default as MonthCalendar } from './MonthCalendar.vue';
export { default as SolarTerms, type SolarTermsRecord } from './SolarTerms.vue';
export { default as YearMonthPicker } from './YearMonthPicker.vue';
export { default as YiJi } from './YiJi.vue';
