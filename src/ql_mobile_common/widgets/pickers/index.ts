export { DatePicker, type DatePickerProps } from './date_picker';
export { compareTo, toIncompleteDate } from './incomplete_date_rules';
export { NearDateButtons, todayPlusDays } from './near_date_buttons';
export { QLDatePicker, type QLDatePickerProps } from './ql_date_picker';
