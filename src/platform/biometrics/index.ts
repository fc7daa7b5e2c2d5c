/*
 * Reduces the system's biometric checks to plain booleans: an error thrown on the way is logged
 * and becomes false, so callers see a refusal, not a rejection.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { errorLog } from '@/platform/log';
import type { Biometrics } from './types';

/** The fingerprint or face of Android and iOS (expo-local-authentication). */
export const biometrics = {
  async available(): Promise<boolean> {
    try {
      // Enrolment is queried only after hardware is reported.
      return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
    } catch (error) {
      errorLog('Error: ', error);
      return false;
    }
  },

  async authenticate({ title, cancel }): Promise<boolean> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: title,
        cancelLabel: cancel,
        disableDeviceFallback: true,
        fallbackLabel: '',
      });
      // A cancelled or failed prompt resolves with `success` false, so it skips the log.
      return result.success;
    } catch (error) {
      errorLog('Error: ', error);
      return false;
    }
  },
} satisfies Biometrics;
