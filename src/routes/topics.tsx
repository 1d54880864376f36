import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function TopicsScreen() {
  return <PlaceholderScreen title="موضوع‌ها" />;
}
