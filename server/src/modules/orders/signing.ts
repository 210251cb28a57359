import { createHmac, timingSafeEqual } from 'node:crypto';

/** Fields sorted by name, joined as key=value with "&"; empty values left out, as the channels do. */
export function canonical(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((k) => fields[k] !== '')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
}

export function hmac(key: string, text: string): Buffer {
  return createHmac('sha256', key).update(text, 'utf8').digest();
}

export function signFields(key: string, fields: Record<string, string>): string {
  return hmac(key, canonical(fields)).toString('hex').toUpperCase();
}

/** Constant-time comparison of two texts (a signature, a derived id). */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export function verifyFields(key: string, fields: Record<string, string>, sign: string): boolean {
  return sameText(signFields(key, fields), sign.toUpperCase());
}
