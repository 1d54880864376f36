import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function UsageReportScreen() {
  return <PlaceholderScreen title="گزارش مطالعه" />;
}
