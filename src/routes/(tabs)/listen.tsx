import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { PrimarySectionSwipePager } from '@/components/sections/PrimarySectionSwipePager';

export default function ListenScreen() {
  return (
    <PrimarySectionSwipePager section="listen">
      <PlaceholderScreen title="پادکست" />
    </PrimarySectionSwipePager>
  );
}
