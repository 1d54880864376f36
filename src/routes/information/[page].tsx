import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function InformationScreen() {
  return <PlaceholderScreen title="اطلاعات" />;
}
