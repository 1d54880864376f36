// Reading time as the report and the profile write it.
import { formatPersianNumber } from '@/lib/persianNumbers';

const MINUTE = 60_000;

/** Whole minutes in words: "کمتر از ۱ دقیقه", "{m} دقیقه", "{h} ساعت و {r} دقیقه". */
export function formatDuration(milliseconds: number): string {
  const minutes = Number.isFinite(milliseconds) && milliseconds > 0 ? Math.floor(milliseconds / MINUTE) : 0;
  if (minutes < 1) return 'کمتر از ۱ دقیقه';
  if (minutes < 60) return `${formatPersianNumber(minutes)} دقیقه`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest > 0
    ? `${formatPersianNumber(hours)} ساعت و ${formatPersianNumber(rest)} دقیقه`
    : `${formatPersianNumber(hours)} ساعت`;
}
