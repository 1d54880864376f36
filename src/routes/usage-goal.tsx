import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function UsageGoalScreen() {
  return <PlaceholderScreen title="هدف روزانه" />;
}
