/*
 * Route for editing the profile, its screen module imported on demand.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/settings/EditProfileScreen').then((loaded) => ({ default: loaded.EditProfileScreen })));
