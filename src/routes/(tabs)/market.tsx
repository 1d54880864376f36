import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { PrimarySectionSwipePager } from '@/shell/sections/PrimarySectionSwipePager';

export default function MarketScreen() {
  return (
    <PrimarySectionSwipePager section="market">
      <PlaceholderScreen title="طلا و ارز" />
    </PrimarySectionSwipePager>
  );
}
