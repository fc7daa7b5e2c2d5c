/**
 * The narrowest window the date and time pickers' own layouts fit: their calendar header, day
 * circles and clock dial are drawn for it. In a narrower one (a phone's browser zoomed to 200 %)
 * the pickers are laid out anew (see picker_layout.web.ts) and the time is typed, not dialled.
 */
export const PICKER_WIDTH = 328;
