/**
 * The preference store's text format, which values already on phones are in: base64 (standard,
 * padded) of AES-256 in counter mode over the PKCS7-padded UTF-8 bytes, with an all-zero IV.
 * A fixed IV means equal values encrypt alike; the format cannot change without losing stored data.
 */
import { ctr } from '@noble/ciphers/aes.js';

const IV = new Uint8Array(16);
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });

export function keyBytes(key: string): Uint8Array {
  if (!/^[\x20-\x7e]{32}$/.test(key)) throw new Error('the preference key must be 32 ASCII characters');
  return encoder.encode(key);
}

function pad(data: Uint8Array): Uint8Array {
  const n = 16 - (data.length % 16);
  const out = new Uint8Array(data.length + n);
  out.set(data);
  out.fill(n, data.length);
  return out;
}

function unpad(data: Uint8Array): Uint8Array | undefined {
  if (data.length === 0 || data.length % 16 !== 0) return undefined;
  const n = data[data.length - 1];
  if (n < 1 || n > 16) return undefined;
  for (let i = data.length - n; i < data.length; i++) if (data[i] !== n) return undefined;
  return data.subarray(0, data.length - n);
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export function encryptText(key: Uint8Array, value: string): string {
  return toBase64(ctr(key, IV).encrypt(pad(encoder.encode(value))));
}

/** The stored text's value; undefined when it is not base64 or its padding is wrong. */
export function decryptText(key: Uint8Array, stored: string): string | undefined {
  const bytes = fromBase64(stored);
  if (!bytes) return undefined;
  const plain = unpad(ctr(key, IV).decrypt(bytes));
  return plain && decoder.decode(plain);
}
