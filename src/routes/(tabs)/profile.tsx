import { ProfileScreen } from '@/profile/ProfileScreen';
import { PrimarySectionSwipePager } from '@/shell/sections/PrimarySectionSwipePager';

export default function ProfileRoute() {
  return (
    <PrimarySectionSwipePager section="profile">
      <ProfileScreen />
    </PrimarySectionSwipePager>
  );
}
