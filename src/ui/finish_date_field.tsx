// The finish-date field with its picker. On the device and under Jest it comes with the app; the
// browser build fetches it apart (finish_date_field.web.tsx).
export { FinishDateField } from './date_time_picker';
