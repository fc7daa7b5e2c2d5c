// The rules a typed PIN must keep, apart from its hashing (pin_code.ts), which the start does not need.

/** A PIN has exactly this many characters. */
export const PIN_LENGTH = 4;

/** Why a typed PIN cannot be saved: the translation key of the message. */
export type PinProblem =
  'your_password_lenght_must_be_4_characters' | 'your_password_shouldnt_contain' | 'your_password_must_be_digits';

/**
 * The first rule the PIN breaks, checked in order (length, then "." and ",", then anything but the
 * digits 0-9), or undefined. Only those ten digits can be typed on the passcode keypad, so a PIN with
 * any other character could never be entered again.
 */
export function pinProblem(pin: string): PinProblem | undefined {
  if (pin.length !== PIN_LENGTH) return 'your_password_lenght_must_be_4_characters';
  if (pin.includes('.') || pin.includes(',')) return 'your_password_shouldnt_contain';
  if (!/^[0-9]+$/.test(pin)) return 'your_password_must_be_digits';
  return undefined;
}
