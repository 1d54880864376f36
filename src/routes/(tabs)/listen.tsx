/*
 * Renders the listen screen inside the shared section pager, giving the pager the section key
 * "listen".
 */
import { ListenScreen } from '@/audio/ListenScreen';
import { PrimarySectionSwipePager } from '@/components/sections/PrimarySectionSwipePager';

export default function ListenRoute() {
  return (
    <PrimarySectionSwipePager section="listen">
      <ListenScreen />
    </PrimarySectionSwipePager>
  );
}
