import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function MarketOrderScreen() {
  return <PlaceholderScreen title="ترتیب نمادها" />;
}
