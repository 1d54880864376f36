import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CategoryTabOrderScreen() {
  return <PlaceholderScreen title="ترتیب دسته‌بندی‌ها" />;
}
