import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function TextSizeScreen() {
  return <PlaceholderScreen title="اندازه متن" />;
}
