/*
 * Route for the profile screen, with the named export remapped to default.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/profile/ProfileScreen').then((loaded) => ({ default: loaded.ProfileScreen })));
