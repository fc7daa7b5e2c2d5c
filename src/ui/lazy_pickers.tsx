// The pickers as screens use them. On the device and under Jest they come with the app; the
// browser build fetches them apart (lazy_pickers.web.tsx).
export { AlarmTimePicker, FinishDateField, StartDateField } from './pickers';
