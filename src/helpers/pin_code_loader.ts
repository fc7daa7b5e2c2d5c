import * as pinCode from './pin_code';

// On the device (one bundle) and under Jest the PIN hashing comes with the app; the browser build
// fetches it on first use (pin_code_loader.web.ts).
export const loadPinCode = (): Promise<typeof pinCode> => Promise.resolve(pinCode);
