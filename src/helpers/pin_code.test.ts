/*
 * Checks the PIN rules and the stored form of a PIN, with the real key derivation run on small
 * round counts. Texts made by hashPin go back through verifyPin, which has to read the salt and
 * the round count out of the text itself. The other cases hand verifyPin malformed texts or call
 * constantTimeEqual directly.
 */
import { constantTimeEqual, hashPin, verifyPin } from './pin_code';
import { pinProblem } from '@/rules/pin_rules';

// Under Jest the native random source is a stub that leaves the bytes at zero; Node's is real.
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: async (n: number) => new Uint8Array(jest.requireActual('node:crypto').randomBytes(n)),
}));

describe('PIN rules', () => {
  test.each([
    ['1234', undefined],
    ['0000', undefined],
    ['123', 'your_password_lenght_must_be_4_characters'],
    ['', 'your_password_lenght_must_be_4_characters'],
    ['12345', 'your_password_lenght_must_be_4_characters'],
    // Length is checked first.
    ['1.2', 'your_password_lenght_must_be_4_characters'],
    ['12.4', 'your_password_shouldnt_contain'],
    ['1,34', 'your_password_shouldnt_contain'],
    // Anything but the ASCII digits could not be typed again on the keypad.
    ['12-4', 'your_password_must_be_digits'],
    ['-123', 'your_password_must_be_digits'],
    ['1 34', 'your_password_must_be_digits'],
    ['ab1d', 'your_password_must_be_digits'],
    ['١٢٣٤', 'your_password_must_be_digits'],
    ['１２３４', 'your_password_must_be_digits'],
  ])('"%s" → %s', (pin, problem) => {
    expect(pinProblem(pin)).toBe(problem);
  });
});

describe('stored PIN form', () => {
  test('never contains the PIN, is salted afresh each time, and verifies the right code only', async () => {
    const first = await hashPin('1234', 1000);
    const second = await hashPin('1234', 1000);
    expect(first).not.toContain('1234');
    expect(first).not.toBe('1234');
    // PIN and round count are equal here, so only a different salt can make the two texts differ.
    expect(first).not.toBe(second);
    for (const stored of [first, second]) {
      expect(await verifyPin('1234', stored)).toBe(true);
      for (const wrong of ['1235', '4321', '123', '12345', '']) expect(await verifyPin(wrong, stored)).toBe(false);
    }
  });

  test('a PIN stored with another round count still verifies', async () => {
    const stored = await hashPin('0912', 10);
    // The second field holds the rounds; verifyPin derives with this 10, not with PIN_ITERATIONS.
    expect(stored.split('$')[1]).toBe('10');
    expect(await verifyPin('0912', stored)).toBe(true);
  });

  // '1234' has one field instead of four, 0 rounds is below 1, 'zz' makes hexToBytes throw, '0011'
  // decodes to 2 bytes instead of 32, and the md5 row has a full-length hash but the wrong scheme.
  test.each([
    [''],
    ['1234'],
    ['pbkdf2-sha256$0$00$00'],
    ['pbkdf2-sha256$10$zz$00'],
    ['pbkdf2-sha256$10$0011$0011'],
    ['md5$10$0011$' + '00'.repeat(32)],
  ])('an unreadable stored form "%s" matches nothing', async (stored) => {
    expect(await verifyPin('1234', stored)).toBe(false);
  });

  test('constant-time comparison compares length and every byte', () => {
    const a = Uint8Array.from([1, 2, 3]);
    expect(constantTimeEqual(a, Uint8Array.from([1, 2, 3]))).toBe(true);
    expect(constantTimeEqual(a, Uint8Array.from([1, 2, 4]))).toBe(false);
    expect(constantTimeEqual(a, Uint8Array.from([1, 2]))).toBe(false);
    // The absent fourth byte reads as 0 and so matches; only the lengths, 3 ^ 4 = 7, tell the two
    // apart.
    expect(constantTimeEqual(a, Uint8Array.from([1, 2, 3, 0]))).toBe(false);
  });
});
