export { TextSizeScreen as default } from '@/profile/TextSizeScreen';
