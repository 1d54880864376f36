// What the sign-in form accepts before anything is sent, mirroring the server's own rules, and
// what a refused sign-out or account deletion means for the session kept on this device.
import { toAsciiDigits, toPersianDigits } from '@/lib/persianNumbers';

export type Checked<T extends string> = { ok: true; value: T } | { ok: false; reason: string };

// The separators people type inside a number, which the server ignores too.
const PHONE_SEPARATORS = /[\s\u200c\u200e\u200f()-]/g;
const MOBILE = /^(?:\+98|0098|98|0)?(9\d{9})$/;

export const PHONE_REASONS = {
  empty: 'شماره موبایل را وارد کنید.',
  notDigits: 'شماره موبایل فقط می‌تواند رقم داشته باشد.',
  notMobile: 'شماره موبایل باید ۱۱ رقم باشد و با ۰۹ شروع شود؛ مثل ۰۹۱۲۳۴۵۶۷۸۹.',
} as const;

/** An Iranian mobile number as the server expects it (09xxxxxxxxx), or the reason it is not one. */
export function checkPhone(input: string): Checked<string> {
  const compact = toAsciiDigits(input).replace(PHONE_SEPARATORS, '');
  if (compact === '') return { ok: false, reason: PHONE_REASONS.empty };
  if (!/^\+?\d+$/.test(compact)) return { ok: false, reason: PHONE_REASONS.notDigits };
  const match = MOBILE.exec(compact);
  return match ? { ok: true, value: `0${match[1]}` } : { ok: false, reason: PHONE_REASONS.notMobile };
}

export const CODE_REASONS = {
  empty: 'کد تأیید را وارد کنید.',
  invalid: 'کد تأیید باید ۴ تا ۸ رقم باشد.',
} as const;

/** The one-time code as ASCII digits, or the reason it cannot be one. */
export function checkCode(input: string): Checked<string> {
  const compact = toAsciiDigits(input).replace(/[\s\u200c]/g, '');
  if (compact === '') return { ok: false, reason: CODE_REASONS.empty };
  return /^\d{4,8}$/.test(compact) ? { ok: true, value: compact } : { ok: false, reason: CODE_REASONS.invalid };
}

/** A stored number for people to read: Persian digits, grouped as 0912 345 6789, left to right. */
export function displayPhone(phone: string): string {
  const match = /^(09\d{2})(\d{3})(\d{4})$/.exec(phone);
  const grouped = match ? `${match[1]} ${match[2]} ${match[3]}` : phone;
  return `\u2066${toPersianDigits(grouped)}\u2069`;
}

export const RESEND_AFTER_MS = 60_000;

/** Whole seconds left before another code may be asked for (the server refuses sooner requests). */
export function resendSecondsLeft(sentAt: number, now: number): number {
  return Math.max(0, Math.ceil((sentAt + RESEND_AFTER_MS - now) / 1000));
}

/**
 * Whether a refused sign-out or deletion means the server holds no usable session for this
 * device (none at all, or one this device's token no longer matches): the device then forgets
 * its own sign-in, so the user can sign in afresh.
 */
export function sessionGoneOnServer(status: number | undefined): boolean {
  return status === 401 || status === 403;
}
