import type * as pinCode from './pin_code';

// The PIN hashing in a file of its own: fetched with the first typed PIN or the first PIN set, not
// with the start of the page.
export const loadPinCode = (): Promise<typeof pinCode> => import('./pin_code');
