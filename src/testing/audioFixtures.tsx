// Screen-test helpers for the listen screen and the player overlay: the stores they read, a
// phone-sized safe area, and episodes as the server sends them.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppServices } from '@/shell/appServices';
import { AppStores } from '@/shell/AppStores';

/**
 * All four insets are zero, so the whole 400 by 800 frame counts as safe area.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Lets pending promise work finish and its state updates reach the tree. Each pass of the loop
 * yields one microtask turn, so a chain of about ten awaits is carried through; the loop advances
 * no timers, so work waiting on one can still be pending afterwards.
 */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * The children in the theme, user state and audio player stores of the root composition, over
 * the given doubles; `services` holds the player the test drives.
 */
export async function renderWithPlayer(children: ReactNode, services: AppServices) {
  const view = await render(
    <AppStores services={services} stores={['theme', 'user', 'audio']} safeAreaMetrics={metrics}>
      {children}
    </AppStores>,
  );
  // Stores can restore through promises, as the user state store does, so the first render may
  // still show defaults; settling here lets the test begin after that work.
  await settle();
  // `player` is the same object the stores were given, not a copy, so what a test does to it
  // reaches the rendered screen.
  return { ...view, services, player: services.audio.player };
}

const MINUTE = 60_000;
/**
 * Date.UTC counts months from zero, so this is noon UTC on 21 March 2025. Episode times are taken
 * back from it and stay the same on each run: 40 minutes gives 11:20, 600 minutes gives 02:00.
 */
const BASE = Date.UTC(2025, 2, 21, 12, 0);

/** Episodes of `/audio/podcasts`: three playable shapes and two that are not listed. */
export function podcastAnswer() {
  // Built anew on each call, so a test may change its answer without touching another's. The
  // morning chapters meet end to end (0 to 25, 25 to 45, 45 to 60) and close at the duration of
  // 60; the evening episode has a script instead, and the tech one has neither and a blank title.
  // Of the last two, one has audio but the status 'empty', the other is ready but has no audioUrl.
  return {
    items: [
      {
        id: 'ep-morning',
        title: 'خلاصه خبرهای صبح',
        description: 'سه خبر مهم امروز',
        audioUrl: '/media/audio/ep-morning.ogg',
        imageUrl: '/media/podcasts/ep-morning.svg',
        durationSeconds: 60,
        publishedAt: new Date(BASE - 40 * MINUTE).toISOString(),
        status: 'ready',
        chapters: [
          {
            newsId: 'n-1',
            title: 'بودجه تصویب شد',
            summary: 'خلاصه یک',
            transcript: 'مجلس کلیات لایحه بودجه را تصویب کرد',
            source: 'ایرنا',
            url: '',
            imageUrl: '',
            references: [],
            publishedAt: '',
            startSecond: 0,
            endSecond: 25,
          },
          {
            newsId: 'n-2',
            title: 'سود بانکی بالا رفت',
            summary: 'خلاصه دو',
            transcript: 'شورای پول سقف سود را افزایش داد',
            source: 'نوویک',
            url: '',
            imageUrl: '',
            references: [],
            publishedAt: '',
            startSecond: 25,
            endSecond: 45,
          },
          {
            newsId: 'n-3',
            title: 'تیم ملی برد',
            summary: 'خلاصه سه',
            transcript: '',
            source: '',
            url: '',
            imageUrl: '',
            references: [],
            publishedAt: '',
            startSecond: 45,
            endSecond: 60,
          },
        ],
      },
      {
        id: 'ep-evening',
        title: 'تیترهای عصر',
        description: 'تیترهای مهم عصر',
        audioUrl: '/media/audio/ep-evening.ogg',
        durationSeconds: 125,
        script:
          'عصر بخیر.\nتیتر: مدارس غیرحضوری شد\nکارگروه آلودگی هوا آموزش را غیرحضوری کرد.\nتیتر: دلار ارزان شد\nنرخ دلار کاهش یافت.',
        publishedAt: new Date(BASE - 15 * MINUTE).toISOString(),
        status: 'ready',
      },
      {
        id: 'ep-tech',
        title: '  ',
        description: 'گزارش فناوری',
        audioUrl: '/media/audio/ep-tech.ogg',
        durationSeconds: 30,
        publishedAt: new Date(BASE - 600 * MINUTE).toISOString(),
        status: 'ready',
      },
      {
        id: 'ep-empty',
        title: 'مرور بازار',
        audioUrl: '/media/audio/x.ogg',
        status: 'empty',
        publishedAt: new Date(BASE).toISOString(),
      },
      { id: 'ep-silent', title: 'پیش‌نمایش فرهنگی', status: 'ready', publishedAt: new Date(BASE - MINUTE).toISOString() },
    ],
  };
}
