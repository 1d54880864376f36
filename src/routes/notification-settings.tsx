/*
 * Route for the notification settings, loaded through a dynamic import.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() =>
  import('@/settings/NotificationSettingsScreen').then((loaded) => ({ default: loaded.NotificationSettingsScreen })),
);
