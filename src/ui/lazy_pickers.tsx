// The pickers as screens use them. On the device and under Jest they come with the app; the
// browser build fetches them apart (lazy_pickers.web.tsx).
export { AlarmTimePicker, FinishDateField, StartDateField } from './pickers';

/** The device and Jest have the pickers with the app: there is no file to name. */
export function setPickersSource(_load: () => Promise<unknown>): void {}
