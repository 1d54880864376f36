import { lazyScreen } from '@/components/lazyScreen';
import { PrimarySectionSwipePager } from '@/components/sections/PrimarySectionSwipePager';

const ProfileScreen = lazyScreen(() => import('@/profile/ProfileScreen').then((loaded) => ({ default: loaded.ProfileScreen })));

export default function ProfileRoute() {
  return (
    <PrimarySectionSwipePager section="profile">
      <ProfileScreen />
    </PrimarySectionSwipePager>
  );
}
