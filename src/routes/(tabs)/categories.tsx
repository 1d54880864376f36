import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CategoriesScreen() {
  return <PlaceholderScreen title="دسته‌بندی خبر" />;
}
