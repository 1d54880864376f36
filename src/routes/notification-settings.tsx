import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/notifications/NotificationSettingsScreen').then((loaded) => ({ default: loaded.NotificationSettingsScreen })));
