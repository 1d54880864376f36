import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SourcesScreen() {
  return <PlaceholderScreen title="منابع خبری" />;
}
