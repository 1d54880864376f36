import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SavedNewsScreen() {
  return <PlaceholderScreen title="خبرهای ذخیره‌شده" />;
}
