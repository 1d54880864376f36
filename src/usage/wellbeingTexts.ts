// What the wellbeing reminders say.
import { formatPersianNumber } from '@/lib/persianNumbers';

export const REMINDER_DIALOG_TEXTS = {
  'long-session': {
    title: 'مدتی است پیوسته در نوویک خبر هستی',
    description: 'برای استراحت چشم‌ها و ذهن، بد نیست چند دقیقه از صفحه فاصله بگیری و بعد برگردی.',
  },
  'excessive-scroll': {
    title: 'اسکرول زیادی داشتی',
    description: 'حجم زیادی خبر را پشت‌سرهم مرور کردی. یک مکث کوتاه کمک می‌کند آگاهانه‌تر ادامه بدهی.',
  },
} as const;

/** The toast's title: today's reading in whole minutes, at least one. */
export function dailyGoalToastTitle(todayUsageMs: number): string {
  const minutes = Math.max(1, Number.isFinite(todayUsageMs) ? Math.floor(todayUsageMs / 60_000) : 0);
  return `امروز تا الان ${formatPersianNumber(minutes)} دقیقه خبر خواندی`;
}
