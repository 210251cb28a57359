export { default as CalendarDayChart } from './CalendarDayChart.vue';
export { default as CalendarMonth } from './CalendarMonth.vue';
export { default as CalendarSolarTerms } from './CalendarSolarTerms.vue';
export { default as CalendarMonthPicker } from './CalendarMonthPicker.vue';
export { default as CalendarYiJi } from './CalendarYiJi.vue';
export { default as CalendarAlmanac } from './CalendarAlmanac.vue';
