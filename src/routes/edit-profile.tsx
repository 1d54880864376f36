import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/profile/EditProfileScreen').then((loaded) => ({ default: loaded.EditProfileScreen })));
