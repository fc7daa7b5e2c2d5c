import { readPreference, writePreference } from '@/platform/preferences';
import type { PinStore } from './types';

/** The browser's PIN store: the page's storage (no secure store exists there). */
export const pinStore = {
  read: () => readPreference('app_password'),
  write: (hash: string) => writePreference('app_password', hash),
} satisfies PinStore;
