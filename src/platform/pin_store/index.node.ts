// Node runs (tests) keep the PIN where the browser does: in the (test) preference store.
export { pinStore } from './index.web';
