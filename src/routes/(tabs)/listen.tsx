import { lazyScreen } from '@/components/lazyScreen';
import { PrimarySectionSwipePager } from '@/components/sections/PrimarySectionSwipePager';

const ListenScreen = lazyScreen(() => import('@/audio/ListenScreen').then((loaded) => ({ default: loaded.ListenScreen })));

export default function ListenRoute() {
  return (
    <PrimarySectionSwipePager section="listen">
      <ListenScreen />
    </PrimarySectionSwipePager>
  );
}
