import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { getRandomBytesAsync } from 'expo-crypto';
import { Platform } from 'react-native';

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BYTES = 32;

/**
 * PBKDF2 rounds for a new PIN, so that one check takes roughly 100-300 ms: the phone's engine runs
 * without a JIT, the browser's with one. Each stored form carries its own count, so changing these
 * keeps older PINs valid.
 */
export const PIN_ITERATIONS = Platform.OS === 'web' ? 100_000 : 2_500;

function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  // The async variant yields to the UI every few milliseconds, so the screen keeps drawing.
  return pbkdf2Async(sha256, utf8ToBytes(pin), salt, { c: iterations, dkLen: HASH_BYTES });
}

/**
 * The form in which a PIN is stored: "pbkdf2-sha256$<rounds>$<salt hex>$<hash hex>", with a fresh
 * random salt. It never contains the PIN.
 */
export async function hashPin(pin: string, iterations: number = PIN_ITERATIONS): Promise<string> {
  const salt = await getRandomBytesAsync(SALT_BYTES);
  const hash = await derive(pin, salt, iterations);
  return [SCHEME, String(iterations), bytesToHex(salt), bytesToHex(hash)].join('$');
}

/** Compares in time that depends only on the lengths, not on where the first difference lies. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** Whether `code` is the PIN whose stored form is `stored`; an unreadable stored form matches nothing. */
export async function verifyPin(code: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return false;
  const iterations = Number(parts[1]);
  if (!Number.isSafeInteger(iterations) || iterations < 1) return false;
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = hexToBytes(parts[2]);
    expected = hexToBytes(parts[3]);
  } catch {
    return false;
  }
  if (salt.length === 0 || expected.length !== HASH_BYTES) return false;
  return constantTimeEqual(await derive(code, salt, iterations), expected);
}
