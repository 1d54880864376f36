import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ListenScreen() {
  return <PlaceholderScreen title="پادکست" />;
}
