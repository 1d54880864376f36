import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function MarketDetailScreen() {
  return <PlaceholderScreen title="جزئیات قیمت" />;
}
