export { EditProfileScreen as default } from '@/profile/EditProfileScreen';
