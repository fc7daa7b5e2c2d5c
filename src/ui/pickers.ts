// Every picker built on react-native-paper-dates, in one module: the browser build fetches them
// together, apart from the start and from the screens that show them (see lazy_pickers.web.tsx).
export { AlarmTimePicker } from './alarm_time_picker';
export { FinishDateField } from './date_time_picker';
export { StartDateField } from './start_date_field';
