import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function MarketScreen() {
  return <PlaceholderScreen title="طلا و ارز" />;
}
