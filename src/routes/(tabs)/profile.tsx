/*
 * Renders the profile screen inside the shared section pager, giving the pager the section key
 * "profile".
 */
import { PrimarySectionSwipePager } from '@/components/sections/PrimarySectionSwipePager';
import { ProfileScreen } from '@/profile/ProfileScreen';

export default function ProfileRoute() {
  return (
    <PrimarySectionSwipePager section="profile">
      <ProfileScreen />
    </PrimarySectionSwipePager>
  );
}
