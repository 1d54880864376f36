import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function NewsDetailScreen() {
  return <PlaceholderScreen title="خبر" />;
}
