import Constants from 'expo-constants';

import { debugLog, errorLog } from '@/platform/log';
import { linkOpener } from '@/platform/links';

/** The app's name, the subject of every message to the support address. */
export const CONTACT_SUBJECT = 'Velmora';

/** The support address: a build setting (`extra.supportEmail` in app.config.ts). */
export function supportAddress(): string | undefined {
  const value: unknown = Constants.expoConfig?.extra?.supportEmail;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The mail link to `address` whose only query parameter is the subject. The address is escaped
 * like any other link part (its "@" kept), so a setting cannot add parameters of its own.
 */
export function contactLink(address: string, subject: string = CONTACT_SUBJECT): string {
  const to = encodeURIComponent(address).replace(/%40/g, '@');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}`;
}

/**
 * Hands the contact link to the device's link opener. Resolves false when there is no link (no
 * support address configured) or no program took it; nothing is shown to the user then.
 */
export async function openContactLink(link: string | undefined): Promise<boolean> {
  if (!link) {
    errorLog('Error: ', 'no support address is configured');
    return false;
  }
  const opened = await linkOpener.openLink(link);
  if (!opened) debugLog('no mail program for ', link);
  return opened;
}
